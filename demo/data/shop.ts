// The demo shop's seed: catalogue, pickup information, meal-card balances, past orders and carts.
import type { SupermarketGoodsType, SupermarketSale, SupermarketSaleDetail, SupermarketUser } from '@/api/supermarket'
import { userById } from './users'

const pic = (name: string) => `/static/images/shop/${name}.svg`

/**
 * Two levels share this map: c1 and c2 are the parents, the others their children. Goods are filed
 * under the children only, so showing a parent's goods means gathering those of its children.
 */
export const CATEGORY = { snacks: 'c1', drinks: 'c11', sweets: 'c12', daily: 'c2', paper: 'c21', wash: 'c22' } as const

/** Products; a product has one or more variants. */
export const GOODS = { water: 'g1', cola: 'g2', mint: 'g3', jerky: 'g4', tissue: 'g5', handwash: 'g6', towel: 'g7' } as const

/** Product variants (`goodsDetailId`), the unit a cart and an order line hold. */
export const VARIANT = {
  water550: 'gd11', water15: 'gd12', cola: 'gd21', mint: 'gd31', jerky: 'gd41', tissue: 'gd51', handwash: 'gd61', towel: 'gd71',
} as const

/** The payment methods; the dictionary `PAY_TYPE` offers exactly these. */
export const PAY_TYPES = [
  { label: '饭卡支付', value: 'MEAL_CARD' },
  { label: '现场支付', value: 'CASH' },
  { label: '提货支付', value: 'employee_card' },
] as const

/**
 * A time range without a date. Orders put the day in front, which gives 2026-12-18 17:00-19:00 as
 * pickupTime.
 */
export const PICKUP_WINDOW = '17:00-19:00'

export const categories: SupermarketGoodsType[] = [
  {
    id: CATEGORY.snacks, name: '零食饮料', picture: pic('cat-snack'),
    children: [{ id: CATEGORY.drinks, name: '饮料' }, { id: CATEGORY.sweets, name: '零食' }],
  },
  {
    id: CATEGORY.daily, name: '日用百货', picture: pic('cat-daily'),
    children: [{ id: CATEGORY.paper, name: '纸品' }, { id: CATEGORY.wash, name: '洗护' }],
  },
]

/**
 * One row per variant, with the product's own data repeated in it. Here id is the product, so it
 * is not unique: both water sizes have g1, and only goodsDetailId tells them apart.
 */
export interface Variant {
  id: string
  goodsDetailId: string
  type: string
  name: string
  specs: string
  /** As the server writes it: a number or a decimal text. */
  unitPrice: number | string
  /**
   * The seeds use available, out_of_stock, OFF_SHELF and LOSE_EFFICACY. The mixed case is part of
   * the values, so compare them exactly.
   */
  state: string
  picture: string
  /** Every picture of the variant, the first being `picture`; just `picture` when absent. */
  pictures?: string[]
  describe?: string
}

/**
 * The rows cover every state and both forms of price: the small water costs the number 2.5, the
 * large one the text 4.00. Sums therefore need Number() first, or adding would join strings.
 */
export function seedVariants(): Variant[] {
  const v = (id: string, goodsDetailId: string, type: string, name: string, specs: string, unitPrice: number | string, state: string, picture: string): Variant =>
    ({ id, goodsDetailId, type, name, specs, unitPrice, state, picture })
  return [
    v(GOODS.water, VARIANT.water550, CATEGORY.drinks, '矿泉水', '550ml', 2.5, 'available', pic('water')),
    v(GOODS.water, VARIANT.water15, CATEGORY.drinks, '矿泉水', '1.5L', '4.00', 'available', pic('water')),
    v(GOODS.cola, VARIANT.cola, CATEGORY.drinks, '可乐', '330ml罐装', 3.5, 'available', pic('cola')),
    v(GOODS.mint, VARIANT.mint, CATEGORY.sweets, '薄荷糖', '单粒', 0.1, 'available', pic('mint')),
    v(GOODS.jerky, VARIANT.jerky, CATEGORY.sweets, '牛肉干', '100g', 19.9, 'out_of_stock', pic('jerky')),
    v(GOODS.tissue, VARIANT.tissue, CATEGORY.paper, '抽纸', '3包装', 12.8, 'available', pic('tissue')),
    v(GOODS.handwash, VARIANT.handwash, CATEGORY.wash, '洗手液', '500ml', 15, 'OFF_SHELF', pic('handwash')),
    v(GOODS.towel, VARIANT.towel, CATEGORY.wash, '旧款毛巾', '纯棉', 9.9, 'LOSE_EFFICACY', pic('towel')),
  ]
}

export interface CartEntry {
  id: string
  userId: string
  goodsDetailId: string
  quantity: number
}

export interface Order extends SupermarketSale {
  id: string
  userId: string
  supermarkrtSaledetailList: SupermarketSaleDetail[]
}

/**
 * Builds the pickup details from the live user list, so the accounts must be in place before the
 * call. Accounts outside the four seeded ids get no entry.
 */
export function seedPickupUsers(): Map<string, SupermarketUser> {
  const out = new Map<string, SupermarketUser>()
  const seed: Array<[string, string, string]> = [
    ['1001', 'QM1001', '装配一段'],
    ['1002', 'QM1002', ''],
    ['1003', 'QM1003', '维修组'],
    ['1004', 'QM1004', ''],
  ]
  for (const [userId, gh, work] of seed) {
    const u = userById(userId)
    // An account that has been removed is skipped, leaving no half-filled entry in the map.
    if (!u) continue
    // The phone uses || and not ??, because user 1004 has an empty string there, which ?? would
    // keep. That user ends up with the fixed number.
    out.set(userId, { id: `su${userId}`, name: u.name ?? '', gh, phone: u.phone || '13900000000', deptName: u.orgName ?? '', work })
  }
  return out
}

/**
 * Balances come as numbers or decimal text, one of them with three decimals, so convert before
 * calculating. User 1004 has a real balance of 0, which a truthiness test would confuse with a
 * missing entry.
 */
export function seedBalances(): Map<string, number | string> {
  return new Map<string, number | string>([['1001', 128.5], ['1002', 3], ['1003', '56.785'], ['1004', 0]])
}

/** An order line for a variant; `nextLineId` numbers it. */
export function orderLine(saleId: string, v: Variant, quantity: number, lineId: string, state = 'PLACE_ORDER'): SupermarketSaleDetail {
  // Copies name, specs, price and picture into the line, so a later change to the variant leaves
  // the order as it was. The variant's id becomes goodsId, and the price keeps its form, number or
  // text.
  return {
    id: lineId, saleId, goodsId: v.id, goodsDetailId: v.goodsDetailId, name: v.name, specs: v.specs,
    unitPrice: v.unitPrice, picture: v.picture, quantity, state,
  }
}

export const PAST_ORDER = { finished: 'so9001', closed: 'so9002' } as const

/**
 * Calls nextLineId three times, twice for the finished order and once for the closed one, so the
 * caller's numbering moves on by three.
 */
export function seedOrders(all: Variant[], nextLineId: () => string): Order[] {
  // The assertion holds only if the given list contains the tissue, small water and cola variants.
  // Without one of them, orderLine would fail on reading undefined.
  const by = (d: string) => all.find((v) => v.goodsDetailId === d)!
  const buyer = { name: '张三', gh: 'QM1001', phone: '13800000001', deptName: '综合办公室', work: '装配一段' }
  // The amounts are written out, not computed: 12.8 for tissue plus 2.5 for water gives 15.3, and
  // 12.8 remains because the water line was cancelled. A changed price in seedVariants has to be
  // carried over here by hand.
  const finished: Order = {
    id: PAST_ORDER.finished, userId: '1001', ddh: 'DD202612180001', createTime: '2026-12-18 11:02:45', payTime: '2026-12-18 17:40:12',
    updateTime: '2026-12-18 17:40:12', state: 'FINISHED', totalQuantity: 4, totalAmount: 15.3, realityAmount: 12.8, callOff: 0,
    ifDelete: 1, pickupCode: '18-1-7', pickupTime: `2026-12-18 ${PICKUP_WINDOW}`, payType: 'MEAL_CARD', payState: 'PAID',
    ...buyer, supermarkrtSaledetailList: [],
  }
  // Set after the order exists, because the lines need its id and a constant cannot be read inside
  // its own initialiser.
  finished.supermarkrtSaledetailList = [
    orderLine(finished.id, by(VARIANT.tissue), 1, nextLineId(), 'FINISHED'),
    orderLine(finished.id, by(VARIANT.water550), 1, nextLineId(), 'STORE_CANCEL'),
  ]
  // Cancelled before payment: it has no payTime, and realityAmount is 0 although two colas at 3.5
  // make a total of 7.
  const closed: Order = {
    id: PAST_ORDER.closed, userId: '1001', ddh: 'DD202612190002', createTime: '2026-12-19 09:15:00', state: 'SYS_CANCEL',
    totalQuantity: 2, totalAmount: 7, realityAmount: 0, callOff: 0, ifDelete: 1, pickupCode: '19-1-3',
    pickupTime: `2026-12-19 ${PICKUP_WINDOW}`, payType: 'CASH', payState: 'UNPAID', ...buyer, supermarkrtSaledetailList: [],
  }
  closed.supermarkrtSaledetailList = [orderLine(closed.id, by(VARIANT.cola), 2, nextLineId(), 'SYS_CANCEL')]
  return [finished, closed]
}

/** 张三's cart at start: goods taken off the shelf and goods no longer sold, as a cart keeps them. */
export function seedCarts(): CartEntry[] {
  // Handwash is OFF_SHELF and the towel LOSE_EFFICACY, so neither entry has the state available
  // when the demo starts.
  return [
    { id: 'ct501', userId: '1001', goodsDetailId: VARIANT.handwash, quantity: 1 },
    { id: 'ct502', userId: '1001', goodsDetailId: VARIANT.towel, quantity: 2 },
  ]
}
