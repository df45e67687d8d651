/*
 * Drives the shop in a real browser from filling a cart to a finished order, checking both the
 * screen and the state held by the demo back-end. In the first test a buyer's phone places an
 * order, its QR code is saved as a picture, and a second phone signed in at the counter reads that
 * picture and finishes the order. The second test changes the quantity of an order that is still
 * open. Both use one stack and the same buyer, so order matters: the first counts all of that
 * buyer's orders, and the second expects the earlier goods gone from the cart and the earlier
 * order no longer awaiting pickup.
 */
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PAST_ORDER_COUNT } from '@demo/data/shopCatalogue'
import { orderById, setOrderingOpen, shop } from '@demo/features/supermarket'
import { ARTIFACTS, ON_SHOW, onPage, route, shot, shown, signIn, startStack, toastText, type Stack } from './support'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  // The switch is shared state of the demo back-end; this reopens ordering if the first test
  // stopped between closing and reopening it.
  setOrderingOpen(true)
  await stack?.close()
})

/**
 * Route paths carry no leading slash, because onPage and shown compare them with the trimmed
 * location hash and the data-route attribute.
 */
const LAYOUT = 'pages/qmx/supermarket/layout'
const ORDER = 'pages/qmx/supermarket/SubmitOrder'
const RESULT = 'pages/qmx/supermarket/Orderconfirmationsuccessful'
const DETAILS = 'pages/qmx/supermarket/OrderDetails'
const VERIFY = 'pages/qmx/supermarket/Productverification'

/**
 * Adds one piece per click and expects the shop's first tab to be on show. Each toast must
 * disappear before the next click; otherwise the old toast would satisfy the next check and a
 * click that added nothing would go unnoticed.
 */
async function addHot(page: Page, name: string, times: number): Promise<void> {
  const card = shown(page, LAYOUT).locator('[data-test=hot-goods]', { hasText: name })
  for (let i = 0; i < times; i++) {
    await card.locator('[data-test=add-to-cart]').click()
    await expect.poll(() => toastText(page)).toBe('加购成功')
    await page.locator('.van-toast:visible').last().waitFor({ state: 'hidden' })
  }
}

describe('the supermarket order road on a phone', () => {
  it('runs from a filled cart to the pickup QR, the counter write-off and the finished order', async () => {
    // The employee opens the shop from the home page's frequent entries.
    const buyer = (await stack.phone()).page
    await signIn(buyer, 'zhangsan')
    await shown(buyer, 'pages/home/index').locator('.home__nav-item', { hasText: '线上超市' }).click()
    await onPage(buyer, LAYOUT)
    const shopPage = shown(buyer, LAYOUT)
    await expect.poll(() => shopPage.locator('[data-test=hot-goods]').count()).toBeGreaterThan(3)
    await expect.poll(() => shopPage.locator('[data-test=shop-tab-2] .van-badge').textContent()).toBe('3')

    await addHot(buyer, '矿泉水', 2)
    await addHot(buyer, '薄荷糖', 3)
    // The badge counts pieces, not entries: 3 at the start, plus 2 waters and 3 mints, makes 8.
    await expect.poll(() => shopPage.locator('[data-test=shop-tab-2] .van-badge').textContent()).toBe('8')
    await shot(buyer, 'supermarket-01-shop-home')

    // The cart: two entries to buy, the seeded invalid ones apart; check both and see the exact total.
    await shopPage.locator('[data-test=shop-tab-2]').click()
    const cart = shopPage.locator('.cart')
    await expect.poll(() => cart.locator('[data-test=cart-entry]').count()).toBe(2)
    expect(await cart.locator('[data-test=cart-invalid]').textContent()).toContain('失效商品(2)')
    await cart.locator('[data-test=cart-entry]', { hasText: '矿泉水' }).locator('.van-checkbox__icon').click()
    expect(await cart.locator('[data-test=cart-total]').textContent()).toBe('￥5')
    await cart.locator('[data-test=cart-entry]', { hasText: '薄荷糖' }).locator('.van-checkbox__icon').click()
    // Two waters cost 5 and three mints at 0.1 add 0.3. The exact text also rules out a
    // floating-point tail such as 0.30000000000000004 on the screen.
    expect(await cart.locator('[data-test=cart-total]').textContent()).toBe('￥5.3')
    await shot(buyer, 'supermarket-02-cart')

    // The order page: pickup information, goods, payment type, the shop's notice.
    await cart.locator('[data-test=cart-submit]').click()
    await onPage(buyer, ORDER)
    const order = shown(buyer, ORDER)
    await expect.poll(() => order.locator('[data-test=pickup-info]').textContent()).toContain('QM1001')
    expect(await order.locator('[data-test=order-total]').textContent()).toBe('￥5.3')
    // Submitted before a payment type is chosen, so this must stay ahead of the click on
    // pay-MEAL_CARD.
    await order.locator('[data-test=order-submit]').click()
    expect(await toastText(buyer)).toBe('请选择支付方式')
    await order.locator('[data-test=pay-MEAL_CARD]').click()
    await shot(buyer, 'supermarket-03-order')

    // Outside the ordering hours the server refuses; the page stays and tells why.
    setOrderingOpen(false)
    // The confirmation dialog opens even while ordering is closed; the refusal arrives as a toast
    // only after confirming.
    await order.locator('[data-test=order-submit]').click()
    const dialog = buyer.locator('.submit__dialog')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toContain('取货码')
    await shot(buyer, 'supermarket-04-confirm')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(buyer)).toBe('当前时间段不允许下单')
    // The old dialog has to be gone before the next submit, or the following confirm click could
    // land on the one still closing.
    await dialog.waitFor({ state: 'hidden' })
    expect(await route(buyer)).toBe(ORDER)
    await shot(buyer, 'supermarket-05-order-refused')

    setOrderingOpen(true)
    // The payment type chosen before the refusal still stands, so it isn't picked again.
    await order.locator('[data-test=order-submit]').click()
    await dialog.locator('.van-dialog__confirm').click()
    await onPage(buyer, RESULT)
    // The newest order sits at the front of the list.
    const placed = shop.orders[0]
    expect(placed.userId).toBe('1001')
    expect(placed.totalAmount).toBe(5.3)

    // The result: pickup code, QR code and its countdown.
    const result = shown(buyer, RESULT)
    await result.locator('[data-test=pickup-qr] img').waitFor()
    // The screen pads the last part to four digits: a code ending in -7 is shown ending in -0007.
    // A longer number stays whole.
    const [a, b, n] = placed.pickupCode!.split('-')
    expect(await result.locator('[data-test=pickup-code]').textContent()).toBe(`${a}-${b}-${n.padStart(4, '0')}(取件码)`)
    const first = await result.locator('[data-test=pickup-countdown]').textContent()
    // Both 05 and 04 are accepted for the minutes, since the countdown may already have moved on
    // from its start when it is read.
    expect(first).toMatch(/^0[45]:\d\d:\d\d\d$/)
    await buyer.waitForTimeout(300)
    // A changed text after 300 ms proves the countdown is running and not just printed once.
    expect(await result.locator('[data-test=pickup-countdown]').textContent()).not.toBe(first)
    // Placing the order must also clear the stored selection of checked goods.
    expect(await buyer.evaluate(() => localStorage.getItem('checked_products'))).toBeNull()
    await shot(buyer, 'supermarket-06-result')
    const qrPng = join(ARTIFACTS, 'supermarket-pickup-qr.png')
    await result.locator('[data-test=pickup-qr] img').screenshot({ path: qrPng })

    // The counter scans the QR code the buyer's phone shows.
    const counter = (await stack.phone()).page
    // Each phone has its own storage, so this sign-in leaves the buyer's session alone.
    await signIn(counter, 'counter')
    const home = shown(counter, 'pages/home/index')
    await home.locator('[data-test=scan]').click()
    await counter.locator('[data-test=scan-album]').setInputFiles(qrPng)
    await onPage(counter, VERIFY)
    expect(await route(counter)).toBe(VERIFY)
    // onPage and route cut off the query, so the order id is checked on the raw hash, in its
    // encoded form.
    expect(await counter.evaluate(() => location.hash)).toContain(`id=${encodeURIComponent(placed.id)}`)
    const verify = shown(counter, VERIFY)
    await expect.poll(() => verify.locator('[data-test=verify-line]').count()).toBe(2)
    expect(await verify.locator('[data-test=verify-state]').textContent()).toContain('未付款，待取货')
    expect(await verify.locator('[data-test=verify-state]').textContent()).toContain('￥5.3')
    await shot(counter, 'supermarket-07-verify')

    // One mint fewer at the counter, then the write-off.
    const mint = verify.locator('[data-test=verify-line]', { hasText: '薄荷糖' })
    // Three mints become two, and the total drops by 0.1 from 5.3 to 5.2.
    await mint.locator('.van-stepper__minus').click()
    await expect.poll(() => mint.locator('.shop-goods__meta').textContent()).toContain('x2')
    await expect.poll(() => verify.locator('[data-test=verify-state]').textContent()).toContain('￥5.2')
    await shot(counter, 'supermarket-08-verify-adjusted')
    await verify.locator('[data-test=verify-finish]').click()
    await onPage(counter, 'pages/home/index')
    // Reads the back-end's own record, so the write-off is proved beyond the counter's return to
    // its home page.
    expect(orderById(placed.id)!.state).toBe('FINISHED')
    await shot(counter, 'supermarket-09-verified-home')

    // The buyer's order details now show it finished.
    await result.locator('[data-test=result-details]').click()
    // The buyer's result page stayed open while the counter worked; the details must still show
    // the new state and the adjusted total.
    await onPage(buyer, DETAILS)
    const details = shown(buyer, DETAILS)
    await expect.poll(() => details.locator('[data-test=details-state]').textContent()).toBe('已完成')
    expect(await details.locator('[data-test=details-open] .shop-total').textContent()).toBe('合计金额：￥5.2')
    // count() doesn't wait, so this zero means something only because the finished state was
    // awaited first.
    expect(await details.locator('[data-test=pickup-qr]').count()).toBe(0)
    expect(await details.locator('[data-test=details-numbers]').textContent()).toContain('订单完成时间：')
    expect(await details.locator('[data-test=details-edit]').count()).toBe(0)
    await shot(buyer, 'supermarket-10-details-finished')

    // Back on the order page the same goods cannot be sent again.
    await buyer.goBack()
    await onPage(buyer, RESULT)
    await buyer.goBack()
    await onPage(buyer, ORDER)
    await order.locator('[data-test=order-submit]').click()
    expect(await toastText(buyer)).toBe('订单已提交，请勿重复提交')
    // Gives a wrongly sent second order time to arrive, because the next line checks that nothing
    // happened.
    await buyer.waitForTimeout(800)
    // The expected number already includes the order placed above; a repeated submission would
    // make it one higher.
    expect(shop.orders.filter((o) => o.userId === '1001')).toHaveLength(3 + PAST_ORDER_COUNT)
  })

  it('lets the buyer change an open order from its details', async () => {
    const buyer = (await stack.phone()).page
    await signIn(buyer, 'zhangsan')
    await shown(buyer, 'pages/home/index').locator('.home__nav-item', { hasText: '线上超市' }).click()
    await onPage(buyer, LAYOUT)
    await addHot(buyer, '可乐', 1)
    const shopPage = shown(buyer, LAYOUT)
    await shopPage.locator('[data-test=shop-tab-2]').click()
    const cart = shopPage.locator('.cart')
    // Only the cola is left to buy, since the goods ordered in the first test have gone from the
    // cart.
    await expect.poll(() => cart.locator('[data-test=cart-entry]').count()).toBe(1)
    await cart.locator('[data-test=cart-all]').click()
    await cart.locator('[data-test=cart-submit]').click()
    await onPage(buyer, ORDER)
    await shown(buyer, ORDER).locator('[data-test=pay-CASH]').click()
    await shown(buyer, ORDER).locator('[data-test=order-submit]').click()
    await buyer.locator('.submit__dialog .van-dialog__confirm').click()
    await onPage(buyer, RESULT)
    await shown(buyer, RESULT).locator('[data-test=result-details]').click()
    await onPage(buyer, DETAILS)
    const details = shown(buyer, DETAILS)
    await expect.poll(() => details.locator('[data-test=details-state]').textContent()).toBe('未付款，待取货')
    await shot(buyer, 'supermarket-11-details-open')
    await details.locator('[data-test=details-edit]').click()
    const sheet = buyer.locator('[data-test=edit-sheet]')
    await sheet.locator('[data-test=edit-row]').first().waitFor()
    // Two clicks raise the quantity from 1 to 3, which gives the 10.5 expected below, or 3.5 a
    // piece.
    await sheet.locator('.van-stepper__plus').click()
    await sheet.locator('.van-stepper__plus').click()
    await shot(buyer, 'supermarket-12-edit-sheet')
    await sheet.locator('[data-test=edit-confirm]').click()
    await expect.poll(() => toastText(buyer)).toBe('订单修改成功')
    await expect.poll(() => details.locator('[data-test=details-open] .shop-total').textContent()).toBe('合计金额：￥10.5')
    await shot(buyer, 'supermarket-13-details-edited')

    // The shop's personal centre: the order awaiting pickup and the meal-card balance; then the pickup information.
    await buyer.goBack()
    await onPage(buyer, RESULT)
    await shown(buyer, RESULT).locator('[data-test=result-home]').click()
    // A new layout page goes on top of the one the road started from.
    await expect.poll(() => route(buyer)).toBe(LAYOUT)
    // Two layout boxes now share this route; ON_SHOW leaves out the hidden older one, so the
    // locator matches a single element.
    const again = buyer.locator(`[data-route="${LAYOUT}"]${ON_SHOW}`)
    await again.waitFor()
    await again.locator('[data-test=shop-tab-3]').click()
    await expect.poll(() => again.locator('[data-test=mine-balance] .van-cell__value').textContent()).toBe('128.50')
    // Just the edited order awaits pickup; the first test's order is finished and doesn't count.
    await expect.poll(() => again.locator('[data-test="mine-tile-待取货"] .van-badge').textContent()).toBe('1')
    await shot(buyer, 'supermarket-14-personal-centre')
    await again.locator('.van-cell', { hasText: '取货信息' }).click()
    await onPage(buyer, 'pages/qmx/supermarket/UpdatePickupInformation')
    await expect.poll(() => shown(buyer, 'pages/qmx/supermarket/UpdatePickupInformation').locator('[data-test=pickup-phone] input').inputValue()).toBe('13800000001')
    await shot(buyer, 'supermarket-15-pickup-information')
  })
})
