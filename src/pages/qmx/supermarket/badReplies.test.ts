import { describe, expect, it } from 'vitest'
import { answer, openPage, textOf, toastsShown, until } from '@/test'

const SHOP_API = '*/api/qmxapp/qmx/*'

/** Each page with a text it shows whatever the reply. */
const PAGES: Array<[string, RegExp]> = [
  ['/pages/qmx/supermarket/layout?tabvalue=0', /热卖商品/],
  ['/pages/qmx/supermarket/layout?tabvalue=1', /线上超市/],
  ['/pages/qmx/supermarket/layout?tabvalue=3', /饭卡余额/],
  ['/pages/qmx/supermarket/searchforaproduct?keyword=x', /暂无搜索内容/],
  ['/pages/qmx/supermarket/ActivityPage?id=a1', /^/],
  // A variant list of nothing but bad entries is an empty one: the lost-product view.
  ['/pages/qmx/supermarket/ProductDetails?detailid=g8&goodsDetailId=gd81', /购物车|热卖商品/],
  ['/pages/qmx/supermarket/ProductDetails?detailid=g8&goodsDetailId=gd81&state=LOSE_EFFICACY', /当前商品已失效/],
  ['/pages/qmx/supermarket/MyOrder?tab=0', /全部订单/],
  ['/pages/qmx/supermarket/cancelgoods', /已取消商品/],
]

const REPLIES: Array<[string, unknown]> = [
  ['a refusal', { code: 500, msg: '服务繁忙' }],
  ['an object for every list', { code: 200, data: { records: { id: 1 }, children: 'x', count: 2, balance: { n: 1 } } }],
  ['a list of nulls', { code: 200, data: [null, 'x', 3] }],
]

describe('shop pages on bad replies', () => {
  describe.each(REPLIES)('%s', (_name, reply) => {
    it.each(PAGES)('%s stays up and claims no success', async (url, text) => {
      answer(SHOP_API, reply)
      const app = await openPage(url, 'zhangsan')
      await app.settle()
      // A tab's chunk loads on its first open, which takes a while when the whole suite runs.
      await until(() => text.test(textOf(app.page())), 10_000)
      expect(app.page().querySelector('.shop-page, .shop-layout')).not.toBeNull()
      expect(textOf(app.page())).not.toMatch(/object|undefined|NaN/)
      expect(toastsShown().filter((t) => t.includes('成功'))).toEqual([])
    })
  })
})
