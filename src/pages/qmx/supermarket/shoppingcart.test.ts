/*
 * Exercises the cart tab inside the shop layout: choosing entries, totals, stepping counts,
 * deleting, clearing invalid entries and handing the choice over to the order page. Entries are
 * put into the demo store first, then the cart is opened and worked through its checkboxes,
 * steppers and buttons. Checks compare three things: what the page shows, which requests were
 * recorded, and how often the cart (`/all`) and the badge (`/statistics`) were read again. The
 * store already holds two invalid entries of 3 units together, which count in the badge and in the
 * invalid list.
 */
import { describe, expect, it } from 'vitest'
import { pageCase, server, textOf, toastOnScreen, until } from '@/test'
import { http } from 'msw'
import { fail, api } from '@demo/util'
import { putInCart, shop } from '@demo/features/supermarket'
import { VARIANT } from '@demo/data/shop'

const t = pageCase('zhangsan')

/**
 * Queried on each call, because the cart is rendered again after its reloads and a kept node could
 * be stale.
 */
const cart = () => t.app.page().querySelector('.cart') as HTMLElement
const entries = () => [...cart().querySelectorAll('[data-test=cart-entry]')] as HTMLElement[]
/**
 * Name and specs are both needed: the two 矿泉水 variants share a name and differ only in 550ml and
 * 1.5L.
 */
const entryNamed = (name: string, specs: string) =>
  entries().find((e) => textOf(e).includes(name) && textOf(e).includes(specs)) as HTMLElement
const total = () => textOf(cart().querySelector('[data-test=cart-total]'))
const badge = () => textOf(t.app.page().querySelector('[data-test=shop-tab-2] .van-badge'))

/**
 * Toggles rather than sets: called on an entry that is already checked, it takes the check away.
 */
async function check(entry: HTMLElement): Promise<void> {
  ;(entry.querySelector('[data-test=cart-check] .van-checkbox__icon') as HTMLElement).click()
  await t.app.settle()
}

/**
 * The cart is read while it opens, so entries and overrides meant for that first read must be in
 * place before this call.
 */
async function openCart(): Promise<void> {
  await t.open('/pages/qmx/supermarket/layout?tabvalue=2')
  await until(() => !!t.app.page().querySelector('.cart'))
  await t.app.settle()
}

describe('cart', () => {
  it('splits the cart into entries to buy and invalid ones with their mask and note', async () => {
    putInCart('1001', VARIANT.mint, 3)
    putInCart('1001', VARIANT.jerky, 1)
    await openCart()
    expect(entries().map(textOf)).toEqual([expect.stringContaining('薄荷糖')])
    const invalid = cart().querySelector('[data-test=cart-invalid]')!
    // The figure counts entries, not units: the jerky and the two entries already in the store
    // make 3, though they hold 4 units.
    expect(textOf(invalid)).toContain('失效商品(3)')
    const rows = [...invalid.querySelectorAll('.shop-goods')].map(textOf)
    expect(rows).toEqual(['已下架洗手液商品已下架', '失效旧款毛巾商品已失效', '补货中牛肉干商家补货中，请等待'])
    expect(cart().querySelector('[data-test=cart-empty]')).toBeNull()
  })

  it('shows the empty text only when the cart holds nothing at all', async () => {
    // The store has to be emptied by hand, as its two invalid entries would keep the empty text
    // away. Later cases count on those entries again, so this change must not outlive the case.
    shop.carts = []
    await openCart()
    expect(textOf(cart().querySelector('[data-test=cart-empty]'))).toBe('购物车暂无商品，请添加')
  })

  it('totals the chosen entries exactly: 3 × 0.1 and 1 × 2.5 give ￥2.8', async () => {
    putInCart('1001', VARIANT.mint, 3)
    putInCart('1001', VARIANT.water550, 1)
    await openCart()
    expect(total()).toBe('￥0')
    await check(entryNamed('薄荷糖', '单粒'))
    // In doubles 3 × 0.1 comes to 0.30000000000000004, so an unrounded product would show here.
    expect(total()).toBe('￥0.3')
    await check(entryNamed('矿泉水', '550ml'))
    expect(total()).toBe('￥2.8')
  })

  it('checks two variants of one product apart, and "全选" follows the entries', async () => {
    putInCart('1001', VARIANT.water550, 1)
    putInCart('1001', VARIANT.water15, 2)
    await openCart()
    const all = cart().querySelector('[data-test=cart-all]')!
    // Serves an entry and the "全选" row alike, as both hold a single checkbox.
    const isOn = (el: Element) => el.querySelector('.van-checkbox__icon--checked') !== null
    await check(entryNamed('矿泉水', '1.5L'))
    expect(isOn(entryNamed('矿泉水', '1.5L'))).toBe(true)
    expect(isOn(entryNamed('矿泉水', '550ml'))).toBe(false)
    // Two bottles of 1.5L at 4 each; the 550ml entry of the same product adds nothing while it is
    // unchecked.
    expect(total()).toBe('￥8')
    expect(isOn(all)).toBe(false)
    await check(entryNamed('矿泉水', '550ml'))
    expect(isOn(all)).toBe(true)
    // A second call on the same entry unchecks it, which must also take "全选" off.
    await check(entryNamed('矿泉水', '1.5L'))
    expect(isOn(all)).toBe(false)
    expect(total()).toBe('￥2.5')
    ;(all.querySelector('.van-checkbox__icon') as HTMLElement).click()
    await t.app.settle()
    expect(entries().every(isOn)).toBe(true)
    // From a partial choice "全选" checks the rest instead of clearing it: 2.5 + 2 × 4 = 10.5.
    expect(total()).toBe('￥10.5')
  })

  it('never crashes on a price the server sent as null or text', async () => {
    // Replaces the whole cart answer, so the entries already in the store play no part in this
    // total.
    server.use(
      http.get(api('/api/qmxapp/qmx/supermarketcart/all'), () =>
        Response.json({
          code: 200,
          data: [
            { id: 'x1', goodsId: 'g', goodsDetailId: 'a', name: '无价', specs: '', unitPrice: null, quantity: 2, state: 'available' },
            { id: 'x2', goodsId: 'g', goodsDetailId: 'b', name: '文本价', specs: '', unitPrice: '2.50', quantity: 3, state: 'available' },
          ],
        }),
      ),
    )
    await openCart()
    ;(cart().querySelector('[data-test=cart-all] .van-checkbox__icon') as HTMLElement).click()
    await t.app.settle()
    // The null price counts as 0 and the text is taken as a number: 0 × 2 + 2.5 × 3 = 7.5.
    expect(total()).toBe('￥7.5')
  })

  it('steps one unit with the entry id as goodsId, keeps the checks and leaves the badge as it was', async () => {
    const mint = putInCart('1001', VARIANT.mint, 2)
    putInCart('1001', VARIANT.water550, 1)
    await openCart()
    // 3 units from the start, 2 mints and 1 water.
    expect(badge()).toBe('6')
    await check(entryNamed('矿泉水', '550ml'))
    ;(entryNamed('薄荷糖', '单粒').querySelector('.van-stepper__plus') as HTMLElement).click()
    // The first read came with the opening; the second one tells that the step went through and
    // the cart was reloaded.
    await until(() => t.rec.of('/supermarketcart/all').length === 2)
    await t.app.settle()
    await t.rec.flush()
    const add = t.rec.of('/supermarketcart/add')
    expect(add).toHaveLength(1)
    // `quantity` is the step of 1, not the new count of 3, and `goodsId` carries the id of the
    // cart entry. `toEqual` also fails on additional fields.
    expect(add[0].body).toEqual({
      goodsId: mint.id, goodsDetailId: VARIANT.mint, type: 'c12', typeName: '零食', name: '薄荷糖', specs: '单粒', unitPrice: 0.1, quantity: 1,
      picture: '/static/images/shop/mint.svg',
    })
    expect((entryNamed('薄荷糖', '单粒').querySelector('input') as HTMLInputElement).value).toBe('3')
    expect(entryNamed('矿泉水', '550ml').querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    // The cart now holds 7 units, yet the badge stays at 6, because a step does not read the
    // statistics again.
    expect(badge()).toBe('6')
    expect(t.rec.of('/supermarketcart/statistics')).toHaveLength(1)
  })

  it('a refused step is told and the box shows the count the cart holds', async () => {
    putInCart('1001', VARIANT.mint, 2)
    server.use(http.post(api('/api/qmxapp/qmx/supermarketcart/add'), () => fail('库存不足')))
    await openCart()
    ;(entryNamed('薄荷糖', '单粒').querySelector('.van-stepper__plus') as HTMLElement).click()
    await until(() => toastOnScreen() === '库存不足')
    await t.app.settle()
    // The box goes by the 2 units in the cart, not by the 3 that were asked for.
    expect((entryNamed('薄荷糖', '单粒').querySelector('input') as HTMLInputElement).value).toBe('2')
  })

  it('sends one step at a time: a second tap while the first is on its way sends nothing', async () => {
    putInCart('1001', VARIANT.mint, 2)
    // The executor of the promise below runs at once and sets this, which the type checker cannot
    // see; hence the `!`.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('/api/qmxapp/qmx/supermarketcart/add'), async () => {
        // Keeps the first step unanswered until `release()`. Returning undefined then lets msw
        // pass the request on to the next matching handler, so the demo server does the real add.
        await held
        return undefined
      }),
    )
    await openCart()
    const plus = () => entryNamed('薄荷糖', '单粒').querySelector('.van-stepper__plus') as HTMLElement
    plus().click()
    // Gives the first request time to leave, so that the second tap meets a step under way.
    await t.app.settle()
    plus().click()
    release()
    await until(() => t.rec.of('/supermarketcart/all').length === 2)
    await t.app.settle()
    await t.rec.flush()
    expect(t.rec.of('/supermarketcart/add')).toHaveLength(1)
    // 2 + 1 = 3; a second step getting through would have made it 4.
    expect((entryNamed('薄荷糖', '单粒').querySelector('input') as HTMLInputElement).value).toBe('3')
  })

  it('cannot step an entry of one unit lower: nothing is sent', async () => {
    putInCart('1001', VARIANT.mint, 1)
    await openCart()
    const minus = entryNamed('薄荷糖', '单粒').querySelector('.van-stepper__minus') as HTMLButtonElement
    // One unit is the lowest count of the stepper; an entry leaves the cart through its delete
    // button.
    expect(minus.classList.contains('van-stepper__minus--disabled')).toBe(true)
    minus.click()
    await t.app.settle()
    expect(t.rec.of('/supermarketcart/add')).toHaveLength(0)
  })

  it('deletes one entry after the confirmation and refreshes the badge; the others keep their checks', async () => {
    const mint = putInCart('1001', VARIANT.mint, 2)
    putInCart('1001', VARIANT.water550, 1)
    await openCart()
    await check(entryNamed('矿泉水', '550ml'))
    ;(entryNamed('薄荷糖', '单粒').querySelector('[data-test=cart-delete]') as HTMLElement).click()
    await t.app.settle()
    // The dialog is looked up from the body, not from within the cart element.
    expect(textOf(document.body.querySelector('.cart__dialog .van-dialog__message'))).toBe('确定删除该商品吗')
    ;(document.body.querySelector('.cart__dialog .van-dialog__confirm') as HTMLElement).click()
    await until(() => entries().length === 1)
    await t.app.settle()
    await t.rec.flush()
    // The body is a list even for one entry; clearing the invalid ones uses the same call with
    // several ids.
    expect(t.rec.of('/supermarketcart/delete')[0].body).toEqual([{ id: mint.id }])
    expect(entryNamed('矿泉水', '550ml').querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    // Unlike a step, a deletion reads the badge again: once on opening and once now, and 6 − 2
    // leaves 4.
    expect(t.rec.of('/supermarketcart/statistics')).toHaveLength(2)
    expect(badge()).toBe('4')
  })

  it('keeps the delete dialog open when the server refuses', async () => {
    putInCart('1001', VARIANT.mint, 2)
    server.use(http.post(api('/api/qmxapp/qmx/supermarketcart/delete'), () => fail('删除失败')))
    await openCart()
    ;(entryNamed('薄荷糖', '单粒').querySelector('[data-test=cart-delete]') as HTMLElement).click()
    await t.app.settle()
    ;(document.body.querySelector('.cart__dialog .van-dialog__confirm') as HTMLElement).click()
    await t.app.settle()
    expect(toastOnScreen()).toBe('删除失败')
    // A closed dialog can stay in the DOM hidden by its style, so its presence alone would prove
    // nothing.
    expect((document.body.querySelector('.cart__dialog') as HTMLElement).style.display).not.toBe('none')
    expect(entries()).toHaveLength(1)
  })

  it('clears every invalid entry in one call, then says so', async () => {
    putInCart('1001', VARIANT.jerky, 1)
    await openCart()
    ;(cart().querySelector('[data-test=cart-clear]') as HTMLElement).click()
    await until(() => !cart().querySelector('[data-test=cart-invalid]'))
    await t.rec.flush()
    const del = t.rec.of('/supermarketcart/delete')
    expect(del).toHaveLength(1)
    // The jerky and the two invalid entries the store begins with.
    expect((del[0].body as unknown[]).length).toBe(3)
    expect(toastOnScreen()).toBe('删除成功！')
  })

  it('says nothing of success when the clearing is refused', async () => {
    server.use(http.post(api('/api/qmxapp/qmx/supermarketcart/delete'), () => fail('系统繁忙')))
    await openCart()
    ;(cart().querySelector('[data-test=cart-clear]') as HTMLElement).click()
    await t.app.settle()
    expect(toastOnScreen()).toBe('系统繁忙')
    expect(cart().querySelector('[data-test=cart-invalid]')).not.toBeNull()
  })

  it('asks for a choice before the order, and hands the chosen entries over in the order they were checked', async () => {
    putInCart('1001', VARIANT.mint, 3)
    putInCart('1001', VARIANT.water550, 1)
    await openCart()
    ;(cart().querySelector('[data-test=cart-submit]') as HTMLElement).click()
    await t.app.settle()
    expect(toastOnScreen()).toBe('请选择您需要购买的商品')
    expect(t.app.top()).toBe('pages/qmx/supermarket/layout')
    // Checked in the reverse of the order in which they were put in, so the list handed over shows
    // which order counts.
    await check(entryNamed('矿泉水', '550ml'))
    await check(entryNamed('薄荷糖', '单粒'))
    ;(cart().querySelector('[data-test=cart-submit]') as HTMLElement).click()
    await until(() => t.app.top() === 'pages/qmx/supermarket/SubmitOrder')
    // The choice reaches the order page through local storage, with the count under `number`.
    const handed = JSON.parse(localStorage.getItem('checked_products')!)
    expect(handed.map((e: { name: string; number: number; checked: boolean }) => [e.name, e.number, e.checked])).toEqual([
      ['矿泉水', 1, true],
      ['薄荷糖', 3, true],
    ])
  })

  it('an only-invalid cart shows no empty text and refuses the order', async () => {
    // Nothing is put in here, so the cart holds just the two invalid entries.
    await openCart()
    expect(cart().querySelector('[data-test=cart-empty]')).toBeNull()
    ;(cart().querySelector('[data-test=cart-submit]') as HTMLElement).click()
    await t.app.settle()
    expect(toastOnScreen()).toBe('请选择您需要购买的商品')
  })
})
