/*
 * Checks the order details page and the edit sheet opened from it. Display cases feed the page a
 * made-up order through `serve`, then compare state label, pickup code, amounts and buttons. The
 * sheet cases place a real order in the demo shop instead, so that a change or cancellation can be
 * followed from the tap through the request to the stored order and back to the page. `serve` has
 * to run before `openDetails`, which returns after the detail request was seen and the page
 * settled.
 */
import { describe, expect, it } from 'vitest'
import { pageCase, server, textOf, toastOnScreen, until } from '@/test'
import { http } from 'msw'
import type { SupermarketSale } from '@/api/supermarket'
import { api, fail, ok } from '@demo/util'
import { orderById, placeOrder } from '@demo/features/supermarket'
import { VARIANT } from '@demo/data/shop'

/**
 * One handle is shared by all cases; the helpers below read `t.app` and `t.rec` when called, not
 * when they are defined.
 */
const t = pageCase('zhangsan')

const page = () => t.app.page()
const $ = (sel: string) => page().querySelector(sel)
/**
 * Searched from the document body rather than the page element, as are the confirmation dialog
 * and, through this helper, the edit rows.
 */
const sheet = () => document.body.querySelector('[data-test=edit-sheet]') as HTMLElement | null
/**
 * The sheet's element may stay in the document while hidden, so existence alone does not mean
 * open; the same goes for `askOpen`.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
const rows = () => [...(sheet()?.querySelectorAll('[data-test=edit-row]') ?? [])] as HTMLElement[]
const ask = () => document.body.querySelector('.edit-sheet__ask') as HTMLElement | null
const askOpen = () => !!ask() && ask()!.style.display !== 'none'

/**
 * The fallback id `o1` matches the default of `openDetails`, so most display cases name no id at
 * all.
 */
function serve(order: Partial<SupermarketSale>): void {
  server.use(http.get(api('/api/qmxapp/qmx/supermarketsale/detail'), () => ok({ id: 'o1', ...order })))
}

async function openDetails(id = 'o1'): Promise<void> {
  await t.open(`/pages/qmx/supermarket/OrderDetails?id=${encodeURIComponent(id)}`)
  await until(() => t.rec.of('/supermarketsale/detail').length > 0)
  await t.app.settle()
}

const line = (id: string, state: string, name: string, quantity: number, unitPrice: number | string) => ({
  id, saleId: 'o1', state, name, quantity, unitPrice, specs: '标准', picture: '',
})

describe('order details', () => {
  it.each([
    ['PLACE_ORDER', '未付款，待取货', true],
    ['PICKED_UP', '未付款，待取货', true],
    ['FINISHED', '已完成', false],
    ['USER_CANCEL', '已关闭', false],
    ['SYS_CANCEL', '已关闭', false],
    ['STORE_CANCEL', '已关闭', false],
  ])('%s reads %s; QR block shown: %s', async (state, label, qr) => {
    serve({ state, pickupCode: '7-2-15', qrCode: 'supermarket_o1', expires: 5, pickupTime: '2026-12-20 17:00-19:00' })
    await openDetails()
    expect(textOf($('[data-test=details-state]'))).toBe(label)
    expect(!!$('[data-test=pickup-qr]')).toBe(qr)
    if (qr) {
      // The last part of the pickup code is padded to four digits for display: `7-2-15` becomes
      // `7-2-0015`.
      expect(textOf($('[data-test=pickup-code]'))).toBe('7-2-0015')
      expect(textOf($('.pickup-qr__line'))).toBe('取货时间：2026-12-20 17:00-19:00')
    }
  })

  it('a closed order lists its cancelled lines under "商品清单" with the amount as placed', async () => {
    // The actual amount is 0 here while 3 × 2.5 gives 7.5, so a total of ￥7.5 shows that a closed
    // order uses `totalAmount`.
    serve({
      state: 'STORE_CANCEL', totalAmount: 7.5, realityAmount: 0,
      supermarkrtSaledetailList: [line('l1', 'STORE_CANCEL', '可乐', 3, 2.5)],
    })
    await openDetails()
    const closed = $('[data-test=details-closed]')!
    expect(textOf(closed.querySelector('.shop-card__title'))).toBe('商品清单')
    expect(textOf(closed.querySelector('.shop-goods__amount'))).toBe('￥7.5')
    expect(textOf(closed.querySelector('.shop-total'))).toBe('合计金额：￥7.5')
    expect($('[data-test=details-open]')).toBeNull()
    expect($('[data-test=details-cancelled]')).toBeNull()
  })

  it('a finished order with cancelled lines shows the open lines with the actual amount and the others with their reasons', async () => {
    // The four lines add up to 12.8 + 2.5 + 0.3 + 0.6 = 16.2, but only the finished one counts in
    // the displayed total, which comes from `realityAmount`, given here as a string.
    serve({
      state: 'FINISHED', totalAmount: 16.2, realityAmount: '12.8', updateTime: '2026-12-20 17:40:00', payType: 'employee_card',
      ddh: 'DD1', createTime: '2026-12-20 10:00:00',
      supermarkrtSaledetailList: [
        line('l1', 'FINISHED', '抽纸', 1, 12.8),
        line('l2', 'STORE_CANCEL', '矿泉水', 1, 2.5),
        line('l3', 'USER_CANCEL', '薄荷糖', 3, 0.1),
        line('l4', 'SYS_CANCEL', '可乐', 1, '0.6'),
      ],
    })
    await openDetails()
    expect(textOf($('[data-test=details-open] .shop-total'))).toBe('合计金额：￥12.8')
    const cancelled = [...$('[data-test=details-cancelled]')!.querySelectorAll('.shop-goods')]
    expect(cancelled.map((c) => textOf(c.querySelector('.shop-goods__name')))).toEqual(['矿泉水商家取消', '薄荷糖用户取消', '可乐系统取消'])
    // In floating point 3 × 0.1 is 0.30000000000000004, so ￥0.3 requires rounding; the price
    // `'0.6'` checks that strings are accepted too.
    expect(cancelled.map((c) => textOf(c.querySelector('.shop-goods__amount')))).toEqual(['￥2.5', '￥0.3', '￥0.6'])
    expect($('[data-test=details-cancelled] .shop-total')).toBeNull()
    expect([...$('[data-test=details-numbers]')!.querySelectorAll('.shop-line')].map(textOf)).toEqual([
      '订单编号：DD1', '下单时间：2026-12-20 10:00:00', '付款方式：提货支付', '订单完成时间：2026-12-20 17:40:00',
    ])
  })

  it.each([
    ['MEAL_CARD', '付款方式：MEAL_CARD'],
    ['employee_card', '付款方式：提货支付'],
  ])('shows the payment type %s as %s', async (payType, shown) => {
    // A known payment code is replaced by its label, and an unknown one such as `MEAL_CARD` is
    // shown unchanged.
    serve({ state: 'PLACE_ORDER', payType })
    await openDetails()
    expect([...$('[data-test=details-numbers]')!.querySelectorAll('.shop-line')].map(textOf)).toContain(shown)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('callOff %j shows "修改订单": %s', async (callOff, shown) => {
    // The string `'0'` is truthy in JavaScript, so testing the flag for truthiness alone would
    // wrongly show the button for that row.
    serve({ state: 'PLACE_ORDER', callOff })
    await openDetails()
    expect(!!$('[data-test=details-edit]')).toBe(shown)
  })

  it('keeps what it showed when a later read is refused', async () => {
    const order = placeOrder('1001', [[VARIANT.water550, 2]])
    await openDetails(order.id)
    expect(textOf($('[data-test=details-state]'))).toBe('未付款，待取货')
    // Replaced only after the first successful read, so the refusal hits the second read, which
    // the click on the QR block triggers.
    server.use(http.get(api('/api/qmxapp/qmx/supermarketsale/detail'), () => fail('系统繁忙')))
    ;($('[data-test=pickup-qr]') as HTMLElement).click()
    await until(() => t.rec.of('/supermarketsale/detail').length === 2)
    await t.app.settle()
    expect(textOf($('[data-test=details-state]'))).toBe('未付款，待取货')
    // Two bottles still make ￥5, so the refused reply has not cleared the amounts.
    expect(textOf($('[data-test=details-open] .shop-total'))).toBe('合计金额：￥5')
  })
})

describe('order edit sheet', () => {
  // Opens the sheet on an order with two lines, water × 2 in row 0 and mint × 1 in row 1; the
  // cases below depend on that order and those counts.
  async function openSheet(): Promise<ReturnType<typeof placeOrder>> {
    const order = placeOrder('1001', [[VARIANT.water550, 2], [VARIANT.mint, 1]])
    await openDetails(order.id)
    ;($('[data-test=details-edit]') as HTMLElement).click()
    await until(() => rows().length === 2)
    return order
  }
  const stepper = (row: HTMLElement, which: 'plus' | 'minus') =>
    row.querySelector(`.van-stepper__${which}`) as HTMLElement
  const count = (row: HTMLElement) => (row.querySelector('input') as HTMLInputElement).value

  it('sends every row with its count, shows the message half a second later, then reads the order and closes', async () => {
    const order = await openSheet()
    stepper(rows()[0], 'plus').click()
    await t.app.settle()
    expect(count(rows()[0])).toBe('3')
    ;(sheet()!.querySelector('[data-test=edit-confirm]') as HTMLElement).click()
    await until(() => t.rec.of('/supermarketsaledetail/buyerEdit').length === 1)
    await t.rec.flush()
    const lines = orderById(order.id)!.supermarkrtSaledetailList
    // The mint row goes along with its unchanged count of 1, because the request lists all rows
    // and not just the edited one.
    expect(t.rec.of('/supermarketsaledetail/buyerEdit')[0].body).toEqual({
      id: order.id,
      editParamList: [{ id: lines[0].id, quantity: 3 }, { id: lines[1].id, quantity: 1 }],
    })
    await until(() => !sheetOpen())
    // The sheet closes first, and at that moment the message must not be on screen yet; the next
    // wait then lets it appear.
    expect(toastOnScreen()).not.toBe('订单修改成功')
    await until(() => toastOnScreen() === '订单修改成功', 1000)
    // The earlier case gives ￥5 for two bottles, so three cost 7.5, and one mint at 0.1 makes
    // ￥7.6. This total can only show once the page has read the order again.
    await until(() => textOf($('[data-test=details-open] .shop-total')) === '合计金额：￥7.6')
  })

  it('asks before cancelling a line lowered to 0; "取消" puts its count back and sends nothing', async () => {
    await openSheet()
    // The mint starts at 1, so a single step down reaches 0 and brings up the question.
    stepper(rows()[1], 'minus').click()
    await until(() => askOpen())
    expect(textOf(ask()!.querySelector('.van-dialog__header'))).toBe('确定删除吗？')
    ;(ask()!.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await until(() => !askOpen())
    // The count returns to 1, the value before the step, so a declined question leaves no 0 behind
    // to be sent later.
    expect(count(rows()[1])).toBe('1')
    expect(t.rec.of('/supermarketsaledetail/userCancel')).toHaveLength(0)
  })

  it('cancels the line on "确定" at once, even when the sheet is then closed by its icon', async () => {
    const order = await openSheet()
    ;(rows()[1].querySelector('[data-test=edit-delete]') as HTMLElement).click()
    await until(() => askOpen())
    ;(ask()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await until(() => rows().length === 1)
    await t.rec.flush()
    // The cancelled line stays in the stored order at its old index and only changes state, which
    // is why index 1 still finds it.
    const mint = orderById(order.id)!.supermarkrtSaledetailList[1]
    expect(t.rec.of('/supermarketsaledetail/userCancel')[0].body).toEqual([{ id: mint.id, saleId: order.id }])
    expect(mint.state).toBe('USER_CANCEL')
    ;(sheet()!.querySelector('[data-test=edit-close]') as HTMLElement).click()
    await until(() => !sheetOpen())
    // The page behind the sheet must list the cancelled line although no `buyerEdit` was sent:
    // confirming the question was enough, and closing by the icon does not undo it.
    await until(() => !!$('[data-test=details-cancelled]'))
    expect(t.rec.of('/supermarketsaledetail/buyerEdit')).toHaveLength(0)
  })

  it('keeps the sheet and its counts when the change is refused', async () => {
    server.use(http.post(api('/api/qmxapp/qmx/supermarketsaledetail/buyerEdit'), () => fail('订单已不可修改')))
    await openSheet()
    stepper(rows()[0], 'plus').click()
    await t.app.settle()
    ;(sheet()!.querySelector('[data-test=edit-confirm]') as HTMLElement).click()
    await until(() => toastOnScreen() === '订单已不可修改')
    expect(sheetOpen()).toBe(true)
    // The raised 3 stays, not the stored 2, so the user can try again without entering it anew.
    expect(count(rows()[0])).toBe('3')
  })

  it('sends raised counts as they stand and lets the server decide', async () => {
    const order = await openSheet()
    // Four clicks without a pause between them must each add to the one before, taking the mint
    // from 1 to 5.
    for (let i = 0; i < 4; i++) stepper(rows()[1], 'plus').click()
    await t.app.settle()
    ;(sheet()!.querySelector('[data-test=edit-confirm]') as HTMLElement).click()
    await until(() => t.rec.of('/supermarketsaledetail/buyerEdit').length === 1)
    await t.rec.flush()
    // Just the mint's entry is compared; the 5 has to leave the page uncapped.
    expect((t.rec.of('/supermarketsaledetail/buyerEdit')[0].body as { editParamList: unknown[] }).editParamList[1]).toEqual({
      id: orderById(order.id)!.supermarkrtSaledetailList[1].id,
      quantity: 5,
    })
  })
})
