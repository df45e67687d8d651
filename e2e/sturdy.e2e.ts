// A careless server at a phone width: every text it sends is one very long word, and no page may scroll sideways.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { putInCart } from '@demo/features/supermarket'
import { onPage, shot, shown, signIn, startStack, type Stack } from './support'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  // Optional calls cover a failed startStack, which leaves stack undefined; without them this hook
  // would throw a second error on top of the first.
  stack?.demo.restore()
  await stack?.close()
})

/**
 * No space or hyphen inside, so a line can break here only where the page's styles allow breaking
 * within a word.
 */
const WORD = 'W'.repeat(2000)
/** Fields that carry server text to the screen. */
const TEXT_KEYS = new Set([
  'name', 'title', 'subject', 'content', 'specs', 'typeName', 'dictLabel', 'deptName', 'work', 'nickname', 'orgName',
  'notificationTitle', 'notificationIntroduce', 'notificationPublisher', 'dynamicTitle', 'dynamicPublisher',
  'submitContent', 'submitAddress', 'operContent', 'lyName', 'receiveUserName', 'createUser', 'currentProcessStaff',
  'treatment', 'replyContent', 'ddh',
])

/**
 * Walks arrays and objects recursively and returns a changed copy. { name: 'Tea', id: 'a1' }
 * becomes 'Tea' plus 2000 W's with id untouched. Empty strings stay empty, and strings inside an
 * array stay as they are even under a listed key.
 */
function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen)
  // typeof null is 'object', so null has to be turned away before Object.entries, which throws on
  // it.
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, typeof v === 'string' && v !== '' && TEXT_KEYS.has(k) ? v + WORD : lengthen(v)]),
  )
}

/** What sticks out sideways: the document's width, and any scroll box wider than itself. */
function sideways(page: Page): Promise<{ width: number; boxes: string[] }> {
  // The callback runs inside the browser: it can't use variables of this module, and its result
  // must be serializable, hence strings instead of elements.
  return page.evaluate(() => {
    // One pixel is forgiven because both widths are rounded to whole numbers: 359/358 passes,
    // 360/358 is reported.
    const boxes = [...document.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }) && ['auto', 'scroll'].includes(getComputedStyle(el).overflowX))
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${el.scrollWidth}/${el.clientWidth}`)
    return { width: document.documentElement.scrollWidth, boxes }
  })
}

/**
 * The picture is taken before the check, so a failing page still leaves its screenshot behind.
 */
async function fits(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await shot(page, `sturdy-${name}`)
  // 390 is the viewport width set by stack.phone(), so the two must change together. Comparing the
  // whole object makes a failure print the boxes that stick out.
  expect(await sideways(page), name).toEqual({ width: 390, boxes: [] })
}

/**
 * The current page must show the tab bar, which is why callers go back before choosing their next
 * entry.
 */
async function fromWorkBench(page: Page, entry: string, path: string): Promise<void> {
  await page.getByRole('tab', { name: '工作台', exact: true }).click()
  await onPage(page, 'pages/work/index')
  await shown(page, 'pages/work/index').locator('.work__item').filter({ hasText: entry }).first().click()
  await onPage(page, path)
}

describe('long server words at 390 px', () => {
  it('wrap inside their boxes on every page a user walks through', async () => {
    putInCart('1001', 'd11', 1)
    putInCart('1001', 'd61', 1)
    // Set before signing in, so the home page already loads with long words.
    stack.demo.rewrite('', lengthen)
    const { page } = await stack.phone()
    await signIn(page, 'zhangsan')
    // An empty list would fit at any width, so wait for real rows before measuring.
    await expect.poll(() => shown(page, 'pages/home/index').locator('.home__news').count()).toBeGreaterThan(0)
    await fits(page, 'home')

    await fromWorkBench(page, '员工互动', 'pages/qmx/myqmx/EmployeeEngagement')
    await fits(page, 'engagement')
    await page.goBack()

    await fromWorkBench(page, '我的提交', 'pages/mine/Mysubmission')
    await expect.poll(() => shown(page, 'pages/mine/Mysubmission').locator('.report-card').count()).toBeGreaterThan(0)
    await fits(page, 'submissions')
    await shown(page, 'pages/mine/Mysubmission').locator('.report-card').first().click()
    await onPage(page, 'pages/qmx/myqmx/QuestionDetail')
    await fits(page, 'question')
    // Two steps back: question to list, then list to the workbench.
    await page.goBack()
    await page.goBack()

    await fromWorkBench(page, '消息', 'pages/msg/index')
    await expect.poll(() => shown(page, 'pages/msg/index').locator('.msg__subject').count()).toBeGreaterThan(0)
    await fits(page, 'messages')
    await shown(page, 'pages/msg/index').locator('.msg__subject').first().click()
    await onPage(page, 'pages/msg/detail')
    await fits(page, 'message')
    await page.goBack()
    await page.goBack()

    await fromWorkBench(page, '线上超市', 'pages/qmx/supermarket/layout')
    const shop = shown(page, 'pages/qmx/supermarket/layout')
    await shop.locator('[data-test=shop-tab-2]').waitFor()
    await page.waitForTimeout(800)
    await fits(page, 'shop')
    // The cart is a tab of the same route, so onPage couldn't tell the change; its goods names are
    // awaited instead.
    await shop.locator('[data-test=shop-tab-2]').click()
    await expect.poll(() => shop.locator('.shop-goods__name').count()).toBeGreaterThan(0)
    await fits(page, 'cart')
    await page.goBack()

    await page.getByRole('tab', { name: '工作台', exact: true }).click()
    await fits(page, 'work')
    await page.getByRole('tab', { name: '我的', exact: true }).click()
    await onPage(page, 'pages/mine/index')
    await fits(page, 'mine')
  })

  it("wrap on the handler's to-do list and work order", async () => {
    // Set again here so that this test doesn't depend on the first one having run.
    stack.demo.rewrite('', lengthen)
    const { page } = await stack.phone()
    await signIn(page, 'handler')
    await fromWorkBench(page, '待办事项', 'pages/qmx/myqmx/MyTodoList')
    await fits(page, 'todo')
    await shown(page, 'pages/qmx/myqmx/MyTodoList').locator('[data-test=todo]').first().click()
    await onPage(page, 'pages/qmx/myqmx/WorkOrderDetails')
    await fits(page, 'work-order')
  })
})
