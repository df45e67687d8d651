// More of the demo shop: a product with several variants (one sold out) and past orders enough to page through.
import type { SupermarketSale, SupermarketSaleDetail } from '@/api/supermarket'

const pic = (name: string) => `/static/images/shop/${name}.svg`

/** Second-level categories the extra goods sit in (the seed's 零食 and 纸品). */
const SWEETS = 'c12'

export const YOGURT = { product: 'g8', plain: 'gd81', strawberry: 'gd82', blueberry: 'gd83' } as const

export interface CatalogueVariant {
  id: string
  goodsDetailId: string
  type: string
  name: string
  specs: string
  unitPrice: number | string
  state: string
  picture: string
  /** Every picture of the variant, the first being `picture`. */
  pictures?: string[]
  describe?: string
}

const YOGURT_NOTE =
  '<p><b>低温酸奶</b>，当日到货，请冷藏保存。</p><p><img src="/static/images/shop/yogurt-side.svg" alt="" width="120"></p>'

export function catalogueVariants(): CatalogueVariant[] {
  const y = (goodsDetailId: string, specs: string, unitPrice: number | string, state: string): CatalogueVariant => ({
    id: YOGURT.product, goodsDetailId, type: SWEETS, name: '酸奶', specs, unitPrice, state, picture: pic('yogurt'),
    pictures: [pic('yogurt'), pic('yogurt-side')], describe: YOGURT_NOTE,
  })
  return [
    y(YOGURT.plain, '原味200g', 4.5, 'available'),
    y(YOGURT.strawberry, '草莓200g', '5.20', 'available'),
    y(YOGURT.blueberry, '蓝莓200g', 5.5, 'out_of_stock'),
  ]
}

interface PastOrder extends SupermarketSale {
  id: string
  userId: string
  supermarkrtSaledetailList: SupermarketSaleDetail[]
}

const BUYER = { userId: '1001', name: '张三', gh: 'QM1001', phone: '13800000001', deptName: '综合办公室', work: '装配一段' }

/** The first of 张三's past orders that fill more than one page of the order list. */
export const PAST_ORDERS_FROM = 'so9101'
export const PAST_ORDER_COUNT = 12

const PAST_GOODS: Array<[goodsId: string, goodsDetailId: string, name: string, specs: string, price: number, picture: string]> = [
  ['g5', 'gd51', '抽纸', '3包装', 12.8, 'tissue'],
  ['g3', 'gd31', '薄荷糖', '单粒', 0.1, 'mint'],
  ['g2', 'gd21', '可乐', '330ml罐装', 3.5, 'cola'],
  ['g1', 'gd11', '矿泉水', '550ml', 2.5, 'water'],
  ['g4', 'gd41', '牛肉干', '100g', 19.9, 'jerky'],
  ['g6', 'gd61', '洗手液', '500ml', 15, 'handwash'],
]

/** Twelve older orders of 张三, finished or closed in turn; the first holds six lines. */
export function pastOrders(): PastOrder[] {
  const out: PastOrder[] = []
  for (let n = 1; n <= PAST_ORDER_COUNT; n++) {
    const id = `so${9100 + n}`
    const day = String(17 - Math.ceil(n / 2)).padStart(2, '0')
    const state = n % 3 === 0 ? 'STORE_CANCEL' : 'FINISHED'
    const goods = PAST_GOODS.slice(0, n === 1 ? 6 : 1 + (n % 2))
    const lines: SupermarketSaleDetail[] = goods.map(([goodsId, goodsDetailId, name, specs, unitPrice, picture], i) => ({
      id: `sl${9100 + n}${i}`, saleId: id, goodsId, goodsDetailId, name, specs, unitPrice, picture: pic(picture), quantity: 1, state,
    }))
    // Cents, so the sum is exact.
    const amount = goods.reduce((cents, g) => cents + Math.round(g[4] * 100), 0) / 100
    out.push({
      ...BUYER, id, ddh: `DD202612${day}${String(n).padStart(4, '0')}`, createTime: `2026-12-${day} 10:${String(n).padStart(2, '0')}:00`,
      payTime: `2026-12-${day} 17:30:00`, state, totalQuantity: lines.length, totalAmount: amount,
      realityAmount: state === 'FINISHED' ? amount : 0, callOff: 0, ifDelete: 1, pickupCode: `${Number(day)}-1-${n}`,
      pickupTime: `2026-12-${day} 17:00-19:00`, payType: 'MEAL_CARD', payState: state === 'FINISHED' ? 'PAID' : 'UNPAID',
      supermarkrtSaledetailList: lines,
    })
  }
  return out
}
