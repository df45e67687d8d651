// The canteen's lunch menu of one day.
import { request } from '@/utils/request'

/** Every dish field is free text, shown as it comes. */
export interface CanteenMenu {
  menuTime?: string
  f1PackageA?: string
  f1PackageB?: string
  f1Snack?: string
  f2SelfSelected?: string
  f2Noodle?: string
  free?: string
}

/** `menuTime`: the day as "YYYY-MM-DD". */
export const detailByMenuDate = (menuTime: string) =>
  request<CanteenMenu | null>({ url: '/api/qmxapp/qmx/canteenmenu/detailByMenuDate', method: 'get', data: { menuTime } })
