// "加入购物车" of a spec sheet: the chosen variant with the chosen count, refused at once when it is out of stock.
import { addoreditsupermarketcart, goodsLine, type SupermarketGoodsDetail } from '@/api/supermarket'
import { useSend } from '@/composables/useSend'
import { showToast } from '@/host/ui'
import { picturesOf } from './readGoods'

export function useSpecAdd() {
  const { busy, send } = useSend()

  /** Answers true when the server accepted the add. */
  async function add(variant: SupermarketGoodsDetail | undefined, count: number): Promise<boolean> {
    if (!variant) return false
    if (variant.state === 'out_of_stock') {
      showToast('库存不足请勿添加')
      return false
    }
    const line = goodsLine({ ...variant, picture: picturesOf(variant)[0] }, count)
    return !!(await send(() => addoreditsupermarketcart(line)))
  }

  return { busy, add }
}
