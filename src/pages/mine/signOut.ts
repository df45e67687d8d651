// Ending the session from the account pages: only a sign-out the server accepted leads to the login page.
import { useGlobalStore } from '@/store/global'
import { checkOk } from '@/utils/result'
import { $vorla } from '@/utils/vorla'

/** Runs `LogOut` and relaunches the login page; answers false, the session kept, when that fails. */
export async function signOut(): Promise<boolean> {
  try {
    await useGlobalStore().LogOut()
  } catch (err) {
    // A refusal is the server's reply: show its message. A failed call was reported by the request client.
    if (err && typeof err === 'object' && 'code' in err) checkOk(err)
    return false
  }
  await $vorla.tab.reLaunch('/pages/login')
  return true
}
