/*
 * Covers the shop's home tab and its product search, which read products from the same home
 * endpoint. Cases use the demo shop's data or replace replies before opening a page, then tap
 * through to categories, activities, search or the cart. Recording starts after a page has loaded
 * where a case must tell a new read from the first one.
 */
import { describe, expect, it } from 'vitest'
import { answer, fill, openPage, recordRequests, tap, textOf, toastsShown, until, untilPage } from '@/test'

const HOME = '*/api/qmxapp/qmx/supermarketgoods/home'
const ADD = '*/api/qmxapp/qmx/supermarketcart/add'

type App = Awaited<ReturnType<typeof openPage>>

/**
 * Numbered from 0, so each product can be recognised by its ids and picture: goods(10) ends with
 * h9, hd9 and /p/9.png.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `h${i}`, goodsDetailId: `hd${i}`, type: 'c11', typeName: '饮料', name: `热卖${i}`, specs: '瓶', unitPrice: 1, state: 'available', picture: `/p/${i}.png` }))

async function openHome(): Promise<App> {
  // No tabvalue is given, so this relies on the layout opening on its home tab.
  const app = await openPage('/pages/qmx/supermarket/layout', 'zhangsan')
  await until(() => app.page().querySelectorAll('[data-test=hot-goods]').length > 0)
  return app
}

describe('shop home', () => {
  it('shows at most eight hot products, dropping entries it cannot show', async () => {
    // Twelve entries, of which null and the one without an id are dropped before the list is cut
    // to eight. Cutting first would leave six: the two bad entries would use up two places.
    answer(HOME, { code: 200, data: [null, { name: '无编号' }, ...goods(10)] })
    const app = await openHome()
    await until(() => app.page().querySelectorAll('[data-test=hot-goods]').length === 8)
    expect(textOf(app.page().querySelector('[data-test=hot-goods]'))).toContain('热卖0')
  })

  it('opens the categories tab on a tile\'s category', async () => {
    const app = await openHome()
    await until(() => app.page().querySelectorAll('[data-test=category-tile]').length === 2)
    await tap(app.page().querySelectorAll('[data-test=category-tile]')[1])
    await until(() => textOf(app.page().querySelector('.van-sidebar-item--select')) === '日用百货')
    expect(textOf(app.page().querySelector('.van-tabbar-item--active'))).toBe('分类')
  })

  it('opens a banner\'s activity, and nothing for a banner without an id', async () => {
    const app = await openHome()
    await until(() => app.page().querySelectorAll('[data-test=activity-banner]').length >= 2)
    const banners = [...app.page().querySelectorAll<HTMLElement>('[data-test=activity-banner]')]
    // The banner without an id is tapped first, while the home page is still on top; after the
    // other tap the activity page would cover it.
    banners[1].click()
    await app.settle()
    expect(app.top()).toBe('pages/qmx/supermarket/layout')
    banners[0].click()
    await untilPage(app, 'pages/qmx/supermarket/ActivityPage')
  })

  it('searches the typed text from its field', async () => {
    const app = await openHome()
    const rec = recordRequests()
    await fill(app.page(), '请输入搜索内容', '水')
    await tap(app.page().querySelector('[data-test=shop-search-icon]'))
    await untilPage(app, 'pages/qmx/supermarket/searchforaproduct')
    await until(() => app.page().querySelectorAll('[data-test=search-result]').length > 0)
    // The latest call is taken, since the home endpoint also serves the home tab's own list.
    expect(rec.of('/supermarketgoods/home').at(-1)!.query).toEqual({ name: '水' })
    expect([...app.page().querySelectorAll('[data-test=search-result]')].map((r) => textOf(r.querySelector('.goods-card__name')))).toEqual(['矿泉水'])
  })
})

describe('product search', () => {
  const openSearch = async (keyword: string) => {
    // The keyword is encoded because it travels in the page's query. No rows are awaited here, as
    // some cases expect none.
    const app = await openPage(`/pages/qmx/supermarket/searchforaproduct?keyword=${encodeURIComponent(keyword)}`, 'zhangsan')
    await app.settle()
    return app
  }
  const rows = (app: App) => [...app.page().querySelectorAll<HTMLElement>('[data-test=search-result]')]

  it('shows every product found, and adds one with its own picture, then searches again and reads the cart', async () => {
    answer(HOME, { code: 200, data: goods(10) })
    answer(ADD, { code: 200, data: null })
    const app = await openSearch('热卖')
    // All ten are shown; the limit of eight belongs to the home tab.
    await until(() => rows(app).length === 10)
    const rec = recordRequests()
    await tap(rows(app)[3].querySelector('[data-test=add-to-cart]'))
    await until(() => toastsShown().includes('加购成功'))
    await rec.flush()
    // Row 3 has to send its own ids and picture, h3, hd3 and /p/3.png; those of another row would
    // point to a wrong product.
    expect(rec.posts('/supermarketcart/add')).toEqual([expect.objectContaining({ goodsId: 'h3', goodsDetailId: 'hd3', quantity: 1, picture: '/p/3.png' })])
    await until(() => rec.of('/supermarketcart/statistics').length === 1)
    // Recording began after the first search, so the first call here is the repeat, with the same
    // keyword.
    expect(rec.of('/supermarketgoods/home')[0].query).toEqual({ name: '热卖' })
    expect(app.top()).toBe('pages/qmx/supermarket/searchforaproduct')
  })

  it('says "暂无搜索内容" when nothing is found', async () => {
    const app = await openSearch('不存在的商品')
    await until(() => textOf(app.page().querySelector('[data-test=search-empty]')) === '暂无搜索内容')
  })

  // Only the state out_of_stock stops a quick add; OFF_SHELF goes to the server like goods on
  // sale.
  it.each([
    ['out of stock: refused without a call', '牛肉干', '库存不足请勿添加', 0],
    ['off the shelf: added like one on sale', '洗手液', '加购成功', 1],
  ])('a quick add of goods %s', async (_name, name, toast, calls) => {
    // The state follows from the name: 牛肉干 is out of stock, the other row's product is off the
    // shelf.
    answer(HOME, { code: 200, data: [{ ...goods(1)[0], name, state: name === '牛肉干' ? 'out_of_stock' : 'OFF_SHELF' }] })
    answer(ADD, { code: 200, data: null })
    const app = await openSearch(name)
    await until(() => rows(app).length === 1)
    const rec = recordRequests()
    await tap(rows(app)[0].querySelector('[data-test=add-to-cart]'))
    // The toast marks the end of the add, so the calls are counted after it; counting sooner could
    // miss one.
    await until(() => toastsShown().includes(toast))
    expect(rec.of('/supermarketcart/add')).toHaveLength(calls)
  })

  it('opens the cart tab from the cart icon', async () => {
    const app = await openSearch('')
    await tap(app.page().querySelector('[data-test=search-cart]'))
    await untilPage(app, 'pages/qmx/supermarket/layout')
    // The layout page opens for other tabs as well, so the cart's own element proves that the
    // right one is shown.
    await until(() => !!app.page().querySelector('.cart'))
  })
})
