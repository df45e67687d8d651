// The demo shop answers as the server does, refusals included.
import { describe, expect, it } from 'vitest'
import { issueToken, userByAccount } from './data/users'
import { cartOf, orderById, placeOrder, putInCart, setOrderingOpen, shop } from './features/supermarket'
import { VARIANT } from './data/shop'

const BASE = 'http://demo.test/api/qmxapp/qmx'

/**
 * Works against the shop's base path, with a token issued directly for the account. GET data
 * becomes the query string and POST data the JSON body; a refusal is read from code and msg in the
 * returned envelope.
 */
async function call(account: string, method: 'GET' | 'POST', path: string, data?: unknown) {
  const token = issueToken(userByAccount(account)!)
  const url = method === 'GET' && data ? `${BASE}${path}?${new URLSearchParams(data as Record<string, string>)}` : `${BASE}${path}`
  const res = await fetch(url, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * Builds an order whose goodsId values are cart entry ids, not variant ids. The totals are sent as
 * 0, so the right amounts in a stored order can only come from the server's own sum.
 */
function orderBody(entryIds: string[]) {
  return {
    name: '张三', gh: 'QM1001', phone: '13800000001', deptName: '综合办公室', work: '', payType: 'CASH',
    totalAmount: 0, totalQuantity: 0, supermarkrtSaledetailAdd: entryIds.map((goodsId) => ({ goodsId })),
  }
}

describe('demo shop', () => {
  it('places an order from cart entries once: the same entries cannot be ordered again', async () => {
    const water = putInCart('1001', VARIANT.water550, 2)
    const mint = putInCart('1001', VARIANT.mint, 3)
    const first = await call('zhangsan', 'POST', '/supermarketsale/addAll', orderBody([water.id, mint.id]))
    expect(first.msg).toBe('操作成功')
    expect(first.data).toMatchObject({ qrCode: `supermarket_${first.data.id}` })
    // Two waters at 2.5 and three mints at 0.1 make 5 + 0.3 = 5.3, and the quantity is 2 + 3 = 5
    // units, not 2 lines.
    expect(orderById(first.data.id)).toMatchObject({ totalAmount: 5.3, realityAmount: 5.3, totalQuantity: 5, state: 'PLACE_ORDER' })
    // Only the ordered entries leave the cart; the two this test did not add stay, in their order.
    expect(cartOf('1001').map((e) => e.goodsDetailId)).toEqual([VARIANT.handwash, VARIANT.towel])
    // The entry ids left the cart with the first order, so sending them again is refused instead
    // of buying the goods twice.
    const again = await call('zhangsan', 'POST', '/supermarketsale/addAll', orderBody([water.id, mint.id]))
    expect(again).toMatchObject({ code: 500, msg: '购物车商品已变更，请重新选择' })
  })

  it.each([
    ['outside the ordering hours', () => setOrderingOpen(false), '当前时间段不允许下单'],
    ['for goods that cannot be bought', () => undefined, '部分商品已无法购买，请重新选择'],
  ])('refuses an order %s', async (_name, arrange, msg) => {
    // The second row arranges nothing, because the handwash entry used below cannot be bought as
    // it stands. It needs ordering to be open, so the closed state of the first row must not carry
    // over. The first row uses the same entry and still gets the hours message, so that check
    // comes first.
    arrange()
    const entry = shop.carts.find((c) => c.goodsDetailId === VARIANT.handwash)!
    const reply = await call('zhangsan', 'POST', '/supermarketsale/addAll', orderBody([entry.id]))
    expect(reply).toMatchObject({ code: 500, msg })
  })

  it.each([
    ['GET', '/supermarketsale/detailHx'],
    ['POST', '/supermarketsale/finish'],
    ['POST', '/supermarketsaledetail/edit'],
    ['POST', '/supermarketsaledetail/hxCancel'],
  ] as const)('keeps %s %s to counter staff', async (method, path) => {
    // The order belongs to the very user who calls, so the refusal comes from the missing counter
    // permission and not from touching another person's order.
    const order = placeOrder('1001', [[VARIANT.water550, 1]])
    const reply = await call('zhangsan', method, path, { id: order.id })
    expect(reply).toMatchObject({ code: 500, msg: '无核销权限' })
  })

  it('gives the QR code and its validity only while the order awaits pickup', async () => {
    const order = placeOrder('1001', [[VARIANT.water550, 1]])
    const open = await call('zhangsan', 'GET', '/supermarketsale/detail', { id: order.id })
    expect(open.data).toMatchObject({ qrCode: `supermarket_${order.id}`, expires: 5 })
    await call('counter', 'POST', '/supermarketsale/finish', { id: order.id })
    const done = await call('zhangsan', 'GET', '/supermarketsale/detail', { id: order.id })
    expect(done.data.state).toBe('FINISHED')
    // JSON has no undefined, so this demands that the field is left out of the answer; a null
    // would fail here.
    expect(done.data.qrCode).toBeUndefined()
    expect(done.data.expires).toBeUndefined()
  })

  it('steps lines at the counter one unit at a time and never below one', async () => {
    const order = placeOrder('1001', [[VARIANT.water550, 1]])
    const lineId = order.supermarkrtSaledetailList[0].id
    // The quantity sent is a step, not the new count. A step of 3 is refused, -1 would take the
    // single unit to 0 and is refused, and 1 makes it 2.
    expect((await call('counter', 'POST', '/supermarketsaledetail/edit', { id: lineId, quantity: 3 })).msg).toBe('数量不正确')
    expect((await call('counter', 'POST', '/supermarketsaledetail/edit', { id: lineId, quantity: -1 })).msg).toBe('数量不能小于1')
    expect((await call('counter', 'POST', '/supermarketsaledetail/edit', { id: lineId, quantity: 1 })).code).toBe(200)
    // Two units at 2.5 make a realityAmount of 5, while totalAmount stays at the 2.5 first
    // ordered.
    expect(orderById(order.id)).toMatchObject({ realityAmount: 5, totalAmount: 2.5 })
  })

  it('closes an order whose last line the counter cancels, and then refuses to complete it', async () => {
    const order = placeOrder('1001', [[VARIANT.water550, 1]])
    const line = order.supermarkrtSaledetailList[0]
    // This endpoint takes a single object; the same line wrapped in an array is refused and leaves
    // the order untouched, so the next call can still cancel it.
    expect((await call('counter', 'POST', '/supermarketsaledetail/hxCancel', [{ id: line.id, saleId: order.id }])).msg).toBe('参数错误')
    expect((await call('counter', 'POST', '/supermarketsaledetail/hxCancel', { id: line.id, saleId: order.id })).code).toBe(200)
    expect(orderById(order.id)!.state).toBe('STORE_CANCEL')
    expect((await call('counter', 'POST', '/supermarketsale/finish', { id: order.id })).msg).toBe('订单状态不允许核销')
    const after = await call('zhangsan', 'GET', '/supermarketsaleafter/page', { current: '1', size: '100', userId: '1001' })
    // The cancelled line leaves exactly one after-sale record, refunding its one unit at 2.5.
    expect(after.data.records).toHaveLength(1)
    expect(after.data.records[0]).toMatchObject({ name: '矿泉水', refundAmount: 2.5 })
  })

  it('keeps name, number and department of the pickup information and checks the phone', async () => {
    // The number has eleven digits like the accepted one below, so the check has to look at more
    // than the length.
    const bad = await call('zhangsan', 'POST', '/supermarketuser/edit', { id: 'su1001', name: 'X', gh: 'X', deptName: 'X', phone: '12345678901', work: '' })
    expect(bad.msg).toBe('请输入正确电话号码')
    await call('zhangsan', 'POST', '/supermarketuser/edit', { id: 'su1001', name: 'X', gh: 'X', deptName: 'X', phone: '13912345678', work: '二段' })
    // Every X sent is ignored: only phone and work take the new values, while name, number and
    // department keep what was stored.
    expect(shop.pickupUsers.get('1001')).toEqual({ id: 'su1001', name: '张三', gh: 'QM1001', phone: '13912345678', deptName: '综合办公室', work: '二段' })
  })

  it('offers as hot goods only goods on sale, which a cart shows as buyable', async () => {
    const hot = await call('zhangsan', 'GET', '/supermarketgoods/home')
    // Compares the whole list, so the order of the goods counts as well as which ones are offered.
    expect(hot.data.map((g: { name: string }) => g.name)).toEqual(['矿泉水', '可乐', '薄荷糖', '牛肉干', '抽纸', '酸奶'])
    expect(hot.data.map((g: { state: string }) => g.state)).not.toContain('OFF_SHELF')
  })

  it('sums an order in whole cents: 3 × 0.1 is 0.3 and 7 × 19.9 is 139.3', () => {
    // In floating point 3 * 0.1 is 0.30000000000000004, which toBe would reject. In cents it is 3
    // × 10 = 30, and 7 × 1990 = 13930 gives 139.3.
    expect(placeOrder('1001', [[VARIANT.mint, 3]]).realityAmount).toBe(0.3)
    expect(placeOrder('1001', [[VARIANT.jerky, 7]]).realityAmount).toBe(139.3)
  })

  it('offers in the payment dictionary every payment type its orders carry', async () => {
    // The URL parser resolves the two steps up, so /api/qmxapp/qmx/../../webapp becomes
    // /api/webapp and the helper reaches a service outside its base path.
    const types = await call('zhangsan', 'GET', '/../../webapp/dev/dict/getByScanCodeValue', { dictValue: 'PAY_TYPE' })
    const values = types.data.map((t: { dictValue: string }) => t.dictValue)
    // Checks the orders already in the shop as well as a newly placed one, since either could
    // carry a type the dictionary lacks.
    for (const o of [...shop.orders, placeOrder('1001', [[VARIANT.mint, 1]])]) expect(values).toContain(o.payType)
  })
})
