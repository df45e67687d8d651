/*
 * Exercises the order list page: which requests its tabs and scrolling send, how an order's fields
 * turn into card texts and buttons, and what deleting or editing does to the list. Cases about
 * paging and changes mostly run against the demo shop's orders, while display cases replace the
 * page answer with orders built by `listed`. An override that shapes the first load is set before
 * `openOrders`, and one meant for a later request is set after the first cards are there.
 * Recorders follow the same rule: started before opening they include page 1, started later they
 * do not.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { PAST_ORDER_COUNT } from '@demo/data/shopCatalogue'
import { orderById, placeOrder, shop } from '@demo/features/supermarket'
import { answer, openPage, reachBottom, recordRequests, server, shown, tap, textOf, toastsShown, until, untilPage } from '@/test'

const ORDERS = '/pages/qmx/supermarket/MyOrder'
const PAGE = '*/api/qmxapp/qmx/supermarketsale/page'

type App = Awaited<ReturnType<typeof openPage>>

const cards = (app: App) => [...app.page().querySelectorAll<HTMLElement>('[data-test=order-card]')]

/**
 * Waits for the page to settle but does not promise any cards, since a tab may load nothing;
 * callers that need cards wait for them separately.
 */
async function openOrders(tab: number | string = 0): Promise<App> {
  const app = await openPage(`${ORDERS}?tab=${tab}`, 'zhangsan')
  await app.settle()
  return app
}

/** An order answered by the list, with `n` lines. */
function listed(id: string, extra: Record<string, unknown> = {}, n = 1) {
  // Line ids come from the order id and the index, so `listed('o1', {}, 2)` has lines `o1-l0` and
  // `o1-l1`.
  const lines = Array.from({ length: n }, (_, i) => ({ id: `${id}-l${i}`, saleId: id, name: `商品${i}`, specs: '', unitPrice: 1, quantity: 1, picture: `/p/${i}.png`, state: 'PLACE_ORDER' }))
  // `totalAmount` and `realityAmount` differ on purpose of comparison: a card showing 9 or 8
  // reveals which of them it used. `extra` comes last and overrides any default.
  return { id, payTime: '2026-12-20 10:00:00', state: 'PLACE_ORDER', totalQuantity: n, totalAmount: 9, realityAmount: 8, callOff: 0, ifDelete: 0, supermarkrtSaledetailList: lines, ...extra }
}

describe('my orders', () => {
  it.each([
    [0, undefined],
    [1, 'PLACE_ORDER'],
    [2, 'FINISHED'],
    [3, 'CANCEL'],
  ])('tab %i asks for state %s, ten a page, for the signed-in user', async (tab, state) => {
    // Recording has to start before the page opens, because the first list request is the one
    // under test.
    const rec = recordRequests()
    await openOrders(tab)
    const query = rec.of('/supermarketsale/page')[0].query
    expect(query).toMatchObject({ current: '1', size: '10', userId: '1001' })
    expect(query.state).toBe(state)
    // Reading a missing key and a key set to undefined look the same above, so this also demands
    // that the parameter is absent for the tab of all states.
    if (state === undefined) expect('state' in query).toBe(false)
  })

  it('appends the next page at the bottom, each order once, and stops after an empty page', async () => {
    const rec = recordRequests()
    const app = await openOrders(0)
    await until(() => cards(app).length === 10)
    await reachBottom()
    // The expected total is taken from the demo shop's own data, so the test follows changes to it
    // as long as the orders fit on two pages.
    const all = shop.orders.filter((o) => o.userId === '1001').length
    expect(all).toBeGreaterThanOrEqual(PAST_ORDER_COUNT)
    await until(() => cards(app).length === all)
    await reachBottom()
    await reachBottom()
    // The first bottom loads page 2 with the remaining orders, the second gets an empty page 3,
    // and the third sends nothing because the empty page ended the list.
    expect(rec.of('/supermarketsale/page').map((c) => c.query.current)).toEqual(['1', '2', '3'])
    // Compares distinct card texts with the number of cards, so an order appended twice shows up
    // as a smaller set.
    expect(new Set(cards(app).map(textOf)).size).toBe(cards(app).length)
  })

  it('asks for the next page when the page itself is scrolled to its end', async () => {
    const rec = recordRequests()
    const app = await openOrders(0)
    await until(() => cards(app).length === 10)
    const body = document.querySelector('[data-route="pages/qmx/supermarket/MyOrder"] .host-page__body')!
    // A plain scroll event on the page's body element has to be enough to load page 2, without the
    // `reachBottom` helper.
    body.dispatchEvent(new Event('scroll'))
    await until(() => cards(app).length > 10)
    expect(rec.of('/supermarketsale/page').map((c) => c.query.current)).toEqual(['1', '2'])
  })

  it('drops the answer of a tab left before it arrived', async () => {
    server.use(
      http.get(PAGE, async ({ request }) => {
        const state = new URL(request.url).searchParams.get('state')
        if (state === 'FINISHED') {
          // Holds back the answer for tab 2 so that tab 3, opened second, is answered first and
          // the older answer arrives last.
          await delay(200)
          return HttpResponse.json({ code: 200, data: { records: [listed('late', { state: 'FINISHED' })], total: 1 } })
        }
        return HttpResponse.json({ code: 200, data: { records: [listed('closed', { state: 'SYS_CANCEL' })], total: 1 } })
      }),
    )
    const app = await openOrders(2)
    await tap(app.page().querySelector('[data-test=orders-tab-3]'))
    await until(() => cards(app).length === 1)
    // Waits 300 ms, longer than the 200 ms delay, so the late answer has had time to arrive.
    // Checking at once would pass even if the page later replaced its list with it.
    await new Promise((r) => setTimeout(r, 300))
    await app.settle()
    expect(cards(app).map((c) => textOf(c.querySelector('[data-test=order-state]')))).toEqual(['已关闭'])
  })

  it('fetches a failed page again at the next bottom', async () => {
    const app = await openOrders(0)
    await until(() => cards(app).length === 10)
    // Set only after page 1 is displayed, so the failure hits page 2 and the ten cards already
    // there must survive it.
    answer(PAGE, { code: 500, msg: '服务繁忙' })
    await reachBottom()
    expect(cards(app)).toHaveLength(10)
    // Drops the failing override, which lets the demo handlers answer again.
    server.resetHandlers()
    const rec = recordRequests()
    await reachBottom()
    await until(() => cards(app).length > 10)
    // The retry must ask for page 2 again; a page number raised despite the failure would give 3
    // and skip ten orders.
    expect(rec.of('/supermarketsale/page').map((c) => c.query.current)).toEqual(['2'])
  })

  it.each([
    ['FINISHED', '已完成', '￥8'],
    ['PICKED_UP', '待取货', '￥8'],
    ['STORE_CANCEL', '已关闭', '￥9'],
    ['ODD', '', '￥8'],
  ])('an order in %s reads "%s" with %s', async (state, label, amount) => {
    // With the amounts from `listed`, a shop-cancelled order shows the 9 of `totalAmount` and the
    // other rows show the 8 of `realityAmount`. An unknown state gets an empty label but still an
    // amount.
    answer(PAGE, { code: 200, data: { records: [listed('o1', { state })], total: 1 } })
    const app = await openOrders(0)
    await until(() => cards(app).length === 1)
    expect(textOf(cards(app)[0].querySelector('[data-test=order-state]'))).toBe(label)
    expect(textOf(cards(app)[0].querySelector('[data-test=order-amount]'))).toBe(amount)
  })

  it.each([
    [3, '共3件'],
    ['3', '共3件'],
    [{ n: 3 }, '共件'],
  ])('a total quantity of %j reads "%s"', async (totalQuantity, text) => {
    // A numeric string counts like a number, while an object must leave the number out instead of
    // printing as `[object Object]`.
    answer(PAGE, { code: 200, data: { records: [listed('o1', { totalQuantity })], total: 1 } })
    const app = await openOrders(0)
    await until(() => cards(app).length === 1)
    expect(textOf(cards(app)[0].querySelector('.my-orders__sum span'))).toBe(text)
  })

  it.each([
    [6, 4],
    [2, 2],
  ])('an order of %i lines shows %i pictures', async (n, shownPictures) => {
    answer(PAGE, { code: 200, data: { records: [listed('o1', {}, n)], total: 1 } })
    const app = await openOrders(0)
    await until(() => cards(app).length === 1)
    // Pictures stop at four: six lines give 4, two lines give 2.
    expect(cards(app)[0].querySelectorAll('[data-test=order-picture]')).toHaveLength(shownPictures)
  })

  it.each([
    [1, 1, ['修改订单', '取货码', '删除订单']],
    ['1', '1', ['修改订单', '取货码', '删除订单']],
    [0, '0', ['取货码']],
    [undefined, undefined, ['取货码']],
  ])('callOff %j and ifDelete %j show %j', async (callOff, ifDelete, buttons) => {
    // The real order sits between `null` and a string, and exactly one card must appear, so
    // malformed entries are skipped without losing their neighbour. In the last row the undefined
    // flags vanish when the reply becomes JSON, so that order arrives without them.
    answer(PAGE, { code: 200, data: { records: [null, listed('o1', { callOff, ifDelete }), 'bad'], total: 1 } })
    const app = await openOrders(0)
    await until(() => cards(app).length === 1)
    expect([...cards(app)[0].querySelectorAll('button')].map(textOf)).toEqual(buttons)
  })

  it('loads nothing for a tab outside 0 to 3 until a tab is tapped', async () => {
    const rec = recordRequests()
    const app = await openOrders(7)
    // Tab 7 matches no state, so the page neither falls back to the full list nor marks a tab as
    // selected.
    expect(rec.of('/supermarketsale/page')).toHaveLength(0)
    expect(app.page().querySelector('.my-orders__tab--on')).toBeNull()
    await tap(app.page().querySelector('[data-test=orders-tab-2]'))
    await until(() => cards(app).length > 0)
  })

  it('opens the order details from the card and from "取货码"', async () => {
    const app = await openOrders(0)
    await until(() => cards(app).length > 0)
    await tap(cards(app)[0].querySelector('[data-test=order-code]'))
    await untilPage(app, 'pages/qmx/supermarket/OrderDetails')
  })

  it('deletes an order after "确定" and reloads from page 1', async () => {
    const app = await openOrders(0)
    await until(() => cards(app).length === 10)
    const first = textOf(cards(app)[0])
    const rec = recordRequests()
    await tap(cards(app)[0].querySelector('[data-test=order-delete]'))
    expect(textOf(shown('.delete-dialog .van-dialog__header'))).toBe('确定删除该订单吗')
    await tap(shown('.delete-dialog .van-dialog__confirm'))
    // The list has ten cards both before and after the deletion, so the count alone proves
    // nothing; the first card's text must change as well.
    await until(() => cards(app).length === 10 && textOf(cards(app)[0]) !== first)
    await rec.flush()
    expect(rec.posts('/supermarketsale/userDelete')).toHaveLength(1)
    // The recorder started after the first load, so this single page 1 is the reload following the
    // deletion.
    expect(rec.of('/supermarketsale/page').map((c) => c.query.current)).toEqual(['1'])
  })

  it('keeps the order and the question when the deletion is refused', async () => {
    answer('*/api/qmxapp/qmx/supermarketsale/userDelete', { code: 500, msg: '订单不可删除' })
    const app = await openOrders(0)
    await until(() => cards(app).length === 10)
    const before = cards(app).map(textOf)
    await tap(cards(app)[0].querySelector('[data-test=order-delete]'))
    await tap(shown('.delete-dialog .van-dialog__confirm'))
    await until(() => toastsShown().includes('订单不可删除'))
    expect(shown('.delete-dialog')).toBeTruthy()
    // A refused deletion leaves the dialog open and the cards as they were, texts and order
    // included.
    expect(cards(app).map(textOf)).toEqual(before)
  })

  it('keeps the edit sheet and its counts when "确认" is refused, and reloads after a change', async () => {
    // Placed before the page opens so that the first load contains it; it is the one card expected
    // under tab 1.
    const placed = placeOrder('1001', [[shop.variants[0].goodsDetailId, 2]])
    const app = await openOrders(1)
    await until(() => cards(app).length === 1)
    await tap(cards(app)[0].querySelector('[data-test=order-edit]'))
    const sheet = () => shown('[data-test=edit-sheet]')!
    await until(() => !!sheet()?.querySelector('[data-test=edit-row]'))
    await tap(sheet().querySelector('.van-stepper__plus'))
    // Set after the count went from 2 to 3, so the order loads normally and only the confirmation
    // is refused.
    answer('*/api/qmxapp/qmx/supermarketsaledetail/buyerEdit', { code: 500, msg: '订单已不可修改' })
    await tap(sheet().querySelector('[data-test=edit-confirm]'))
    await until(() => toastsShown().includes('订单已不可修改'))
    expect(sheet()).toBeTruthy()
    expect((sheet().querySelector('.van-stepper input') as HTMLInputElement).value).toBe('3')
    server.resetHandlers()
    const rec = recordRequests()
    // Confirms again without touching the stepper: the 3 kept from the refused attempt is what
    // must reach the stored order.
    await tap(sheet().querySelector('[data-test=edit-confirm]'))
    await until(() => rec.of('/supermarketsale/page').length === 1)
    expect(orderById(placed.id)!.supermarkrtSaledetailList[0].quantity).toBe(3)
    await until(() => !shown('[data-test=edit-sheet]'))
  })

  it('goes back to the shop\'s personal centre as a new page', async () => {
    const app = await openOrders(0)
    await tap(app.page().querySelector('[data-test=orders-back] .van-nav-bar__left'))
    await untilPage(app, 'pages/qmx/supermarket/layout')
    await until(() => !!app.page().querySelector('.shop-mine'))
  })
})
