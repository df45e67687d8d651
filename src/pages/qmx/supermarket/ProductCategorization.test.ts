/*
 * Exercises the category tab of the shop: which category opens first, how chips and the panel
 * switch products, and how the spec sheet adds a variant to the cart. openCategories opens the tab
 * and waits for product cards; yogurtSheet builds on it to reach an open spec sheet. The helpers
 * query the DOM afresh on each call, because cards and sheet come and go. Cart contents and canned
 * answers must be set before the page opens, while a request recorder is started just before the
 * action whose calls are counted.
 */
import { describe, expect, it } from 'vitest'
import { YOGURT } from '@demo/data/shopCatalogue'
import { putInCart } from '@demo/features/supermarket'
import { answer, byText, openPage, recordRequests, shown, tap, textOf, toastsShown, until, untilPage } from '@/test'

const SHOP = '/pages/qmx/supermarket/layout?tabvalue=1'
const TREE = '*/api/qmxapp/qmx/supermarketgoodstype/tree'
const ADD = '*/api/qmxapp/qmx/supermarketcart/add'

type App = Awaited<ReturnType<typeof openPage>>

const cards = (app: App) => [...app.page().querySelectorAll<HTMLElement>('[data-test=category-goods]')]
/**
 * Matches any part of the card's text, so a spec such as '原味200g' works as well as a name; the
 * first matching card wins.
 */
const card = (app: App, name: string) => cards(app).find((c) => textOf(c).includes(name))
const chosenChip = (app: App) => textOf(app.page().querySelector('.spec-chip--on'))
const sheet = () => shown('[data-test=spec-sheet]')
/**
 * Undefined while no sheet is shown. The value is the input's string, so comparisons use '3' and
 * not 3.
 */
const sheetCount = () => (sheet()?.querySelector('[data-test=spec-count] input') as HTMLInputElement | null)?.value

async function openCategories(url = SHOP): Promise<App> {
  const app = await openPage(url, 'zhangsan')
  // Needs at least one card, so a test that opens on a category without products has to call
  // openPage itself.
  await until(() => cards(app).length > 0)
  return app
}

/** Opens the categories on 零食 and the yogurt's spec sheet from the card of `specs`. */
async function yogurtSheet(specs = '原味200g'): Promise<App> {
  const app = await openCategories()
  await tap(app.page(), '零食')
  // The products of the newly chosen category arrive after the tap, so the card must be awaited
  // before its button can be used.
  await until(() => !!card(app, specs))
  await tap(card(app, specs)!.querySelector('[data-test=add-to-cart]'))
  await until(() => !!sheet())
  return app
}

async function chooseChip(text: string): Promise<void> {
  // Compares the whole chip text, so a longer label that merely contains the spec is not picked.
  await tap([...sheet()!.querySelectorAll('[data-test=spec-chip]')].find((c) => textOf(c) === text))
}

describe('categories', () => {
  it('opens on the first top category and its first second-level category', async () => {
    // Recording starts before the page opens, otherwise the first product request would be missed.
    const rec = recordRequests()
    const app = await openCategories()
    expect(textOf(app.page().querySelector('.van-sidebar-item--select'))).toBe('零食饮料')
    expect(chosenChip(app)).toBe('饮料')
    // The products are asked for by the second-level category: c11 is 饮料, the chosen chip, not the
    // top category 零食饮料.
    expect(rec.of('/supermarketgoods/pageNew')[0].query).toMatchObject({ current: '1', size: '100', type: 'c11' })
  })

  it('preselects the top category named in the layout query, with its first chip and products', async () => {
    const app = await openCategories(`${SHOP}&name=${encodeURIComponent('日用百货')}`)
    expect(textOf(app.page().querySelector('.van-sidebar-item--select'))).toBe('日用百货')
    expect(chosenChip(app)).toBe('纸品')
    expect(cards(app).map((c) => textOf(c.querySelector('.goods-card__name')))).toEqual(['抽纸'])
  })

  it('opens on the first top category when the query names one the tree does not hold', async () => {
    // The page must fall back to the first category here and not stay without a selection.
    const app = await openCategories(`${SHOP}&name=${encodeURIComponent('已撤销的分类')}`)
    expect(textOf(app.page().querySelector('.van-sidebar-item--select'))).toBe('零食饮料')
    expect(chosenChip(app)).toBe('饮料')
  })

  it('changes the chip from the "全部分类" panel, which then closes', async () => {
    const app = await openCategories()
    await tap(app.page().querySelector('[data-test=category-arrow]'))
    const panel = app.page().querySelector('[data-test=category-panel]')!
    expect(textOf(panel)).toContain('全部分类')
    await tap(panel, '零食')
    await until(() => !!card(app, '薄荷糖'))
    expect(app.page().querySelector('[data-test=category-panel]')).toBeNull()
    expect(chosenChip(app)).toBe('零食')
  })

  it('shows an empty strip for a top category without children instead of failing', async () => {
    // Holds null entries at both levels and a top category with no children field. The page has to
    // skip the nulls, select 空分类 and draw no chips.
    answer(TREE, { code: 200, data: [null, { id: 't1', name: '空分类' }, { id: 't2', name: '饮品', children: [null, { id: 'c11', name: '饮料' }] }] })
    // openCategories cannot be used, because 空分类 has no cards for it to wait for.
    const app = await openPage(SHOP, 'zhangsan')
    await until(() => textOf(app.page().querySelector('.van-sidebar-item--select')) === '空分类')
    expect(app.page().querySelectorAll('[data-test=category-chip]')).toHaveLength(0)
    await tap(app.page(), '饮品')
    await until(() => cards(app).length > 0)
    expect(chosenChip(app)).toBe('饮料')
  })

  it('starts each variant at the units already in the cart and adds that count', async () => {
    // Put in the cart before the page opens, so that the variants the page reads already carry the
    // 3 units.
    putInCart('1001', YOGURT.strawberry, 3)
    await yogurtSheet('草莓200g')
    expect(sheetCount()).toBe('3')
    const rec = recordRequests()
    await tap(sheet()!.querySelector('[data-test=spec-add]'))
    await until(() => !sheet())
    // The flush is awaited before the recorded bodies are looked at.
    await rec.flush()
    // quantity is the count shown in the sheet, 3, and not the difference to the 3 units already
    // in the cart.
    expect(rec.posts('/supermarketcart/add')).toEqual([
      expect.objectContaining({ goodsId: YOGURT.product, goodsDetailId: YOGURT.strawberry, quantity: 3, picture: '/static/images/shop/yogurt.svg', specs: '草莓200g' }),
    ])
    expect(toastsShown()).toContain('加购成功')
  })

  it('opens on the card\'s own variant by id, with 1 shown for a variant not in the cart', async () => {
    putInCart('1001', YOGURT.strawberry, 2)
    await yogurtSheet('原味200g')
    expect(textOf(sheet()!.querySelector('.spec-sheet__chip--on'))).toBe('原味200g')
    // 原味 has no units in the cart, yet the sheet starts at 1 and not 0.
    expect(sheetCount()).toBe('1')
    // Each variant keeps its own count.
    await chooseChip('草莓200g')
    expect(sheetCount()).toBe('2')
    await chooseChip('原味200g')
    expect(sheetCount()).toBe('1')
  })

  it('tells variants that share a spec text apart by id', async () => {
    // Both entries carry the same product id, name and spec text; they differ in goodsDetailId,
    // price and quantity.
    const twin = (goodsDetailId: string, unitPrice: number, quantity: number) =>
      ({ id: YOGURT.product, goodsDetailId, type: 'c12', typeName: '零食', name: '酸奶', specs: '原味200g', unitPrice, state: 'available', quantity })
    answer('*/api/qmxapp/qmx/supermarketgoods/detailNew', { code: 200, data: [twin(YOGURT.plain, 4.5, 0), null, twin('gd89', 9, 5)] })
    await yogurtSheet('原味200g')
    // 4.5 and a count of 1 belong to the plain variant with quantity 0. Picking the twin by its
    // text would give 9 and 5.
    expect(textOf(sheet()!.querySelector('.spec-sheet__price'))).toBe('￥4.5')
    expect(sheetCount()).toBe('1')
    // Highlighting by spec text would mark both chips.
    expect(sheet()!.querySelectorAll('.spec-sheet__chip--on')).toHaveLength(1)
  })

  it('refuses a variant out of stock without a call and keeps the sheet', async () => {
    await yogurtSheet()
    await chooseChip('蓝莓200g')
    const rec = recordRequests()
    await tap(sheet()!.querySelector('[data-test=spec-add]'))
    // Read straight after the tap with no waiting, and compared as a whole list, so no other toast
    // may appear either.
    expect(toastsShown()).toEqual(['库存不足请勿添加'])
    expect(rec.of('/supermarketcart/add')).toHaveLength(0)
    expect(sheet()).toBeTruthy()
  })

  it('keeps the sheet and its choice when the server refuses the add, and says nothing of success', async () => {
    // The answer replaces the demo shop's add, so the refusal does not depend on stock.
    answer(ADD, { code: 500, msg: '当前商品限购' })
    await yogurtSheet()
    await chooseChip('草莓200g')
    await tap(sheet()!.querySelector('[data-test=spec-add]'))
    await until(() => toastsShown().includes('当前商品限购'))
    expect(toastsShown()).not.toContain('加购成功')
    expect(textOf(sheet()!.querySelector('.spec-sheet__chip--on'))).toBe('草莓200g')
  })

  it('sends one add however fast the button is tapped', async () => {
    await yogurtSheet()
    const rec = recordRequests()
    const add = sheet()!.querySelector<HTMLElement>('[data-test=spec-add]')!
    // Two direct clicks in a row, with no await between them, reach the button before the sheet
    // has had time to close.
    add.click()
    add.click()
    await until(() => !sheet())
    expect(rec.of('/supermarketcart/add')).toHaveLength(1)
  })

  it('opens the product page of a card on its variant', async () => {
    const app = await openCategories()
    const water = card(app, '矿泉水')!
    // Taps the name because the card's add button opens the spec sheet instead of the product
    // page.
    await tap(water.querySelector('.goods-card__name'))
    await untilPage(app, 'pages/qmx/supermarket/ProductDetails')
    expect(byText(app.page(), '矿泉水')).toBeTruthy()
  })
})
