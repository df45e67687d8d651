// The cart icon of a product card: one unit of the card's variant into the cart at once.
import { addoreditsupermarketcart, goodsLine, type SupermarketGoods } from '@/api/supermarket'
import { useSend } from '@/composables/useSend'
import { showToast } from '@/host/ui'

/** `refresh` runs after the server accepted the add (what each page reads again). */
export function useQuickAdd(refresh: () => void) {
  const { busy, send } = useSend()

  async function add(goods: SupermarketGoods): Promise<void> {
    if (goods.state === 'out_of_stock') {
      showToast('库存不足请勿添加')
      return
    }
    if (!(await send(() => addoreditsupermarketcart(goodsLine(goods, 1))))) return
    refresh()
    showToast('加购成功', 'success')
  }

  return { busy, add }
}
