// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { YOGURT } from '@demo/data/shopCatalogue'
import { putInCart, shop } from '@demo/features/supermarket'
import { answer, openPage, recordRequests, shown, tap, textAsShown, textOf, toastsShown, until, untilPage } from '@/test'

const DETAIL = '*/api/qmxapp/qmx/supermarketgoods/detailNew'

type App = Awaited<ReturnType<typeof openPage>>

/** The seed's variant of that name (ids differ between seeds; names do not). */
const variantNamed = (name: string) => shop.variants.find((v) => v.name === name)!

/**
 * Leaves the state parameter out entirely when none is given, so the page then goes by the variant
 * it reads.
 */
const url = (id: string, goodsDetailId: string, state?: string) =>
  `/pages/qmx/supermarket/ProductDetails?detailid=${id}&goodsDetailId=${goodsDetailId}${state ? `&state=${state}` : ''}`

async function openProduct(target: string): Promise<App> {
  const app = await openPage(target, 'zhangsan')
  // There are two possible ends: a product with a non-empty name, or the lost-product view with at
  // least one hot product. Waiting for the name alone would hang for lost products.
  await until(() => !!app.page().querySelector('[data-test=product-name]')?.textContent || !!app.page().querySelector('[data-test=product-lost] [data-test=hot-goods]'))
  return app
}

/**
 * Looks in the current top page and returns null when the element is absent, which tests use to
 * prove that something is not drawn.
 */
const q = (app: App, test: string) => app.page().querySelector<HTMLElement>(`[data-test=${test}]`)
/**
 * Searched without the page, unlike q; the result is undefined while no sheet is shown.
 */
const sheet = () => shown('[data-test=spec-sheet]')
/**
 * Empty when no sheet is open, so indexing gives undefined until openSheet has run.
 */
const chips = () => [...(sheet()?.querySelectorAll<HTMLElement>('[data-test=spec-chip]') ?? [])]
const sheetCount = () => (sheet()?.querySelector('[data-test=spec-count] input') as HTMLInputElement | null)?.value

async function openSheet(app: App): Promise<void> {
  await tap(q(app, 'product-add'))
  await until(() => !!sheet())
}

describe('product details', () => {
  // Each row gives a variant by name, an optional state for the query, the expected note and
  // whether the product can be added. The last row takes 酸奶, which is on sale in the first row,
  // and shows that the query's state wins over the variant's own.
  it.each([
    ['on sale', '酸奶', undefined, undefined, true],
    ['out of stock', '牛肉干', undefined, ' 暂无库存，请等待商家补货 ', false],
    ['off the shelf', '洗手液', undefined, ' 商品已下架，请看看其他商品 ', false],
    ['out of stock by the query, whatever the variant says now', '酸奶', 'out_of_stock', ' 暂无库存，请等待商家补货 ', false],
  ])('a product %s shows its note and its button', async (_name, name, state, note, active) => {
    const v = variantNamed(name)
    const app = await openProduct(url(v.id, v.goodsDetailId, state))
    // The optional chain turns a missing note into undefined, matching the first row. The text is
    // not trimmed, so the spaces around the notes count.
    expect(q(app, 'product-note')?.textContent ?? undefined).toBe(note)
    const add = q(app, 'product-add') as HTMLButtonElement
    // In these states the button stays on the page and is merely disabled; for an unknown state it
    // is missing altogether.
    expect(add.disabled).toBe(!active)
    // The line that counts the variants appears only together with an enabled button.
    expect(!!q(app, 'product-variety')).toBe(active)
  })

  it('shows no add button for a state it does not know', async () => {
    const v = variantNamed('酸奶')
    const app = await openProduct(url(v.id, v.goodsDetailId, 'SOMETHING'))
    expect(q(app, 'product-add')).toBeNull()
  })

  it('shows the lost-product view with eight hot products, without reading the variants, when opened lost', async () => {
    // Started before the page opens, so that the later check for zero variant reads covers the
    // whole load.
    const rec = recordRequests()
    const app = await openProduct(url('g7', 'd71', 'LOSE_EFFICACY'))
    expect(textOf(q(app, 'product-lost'))).toContain('当前商品已失效')
    expect(app.page().querySelectorAll('[data-test=hot-goods]').length).toBeLessThanOrEqual(8)
    // LOSE_EFFICACY in the query is enough to decide the view, so the variants are not requested.
    expect(rec.of('/supermarketgoods/detailNew')).toHaveLength(0)
  })

  it('shows the lost-product view when the variant list comes back empty', async () => {
    const towel = variantNamed('旧款毛巾')
    // No state is passed here; the page learns that the product is lost from the empty list.
    const app = await openProduct(url(towel.id, towel.goodsDetailId))
    await until(() => !!q(app, 'product-lost'))
    expect(app.page().querySelectorAll('[data-test=hot-goods]').length).toBeGreaterThan(0)
  })

  it('shows at most eight hot products in the lost view', async () => {
    // Ten products, two more than the view may show, so the limit has to cut the list.
    const hot = Array.from({ length: 10 }, (_, i) => ({ id: `h${i}`, goodsDetailId: `hd${i}`, name: `热卖${i}`, specs: '', unitPrice: 1, state: 'available' }))
    answer('*/api/qmxapp/qmx/supermarketgoods/home', { code: 200, data: hot })
    const app = await openProduct(url('g7', 'd71', 'LOSE_EFFICACY'))
    // The wait is itself the check: the test passes once eight are drawn.
    await until(() => app.page().querySelectorAll('[data-test=hot-goods]').length === 8)
  })

  it('counts the variants, marks the one out of stock and refuses to add it', async () => {
    const app = await openProduct(url(YOGURT.product, YOGURT.plain))
    expect(textOf(q(app, 'product-variety'))).toBe('共3款可选')
    await openSheet(app)
    // The suffix (无货) is part of the chip's text, so this chip is picked by position below.
    expect(chips().map(textOf)).toEqual(['原味200g', '草莓200g', '蓝莓200g(无货)'])
    // A variant out of stock can still be chosen; the refusal comes when it is added.
    await tap(chips()[2])
    const rec = recordRequests()
    await tap(sheet()!.querySelector('[data-test=spec-add]'))
    expect(toastsShown()).toEqual(['库存不足请勿添加'])
    expect(rec.of('/supermarketcart/add')).toHaveLength(0)
  })

  it('puts the count back to 1 when another variant is chosen, and keeps it for the same one', async () => {
    const app = await openProduct(url(YOGURT.product, YOGURT.plain))
    await openSheet(app)
    for (let i = 0; i < 3; i++) await tap(sheet()!.querySelector('.van-stepper__plus'))
    // The sheet starts at 1, and three taps on plus make 4.
    expect(sheetCount()).toBe('4')
    await tap(chips()[0])
    // Tapping the chip that is already chosen must not count as a change, or the 4 would be lost.
    expect(sheetCount()).toBe('4')
    await tap(chips()[1])
    expect(sheetCount()).toBe('1')
    // "已选" follows the chip at once.
    expect(textOf(q(app, 'product-chosen'))).toContain('草莓200g')
  })

  it('after adding another variant shows that variant and the new cart count', async () => {
    putInCart('1001', YOGURT.plain, 1)
    const app = await openProduct(url(YOGURT.product, YOGURT.plain))
    // Waits for the cart count to load, so that the later change to 6 can be put down to the add.
    await until(() => textOf(q(app, 'product-cart')?.querySelector('.van-badge')) === '4')
    await openSheet(app)
    await tap(chips()[1])
    // Choosing the other chip set the count to 1, so one tap on plus makes the 2 that is posted.
    await tap(sheet()!.querySelector('.van-stepper__plus'))
    const rec = recordRequests()
    await tap(sheet()!.querySelector('[data-test=spec-add]'))
    await until(() => textAsShown(q(app, 'product-price')) === '￥5.20\u00a0草莓200g')
    await rec.flush()
    expect(rec.posts('/supermarketcart/add')).toEqual([expect.objectContaining({ goodsDetailId: YOGURT.strawberry, quantity: 2 })])
    // The badge counts units and not cart lines: one variant with quantity 2 takes it from 4 to 6.
    await until(() => textOf(q(app, 'product-cart')?.querySelector('.van-badge')) === '6')
    expect(toastsShown()).toContain('加购成功')
    expect(sheet()).toBeUndefined()
  })

  it('keeps the sheet open when the add is refused, and says nothing of success', async () => {
    answer('*/api/qmxapp/qmx/supermarketcart/add', { code: 500, msg: '当前商品限购' })
    const app = await openProduct(url(YOGURT.product, YOGURT.plain))
    await openSheet(app)
    await tap(sheet()!.querySelector('[data-test=spec-add]'))
    await until(() => toastsShown().includes('当前商品限购'))
    expect(toastsShown()).not.toContain('加购成功')
    // The sheet closes after a successful add only, so the buyer keeps the choice and count when
    // the server says no.
    expect(sheet()).toBeTruthy()
  })

  it('shows the description through the sanitiser', async () => {
    // One made-up variant covers several cases: null entries in the picture and parameter lists, a
    // parameter whose description is an object, and a description with event handlers, a script
    // and a javascript: link.
    const variant = {
      id: 'p1', goodsDetailId: 'pd1', type: 'c11', typeName: '饮料', name: '样品', specs: '1瓶', unitPrice: 1, state: 'available',
      goodsAttachList: [null, { attachPath: '/static/images/shop/water.svg' }],
      goodsParameterList: [{ name: '产地', description: '本地' }, null, { name: '保质期', description: { days: 7 } }],
      describe: '<p onclick="alert(1)">好喝<script>alert(2)</script><img src="x" onerror="alert(3)"><a href="javascript:alert(4)">看</a></p>',
    }
    answer(DETAIL, { code: 200, data: [variant] })
    const app = await openProduct(url('p1', 'pd1'))
    const describe = q(app, 'product-describe')!
    // Checks the markup itself, because handlers and link targets do not show up in the text.
    expect(describe.innerHTML).not.toMatch(/onclick|onerror|script|javascript/)
    // The script goes together with its content, while the link keeps its text 看.
    expect(textOf(describe)).toBe('好喝看')
    // 产地 is followed by its value 本地. 保质期 stands alone, because its object value is not printed,
    // and the null entry adds nothing.
    expect(textOf(q(app, 'product-params'))).toBe('商品参数产地本地保质期')
    // Two entries in the list but one picture, since the null entry is skipped.
    expect(app.page().querySelectorAll('[data-test=product-picture]')).toHaveLength(1)
  })

  it('shows the first variant when none has the asked id', async () => {
    // The product exists and only the variant id is unknown, so the page still has a list to take
    // the first entry from.
    const app = await openProduct(url(YOGURT.product, 'nope'))
    expect(textOf(q(app, 'product-name'))).toBe('酸奶')
    expect(textOf(q(app, 'product-chosen'))).toContain('原味200g')
  })

  it('opens the cart tab of a new shop page from its cart icon', async () => {
    const app = await openProduct(url(YOGURT.product, YOGURT.plain))
    await tap(q(app, 'product-cart'))
    await untilPage(app, 'pages/qmx/supermarket/layout')
    // The page opening is not enough; the .cart element shows that it opened on the cart tab.
    await until(() => !!app.page().querySelector('.cart'))
  })
})
