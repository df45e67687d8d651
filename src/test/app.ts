// Mounts the whole app (page host, store, guard) for tests that follow page changes.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import App from '@/App.vue'
import { installVorla } from '@/components/vorla'
import { currentPage, host, resetHost, startHost } from '@/host/router'
import { installRouteGuard } from '@/interceptor'
import { useGlobalStore } from '@/store/global'
import { $vorla } from '@/utils/vorla'
import { issueToken, menusFor, publicUser, userByAccount } from '@demo/data/users'
import { dictionary } from '@demo/features/auth'

export interface TestApp {
  wrapper: VueWrapper
  pinia: Pinia
  /** Route path of the page on show, without a leading "/". */
  top(): string | undefined
  /** The element of the page on show. */
  page(): HTMLElement
  settle(rounds?: number): Promise<void>
  unmount(): void
}

export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export async function mountApp(entry = '/pages/login'): Promise<TestApp> {
  resetHost()
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(App, {
    global: { plugins: [pinia, installVorla], mocks: { $vorla } },
    attachTo: document.body,
  })
  useGlobalStore()
  installRouteGuard()
  await startHost(entry)
  await settle()
  return {
    wrapper,
    pinia,
    top: () => currentPage()?.route.path,
    // The same route may be on the stack twice (a shop page opening a new shop layout): the top one is the last.
    page: () => [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(`[data-route="${currentPage()?.route.path}"]`)].pop() as HTMLElement,
    settle,
    unmount: () => {
      resetHost()
      wrapper.unmount()
    },
  }
}

/** Stores a demo account's session as a finished sign-in would, without the login page. */
export function signInAs(account: string): string {
  const user = userByAccount(account)
  if (!user) throw new Error(`no demo account ${account}`)
  const token = issueToken(user)
  localStorage.setItem('App-Token', JSON.stringify(token))
  localStorage.setItem('userInfo', JSON.stringify(publicUser(user)))
  localStorage.setItem('userMobileMenus', JSON.stringify(menusFor(user)))
  localStorage.setItem('dictTypeTreeData', JSON.stringify(dictionary))
  return token
}

export { host }
