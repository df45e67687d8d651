// Where shop cards and icons lead: a product page on the variant a card shows, or a new shop layout page.
import type { SupermarketGoods } from '@/api/supermarket'
import { navigateTo, withQuery } from '@/host/router'

export function openGoods(goods: Pick<SupermarketGoods, 'id' | 'goodsDetailId'>): void {
  navigateTo(
    withQuery('/pages/qmx/supermarket/ProductDetails', { detailid: String(goods.id), goodsDetailId: String(goods.goodsDetailId) }),
  ).catch(() => undefined)
}

export function openShop(query: Record<string, string>): void {
  navigateTo(withQuery('/pages/qmx/supermarket/layout', query)).catch(() => undefined)
}
