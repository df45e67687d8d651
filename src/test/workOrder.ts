// Work-order steps of the kit: the handler opening one of a work order's actions.
import { openPage, untilPage, type TestApp } from './index'

const ICON = 'http://127.0.0.1:11503/dev-files/icon-mst/mst.svg'

/** Signs the handler in, opens the work order's detail, then the page of one of its actions. */
export async function openAction(id: string, action: 'handover' | 'plan' | 'complete', page: string): Promise<TestApp> {
  const app = await openPage(
    `/pages/qmx/myqmx/WorkOrderDetails?id=${id}&State=PENDING&name=${encodeURIComponent('马上提')}&url=${encodeURIComponent(ICON)}`,
    'handler',
  )
  ;(app.page().querySelector(`[data-action=${action}]`) as HTMLElement).click()
  // The first open of a page waits for its module to load.
  await untilPage(app, page)
  await app.settle()
  return app
}
