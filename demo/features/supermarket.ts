// Online supermarket: catalogue, carts, pickup information, orders with pickup codes, counter write-off, meal card.
import { http } from 'msw'
import type {
  SupermarketActivity,
  SupermarketCartItem,
  SupermarketGoods,
  SupermarketGoodsDetail,
  SupermarketSale,
  SupermarketSaleAfter,
  SupermarketSaleDetail,
  SupermarketUser,
} from '@/api/supermarket'
import {
  CATEGORY, categories, PAY_TYPES, PICKUP_WINDOW, orderLine, seedBalances, seedCarts, seedOrders, seedPickupUsers, seedVariants,
  type CartEntry, type Order, type Variant,
} from '../data/shop'
import { catalogueVariants, pastOrders } from '../data/shopCatalogue'
import type { DemoUser } from '../data/users'
import { api, body, fail, nextId, now, ok, page, query, signedIn } from '../util'

const pic = (name: string) => `/static/images/shop/${name}.svg`

const typeName = (type: string) =>
  categories.flatMap((c) => c.children ?? []).find((c) => c.id === type)?.name ?? ''

interface Question {
  id: string
  userId: string
  submitContent: string
  phone?: string
  qmxSupermarketQuetionAttachList: Array<{ attachPath: string }>
}

export const CONFIRM_NOTICE = '请在取货时间内到员工超市柜台出示取货码取货，超时未取的订单将由系统取消。确定提交订单吗？'
export const ORDERING_CLOSED = '当前时间段不允许下单'

const lineId = () => `sl${nextId()}`

export const shop = {
  variants: [...seedVariants(), ...catalogueVariants()],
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
shop.orders = [...seedOrders(shop.variants, lineId), ...pastOrders()]

export function reset(): void {
  shop.variants = [...seedVariants(), ...catalogueVariants()]
  shop.carts = seedCarts()
  shop.pickupUsers = seedPickupUsers()
  shop.balances = seedBalances()
  shop.orders = [...seedOrders(shop.variants, lineId), ...pastOrders()]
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

// Amounts are summed in whole cents, apart from the app's own decimal arithmetic.
const cents = (amount: unknown) => Math.round(Number(amount) * 100) || 0
const lineCents = (l: SupermarketSaleDetail) => Number(l.quantity) * cents(l.unitPrice)

function recompute(o: Order): void {
  o.realityAmount = activeLines(o).reduce((sum, l) => sum + lineCents(l), 0) / 100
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
    refundAmount: lineCents(l) / 100, picture: l.picture, name: l.name, unitPrice: l.unitPrice,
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
    id, userId, ddh: `DD${day.replace(/-/g, '')}${String(shop.orderSeq).padStart(4, '0')}`, createTime: now(), payTime: now(),
    state: 'PLACE_ORDER', callOff: 1, ifDelete: 0, pickupCode: `${Number(day.slice(8))}-1-${shop.orderSeq}`,
    pickupTime: `${day} ${PICKUP_WINDOW}`, payType, payState: 'UNPAID', name: who.name, gh: who.gh, phone: who.phone,
    deptName: who.deptName, work: who.work ?? '', supermarkrtSaledetailList: [],
  }
  o.supermarkrtSaledetailList = items.map(([d, quantity]) => orderLine(id, variantOf(d)!, quantity, lineId()))
  o.totalQuantity = o.supermarkrtSaledetailList.reduce((n, l) => n + l.quantity, 0)
  recompute(o)
  o.totalAmount = o.realityAmount
  shop.orders.unshift(o)
  return o
}

/** An order placed by a user as the order page would place it, for tests and demos. */
export function placeOrder(userId: string, items: Array<[goodsDetailId: string, quantity: number]>, payType: string = PAY_TYPES[0].value): Order {
  const who = shop.pickupUsers.get(userId)
  return makeOrder(userId, { name: who?.name, gh: who?.gh, phone: who?.phone, deptName: who?.deptName, work: who?.work }, payType, items)
}

type Ref = { id?: unknown; saleId?: unknown }

export const handlers = [
  // Catalogue
  http.get(api('/api/qmxapp/qmx/supermarketgoodstype/tree'), signedIn(() => ok(categories))),

  http.get(api('/api/qmxapp/qmx/supermarketgoods/home'), signedIn((user, request) => {
    const name = query(request).name?.trim()
    // Hot goods are goods on sale: nothing taken off the shelf or no longer sold.
    const onSale = shop.variants.filter((v) => v.state !== 'LOSE_EFFICACY' && v.state !== 'OFF_SHELF')
    const firsts = onSale.filter((v, i) => onSale.findIndex((w) => w.id === v.id) === i)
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
    const goods = shop.variants.filter((v) => v.state === 'available' && v.type === CATEGORY.drinks).map((v) => card(v, user.id))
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
