// Every page change made by code passes the route guard; going back does not.
import { addInterceptor, type PageChange } from '@/host/router'
import { checkPermission } from '@/utils/auth'

const changes: PageChange[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

let installed = false

export function installRouteGuard(): void {
  if (installed) return
  installed = true
  for (const change of changes) addInterceptor(change, (url) => checkPermission(url.split('?')[0]))
}
