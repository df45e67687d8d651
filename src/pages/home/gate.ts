import type { LoginUser } from '@/store/types'

/** The dashboard loads for a user who signed in on a PC or has left the initial password behind. */
export function deviceVerifyGate(user: Pick<LoginUser, 'lastLoginDevice' | 'initialPass'>): boolean {
  const flag = user.initialPass
  return user.lastLoginDevice === 'PC' || (!!flag && flag !== 'Y')
}
