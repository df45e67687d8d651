// Online supermarket: catalogue, carts, pickup information, orders with pickup codes, counter write-off, meal card.
import { http } from 'msw'
import type {
  SupermarketActivity,
  SupermarketCartItem,
  SupermarketGoods,
  SupermarketGoodsDetail,
  SupermarketGoodsType,
  SupermarketSale,
  SupermarketSaleAfter,
  SupermarketSaleDetail,
  SupermarketUser,
} from '@/api/supermarket'
import { decimalProduct, totalOf } from '@/utils/money'
import { catalogueVariants, pastOrders } from '../data/shopCatalogue'
import { userById, type DemoUser } from '../data/users'
import { api, body, fail, nextId, now, ok, page, query, signedIn } from '../util'

// Catalogue

const pic = (name: string) => `/static/images/shop/${name}.svg`

export const categories: SupermarketGoodsType[] = [
  {
    id: 'c1', name: '零食饮料', picture: pic('cat-snack'),
    children: [{ id: 'c11', name: '饮料' }, { id: 'c12', name: '零食' }],
  },
  {
    id: 'c2', name: '日用百货', picture: pic('cat-daily'),
    children: [{ id: 'c21', name: '纸品' }, { id: 'c22', name: '洗护' }],
  },
]

const typeName = (type: string) =>
  categories.flatMap((c) => c.children ?? []).find((c) => c.id === type)?.name ?? ''

interface Variant {
  id: string
  goodsDetailId: string
  type: string
  name: string
  specs: string
  unitPrice: number | string
  state: string
  picture: string
  pictures?: string[]
  describe?: string
}

function variant(id: string, goodsDetailId: string, type: string, name: string, specs: string, unitPrice: number | string, state: string, picture: string): Variant {
  return { id, goodsDetailId, type, name, specs, unitPrice, state, picture }
}

function seedVariants(): Variant[] {
  return [
    variant('g1', 'd11', 'c11', '矿泉水', '550ml', 2.5, 'available', pic('water')),
    variant('g1', 'd12', 'c11', '矿泉水', '1.5L', '4.00', 'available', pic('water')),
    variant('g2', 'd21', 'c11', '可乐', '330ml罐装', 3.5, 'available', pic('cola')),
    variant('g3', 'd31', 'c12', '薄荷糖', '单粒', 0.1, 'available', pic('mint')),
    variant('g4', 'd41', 'c12', '牛肉干', '100g', 19.9, 'out_of_stock', pic('jerky')),
    variant('g5', 'd51', 'c21', '抽纸', '3包装', 12.8, 'available', pic('tissue')),
    variant('g6', 'd61', 'c22', '洗手液', '500ml', 15, 'OFF_SHELF', pic('handwash')),
    variant('g7', 'd71', 'c22', '旧款毛巾', '纯棉', 9.9, 'LOSE_EFFICACY', pic('towel')),
  ]
}

// Per-user data

interface CartEntry {
  id: string
  userId: string
  goodsDetailId: string
  quantity: number
}

interface Order extends SupermarketSale {
  id: string
  userId: string
  supermarkrtSaledetailList: SupermarketSaleDetail[]
}

interface Question {
  id: string
  userId: string
  submitContent: string
  phone?: string
  qmxSupermarketQuetionAttachList: Array<{ attachPath: string }>
}

export const CONFIRM_NOTICE = '请在取货时间内到员工超市柜台出示取货码取货，超时未取的订单将由系统取消。确定提交订单吗？'
export const ORDERING_CLOSED = '当前时间段不允许下单'
const PICKUP_WINDOW = '17:00-19:00'

function seedPickupUsers(): Map<string, SupermarketUser> {
  const out = new Map<string, SupermarketUser>()
  const seed: Array<[string, string, string]> = [
    ['1001', 'QM1001', '装配一段'],
    ['1002', 'QM1002', ''],
    ['1003', 'QM1003', '维修组'],
    ['1004', 'QM1004', ''],
  ]
  for (const [userId, gh, work] of seed) {
    const u = userById(userId)
    if (!u) continue
    out.set(userId, { id: `su${userId}`, name: u.name ?? '', gh, phone: u.phone || '13900000000', deptName: u.orgName ?? '', work })
  }
  return out
}

function seedBalances(): Map<string, number | string> {
  return new Map<string, number | string>([['1001', 128.5], ['1002', 3], ['1003', '56.785'], ['1004', 0]])
}

function line(saleId: string, v: Variant, quantity: number, state = 'PLACE_ORDER'): SupermarketSaleDetail {
  return {
    id: `sl${nextId()}`, saleId, goodsId: v.id, goodsDetailId: v.goodsDetailId, name: v.name, specs: v.specs,
    unitPrice: v.unitPrice, picture: v.picture, quantity, state,
  }
}

function seedOrders(all: Variant[]): Order[] {
  const by = (d: string) => all.find((v) => v.goodsDetailId === d)!
  const finished: Order = {
    id: 'so9001', userId: '1001', ddh: 'DD202612180001', createTime: '2026-12-18 11:02:45', payTime: '2026-12-18 17:40:12',
    updateTime: '2026-12-18 17:40:12', state: 'FINISHED', totalQuantity: 4, totalAmount: 15.3, realityAmount: 12.8, callOff: 0,
    ifDelete: 1, pickupCode: '18-1-7', pickupTime: `2026-12-18 ${PICKUP_WINDOW}`, payType: 'MEAL_CARD', payState: 'PAID',
    name: '张三', gh: 'QM1001', phone: '13800000001', deptName: '综合办公室', work: '装配一段', supermarkrtSaledetailList: [],
  }
  finished.supermarkrtSaledetailList = [line('so9001', by('d51'), 1, 'FINISHED'), line('so9001', by('d11'), 1, 'STORE_CANCEL')]
  const closed: Order = {
    id: 'so9002', userId: '1001', ddh: 'DD202612190002', createTime: '2026-12-19 09:15:00', state: 'SYS_CANCEL',
    totalQuantity: 2, totalAmount: 7, realityAmount: 0, callOff: 0, ifDelete: 1, pickupCode: '19-1-3',
    pickupTime: `2026-12-19 ${PICKUP_WINDOW}`, payType: 'CASH', payState: 'UNPAID', name: '张三', gh: 'QM1001',
    phone: '13800000001', deptName: '综合办公室', work: '装配一段', supermarkrtSaledetailList: [],
  }
  closed.supermarkrtSaledetailList = [line('so9002', by('d21'), 2, 'SYS_CANCEL')]
  return [finished, closed]
}

function seedCarts(): CartEntry[] {
  return [
    { id: 'ct501', userId: '1001', goodsDetailId: 'd61', quantity: 1 },
    { id: 'ct502', userId: '1001', goodsDetailId: 'd71', quantity: 2 },
  ]
}

export const shop = {
  variants: [...seedVariants(), ...catalogueVariants()] as Variant[],
  carts: seedCarts(),
  pickupUsers: seedPickupUsers(),
  balances: seedBalances(),
  orders: [] as Order[],
  afters: [] as Array<SupermarketSaleAfter & { userId: string }>,
  questions: [] as Question[],
  /** Ordering hours: outside them every order is refused. */
  orderingOpen: true,
  /** Validity in minutes of the pickup QR code given with each reading of an order; 0 gives none. */
  qrExpires: 5 as number,
  orderSeq: 0,
}
shop.orders = [...seedOrders(shop.variants), ...pastOrders()]

export function reset(): void {
  shop.variants = [...seedVariants(), ...catalogueVariants()]
  shop.carts = seedCarts()
  shop.pickupUsers = seedPickupUsers()
  shop.balances = seedBalances()
  shop.orders = [...seedOrders(shop.variants), ...pastOrders()]
  shop.afters = []
  shop.questions = []
  shop.orderingOpen = true
  shop.qrExpires = 5
  shop.orderSeq = 0
}

export function setOrderingOpen(open: boolean): void {
  shop.orderingOpen = open
}

export function setQrExpires(minutes: number): void {
  shop.qrExpires = minutes
}

/** Puts units of a variant into a user's cart, as the add call does; answers the entry. */
export function putInCart(userId: string, goodsDetailId: string, quantity: number): CartEntry {
  let entry = shop.carts.find((c) => c.userId === userId && c.goodsDetailId === goodsDetailId)
  if (entry) entry.quantity += quantity
  else {
    entry = { id: `ct${nextId()}`, userId, goodsDetailId, quantity }
    shop.carts.push(entry)
  }
  return entry
}

export function orderById(id: string): Order | undefined {
  return shop.orders.find((o) => String(o.id) === String(id))
}

export function cartOf(userId: string): SupermarketCartItem[] {
  return shop.carts.filter((c) => c.userId === userId).map(cartItem).filter((c): c is SupermarketCartItem => !!c)
}

// Views as the server writes them

const variantOf = (goodsDetailId: unknown) => shop.variants.find((v) => v.goodsDetailId === String(goodsDetailId))

const unitsInCart = (userId: string, goodsDetailId: string) =>
  shop.carts.filter((c) => c.userId === userId && c.goodsDetailId === goodsDetailId).reduce((n, c) => n + c.quantity, 0)

function card(v: Variant, userId: string): SupermarketGoods {
  return {
    id: v.id, goodsDetailId: v.goodsDetailId, type: v.type, typeName: typeName(v.type), name: v.name, specs: v.specs,
    unitPrice: v.unitPrice, quantity: unitsInCart(userId, v.goodsDetailId), picture: v.picture, state: v.state,
  }
}

function detailOf(v: Variant, userId: string): SupermarketGoodsDetail {
  return {
    ...card(v, userId),
    goodsAttachList: (v.pictures ?? [v.picture]).map((attachPath) => ({ attachPath })),
    goodsParameterList: [{ name: '规格', description: v.specs }, { name: '产地', description: '本地' }],
    describe: v.describe ?? `<p>${v.name}，员工超市自营商品。</p>`,
  }
}

function cartItem(entry: CartEntry): SupermarketCartItem | undefined {
  const v = variantOf(entry.goodsDetailId)
  if (!v) return undefined
  return {
    id: entry.id, goodsId: v.id, goodsDetailId: v.goodsDetailId, type: v.type, typeName: typeName(v.type), name: v.name,
    specs: v.specs, unitPrice: v.unitPrice, picture: v.picture, quantity: entry.quantity, state: v.state,
  }
}

const awaiting = (o: SupermarketSale) => o.state === 'PLACE_ORDER' || o.state === 'PICKED_UP'
const cancelled = (state: unknown) => state === 'USER_CANCEL' || state === 'SYS_CANCEL' || state === 'STORE_CANCEL'
const activeLines = (o: Order) => o.supermarkrtSaledetailList.filter((l) => !cancelled(l.state))

function recompute(o: Order): void {
  o.realityAmount = totalOf(activeLines(o), (l) => decimalProduct(l.quantity, l.unitPrice))
}

/** The order as a reading gives it: a QR code with a fresh validity while it awaits pickup. */
function orderView(o: Order): SupermarketSale {
  const { userId: _userId, ...rest } = o
  const view: SupermarketSale = structuredClone(rest)
  if (awaiting(o)) {
    view.qrCode = `supermarket_${o.id}`
    if (shop.qrExpires) view.expires = shop.qrExpires
  } else {
    delete view.qrCode
  }
  return view
}

const ownOrder = (user: DemoUser, id: unknown) => shop.orders.find((o) => o.id === String(id) && o.userId === user.id)
const isCounter = (user: DemoUser) => (user.mobileButtonCodeList ?? []).includes('hxScanCode')

function today(): string {
  return now().slice(0, 10)
}

function cancelLine(o: Order, l: SupermarketSaleDetail, state: 'USER_CANCEL' | 'STORE_CANCEL'): void {
  l.state = state
  shop.afters.unshift({
    id: `sa${nextId()}`, userId: o.userId, thDdh: `TH${o.ddh}${shop.afters.length + 1}`,
    refundAmount: decimalProduct(l.quantity, l.unitPrice), picture: l.picture, name: l.name, unitPrice: l.unitPrice,
    specs: l.specs, quantity: l.quantity,
  })
  if (activeLines(o).length === 0) {
    o.state = state
    o.callOff = 0
    o.ifDelete = 1
  }
  recompute(o)
}

function makeOrder(userId: string, who: Pick<SupermarketSale, 'name' | 'gh' | 'phone' | 'deptName' | 'work'>, payType: string, items: Array<[string, number]>): Order {
  shop.orderSeq += 1
  const id = `so${nextId()}`
  const day = today()
  const o: Order = {
    id, userId, ddh: `DD${day.replace(/-/g, '')}${String(shop.orderSeq).padStart(4, '0')}`, createTime: now(),
    state: 'PLACE_ORDER', callOff: 1, ifDelete: 0, pickupCode: `${Number(day.slice(8))}-1-${shop.orderSeq}`,
    pickupTime: `${day} ${PICKUP_WINDOW}`, payType, payState: 'UNPAID', name: who.name, gh: who.gh, phone: who.phone,
    deptName: who.deptName, work: who.work ?? '', supermarkrtSaledetailList: [],
  }
  o.supermarkrtSaledetailList = items.map(([d, quantity]) => line(id, variantOf(d)!, quantity))
  o.totalQuantity = o.supermarkrtSaledetailList.reduce((n, l) => n + l.quantity, 0)
  recompute(o)
  o.totalAmount = o.realityAmount
  shop.orders.unshift(o)
  return o
}

/** An order placed by a user as the order page would place it, for tests and demos. */
export function placeOrder(userId: string, items: Array<[goodsDetailId: string, quantity: number]>, payType = 'MEAL_CARD'): Order {
  const who = shop.pickupUsers.get(userId)
  return makeOrder(userId, { name: who?.name, gh: who?.gh, phone: who?.phone, deptName: who?.deptName, work: who?.work }, payType, items)
}

type Ref = { id?: unknown; saleId?: unknown }

export const handlers = [
  // Catalogue
  http.get(api('/api/qmxapp/qmx/supermarketgoodstype/tree'), signedIn(() => ok(categories))),

  http.get(api('/api/qmxapp/qmx/supermarketgoods/home'), signedIn((user, request) => {
    const name = query(request).name?.trim()
    const firsts = shop.variants.filter((v, i, all) => v.state !== 'LOSE_EFFICACY' && all.findIndex((w) => w.id === v.id) === i)
    const found = name ? firsts.filter((v) => v.name.includes(name)) : firsts
    return ok(found.map((v) => card(v, user.id)))
  })),

  http.get(api('/api/qmxapp/qmx/supermarketgoods/pageNew'), signedIn((user, request) => {
    const q = query(request)
    const list = shop.variants.filter((v) => v.type === q.type && v.state !== 'LOSE_EFFICACY').map((v) => card(v, user.id))
    return ok(page(list, q.current, q.size))
  })),

  http.get(api('/api/qmxapp/qmx/supermarketgoods/detailNew'), signedIn((user, request) => {
    const id = query(request).id
    const list = shop.variants.filter((v) => v.id === id && v.state !== 'LOSE_EFFICACY')
    return ok(list.map((v) => detailOf(v, user.id)))
  })),

  // Cart
  http.post(api('/api/qmxapp/qmx/supermarketcart/add'), signedIn(async (user, request) => {
    const b = await body<{ goodsDetailId?: unknown; quantity?: unknown }>(request)
    const v = variantOf(b.goodsDetailId)
    const step = Number(b.quantity)
    if (!v) return fail('商品不存在')
    if (!Number.isInteger(step) || step === 0) return fail('数量不正确')
    if (step > 0 && v.state === 'out_of_stock') return fail('库存不足请勿添加')
    if (step > 0 && v.state === 'LOSE_EFFICACY') return fail('商品已失效')
    const entry = shop.carts.find((c) => c.userId === user.id && c.goodsDetailId === v.goodsDetailId)
    if (step < 0 && (!entry || entry.quantity + step < 1)) return fail('数量不能小于1')
    putInCart(user.id, v.goodsDetailId, step)
    return ok(null)
  })),

  http.get(api('/api/qmxapp/qmx/supermarketcart/statistics'), signedIn((user) => {
    const count = shop.carts.filter((c) => c.userId === user.id).reduce((n, c) => n + c.quantity, 0)
    return ok({ count })
  })),

  http.get(api('/api/qmxapp/qmx/supermarketcart/all'), signedIn((user) => ok(cartOf(user.id)))),

  http.post(api('/api/qmxapp/qmx/supermarketcart/delete'), signedIn(async (user, request) => {
    const list = await body<Ref[]>(request)
    if (!Array.isArray(list)) return fail('参数错误')
    const ids = new Set(list.map((r) => String(r.id)))
    shop.carts = shop.carts.filter((c) => !(c.userId === user.id && ids.has(c.id)))
    return ok(null)
  })),

  // Pickup information and meal card
  http.get(api('/api/qmxapp/qmx/supermarketuser/user'), signedIn((user) => ok(shop.pickupUsers.get(user.id) ?? null))),

  http.post(api('/api/qmxapp/qmx/supermarketuser/edit'), signedIn(async (user, request) => {
    const b = await body<Partial<SupermarketUser>>(request)
    const record = shop.pickupUsers.get(user.id)
    if (!record || String(b.id) !== record.id) return fail('取货信息不存在')
    if (!/^1[3-9]\d{9}$/.test(String(b.phone ?? ''))) return fail('请输入正确电话号码')
    // Name, employee number and department belong to the staff records.
    record.phone = String(b.phone)
    record.work = String(b.work ?? '')
    return ok(null)
  })),

  http.get(api('/api/qmxapp/qmx/employeecard/getCardBalance'), signedIn((user) => ok({ balance: shop.balances.get(user.id) ?? 0 }))),

  // Activities and configuration
  http.get(api('/api/qmxapp/qmx/supermarketactivity/indexActivity'), signedIn(() =>
    ok([{ id: 'a1', activityUrl: pic('activity1') }, { activityUrl: pic('activity2') }] satisfies SupermarketActivity[]),
  )),

  http.get(api('/api/qmxapp/qmx/supermarketactivity/detail'), signedIn((user, request) => {
    if (query(request).id !== 'a1') return fail('活动不存在')
    const goods = shop.variants.filter((v) => v.state === 'available' && v.type === 'c11').map((v) => card(v, user.id))
    return ok({ id: 'a1', color: '#ffe8cc', activityNote: '<p>饮料满两件享优惠。</p>', qmxSupermarketGoodsParamList: goods })
  })),

  http.get(api('/api/qmxapp/qmx/supermarketconfig/detailNew'), signedIn(() => ok({ extJson: CONFIRM_NOTICE }))),

  // Orders
  http.post(api('/api/qmxapp/qmx/supermarketsale/addAll'), signedIn(async (user, request) => {
    if (!shop.orderingOpen) return fail(ORDERING_CLOSED)
    const b = await body<{ name?: string; gh?: string; phone?: string; deptName?: string; work?: string; payType?: string; supermarkrtSaledetailAdd?: Ref[] }>(request)
    if (!b.name || !b.gh || !b.phone || !b.deptName) return fail('请完善取货信息')
    if (!b.payType) return fail('请选择支付方式')
    const lines = Array.isArray(b.supermarkrtSaledetailAdd) ? b.supermarkrtSaledetailAdd : []
    if (lines.length === 0) return fail('请选择您需要购买的商品')
    // The lines name the cart entries; what is ordered is what the cart holds.
    const entries = lines.map((l) => shop.carts.find((c) => c.userId === user.id && c.id === String((l as { goodsId?: unknown }).goodsId)))
    if (entries.some((e) => !e) || new Set(entries.map((e) => e!.id)).size !== entries.length) return fail('购物车商品已变更，请重新选择')
    if (entries.some((e) => variantOf(e!.goodsDetailId)?.state !== 'available')) return fail('部分商品已无法购买，请重新选择')
    const o = makeOrder(user.id, b, String(b.payType), entries.map((e) => [e!.goodsDetailId, e!.quantity]))
    shop.carts = shop.carts.filter((c) => !entries.includes(c))
    const id = o.id
    return ok({ id, pickupCode: o.pickupCode, pickupTime: o.pickupTime, qrCode: `supermarket_${id}` }, '操作成功')
  })),

  http.get(api('/api/qmxapp/qmx/supermarketsale/detail'), signedIn((user, request) => {
    const o = ownOrder(user, query(request).id)
    return o ? ok(orderView(o)) : fail('订单不存在')
  })),

  http.get(api('/api/qmxapp/qmx/supermarketsale/page'), signedIn((user, request) => {
    const q = query(request)
    const mine = shop.orders.filter((o) => o.userId === user.id)
    const filtered = !q.state
      ? mine
      : q.state === 'PLACE_ORDER'
        ? mine.filter(awaiting)
        : q.state === 'CANCEL'
          ? mine.filter((o) => cancelled(o.state))
          : mine.filter((o) => o.state === q.state)
    return ok(page(filtered.map(orderView), q.current, q.size))
  })),

  http.get(api('/api/qmxapp/qmx/supermarketsale/statistics'), signedIn((user) =>
    ok({ count: shop.orders.filter((o) => o.userId === user.id && awaiting(o)).length }),
  )),

  http.post(api('/api/qmxapp/qmx/supermarketsale/userDelete'), signedIn(async (user, request) => {
    const list = await body<Ref[]>(request)
    if (!Array.isArray(list)) return fail('参数错误')
    const targets = list.map((r) => ownOrder(user, r.id))
    if (targets.some((o) => !o || Number(o.ifDelete) !== 1)) return fail('订单不可删除')
    shop.orders = shop.orders.filter((o) => !targets.includes(o))
    return ok(null)
  })),

  http.post(api('/api/qmxapp/qmx/supermarketsaledetail/userCancel'), signedIn(async (user, request) => {
    const list = await body<Ref[]>(request)
    if (!Array.isArray(list) || list.length === 0) return fail('参数错误')
    for (const r of list) {
      const o = ownOrder(user, r.saleId)
      const l = o?.supermarkrtSaledetailList.find((x) => x.id === String(r.id))
      if (!o || !l || cancelled(l.state)) return fail('商品不存在')
      if (!awaiting(o) || Number(o.callOff) !== 1) return fail('订单已不可修改')
    }
    for (const r of list) {
      const o = ownOrder(user, r.saleId)!
      cancelLine(o, o.supermarkrtSaledetailList.find((x) => x.id === String(r.id))!, 'USER_CANCEL')
    }
    return ok(null)
  })),

  http.post(api('/api/qmxapp/qmx/supermarketsaledetail/buyerEdit'), signedIn(async (user, request) => {
    const b = await body<{ id?: unknown; editParamList?: Array<{ id?: unknown; quantity?: unknown }> }>(request)
    const o = ownOrder(user, b.id)
    if (!o) return fail('订单不存在')
    if (!awaiting(o) || Number(o.callOff) !== 1) return fail('订单已不可修改')
    const edits = Array.isArray(b.editParamList) ? b.editParamList : []
    for (const e of edits) {
      const l = activeLines(o).find((x) => x.id === String(e.id))
      const q = Number(e.quantity)
      if (!l) return fail('商品不存在')
      if (!Number.isInteger(q) || q < 1) return fail('数量不能小于1')
    }
    for (const e of edits) activeLines(o).find((x) => x.id === String(e.id))!.quantity = Number(e.quantity)
    o.totalQuantity = activeLines(o).reduce((n, l) => n + l.quantity, 0)
    recompute(o)
    return ok(null, '订单修改成功')
  })),

  http.get(api('/api/qmxapp/qmx/supermarketsaleafter/page'), signedIn((user, request) => {
    const q = query(request)
    const mine = shop.afters.filter((a) => a.userId === user.id).map(({ userId: _u, ...rest }) => rest)
    return ok(page(mine, q.current, q.size))
  })),

  http.post(api('/api/qmxapp/qmx/supermarketsaleafter/delete'), signedIn(async (user, request) => {
    const list = await body<Ref[]>(request)
    if (!Array.isArray(list)) return fail('参数错误')
    const ids = new Set(list.map((r) => String(r.id)))
    shop.afters = shop.afters.filter((a) => !(a.userId === user.id && ids.has(String(a.id))))
    return ok(null)
  })),

  // Counter write-off: staff holding hxScanCode only
  http.get(api('/api/qmxapp/qmx/supermarketsale/detailHx'), signedIn((user, request) => {
    if (!isCounter(user)) return fail('无核销权限')
    const o = orderById(query(request).id ?? '')
    return o ? ok(orderView(o)) : fail('订单不存在')
  })),

  http.post(api('/api/qmxapp/qmx/supermarketsaledetail/edit'), signedIn(async (user, request) => {
    if (!isCounter(user)) return fail('无核销权限')
    const b = await body<{ id?: unknown; quantity?: unknown }>(request)
    const o = shop.orders.find((x) => x.supermarkrtSaledetailList.some((l) => l.id === String(b.id)))
    const l = o?.supermarkrtSaledetailList.find((x) => x.id === String(b.id))
    const step = Number(b.quantity)
    if (!o || !l || cancelled(l.state)) return fail('商品不存在')
    if (!awaiting(o)) return fail('订单状态不允许修改')
    if (step !== 1 && step !== -1) return fail('数量不正确')
    if (l.quantity + step < 1) return fail('数量不能小于1')
    l.quantity += step
    o.totalQuantity = activeLines(o).reduce((n, x) => n + x.quantity, 0)
    recompute(o)
    return ok(null)
  })),

  http.post(api('/api/qmxapp/qmx/supermarketsaledetail/hxCancel'), signedIn(async (user, request) => {
    if (!isCounter(user)) return fail('无核销权限')
    const b = await body<Ref>(request)
    if (Array.isArray(b)) return fail('参数错误')
    const o = orderById(String(b.saleId ?? ''))
    const l = o?.supermarkrtSaledetailList.find((x) => x.id === String(b.id))
    if (!o || !l || cancelled(l.state)) return fail('商品不存在')
    if (!awaiting(o)) return fail('订单状态不允许修改')
    cancelLine(o, l, 'STORE_CANCEL')
    return ok(null)
  })),

  http.post(api('/api/qmxapp/qmx/supermarketsale/finish'), signedIn(async (user, request) => {
    if (!isCounter(user)) return fail('无核销权限')
    const o = orderById(String((await body<Ref>(request)).id ?? ''))
    if (!o) return fail('订单不存在')
    if (!awaiting(o) || activeLines(o).length === 0) return fail('订单状态不允许核销')
    const at = now()
    o.state = 'FINISHED'
    o.payTime = at
    o.payState = 'PAID'
    o.updateTime = at
    o.callOff = 0
    o.ifDelete = 1
    for (const l of activeLines(o)) l.state = 'FINISHED'
    return ok(null)
  })),

  // Feedback
  http.post(api('/api/qmxapp/qmx/supermarketquestion/add'), signedIn(async (user, request) => {
    const b = await body<Partial<Question>>(request)
    if (!b.submitContent || !String(b.submitContent).trim()) return fail('请输入反馈内容')
    shop.questions.push({
      id: `sq${nextId()}`, userId: user.id, submitContent: String(b.submitContent), phone: b.phone,
      qmxSupermarketQuetionAttachList: Array.isArray(b.qmxSupermarketQuetionAttachList) ? b.qmxSupermarketQuetionAttachList : [],
    })
    return ok(null)
  })),
]
