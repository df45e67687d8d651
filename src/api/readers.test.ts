// Every reader of a server list against replies a careless server sends: a bad entry costs that entry only.
import { describe, expect, it } from 'vitest'
import { answer, openPage, textOf, until } from '@/test'
import { grantedMenus } from './login'

/**
 * Wraps the data as a successful reply, so the tests exercise the handling of bad content and not
 * of failed requests.
 */
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data })
/**
 * `total` stays 3 whatever `records` holds, so a page can't rely on the two agreeing.
 */
const page = (records: unknown) => ({ records, total: 3, current: 1, size: 10 })

const LINE = { id: 'l1', saleId: 'o1', goodsId: 'g1', goodsDetailId: 'd1', name: '完好的商品', specs: '500ml', unitPrice: 3, quantity: 1 }
const ORDER = { id: 'o1', ddh: 'DD1', state: 'PLACE_ORDER', totalAmount: 3, totalQuantity: 1, payType: 'BALANCE' }
/**
 * The later `id` replaces the "l1" spread in from `LINE`; the name is inherited, so the cart row
 * looks for the same text as the order rows.
 */
const CART_ITEM = { ...LINE, id: 'c1', type: 't', typeName: '饮料', state: 'available' }

/**
 * One row drives both list tests: `shows` must turn true when `good` stands among bad entries, and
 * stay false when an object replaces the list.
 */
interface Reader {
  name: string
  account: string
  url: string
  endpoint: string
  /** The reply with one good entry among bad ones; `list` is where the entries go. */
  reply: (list: unknown) => unknown
  /**
   * Must carry the field its reader filters on, such as `lyId` for a to-do, or the entry is
   * dropped with the bad ones.
   */
  good: unknown
  /** What the good entry puts on the page. */
  shows: (root: HTMLElement) => boolean
  /**
   * Runs just before the page opens, for a page that needs something in storage first.
   */
  before?: () => void
}

const hasText = (text: string) => (root: HTMLElement) => textOf(root).includes(text)

/**
 * To cover another reader, add a row. What its `shows` looks for must not appear on the page
 * otherwise, because the second test expects it to be absent.
 */
const READERS: Reader[] = [
  {
    name: "home's notices",
    account: 'zhangsan',
    url: '/pages/home/index',
    endpoint: '*/notification/getNoticeByUser',
    reply: (list) => ok(page(list)),
    good: { id: 'n1', notificationTitle: '完好的公告' },
    shows: hasText('完好的公告'),
  },
  {
    name: "home's news",
    account: 'zhangsan',
    url: '/pages/home/index',
    endpoint: '*/entdynamic/appindex',
    reply: ok,
    good: { id: 'd1', dynamicTitle: '完好的新闻' },
    shows: hasText('完好的新闻'),
  },
  {
    name: "home's banners",
    account: 'zhangsan',
    url: '/pages/home/index',
    endpoint: '*/appbanner/getCBannerList',
    reply: ok,
    good: { imgUrl: 'https://files.example.com/good-banner.png' },
    // A banner puts no text on the page, so the picture's address is looked for instead.
    shows: (root) => !!root.querySelector('img[src*="good-banner"]'),
  },
  {
    name: 'the messages list',
    account: 'zhangsan',
    url: '/pages/msg/index',
    endpoint: '*/userCenter/loginUnreadMessagePage',
    reply: (list) => ok(page(list)),
    good: { id: 'm1', subject: '完好的消息', createTime: '2026-01-02 10:00:00' },
    shows: hasText('完好的消息'),
  },
  {
    name: "a message's receivers",
    account: 'zhangsan',
    url: '/pages/msg/detail?id=m1',
    endpoint: '*/userCenter/loginUnreadMessageDetail',
    // The list under test is a field inside a record here, so the record around it is well formed
    // and only the field varies.
    reply: (list) => ok({ id: 'm1', subject: '主题', receiveInfoList: list }),
    good: { receiveUserName: '完好的收件人', read: 1 },
    shows: hasText('完好的收件人'),
  },
  {
    name: 'the to-do list',
    account: 'handler',
    url: '/pages/qmx/myqmx/MyTodoList',
    endpoint: '*/todolist/page',
    reply: (list) => ok(page(list)),
    good: { lyId: '3001', lyName: '完好的待办', hanldState: 'PENDING', content: '内容' },
    shows: hasText('完好的待办'),
  },
  {
    name: 'own submissions',
    account: 'zhangsan',
    url: '/pages/mine/Mysubmission',
    endpoint: '*/problemhand/mySubmit',
    reply: ok,
    good: { id: '3001', submitContent: '完好的提交', currentProcess: 'PENDING', createTime: '2026-01-02 10:00:00' },
    shows: hasText('完好的提交'),
  },
  {
    name: "a work order's log",
    account: 'handler',
    url: '/pages/qmx/myqmx/WorkOrderDetails?id=3001',
    endpoint: '*/problemhandoperlog/getBySubmitIdDetail',
    reply: ok,
    good: { createTime: '2026-01-02 10:00:00', createUser: '王处理', operContent: '完好的日志' },
    shows: hasText('完好的日志'),
  },
  {
    name: "a work order's attachments",
    account: 'handler',
    url: '/pages/qmx/myqmx/WorkOrderDetails?id=3001',
    endpoint: '*/problemhandattach/getBySubmitId',
    reply: ok,
    good: { attachPath: 'https://files.example.com/good-pic.png', attachType: 'INITIATE' },
    shows: (root) => !!root.querySelector('img[src*="good-pic"]'),
  },
  {
    name: 'the cart',
    account: 'zhangsan',
    url: '/pages/qmx/supermarket/shoppingcart',
    endpoint: '*/supermarketcart/all',
    reply: ok,
    good: CART_ITEM,
    shows: hasText('完好的商品'),
  },
  {
    name: "an order's lines",
    account: 'zhangsan',
    url: '/pages/qmx/supermarket/OrderDetails?id=o1',
    endpoint: '*/supermarketsale/detail',
    // The key must be spelled as in `SupermarketSale`. Under any other name `withLines` would not
    // find the lines and the row would test nothing.
    reply: (list) => ok({ ...ORDER, supermarkrtSaledetailList: list }),
    good: LINE,
    shows: hasText('完好的商品'),
  },
  {
    name: 'the counter verification',
    account: 'counter',
    url: '/pages/qmx/supermarket/Productverification?id=o1',
    endpoint: '*/supermarketsale/detailHx',
    reply: (list) => ok({ ...ORDER, supermarkrtSaledetailList: list }),
    good: LINE,
    shows: hasText('完好的商品'),
  },
  {
    name: "the order page's payment types",
    account: 'zhangsan',
    url: '/pages/qmx/supermarket/SubmitOrder',
    endpoint: '*/dict/getByScanCodeValue',
    reply: ok,
    good: { dictLabel: '完好的支付', dictValue: 'GOOD_PAY' },
    shows: (root) => !!root.querySelector('[data-test=pay-GOOD_PAY]'),
    // Puts one checked product into storage, so the order page opens with something to order.
    before: () => localStorage.setItem('checked_products', JSON.stringify([{ ...CART_ITEM, number: 1, checked: true }])),
  },
]

/**
 * The reply is set up before the page opens, so that its first load already gets it. The wait
 * compares the route without slash and query: "/pages/msg/detail?id=m1" becomes
 * "pages/msg/detail".
 */
async function openWith(r: Reader, list: unknown): Promise<HTMLElement> {
  answer(r.endpoint, r.reply(list))
  r.before?.()
  const app = await openPage(r.url, r.account)
  await until(() => app.top() === r.url.slice(1).split('?')[0])
  return app.page()
}

describe('readers of server lists', () => {
  it.each(READERS)('$name: null and mistyped entries are dropped, the good one shown', async (r) => {
    // The array around the good entry is the subtle case: `typeof` calls it an object too, so a
    // test for objects alone would let it through.
    const root = await openWith(r, [null, 7, 'text', [r.good], r.good])
    await until(() => r.shows(root))
    // This is the text a plain object turns into when drawn as a string, so finding it means a raw
    // object reached the page.
    expect(textOf(root)).not.toContain('[object Object]')
  })

  it.each(READERS)('$name: an object in place of the list leaves the page standing', async (r) => {
    // Looks like an array to code that only reads `length` and index 0, which would draw the good
    // entry. `Array.isArray` refuses it.
    const root = await openWith(r, { 0: r.good, length: 1 })
    // There is no event to wait for when nothing should appear. Without the pause, the check for
    // absence could pass before the reply is handled.
    await new Promise((done) => setTimeout(done, 50))
    expect(root.isConnected).toBe(true)
    expect(r.shows(root)).toBe(false)
    expect(textOf(root)).not.toContain('[object Object]')
  })
})

describe('badge counts', () => {
  it.each([
    ['a number', 5, '5'],
    ['numeric text', '12', '12'],
    ['an object', { n: 3 }, ''],
    ['a word', 'many', ''],
    ['a capped count', '99+', '99+'],
    ['null', null, ''],
  ])("home's bell with %s as the unread count shows %j", async (_, maxLimit, shown) => {
    // The records are empty and `total` is 3, so a bell that counted records or fell back on the
    // total would not give the expected text.
    answer('*/userCenter/loginUnreadMessagePage', ok({ ...page([]), maxLimit }))
    const app = await openPage('/pages/home/index', 'zhangsan')
    await new Promise((done) => setTimeout(done, 50))
    await app.settle()
    // The selector finds null when no badge is drawn; that case has to read as empty text here.
    expect(textOf(app.page().querySelector('.home__bell-badge .van-badge'))).toBe(shown)
  })

  it.each([
    ['a number', 4, '4'],
    ['an object', { n: 3 }, ''],
    ['a word', 'lots', ''],
  ])('the cart badge with %s as the count shows %j', async (_, count, shown) => {
    answer('*/supermarketcart/statistics', ok({ count }))
    const app = await openPage('/pages/qmx/supermarket/layout', 'zhangsan')
    await new Promise((done) => setTimeout(done, 50))
    await app.settle()
    // Joins the text of the badges on all tabs, so '4' also proves that no other tab shows a
    // count, and '' that none does.
    const badges = [...app.page().querySelectorAll('.van-tabbar .van-badge')].map((b) => textOf(b))
    expect(badges.join('')).toBe(shown)
  })
})

describe('work bench menus', () => {
  it('keeps modules with an id and entries with a path, whatever else the server mixed in', () => {
    // Calls the filter directly, without a request. `as never` lets the deliberately malformed
    // lists past the type checker.
    const menus = grantedMenus({
      ownMobileMenu: [
        null,
        { id: 'm1', name: '服务', title: '服务', path: '', children: [null, { id: 'c1', title: '完好的入口', path: '/pages/x' }, { id: 'c2' }] },
        { name: '无编号' },
      ] as never,
      navigationAreaResults: { path: '/pages/y' } as never,
    })
    // The null and the module without an id go, leaving m1, whose empty path doesn't matter since
    // modules are tested for an id only. Of its children, null and c2, which has no path, go,
    // leaving one title.
    expect(menus.ownMobileMenu?.map((m) => m.children?.map((c) => c.title))).toEqual([['完好的入口']])
    expect(menus.navigationAreaResults).toEqual([])
  })

  it('draws the good entries of menus stored from an earlier session', async () => {
    const app = await openPage('/pages/login', 'zhangsan')
    // Written after the login page has opened and before the work page does, so the latter starts
    // from these stored menus. They have not passed through `userLoginMobileMenu`, so the bad
    // entries are still in them.
    localStorage.setItem(
      'userMobileMenus',
      JSON.stringify({ ownMobileMenu: [null, { id: 'm1', name: '完好的模块', children: { a: 1 } }, { id: 'm2', name: '服务', children: [null, { id: 'c', title: '完好的入口', path: '/pages/msg/index' }] }] }),
    )
    app.unmount()
    const work = await openPage('/pages/work/index', undefined)
    await until(() => textOf(work.page()).includes('完好的入口'))
    // This module's `children` is an object, not a list: it loses its entries but must still be
    // drawn itself.
    expect(textOf(work.page())).toContain('完好的模块')
  })
})
