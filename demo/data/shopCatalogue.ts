// More of the demo shop: a product with several variants (one sold out) and past orders enough to page through.
import { CATEGORY, PAY_TYPES, PICKUP_WINDOW, VARIANT, orderLine, seedVariants, type Order, type Variant } from './shop'

const pic = (name: string) => `/static/images/shop/${name}.svg`

export const YOGURT = { product: 'g8', plain: 'gd81', strawberry: 'gd82', blueberry: 'gd83' } as const

const YOGURT_NOTE =
  '<p><b>低温酸奶</b>，当日到货，请冷藏保存。</p><ul><li>保质期：21天</li><li>储存：2-6℃冷藏</li></ul>'

export function catalogueVariants(): Variant[] {
  const y = (goodsDetailId: string, specs: string, unitPrice: number | string, state: string): Variant => ({
    id: YOGURT.product, goodsDetailId, type: CATEGORY.sweets, name: '酸奶', specs, unitPrice, state, picture: pic('yogurt'),
    pictures: [pic('yogurt'), pic('yogurt-side')], describe: YOGURT_NOTE,
  })
  return [
    y(YOGURT.plain, '原味200g', 4.5, 'available'),
    y(YOGURT.strawberry, '草莓200g', '5.20', 'available'),
    y(YOGURT.blueberry, '蓝莓200g', 5.5, 'out_of_stock'),
  ]
}

const BUYER = { userId: '1001', name: '张三', gh: 'QM1001', phone: '13800000001', deptName: '综合办公室', work: '装配一段' }

export const PAST_ORDER_COUNT = 12

/** What the past orders held, in this order; the first order holds all six. */
const PAST_GOODS = [VARIANT.tissue, VARIANT.mint, VARIANT.cola, VARIANT.water550, VARIANT.jerky, VARIANT.handwash]

/** Twelve older orders of 张三, finished or closed by the shop in turn, enough for more than one page. */
export function pastOrders(): Order[] {
  const all = seedVariants()
  const out: Order[] = []
  for (let n = 1; n <= PAST_ORDER_COUNT; n++) {
    const id = `so${9100 + n}`
    const day = String(17 - Math.ceil(n / 2)).padStart(2, '0')
    const state = n % 3 === 0 ? 'STORE_CANCEL' : 'FINISHED'
    const goods = PAST_GOODS.slice(0, n === 1 ? 6 : 1 + (n % 2)).map((d) => all.find((v) => v.goodsDetailId === d)!)
    const lines = goods.map((v, i) => orderLine(id, v, 1, `sl${9100 + n}${i}`, state))
    // Cents, so the sum is exact.
    const amount = goods.reduce((cents, v) => cents + Math.round(Number(v.unitPrice) * 100), 0) / 100
    out.push({
      ...BUYER, id, ddh: `DD202612${day}${String(n).padStart(4, '0')}`, createTime: `2026-12-${day} 10:${String(n).padStart(2, '0')}:00`,
      payTime: `2026-12-${day} 17:30:00`, state, totalQuantity: lines.length, totalAmount: amount,
      realityAmount: state === 'FINISHED' ? amount : 0, callOff: 0, ifDelete: 1, pickupCode: `${Number(day)}-1-${n}`,
      pickupTime: `2026-12-${day} ${PICKUP_WINDOW}`, payType: PAY_TYPES[0].value, payState: state === 'FINISHED' ? 'PAID' : 'UNPAID',
      supermarkrtSaledetailList: lines,
    })
  }
  return out
}
