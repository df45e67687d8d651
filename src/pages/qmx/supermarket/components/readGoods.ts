// Readers of the shop's catalogue replies: an entry that cannot be shown or sent back is dropped, not the list.
import type { Id, SupermarketGoods, SupermarketGoodsDetail, SupermarketGoodsType } from '@/api/supermarket'
import { hasId, listOf } from '@/utils/list'

const isId = (value: unknown): value is Id => (typeof value === 'string' && value !== '') || typeof value === 'number'

/** Product cards (and variants): each needs the product id and the variant id to be opened or added. */
export function goodsOf<T extends SupermarketGoods | SupermarketGoodsDetail = SupermarketGoods>(data: unknown): T[] {
  return listOf<T>(data, (g) => hasId(g) && isId(g.goodsDetailId))
}

/** The category tree; a top category whose children are missing or bad gets an empty strip. */
export function categoriesOf(data: unknown): SupermarketGoodsType[] {
  return listOf<SupermarketGoodsType>(data, hasId).map((c) => ({ ...c, children: listOf<SupermarketGoodsType>(c.children, hasId) }))
}

/** A variant's pictures in display order. */
export function picturesOf(variant: Pick<SupermarketGoodsDetail, 'goodsAttachList'> | undefined): string[] {
  return listOf<{ attachPath?: unknown }>(variant?.goodsAttachList)
    .map((a) => a.attachPath)
    .filter((p): p is string => typeof p === 'string' && p !== '')
}

/** Ids as the server sends them may be numbers or text: compared as text. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)
