import type { LoginUser } from '@/store/types'

/** The dashboard loads for a user who signed in on a PC or has left the initial password behind. */
export function deviceVerifyGate(user: Pick<LoginUser, 'lastLoginDevice' | 'initialPass'>): boolean {
  const flag = user.initialPass
  return user.lastLoginDevice === 'PC' || (!!flag && flag !== 'Y')
}

// When the guard refuses the verification page it relaunches home, which would ask again at once:
// ask once per session instead of looping.
let refusedForToken: string | undefined

export function verificationRefused(token: string | undefined): boolean {
  return !!token && refusedForToken === token
}

export function rememberVerificationRefused(token: string | undefined): void {
  refusedForToken = token
}
