/*
 * Follows a buyer through the shop on a phone-sized page: searching, choosing a variant, ordering,
 * cancelling, paging through orders and sending feedback. The demo server's shop object is
 * imported, and the tests both read it to confirm what the screen claims and change it to make
 * goods invalid under an open page. It is shared by the whole file, so orders placed and variants
 * altered by one test remain for those after it. Since the shop layout can lie on the page stack
 * twice, locators for it go through top, which picks the visible one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { YOGURT } from '@demo/data/shopCatalogue'
import { VARIANT } from '@demo/data/shop'
import { shop } from '@demo/features/supermarket'
import { ON_SHOW, onPage, route, shot, shown, signIn, startStack, toastText, type Stack } from './support'

/**
 * Set by beforeAll and undefined when starting failed; afterAll allows for that.
 */
let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

const LAYOUT = 'pages/qmx/supermarket/layout'
const SEARCH = 'pages/qmx/supermarket/searchforaproduct'
const DETAILS = 'pages/qmx/supermarket/ProductDetails'
const ORDER = 'pages/qmx/supermarket/SubmitOrder'
const RESULT = 'pages/qmx/supermarket/Orderconfirmationsuccessful'
const ORDERS = 'pages/qmx/supermarket/MyOrder'
const CANCELLED = 'pages/qmx/supermarket/cancelgoods'
const FEEDBACK = 'pages/qmx/supermarket/Feedbackofopinions'

/** The shown page of `path` (a shop layout may be on the stack more than once: the top one is visible). */
const top = (page: Page, path: string) => page.locator(`[data-route="${path}"]${ON_SHOW}`)

/**
 * Leaves the buyer signed in as zhangsan, user 1001, on the shop layout, where each test here
 * starts.
 */
async function openShop(page: Page): Promise<void> {
  await signIn(page, 'zhangsan')
  await shown(page, 'pages/home/index').locator('.home__nav-item', { hasText: '线上超市' }).click()
  await onPage(page, LAYOUT)
}

/** No horizontal scrolling at the phone's width. */
async function fitsWidth(page: Page): Promise<void> {
  // Content that sticks out raises scrollWidth above the viewport: a page 391 pixels wide already
  // fails. Call it once the content is in, since an empty page fits trivially.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
}

/**
 * Returns at once when no toast is visible, because waiting for hidden is also met by no match at
 * all.
 */
async function toastGone(page: Page): Promise<void> {
  await page.locator('.van-toast:visible').last().waitFor({ state: 'hidden' })
}

describe('finding, ordering and following shop goods on a phone', () => {
  it('searches, adds a variant from the categories, orders it, cancels it and finds it among the cancelled goods', async () => {
    const buyer = (await stack.phone()).page
    await openShop(buyer)
    const home = top(buyer, LAYOUT)
    await expect.poll(() => home.locator('[data-test=hot-goods]').count()).toBeGreaterThan(3)
    await expect.poll(() => home.locator('[data-test=category-tile]').count()).toBe(2)
    await home.locator('[data-test=activity-banner] img').first().waitFor()
    await shot(buyer, 'shop-01-home')
    await fitsWidth(buyer)

    // Search from the shop home.
    await home.getByPlaceholder('请输入搜索内容').fill('酸奶')
    await home.getByPlaceholder('请输入搜索内容').press('Enter')
    await onPage(buyer, SEARCH)
    const search = shown(buyer, SEARCH)
    await expect.poll(() => search.locator('[data-test=search-result]').count()).toBe(1)
    expect(await search.locator('[data-test=search-result] .goods-card__name').textContent()).toBe('酸奶')
    await shot(buyer, 'shop-02-search')
    await buyer.goBack()
    await onPage(buyer, LAYOUT)

    // The categories: 零食, the yogurt's card, the strawberry variant, two of them.
    await home.locator('[data-test=shop-tab-1]').click()
    const categories = home.locator('.shop-categories')
    await categories.locator('[data-test=category-chip]', { hasText: '零食' }).click()
    // hasText matches part of a card's text, so several cards may qualify; the first is taken to
    // keep the later clicks strict.
    const yogurt = categories.locator('[data-test=category-goods]', { hasText: '酸奶' }).first()
    await yogurt.waitFor()
    await shot(buyer, 'shop-03-categories')
    await fitsWidth(buyer)
    await yogurt.locator('[data-test=add-to-cart]').click()
    // Looked up on the whole page and reused for the details page further down. Because of
    // :visible, a closed sheet counts as zero even if its element is still in the document.
    const sheet = buyer.locator('[data-test=spec-sheet]:visible')
    await sheet.waitFor()
    await sheet.locator('[data-test=spec-chip]', { hasText: '草莓200g' }).click()
    await sheet.locator('.van-stepper__plus').click()
    expect(await sheet.locator('[data-test=spec-count] input').inputValue()).toBe('2')
    // This is the price of one piece and must not change with the count: with two chosen it stays
    // 5.20, and the doubled amount appears only in the cart.
    expect(await sheet.locator('.spec-sheet__price').textContent()).toBe('￥5.20')
    await shot(buyer, 'shop-04-spec-sheet')
    await sheet.locator('[data-test=spec-add]').click()
    await expect.poll(() => toastText(buyer)).toBe('加购成功')
    await expect.poll(() => sheet.count()).toBe(0)
    await expect.poll(() => home.locator('[data-test=shop-tab-2] .van-badge').textContent()).toBe('5')
    // If the line is missing, find gives undefined and the comparison fails, so this checks both
    // presence and quantity.
    expect(shop.carts.find((c) => c.goodsDetailId === YOGURT.strawberry)?.quantity).toBe(2)
    await toastGone(buyer)

    // Its details.
    await yogurt.locator('.goods-card__name').click()
    await onPage(buyer, DETAILS)
    const details = shown(buyer, DETAILS)
    await expect.poll(() => details.locator('[data-test=product-name]').textContent()).toBe('酸奶')
    // textContent keeps the spaces around the words and toBe compares them exactly, so they belong
    // to the expected string.
    expect(await details.locator('[data-test=product-variety]').textContent()).toBe(' 共3款可选 ')
    expect(await details.locator('[data-test=product-describe] li').count()).toBe(2)
    expect(await details.locator('[data-test=product-cart] .van-badge').textContent()).toBe('5')
    await shot(buyer, 'shop-05-details')
    await fitsWidth(buyer)
    await details.locator('[data-test=product-add]').click()
    await sheet.waitFor()
    // Order matters too. The sold-out variant stays listed with its mark, which agrees with the
    // three kinds announced on the page.
    expect(await sheet.locator('[data-test=spec-chip]').allTextContents()).toEqual(['原味200g', '草莓200g', '蓝莓200g(无货)'])
    await shot(buyer, 'shop-06-details-sheet')
    await sheet.locator('[data-test=spec-close]').click()
    await expect.poll(() => sheet.count()).toBe(0)

    // Order it along the existing road: cart, order page, result.
    await details.locator('[data-test=product-cart]').click()
    // Opening the cart from the details may put a second layout on the stack, so the visible one
    // is looked up again.
    await expect.poll(() => top(buyer, LAYOUT).locator('.cart').count()).toBe(1)
    const cart = top(buyer, LAYOUT).locator('.cart')
    await cart.locator('[data-test=cart-entry]', { hasText: '酸奶' }).locator('.van-checkbox__icon').click()
    // Two pieces at 5.20 make 10.40, shown without the trailing zero. The sum also proves that no
    // other entry in the cart was ticked.
    expect(await cart.locator('[data-test=cart-total]').textContent()).toBe('￥10.4')
    await cart.locator('[data-test=cart-submit]').click()
    await onPage(buyer, ORDER)
    await shown(buyer, ORDER).locator('[data-test=pay-MEAL_CARD]').click()
    await shown(buyer, ORDER).locator('[data-test=order-submit]').click()
    await buyer.locator('.submit__dialog .van-dialog__confirm').click()
    await onPage(buyer, RESULT)
    // New orders go to the front of the server's list. The order is kept here because its id is
    // needed after the cancellation.
    const placed = shop.orders[0]
    // Only the ticked variant may be ordered; the other cart entries must not come along.
    expect(placed.supermarkrtSaledetailList.map((l) => l.goodsDetailId)).toEqual([YOGURT.strawberry])

    // Find it in my orders, awaiting pickup.
    await shown(buyer, RESULT).locator('[data-test=result-home]').click()
    await expect.poll(() => route(buyer)).toBe(LAYOUT)
    await top(buyer, LAYOUT).locator('[data-test=shop-tab-3]').click()
    await top(buyer, LAYOUT).locator('[data-test="mine-tile-待取货"]').click()
    await onPage(buyer, ORDERS)
    const orders = shown(buyer, ORDERS)
    const card = orders.locator('[data-test=order-card]').first()
    await expect.poll(() => card.locator('[data-test=order-state]').textContent()).toBe('待取货')
    expect(await card.locator('[data-test=order-amount]').textContent()).toBe('￥10.4')
    // The exact list also rules out further buttons on an order that awaits pickup.
    expect(await card.locator('button').allTextContents()).toEqual(['修改订单', '取货码'])
    await shot(buyer, 'shop-07-my-orders')
    await fitsWidth(buyer)

    // Cancel its only line in the edit sheet: the order closes.
    await card.locator('[data-test=order-edit]').click()
    const edit = buyer.locator('[data-test=edit-sheet]')
    await edit.locator('[data-test=edit-row]').waitFor()
    await edit.locator('.van-stepper__minus').click()
    // The line holds two pieces: the first press leaves one, and the second would reach zero, so
    // the page asks before removing the line.
    await edit.locator('.van-stepper__minus').click()
    const ask = buyer.locator('.edit-sheet__ask')
    await expect.poll(() => ask.locator('.van-dialog__header').textContent()).toBe('确定删除吗？')
    await shot(buyer, 'shop-08-cancel-line')
    await ask.locator('.van-dialog__confirm').click()
    await expect.poll(() => edit.locator('[data-test=edit-row]').count()).toBe(0)
    await edit.locator('[data-test=edit-close]').click()
    // Removing the last line has to close the order itself. It is found by id, so its place in the
    // list does not matter.
    await expect.poll(() => shop.orders.find((o) => o.id === placed.id)?.state).toBe('USER_CANCEL')
    // The tab still lists orders awaiting pickup, and this was the buyer's only one, so it has to
    // become empty.
    await expect.poll(() => orders.locator('[data-test=order-card]').count()).toBe(0)
    await orders.locator('[data-test=orders-tab-3]').click()
    await expect.poll(() => orders.locator('[data-test=order-card]').first().locator('[data-test=order-amount]').textContent()).toBe('￥10.4')
    await shot(buyer, 'shop-09-closed-orders')

    // Its goods among the cancelled goods.
    await orders.locator('[data-test=orders-back] .van-nav-bar__left').click()
    await expect.poll(() => top(buyer, LAYOUT).locator('.shop-mine').count()).toBe(1)
    await top(buyer, LAYOUT).locator('[data-test="mine-tile-已取消"]').click()
    await onPage(buyer, CANCELLED)
    const cancelled = shown(buyer, CANCELLED)
    const record = cancelled.locator('[data-test=cancelled-record]').first()
    await expect.poll(() => record.textContent()).toContain('酸奶')
    // The whole amount comes back: two pieces at 5.20.
    expect(await record.locator('[data-test=cancelled-refund]').textContent()).toBe('￥10.4')
    // The gaps are non-breaking spaces, written as escapes because they look like ordinary ones;
    // an ordinary space here would not match.
    expect(await record.locator('.shop-goods__meta').textContent()).toBe('￥5.20\u00a0草莓200g\u00a0x2')
    await shot(buyer, 'shop-10-cancelled-goods')
  })

  it('shows goods off the shelf and goods no longer valid for what they are, and the activity page', async () => {
    const buyer = (await stack.phone()).page
    await openShop(buyer)
    const layout = top(buyer, LAYOUT)
    await layout.locator('[data-test=activity-banner]').first().click()
    await onPage(buyer, 'pages/qmx/supermarket/ActivityPage')
    const activity = shown(buyer, 'pages/qmx/supermarket/ActivityPage')
    await expect.poll(() => activity.locator('[data-test=activity-goods]').count()).toBeGreaterThan(0)
    // Computed colours are reported in rgb form, so a style written as #ffe8cc reads as 255, 232,
    // 204.
    expect(await activity.locator('[data-test=activity]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 232, 204)')
    await shot(buyer, 'shop-11-activity')
    await buyer.goBack()
    await onPage(buyer, LAYOUT)

    await layout.locator('[data-test=shop-tab-1]').click()
    await layout.locator('[data-test=category-top]', { hasText: '日用百货' }).click()
    await layout.locator('[data-test=category-chip]', { hasText: '洗护' }).click()
    // Resolved at each use, so the same locator still finds the card after the buyer has gone to
    // the details and back.
    const handwash = layout.locator('[data-test=category-goods]', { hasText: '洗手液' })
    await handwash.locator('.goods-card__name').click()
    await onPage(buyer, DETAILS)
    const details = shown(buyer, DETAILS)
    await expect.poll(() => details.locator('[data-test=product-note]').textContent()).toBe(' 商品已下架，请看看其他商品 ')
    // Goods off the shelf can still be opened and looked at, but not added to the cart.
    expect(await details.locator('[data-test=product-add]').isDisabled()).toBe(true)
    await shot(buyer, 'shop-12-off-shelf')
    await buyer.goBack()
    await onPage(buyer, LAYOUT)

    // Back on the categories, which start again from the first; the product stops being sold meanwhile.
    await layout.locator('[data-test=category-top]', { hasText: '日用百货' }).click()
    await layout.locator('[data-test=category-chip]', { hasText: '洗护' }).click()
    await handwash.waitFor()
    // Changed directly on the server after the card has appeared, so the list still offers a
    // product that the details page will find invalid. Done earlier, the card might not be listed
    // at all. The change stays for the later tests.
    shop.variants.find((v) => v.goodsDetailId === VARIANT.handwash)!.state = 'LOSE_EFFICACY'
    await handwash.locator('.goods-card__name').click()
    await onPage(buyer, DETAILS)
    // A details page was already opened in this test, so top makes sure that the visible one is
    // read.
    const lost = top(buyer, DETAILS).locator('[data-test=product-lost]')
    await expect.poll(() => lost.textContent()).toContain('当前商品已失效')
    await expect.poll(() => lost.locator('[data-test=hot-goods]').count()).toBeGreaterThan(0)
    await shot(buyer, 'shop-13-lost')

    // A spec text written as one endless word wraps inside its card.
    shop.variants.find((v) => v.goodsDetailId === VARIANT.cola)!.specs = 'L'.repeat(2000)
    await buyer.goBack()
    await onPage(buyer, LAYOUT)
    // Going to the first tab has to load the hot goods again, or the changed text would not be
    // there.
    await layout.locator('[data-test=shop-tab-0]').click()
    await expect.poll(() => layout.locator('[data-test=hot-goods]', { hasText: 'LLLL' }).count()).toBe(1)
    await fitsWidth(buyer)
    await layout.locator('[data-test=hot-goods]', { hasText: 'LLLL' }).scrollIntoViewIfNeeded()
    await shot(buyer, 'shop-16-long-specs')
  })

  it('pages through all orders as the buyer scrolls down, each order once', async () => {
    const buyer = (await stack.phone()).page
    await openShop(buyer)
    await top(buyer, LAYOUT).locator('[data-test=shop-tab-3]').click()
    await top(buyer, LAYOUT).locator('[data-test="mine-tile-全部订单"]').click()
    await onPage(buyer, ORDERS)
    const orders = shown(buyer, ORDERS)
    const cards = orders.locator('[data-test=order-card]')
    // The first page holds ten orders, and no more may load before the buyer scrolls.
    await expect.poll(() => cards.count()).toBe(10)
    // Taken from the server instead of written as a number, because the first test in this file
    // adds an order of its own.
    const mine = shop.orders.filter((o) => o.userId === '1001').length
    // With ten or fewer there would be no second page and the scrolling below would prove nothing.
    expect(mine).toBeGreaterThan(10)
    await cards.last().scrollIntoViewIfNeeded()
    // Bringing the last card into view may stop short of the end; the wheel pushes on to the
    // bottom, where the next page is loaded.
    await buyer.mouse.wheel(0, 4000)
    // Equality catches both faults of paging: a skipped order leaves the count short, a repeated
    // one takes it past the total.
    await expect.poll(() => cards.count()).toBe(mine)
    await fitsWidth(buyer)
    await shot(buyer, 'shop-17-orders-paged')
    // Another tab starts again at the top with its own first page.
    await orders.locator('[data-test=orders-tab-2]').click()
    await expect.poll(() => cards.first().locator('[data-test=order-state]').textContent()).toBe('已完成')
    // Builds a list as long as the cards shown, so three cards must give three times 已完成. An empty
    // list would match as well, but the poll above has already found a first card.
    expect(await cards.locator('[data-test=order-state]').allTextContents()).toEqual(
      Array.from({ length: await cards.count() }, () => '已完成'),
    )
  })

  it('sends the shop feedback with a picture', async () => {
    const buyer = (await stack.phone()).page
    await openShop(buyer)
    await top(buyer, LAYOUT).locator('[data-test=shop-tab-3]').click()
    await top(buyer, LAYOUT).locator('.van-cell', { hasText: '意见反馈' }).click()
    await onPage(buyer, FEEDBACK)
    const form = shown(buyer, FEEDBACK)
    // Sent empty on purpose: the required description must stop it with a message under the field.
    await form.getByRole('button', { name: '提交信息' }).click()
    await expect.poll(() => form.locator('.van-field__error-message').textContent()).toBe('请填写问题描述')
    await form.getByPlaceholder('请输入联系方式').fill('13800000001')
    await form.getByPlaceholder('请输入您要反应的情况').fill('希望增加低糖酸奶的品种')
    // The picture is written into the test as base64, so no image file has to lie beside it.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await form.locator('.van-uploader__input').setInputFiles([{ name: '货架.png', mimeType: 'image/png', buffer: png }])
    await expect.poll(() => form.locator('[data-test=picture-count]').textContent()).toBe('1/3')
    // A toast left on the screen would cover part of the picture and could be mistaken for the one
    // awaited after sending.
    await buyer.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await shot(buyer, 'shop-14-feedback')
    await form.getByRole('button', { name: '提交信息' }).click()
    // Limited to the confirmation box, so a button of the same name elsewhere on the page cannot
    // be pressed.
    await buyer.locator('.submit-confirm').getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => toastText(buyer)).toBe('提交成功')
    await expect.poll(() => route(buyer)).toBe(LAYOUT)
    // The buyer has to land on the personal tab that the form was opened from, not on the shop's
    // first tab.
    await expect.poll(() => top(buyer, LAYOUT).locator('.shop-mine').count()).toBe(1)
    // Feedback is appended, so the newest is last, whereas new orders are read from the front of
    // their list.
    const sent = shop.questions.at(-1)!
    expect(sent).toMatchObject({ userId: '1001', submitContent: '希望增加低糖酸奶的品种', phone: '13800000001' })
    expect(sent.qmxSupermarketQuetionAttachList).toHaveLength(1)
    await shot(buyer, 'shop-15-feedback-sent')
  })
})
