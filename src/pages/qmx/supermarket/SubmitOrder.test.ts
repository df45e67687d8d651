/*
 * Runs the order page in the mounted app, from goods handed over in localStorage to the result
 * page. The usual path is handOver, openOrder, choosePay, tapSubmit and tapConfirm; the goods must
 * be in storage before the page opens, and a payment type chosen before the dialog will appear.
 * Outcomes are checked on the screen, in the recorded requests and in the demo shop's own orders,
 * which together show both what was sent and what was stored.
 */
import { describe, expect, it } from 'vitest'
import { pageCase, server, textAsShown, textOf, toastOnScreen, until } from '@/test'
import { http } from 'msw'
import { navigateBack, navigateTo } from '@/host/router'
import { api, fail } from '@demo/util'
import { cartOf, CONFIRM_NOTICE, putInCart, setOrderingOpen, shop } from '@demo/features/supermarket'
import { VARIANT } from '@demo/data/shop'

const t = pageCase('zhangsan')

const ORDER = '/pages/qmx/supermarket/SubmitOrder'
/**
 * Without the leading slash, unlike ORDER: this one is compared with what top() returns, while
 * ORDER is passed to open().
 */
const RESULT = 'pages/qmx/supermarket/Orderconfirmationsuccessful'
const order = () => t.app.page().querySelector('.submit') as HTMLElement
/**
 * Looked up from the body, not from the page element, and afresh on each call, so it answers null
 * until the dialog has been rendered.
 */
const dialog = () => document.body.querySelector('.submit__dialog') as HTMLElement | null
/**
 * A closed dialog may stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'

/** Puts real cart entries in the hand-over key, as the cart writes it. */
function handOver(items: Array<[string, number]>): void {
  for (const [d, q] of items) putInCart('1001', d, q)
  // The cart's own order may differ from the order of `items`, so the entries are sorted back to
  // it; cases can then expect order lines in the sequence they listed them. Filtering first makes
  // a new array, which keeps the sort away from the array cartOf returned. The quantity is copied
  // to `number`, the count the order page works with.
  const chosen = cartOf('1001')
    .filter((e) => items.some(([d]) => d === e.goodsDetailId))
    .sort((a, b) => items.findIndex(([d]) => d === a.goodsDetailId) - items.findIndex(([d]) => d === b.goodsDetailId))
    .map((e) => ({ ...e, number: e.quantity, checked: true }))
  localStorage.setItem('checked_products', JSON.stringify(chosen))
}

async function openOrder(): Promise<void> {
  await t.open(ORDER)
  // The pickup details and the three payment choices appear asynchronously. Going on without them
  // could click a payment element that does not exist yet, or submit before the buyer's details
  // are there.
  await until(() => textOf(order().querySelector('[data-test=pickup-info]')).includes('QM1001'))
  await until(() => order().querySelectorAll('[data-test^=pay-]').length === 3)
}

async function choosePay(value: string): Promise<void> {
  ;(order().querySelector(`[data-test=pay-${value}]`) as HTMLElement).click()
  await t.app.settle()
}

async function tapSubmit(): Promise<void> {
  ;(order().querySelector('[data-test=order-submit]') as HTMLElement).click()
  await t.app.settle()
}

async function tapConfirm(): Promise<void> {
  ;(dialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await t.app.settle()
}

describe('order page', () => {
  // One price is a number and the other is text, so the page has to convert before adding: 1.5 × 2
  // = 3 and 0.2 × 1 = 0.2 give 3.2, while joining 3 with '0.2' as text would give 30.2.
  it('shows line amounts, total quantity and total exactly: 2 × 1.5 and 1 × 0.2', async () => {
    localStorage.setItem(
      'checked_products',
      JSON.stringify([
        { id: 'e1', goodsId: 'g', goodsDetailId: 'a', name: '甲', specs: '大', unitPrice: 1.5, quantity: 2, number: 2, state: 'available' },
        { id: 'e2', goodsId: 'g', goodsDetailId: 'b', name: '乙', specs: '小', unitPrice: '0.2', quantity: 1, number: 1, state: 'available' },
      ]),
    )
    await openOrder()
    const lines = [...order().querySelectorAll('[data-test=order-goods]')]
    expect(textOf(lines[0].querySelector('.shop-goods__amount'))).toBe('￥3')
    expect(textAsShown(lines[0].querySelector('.shop-goods__meta'))).toBe('￥1.5\u00a0大\u00a0x2')
    expect(textOf(lines[1].querySelector('.shop-goods__amount'))).toBe('￥0.2')
    expect(textOf(order().querySelector('[data-test=order-total]'))).toBe('￥3.2')
    const info = order().querySelector('[data-test=pickup-info]')!
    // The last line, a reminder to complete the work section, is expected even though this user
    // already has one.
    expect([...info.querySelectorAll('.shop-line')].map(textAsShown)).toEqual([
      '张三\u00a0\u00a0QM1001',
      '电话：13800000001',
      '部门：综合办公室',
      '工段：装配一段',
      '温馨提示：请完善工段信息',
    ])
  })

  it('asks for a payment type first and opens no dialog', async () => {
    handOver([[VARIANT.water550, 1]])
    await openOrder()
    await tapSubmit()
    expect(toastOnScreen()).toBe('请选择支付方式')
    expect(dialogOpen()).toBe(false)
    // The notice is not even requested until a payment type is chosen, so a refused tap costs no
    // call.
    expect(t.rec.of('/supermarketconfig/detailNew')).toHaveLength(0)
  })

  it("shows the shop's notice, waits 500 ms, sends the exact order and opens the result", async () => {
    handOver([[VARIANT.water15, 2], [VARIANT.mint, 3]])
    // Taken before the order is placed, so the entry ids stay at hand whatever ordering does to
    // the cart.
    const entries = cartOf('1001')
    await openOrder()
    await choosePay('CASH')
    await tapSubmit()
    await until(() => textOf(dialog()?.querySelector('.van-dialog__message')) === CONFIRM_NOTICE)
    const tapped = Date.now()
    await tapConfirm()
    // Checked straight after the tap: the order must still be waiting out its delay. Were it sent
    // at once, this would already find a call.
    expect(t.rec.of('/supermarketsale/addAll')).toHaveLength(0)
    await until(() => t.app.top() === RESULT, 3000)
    const sent = t.rec.of('/supermarketsale/addAll')
    expect(sent).toHaveLength(1)
    // Set 20 ms below the 500 to allow for small differences between timers and the clock.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(480)
    const water = entries.find((e) => e.goodsDetailId === VARIANT.water15)!
    const mint = entries.find((e) => e.goodsDetailId === VARIANT.mint)!
    // A body is read apart from the call being listed, so it is waited for before the comparison.
    await t.rec.flush()
    // goodsId carries the id of the cart entry, not of the product. Unit prices go out as the cart
    // holds them, '4.00' as text and 0.1 as a number, while the totals are numbers: 4.00 × 2 + 0.1
    // × 3 = 8.3 and 2 + 3 = 5. toEqual wants exactly 8.3, so a floating-point remainder in the
    // total would fail here.
    expect(sent[0].body).toEqual({
      gh: 'QM1001',
      deptName: '综合办公室',
      work: '装配一段',
      phone: '13800000001',
      name: '张三',
      totalAmount: 8.3,
      totalQuantity: 5,
      payType: 'CASH',
      supermarkrtSaledetailAdd: [
        { goodsId: water.id, goodsDetailId: VARIANT.water15, name: '矿泉水', type: 'c11', typeName: '饮料', specs: '1.5L', unitPrice: '4.00', quantity: 2, picture: '/static/images/shop/water.svg' },
        { goodsId: mint.id, goodsDetailId: VARIANT.mint, name: '薄荷糖', type: 'c12', typeName: '零食', specs: '单粒', unitPrice: 0.1, quantity: 3, picture: '/static/images/shop/mint.svg' },
      ],
    })
    const placed = shop.orders[0]
    // The route lives in the hash, so the query is cut from there; location.search would not hold
    // it.
    const q = new URLSearchParams(location.hash.split('?')[1])
    expect(Object.fromEntries(q)).toEqual({
      pickupCode: placed.pickupCode,
      pickTime: placed.pickupTime,
      qrCode: `supermarket_${placed.id}`,
      id: placed.id,
    })
  })

  it('sends one order for a double tap on "确定" and never again after going back', async () => {
    handOver([[VARIANT.water550, 1]])
    await openOrder()
    await choosePay('MEAL_CARD')
    await tapSubmit()
    await until(() => dialogOpen())
    const confirm = dialog()!.querySelector('.van-dialog__confirm') as HTMLElement
    // Two clicks with nothing awaited between them, so the second lands while the first is still
    // being handled.
    confirm.click()
    confirm.click()
    await until(() => t.app.top() === RESULT, 3000)
    await navigateBack()
    await t.app.settle()
    expect(t.app.top()).toBe('pages/qmx/supermarket/SubmitOrder')
    await tapSubmit()
    expect(toastOnScreen()).toBe('订单已提交，请勿重复提交')
    expect(dialogOpen()).toBe(false)
    // Longer than the 500 ms an order waits before it is sent; a second order started by mistake
    // would have shown up by the count below.
    await new Promise((r) => setTimeout(r, 700))
    expect(t.rec.of('/supermarketsale/addAll')).toHaveLength(1)
    expect(shop.orders.filter((o) => o.userId === '1001' && o.state === 'PLACE_ORDER')).toHaveLength(1)
  })

  // Both rows carry the same message, once as a refusal and once in a reply with code 200. The
  // page must treat them alike except for the toast's failure icon, which the last column expects
  // for the refusal alone.
  it.each([
    ['a refusal code', () => setOrderingOpen(false), true],
    [
      'a plain reply',
      () => server.use(http.post(api('/api/qmxapp/qmx/supermarketsale/addAll'), () => Response.json({ code: 200, msg: '当前时间段不允许下单', data: null }))),
      false,
    ],
  ])('outside the ordering hours (%s) shows the notice, closes the dialog and stays', async (_name, closeHours, errorIcon) => {
    handOver([[VARIANT.water550, 1]])
    closeHours()
    await openOrder()
    await choosePay('CASH')
    await tapSubmit()
    await until(() => dialogOpen())
    await tapConfirm()
    await until(() => toastOnScreen() === '当前时间段不允许下单', 3000)
    await until(() => !dialogOpen())
    expect(t.app.top()).toBe('pages/qmx/supermarket/SubmitOrder')
    // The hidden dialog is still in the document, so its button can be checked: a spinner left
    // there would mean the sending state was not reset.
    expect(dialog()!.querySelector('.van-dialog__confirm .van-loading')).toBeNull()
    expect(!!document.body.querySelector('.van-toast--fail')).toBe(errorIcon)
  })

  // The last column is the toast to expect; an empty one means the toast is not checked for that
  // row. In contrast to the closed-hours message, these replies leave the dialog open so the buyer
  // can try again.
  it.each([
    ['a refusal with its message', () => fail('库存不足'), '库存不足'],
    ['a success that carries another message', () => Response.json({ code: 200, msg: '处理中', data: null }), ''],
  ])('keeps the dialog open after %s', async (_name, reply, toast) => {
    handOver([[VARIANT.water550, 1]])
    server.use(http.post(api('/api/qmxapp/qmx/supermarketsale/addAll'), reply))
    await openOrder()
    await choosePay('CASH')
    await tapSubmit()
    await until(() => dialogOpen())
    await tapConfirm()
    // The request leaves only after the delay, so the dialog is judged once the call has gone out.
    await until(() => t.rec.of('/supermarketsale/addAll').length === 1, 3000)
    await t.app.settle()
    expect(dialogOpen()).toBe(true)
    expect(t.app.top()).toBe('pages/qmx/supermarket/SubmitOrder')
    if (toast) expect(toastOnScreen()).toBe(toast)
    await until(() => !dialog()!.querySelector('.van-dialog__confirm .van-loading'))
  })

  it('reads the pickup information again on return, so the order carries the saved phone', async () => {
    handOver([[VARIANT.water550, 1]])
    await openOrder()
    await navigateTo('/pages/qmx/supermarket/UpdatePickupInformation')
    await t.app.settle()
    // Changes the demo shop's record directly while the other page is on top, so the new phone can
    // reach the order page only by a fresh read.
    shop.pickupUsers.get('1001')!.phone = '13912345678'
    await navigateBack()
    // Submitting before the new phone is on screen could send the old one.
    await until(() => textOf(order().querySelector('[data-test=pickup-info]')).includes('电话：13912345678'))
    await choosePay('CASH')
    await tapSubmit()
    await until(() => dialogOpen())
    await tapConfirm()
    await until(() => t.app.top() === RESULT, 3000)
    await t.rec.flush()
    expect(t.rec.of('/supermarketsale/addAll')[0].body).toMatchObject({ phone: '13912345678' })
  })
})
