/*
 * Tests the counter page where staff check an order, correct its quantities and complete it.
 * openVerify signs an account in and opens the page; openOrder adds a known two-line order and
 * waits for both lines. A tap on a stepper sends one change, after which the page reads the order
 * again, so the number of recorded look-ups tells whether a step went through. Refusals are
 * produced by overriding a request handler: before the page opens to fail from the start, or after
 * it to fail a later call. Results are checked on the page and in the demo shop's stored order.
 */
import { describe, expect, it } from 'vitest'
import { pageCase, server, signInAs, textAsShown, textOf, toastOnScreen, toastsOnScreen, until } from '@/test'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@demo/util'
import { orderById, placeOrder } from '@demo/features/supermarket'
import { VARIANT } from '@demo/data/shop'

/**
 * Starts with no account, because openVerify signs in the one each test needs.
 */
const t = pageCase(null)

const HOME = 'pages/home/index'
const page = () => t.app.page()
const $ = (sel: string) => page().querySelector(sel)
const lines = () => [...page().querySelectorAll('[data-test=verify-line]')] as HTMLElement[]
/**
 * The number in the stepper's box, as a string. It can differ from the x2 in the line's text,
 * which is why some tests check both.
 */
const count = (row: HTMLElement) => (row.querySelector('input') as HTMLInputElement).value
const ask = () => page().querySelector('.verify__ask') as HTMLElement | null
/**
 * A closed dialog may stay in the DOM with display: none, so its presence alone does not mean that
 * it is open.
 */
const askOpen = () => !!ask() && ask()!.style.display !== 'none'
/**
 * The order look-ups so far: one after opening, two once the page has read the order again.
 */
const hx = () => t.rec.of('/supermarketsale/detailHx')

async function openVerify(query: string, account = 'counter'): Promise<void> {
  // Signing in comes first, since the page checks the account's right before it looks anything up.
  signInAs(account)
  await t.open(`/pages/qmx/supermarket/Productverification?${query}`)
  await t.app.settle()
}

/** An order of zhangsan's with 2 × water (2.5) and 1 × mint (0.1). */
async function openOrder(): Promise<ReturnType<typeof placeOrder>> {
  // The total is 2 × 2.5 + 0.1 = 5.1. Tests rely on the order of the lines: index 0 is water with
  // 2 units, index 1 is mint with 1.
  const order = placeOrder('1001', [[VARIANT.water550, 2], [VARIANT.mint, 1]])
  await openVerify(`id=${encodeURIComponent(order.id)}`)
  await until(() => lines().length === 2)
  return order
}

describe('counter verification', () => {
  it('shows the order with its pickup code, pickup information, open lines and numbers', async () => {
    const order = placeOrder('1001', [[VARIANT.water550, 2], [VARIANT.mint, 1]])
    // Sets a known code on the stored order, so that the padded form 7-2-0015 can be checked.
    orderById(order.id)!.pickupCode = '7-2-15'
    await openVerify(`id=${encodeURIComponent(order.id)}`)
    await until(() => lines().length === 2)
    expect(textAsShown($('[data-test=verify-state]'))).toBe('未付款，待取货\u00a0\u00a0\u00a0\u00a0￥5.1')
    expect(textOf($('[data-test=verify-code]'))).toBe('7-2-0015')
    expect(textAsShown(lines()[0].querySelector('.shop-goods__meta'))).toBe('￥2.5\u00a0550ml\u00a0x2')
    expect(count(lines()[0])).toBe('2')
    const text = textAsShown(page())
    for (const part of ['张三\u00a0\u00a0QM1001', '电话：13800000001', '部门：综合办公室', '工段：装配一段', `取货时间：${order.pickupTime}`, '合计金额：￥5.1', `订单编号：${order.ddh}`, '付款方式：MEAL_CARD']) {
      expect(text).toContain(part)
    }
    // The payment state is left out because this order has no updateTime.
    expect(text).not.toContain('支付状态：')
    expect(hx()[0].query).toEqual({ id: order.id })
  })

  it('sends createTime only with the first read after a show', async () => {
    const order = placeOrder('1001', [[VARIANT.water550, 2]])
    await openVerify(`id=${encodeURIComponent(order.id)}&createTime=${encodeURIComponent('2026-12-20 10:00:00')}`)
    await until(() => lines().length === 1)
    // createTime travels from the page's query into the first look-up.
    expect(hx()[0].query).toEqual({ id: order.id, createTime: '2026-12-20 10:00:00' })
    ;(lines()[0].querySelector('.van-stepper__plus') as HTMLElement).click()
    await until(() => hx().length === 2)
    // The read that follows a step carries the id alone.
    expect(hx()[1].query).toEqual({ id: order.id })
  })

  // The second column is the signed step that is sent and the third the resulting count: from 2,
  // plus sends 1 and gives 3, minus sends -1 and gives 1.
  it.each([
    ['plus', 1, 3],
    ['minus', -1, 1],
  ])('a tap on %s sends one step of %i and reads the order again', async (which, quantity, after) => {
    const order = await openOrder()
    ;(lines()[0].querySelector(`.van-stepper__${which}`) as HTMLElement).click()
    await until(() => hx().length === 2)
    await t.app.settle()
    await t.rec.flush()
    // Read from the stored order after the step, so the check covers what the server holds as well
    // as what the page shows.
    const water = orderById(order.id)!.supermarkrtSaledetailList[0]
    expect(t.rec.of('/supermarketsaledetail/edit').map((c) => c.body)).toEqual([{ id: water.id, quantity }])
    expect(water.quantity).toBe(after)
    expect(count(lines()[0])).toBe(String(after))
    expect(textOf(lines()[0].querySelector('.shop-goods__meta'))).toContain(`x${after}`)
  })

  // The targets are functions because they are looked up only once the dialog is open. The overlay
  // is searched from the body, and the style filter skips hidden ones.
  it.each([
    ['"取消"', () => ask()!.querySelector('.van-dialog__cancel')],
    ['a tap outside', () => document.body.querySelector('.van-overlay:not([style*="display: none"])')],
  ])('asks before cancelling a line lowered to 0 and sends nothing; %s shows 1 again', async (_name, target) => {
    await openOrder()
    ;(lines()[1].querySelector('.van-stepper__minus') as HTMLElement).click()
    // Mint has 1 unit, so one tap on minus would bring it to 0, and that opens the question
    // instead of sending a step.
    await until(() => askOpen())
    expect(textOf(ask()!.querySelector('.van-dialog__header'))).toBe('确定删除吗？')
    expect(t.rec.of('/supermarketsaledetail/edit')).toHaveLength(0)
    ;(target() as HTMLElement).click()
    await until(() => !askOpen())
    // Backing out restores the 1 in the box, in line with the order, which was never changed.
    expect(count(lines()[1])).toBe('1')
    expect(t.rec.of('/supermarketsaledetail/hxCancel')).toHaveLength(0)
  })

  it('"确定" cancels the line with one object, reads again, and the line leaves the list', async () => {
    const order = await openOrder()
    ;(lines()[1].querySelector('.van-stepper__minus') as HTMLElement).click()
    await until(() => askOpen())
    ;(ask()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await until(() => lines().length === 1)
    await until(() => !askOpen())
    await t.rec.flush()
    // The cancelled line stays in the stored order under a new state; the page just no longer
    // lists it.
    const mint = orderById(order.id)!.supermarkrtSaledetailList[1]
    // The body is a single object and not a list, and it names both the line and its order.
    expect(t.rec.of('/supermarketsaledetail/hxCancel')[0].body).toEqual({ id: mint.id, saleId: order.id })
    expect(mint.state).toBe('STORE_CANCEL')
    expect(textOf($('[data-test=verify-state]'))).toContain('￥5')
  })

  it('keeps the dialog open and the line when the cancellation is refused', async () => {
    // Only the cancellation is refused here; opening the order still works.
    server.use(http.post(api('/api/qmxapp/qmx/supermarketsaledetail/hxCancel'), () => fail('该商品已出库')))
    await openOrder()
    ;(lines()[1].querySelector('.van-stepper__minus') as HTMLElement).click()
    await until(() => askOpen())
    ;(ask()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await until(() => toastOnScreen() === '该商品已出库')
    // The dialog closes on success, so after a refusal staff can try again or cancel.
    expect(askOpen()).toBe(true)
    expect(lines()).toHaveLength(2)
  })

  it('a refused step is reported and reads nothing again', async () => {
    server.use(http.post(api('/api/qmxapp/qmx/supermarketsaledetail/edit'), () => fail('库存不足')))
    await openOrder()
    ;(lines()[0].querySelector('.van-stepper__plus') as HTMLElement).click()
    await until(() => toastOnScreen() === '库存不足')
    // Gives a wrong second read time to happen before the count is checked.
    await t.app.settle()
    expect(hx()).toHaveLength(1)
  })

  it('a refused step puts the box back to the count the server holds', async () => {
    server.use(http.post(api('/api/qmxapp/qmx/supermarketsaledetail/edit'), () => fail('库存不足')))
    await openOrder()
    ;(lines()[0].querySelector('.van-stepper__plus') as HTMLElement).click()
    await until(() => toastOnScreen() === '库存不足')
    await t.app.settle()
    // The tap on plus may already have moved the box to 3, so it has to return to 2 although no
    // new read takes place.
    expect(count(lines()[0])).toBe('2')
  })

  it('sends one step at a time: a second tap while the first is on its way sends nothing', async () => {
    let release!: () => void
    // The promise callback runs at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('/api/qmxapp/qmx/supermarketsaledetail/edit'), async () => {
        await held
        // A handler that returns nothing lets msw go on to the next matching one, so the demo shop
        // still carries out the step once it is released.
        return undefined
      }),
    )
    const order = await openOrder()
    const plus = () => lines()[0].querySelector('.van-stepper__plus') as HTMLElement
    plus().click()
    // Lets the first step get under way before the second tap.
    await t.app.settle()
    plus().click()
    release()
    await until(() => hx().length === 2)
    await t.app.settle()
    await t.rec.flush()
    expect(t.rec.of('/supermarketsaledetail/edit')).toHaveLength(1)
    // 2 + 1 = 3; a second step getting through would have made it 4.
    expect(orderById(order.id)!.supermarkrtSaledetailList[0].quantity).toBe(3)
    expect(count(lines()[0])).toBe('3')
  })

  it('a refused read after a step clears the order and tells why', async () => {
    await openOrder()
    // Installed after openOrder, so the first look-up succeeds and the one following the step is
    // refused.
    server.use(http.get(api('/api/qmxapp/qmx/supermarketsale/detailHx'), () => fail('订单已被他人核销')))
    ;(lines()[0].querySelector('.van-stepper__plus') as HTMLElement).click()
    await until(() => !!$('[data-test=verify-refused]'))
    expect(textOf($('[data-test=verify-refused]'))).toBe('订单已被他人核销')
    expect(toastsOnScreen()).toContain('订单已被他人核销')
    expect(lines()).toHaveLength(0)
    // With the order cleared, nothing may be left to complete.
    expect($('[data-test=verify-finish]')).toBeNull()
  })

  it('"立即核销" completes the order, says "核销成功" and switches to the home tab', async () => {
    const order = await openOrder()
    ;($('[data-test=verify-finish]') as HTMLElement).click()
    await until(() => t.app.top() === HOME)
    await t.rec.flush()
    // Completing sends nothing but the order's id.
    expect(t.rec.of('/supermarketsale/finish').map((c) => c.body)).toEqual([{ id: order.id }])
    expect(toastsOnScreen()).toContain('核销成功')
    expect(orderById(order.id)!.state).toBe('FINISHED')
  })

  it('ignores a second tap on "立即核销" while it runs', async () => {
    // The 100 ms delay keeps the first call open while the second click arrives. This reply does
    // not touch the stored order, so the test looks at the calls alone.
    server.use(http.post(api('/api/qmxapp/qmx/supermarketsale/finish'), async () => {
      await new Promise((r) => setTimeout(r, 100))
      return ok(null)
    }))
    await openOrder()
    const button = $('[data-test=verify-finish]') as HTMLElement
    button.click()
    button.click()
    await until(() => t.app.top() === HOME)
    expect(t.rec.of('/supermarketsale/finish')).toHaveLength(1)
  })

  it('an order cancelled by the shop still offers "立即核销"; the server refuses and nothing claims success', async () => {
    const order = placeOrder('1001', [[VARIANT.water550, 1]])
    // Set before opening, so the page shows the order as closed from its first read.
    orderById(order.id)!.state = 'STORE_CANCEL'
    await openVerify(`id=${encodeURIComponent(order.id)}`)
    await until(() => textOf($('[data-test=verify-state]')).startsWith('已关闭'))
    ;($('[data-test=verify-finish]') as HTMLElement).click()
    await until(() => toastOnScreen() === '订单状态不允许核销')
    // Still on the same page: only a completed order leads to the home tab.
    expect(t.app.top()).toBe('pages/qmx/supermarket/Productverification')
  })

  it('opens a finished order straight into the done view', async () => {
    // An order that is already finished when it is read; the page shows the done view without a
    // call to complete it.
    await openVerify('id=so9001')
    await until(() => !!$('[data-test=verify-done]'))
    expect(textOf($('[data-test=verify-done]'))).toBe('核销成功')
    expect($('[data-test=verify-finish]')).toBeNull()
  })

  it('shows the payment state label once the order carries updateTime', async () => {
    const order = placeOrder('1001', [[VARIANT.water550, 1]])
    // updateTime is what makes the payment state appear. payState gives a code that the page has
    // to translate, and payType employee_card is shown as 提货支付.
    Object.assign(orderById(order.id)!, { updateTime: '2026-12-20 12:00:00', payState: 'CASH', payType: 'employee_card' })
    await openVerify(`id=${encodeURIComponent(order.id)}`)
    await until(() => textOf(page()).includes('支付状态：现场支付'))
    expect(textOf(page())).toContain('付款方式：提货支付')
    // The label 现场支付 is fetched from the dictionary by the code CASH.
    expect(t.rec.of('/dev/dict/getByValue')[0].query).toEqual({ dictValue: 'CASH' })
  })

  // A row without a reply uses the demo shop's own handler. The second row succeeds but carries no
  // order, so the page shows its message, even one that reads like success, in place of the order.
  it.each([
    ['an unknown order', 'id=nope', undefined, '订单不存在'],
    ['a reply without an order', 'id=so9001', () => ok(null, '查询成功'), '查询成功'],
  ])('shows the server message for %s and offers nothing to complete', async (_name, query, reply, message) => {
    if (reply) server.use(http.get(api('/api/qmxapp/qmx/supermarketsale/detailHx'), reply))
    await openVerify(query)
    await until(() => !!$('[data-test=verify-refused]'))
    expect(textOf($('[data-test=verify-refused]'))).toBe(message)
    expect($('[data-test=verify-finish]')).toBeNull()
    expect(t.app.top()).toBe('pages/qmx/supermarket/Productverification')
  })

  it('leaves for the home tab when the look-up fails in transport', async () => {
    // A network error and not a refusal: there is no server message to show, so the page leaves
    // instead of staying as it does after a refusal.
    server.use(http.get(api('/api/qmxapp/qmx/supermarketsale/detailHx'), () => HttpResponse.error()))
    await openVerify('id=so9001')
    await until(() => t.app.top() === HOME)
  })

  it('checks the counter right itself: without hxScanCode nothing is looked up', async () => {
    // The same order id opens for the counter account, so the account makes the difference here.
    await openVerify('id=so9001', 'zhangsan')
    expect(textOf($('[data-test=verify-denied]'))).toBe('无核销权限')
    // The right is checked before the look-up, so no order data is requested for this account.
    expect(hx()).toHaveLength(0)
    expect($('[data-test=verify-finish]')).toBeNull()
  })
})
