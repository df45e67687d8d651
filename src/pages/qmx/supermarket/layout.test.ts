/*
 * Drives the supermarket's tabbed shell in a mounted app against a mocked server: the url that
 * picks a tab, the cart badge, the quick add and the personal centre. Server data and overrides
 * are put in place before the layout opens wherever its first read has to see them. Clicks go to
 * DOM nodes, and the outcome is read back from the page, the toasts and the recorded requests. The
 * cart starts with 3 units, the base from which the badge numbers here are worked out.
 */
import { describe, expect, it } from 'vitest'
import { pageCase, server, textOf, toastOnScreen, toastsShown, until } from '@/test'
import { http } from 'msw'
import { navigateBack, navigateTo } from '@/host/router'
import { api, ok } from '@demo/util'
import { placeOrder, putInCart } from '@demo/features/supermarket'
import { VARIANT } from '@demo/data/shop'

const t = pageCase('zhangsan')

/**
 * Looked up afresh on each call, because navigation changes the page on top and a tab choice swaps
 * the view inside it.
 */
const shopPage = () => t.app.page()
const badge = () => textOf(shopPage().querySelector('[data-test=shop-tab-2] .van-badge'))
const activeTab = () => textOf(shopPage().querySelector('.van-tabbar-item--active .van-tabbar-item__text'))

async function open(url: string): Promise<void> {
  await t.open(url)
  await t.app.settle()
}

/** Opens the shop home and finds the hot product of that name. */
async function hotGoods(name: string): Promise<HTMLElement> {
  await open('/pages/qmx/supermarket/layout')
  // Searches again on each poll, since the goods may not be rendered yet when the page has
  // settled.
  const find = () => [...shopPage().querySelectorAll<HTMLElement>('[data-test=hot-goods]')].find((e) => textOf(e).includes(name))
  await until(() => !!find())
  return find()!
}

/**
 * The index is the number that `tabvalue` takes in the url: 2 is the cart, 3 the personal centre.
 */
async function tapTab(index: number): Promise<void> {
  ;(shopPage().querySelector(`[data-test=shop-tab-${index}]`) as HTMLElement).click()
  await t.app.settle()
}

describe('shop layout', () => {
  // A `tabvalue` that names no tab, such as x, falls back to the home tab just as a missing one
  // does.
  it.each([
    ['/pages/qmx/supermarket/layout', '首页', '.shop-home'],
    ['/pages/qmx/supermarket/layout?tabvalue=2', '购物车', '.cart'],
    ['/pages/qmx/supermarket/layout?tabvalue=3', '我的', '.shop-mine'],
    ['/pages/qmx/supermarket/layout?tabvalue=x', '首页', '.shop-home'],
  ])('%s shows the tab %s', async (url, tab, view) => {
    await open(url)
    await until(() => !!shopPage().querySelector(view))
    expect(activeTab()).toBe(tab)
    expect(badge()).toBe('3')
  })

  it('leaves the shop for the app\'s home tab through the house icon of the shop home', async () => {
    await open('/pages/qmx/supermarket/layout')
    await until(() => !!shopPage().querySelector('[data-test=shop-home]'))
    ;(shopPage().querySelector('[data-test=shop-home]') as HTMLElement).click()
    await until(() => t.app.top() === 'pages/home/index')
  })

  it('refreshes the badge after a quick add on the home tab, and says "加购成功" only on success', async () => {
    const water = await hotGoods('矿泉水')
    ;(water.querySelector('[data-test=add-to-cart]') as HTMLElement).click()
    // The 3 units at the start and the 1 just added make 4.
    await until(() => badge() === '4')
    expect(toastOnScreen()).toBe('加购成功')
    await t.rec.flush()
    expect(t.rec.of('/supermarketcart/add')[0].body).toMatchObject({ goodsId: 'g1', goodsDetailId: VARIANT.water550, quantity: 1 })

    // The refusal comes with HTTP status 200 and code 500 in the body, so a check of the status
    // alone would take it for success. The override goes before the demo handler that served the
    // first tap.
    server.use(http.post(api('/api/qmxapp/qmx/supermarketcart/add'), () => Response.json({ code: 500, msg: '当前商品限购' })))
    ;(water.querySelector('[data-test=add-to-cart]') as HTMLElement).click()
    await t.app.settle()
    expect(toastOnScreen()).toBe('当前商品限购')
    expect(badge()).toBe('4')
  })

  it('takes a cut-off reply to a quick add for a failed call: no "加购成功"', async () => {
    const water = await hotGoods('矿泉水')
    // The JSON breaks off inside the object: status and content type look fine, but parsing fails.
    server.use(http.post(api('/api/qmxapp/qmx/supermarketcart/add'), () => new Response('{"code":50', { headers: { 'Content-Type': 'application/json' } })))
    ;(water.querySelector('[data-test=add-to-cart]') as HTMLElement).click()
    await until(() => !!document.querySelector('.van-dialog__message'))
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('请求失败')
    expect(toastsShown()).not.toContain('加购成功')
    expect(badge()).toBe('3')
  })

  it('refuses a quick add of goods out of stock without a call', async () => {
    const jerky = await hotGoods('牛肉干')
    ;(jerky.querySelector('[data-test=add-to-cart]') as HTMLElement).click()
    await t.app.settle()
    expect(toastOnScreen()).toBe('库存不足请勿添加')
    expect(t.rec.of('/supermarketcart/add')).toHaveLength(0)
  })

  it('builds a tab anew on each choice: back on the cart nothing is chosen', async () => {
    putInCart('1001', VARIANT.mint, 1)
    await open('/pages/qmx/supermarket/layout?tabvalue=2')
    await until(() => shopPage().querySelectorAll('[data-test=cart-entry]').length === 1)
    ;(shopPage().querySelector('[data-test=cart-all] .van-checkbox__icon') as HTMLElement).click()
    await t.app.settle()
    expect(textOf(shopPage().querySelector('[data-test=cart-total]'))).toBe('￥0.1')
    await tapTab(3)
    // Leaving the tab takes the cart view out of the DOM, and the choice made in it goes too.
    expect(shopPage().querySelector('.cart')).toBeNull()
    await tapTab(2)
    await until(() => shopPage().querySelectorAll('[data-test=cart-entry]').length === 1)
    expect(textOf(shopPage().querySelector('[data-test=cart-total]'))).toBe('￥0')
    // One read when the cart first opened and one when it was built again.
    expect(t.rec.of('/supermarketcart/all')).toHaveLength(2)
  })

  it('reads the shown tab and the badge again when the layout is shown again', async () => {
    await open('/pages/qmx/supermarket/layout?tabvalue=2')
    await until(() => !!shopPage().querySelector('.cart'))
    // Counted before leaving, so the check below measures only what coming back causes.
    const reads = t.rec.of('/supermarketcart/all').length
    // Goes straight into the server's store behind the page's back; 3 + 5 gives the 8 awaited
    // below.
    putInCart('1001', VARIANT.mint, 5)
    await navigateTo('/pages/qmx/supermarket/UpdatePickupInformation')
    await t.app.settle()
    await navigateBack()
    await until(() => badge() === '8')
    expect(t.rec.of('/supermarketcart/all').length).toBe(reads + 1)
    expect(shopPage().querySelectorAll('[data-test=cart-entry]')).toHaveLength(1)
  })
})

describe("the shop's personal centre", () => {
  it('shows the meal-card balance with two decimals and the count of orders awaiting pickup', async () => {
    // Two orders with 3 units between them: the tile has to read 2, which shows that it counts
    // orders and not units.
    placeOrder('1001', [[VARIANT.water550, 1]])
    placeOrder('1001', [[VARIANT.mint, 2]])
    await open('/pages/qmx/supermarket/layout?tabvalue=3')
    await until(() => textOf(shopPage().querySelector('[data-test=mine-balance] .van-cell__value')) === '128.50')
    expect(textOf(shopPage().querySelector('[data-test="mine-tile-待取货"] .van-badge'))).toBe('2')
    const tiles = [...shopPage().querySelectorAll('.van-grid-item')].map(textOf)
    expect(tiles).toEqual(['2待取货', '已完成', '已取消', '全部订单'])
  })

  // As a double, 1.005 lies slightly below its decimal value, so a plain `toFixed(2)` would give
  // 1.00. The balance has to round by its decimal digits, whether it comes as text or as a number.
  it.each([
    [3, '3.00'],
    ['1.005', '1.01'],
    [1.005, '1.01'],
  ])('a balance of %j reads %s', async (balance, shown) => {
    server.use(http.get(api('/api/qmxapp/qmx/employeecard/getCardBalance'), () => ok({ balance })))
    await open('/pages/qmx/supermarket/layout?tabvalue=3')
    await until(() => textOf(shopPage().querySelector('[data-test=mine-balance] .van-cell__value')) === shown)
  })

  it('opens the pickup information from its row', async () => {
    await open('/pages/qmx/supermarket/layout?tabvalue=3')
    await until(() => !!shopPage().querySelector('.shop-mine'))
    // Matches the whole text of the cell, so a row that merely contains these words is not picked.
    const row = [...shopPage().querySelectorAll('.van-cell')].find((c) => textOf(c) === '取货信息') as HTMLElement
    row.click()
    await until(() => t.app.top() === 'pages/qmx/supermarket/UpdatePickupInformation')
  })
})
