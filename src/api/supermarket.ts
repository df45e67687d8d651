// The online supermarket: records as the server writes them, and one wrapper per endpoint.
import { hasId, listOf, listReply, recordReply } from '@/utils/list'
import { request, type PageQuery, type PageResult } from '@/utils/request'

/** Identifiers are passed back exactly as the server sent them. */
export type Id = string | number
/** Prices and amounts may come as numbers or numeric text. */
export type Money = number | string

export type SupermarketGoodsState = 'available' | 'out_of_stock' | 'OFF_SHELF' | 'LOSE_EFFICACY'
export type SupermarketSaleState =
  | 'PLACE_ORDER'
  | 'PICKED_UP'
  | 'FINISHED'
  | 'USER_CANCEL'
  | 'SYS_CANCEL'
  | 'STORE_CANCEL'

// Code sets and the labels the pages show for them.

export const AWAITING_PICKUP_STATES: readonly string[] = ['PLACE_ORDER', 'PICKED_UP']
export const CANCEL_STATES: readonly string[] = ['USER_CANCEL', 'SYS_CANCEL', 'STORE_CANCEL']

export const isAwaitingPickup = (state: unknown): boolean => AWAITING_PICKUP_STATES.includes(String(state))
export const isCancelState = (state: unknown): boolean => CANCEL_STATES.includes(String(state))

/** Labels of the order list. */
export const SALE_STATE_LIST_LABEL: Record<string, string> = {
  PLACE_ORDER: '待取货',
  PICKED_UP: '待取货',
  FINISHED: '已完成',
  USER_CANCEL: '已关闭',
  SYS_CANCEL: '已关闭',
  STORE_CANCEL: '已关闭',
}

/** Labels of the order details and the counter verification. */
export const SALE_STATE_LABEL: Record<string, string> = {
  PLACE_ORDER: '未付款，待取货',
  PICKED_UP: '未付款，待取货',
  FINISHED: '已完成',
  USER_CANCEL: '已关闭',
  SYS_CANCEL: '已关闭',
  STORE_CANCEL: '已关闭',
}

/** Why a line was cancelled. */
export const LINE_CANCEL_REASON: Record<string, string> = {
  USER_CANCEL: '用户取消',
  SYS_CANCEL: '系统取消',
  STORE_CANCEL: '商家取消',
}

/** The amount an order list or details shows: closed orders show what was placed. */
export const shownAmount = (order: Pick<SupermarketSale, 'state' | 'totalAmount' | 'realityAmount'>): Money | undefined =>
  isCancelState(order.state) ? order.totalAmount : order.realityAmount

/** Mask word and note of a cart entry that cannot be bought. */
export const INVALID_GOODS: Record<string, { mask: string; note: string }> = {
  LOSE_EFFICACY: { mask: '失效', note: '商品已失效' },
  OFF_SHELF: { mask: '已下架', note: '商品已下架' },
  out_of_stock: { mask: '补货中', note: '商家补货中，请等待' },
}

/** `state` sent by the order list, one per tab: all, awaiting pickup, finished, closed. */
export const ORDER_LIST_FILTER: ReadonlyArray<string | undefined> = [undefined, 'PLACE_ORDER', 'FINISHED', 'CANCEL']

/** `callOff` and `ifDelete`: yes for the text "1" or the number 1. */
export const isYes = (flag: unknown): boolean => flag === 1 || flag === '1'

export const PAY_TYPE_DICT = 'PAY_TYPE'

/** The payment type as shown wherever an order's payment type appears. */
export const payTypeText = (value: string | undefined): string | undefined =>
  value === 'employee_card' ? '提货支付' : value

export interface SupermarketGoodsType {
  id: Id
  name: string
  picture?: string
  children?: SupermarketGoodsType[]
}

/** What every record of a product variant carries, as the product cards name it. */
export interface GoodsFields {
  goodsDetailId: Id
  type: Id
  typeName: string
  name: string
  specs: string
  unitPrice: Money
}

export interface SupermarketGoods extends GoodsFields {
  id: Id
  quantity?: number
  picture?: string
  state: SupermarketGoodsState | string
}

export interface SupermarketGoodsDetail extends GoodsFields {
  id: Id
  state: SupermarketGoodsState | string
  quantity?: number
  goodsAttachList?: Array<{ attachPath: string }>
  goodsParameterList?: Array<{ name: string; description: string }>
  describe?: string
}

export interface SupermarketCartItem extends GoodsFields {
  id: Id
  goodsId: Id
  picture?: string
  quantity: number
  state: SupermarketGoodsState | string
  /** Count shown in the entry's number box (kept by the cart page). */
  number?: number
  /** Chosen for the order (kept by the cart page). */
  checked?: boolean
}

export interface SupermarketUser {
  id: Id
  name: string
  gh: string
  phone: string
  deptName: string
  work?: string
}

export interface SupermarketActivity {
  id?: Id
  activityUrl?: string
  color?: string
  activityNote?: string
  qmxSupermarketGoodsParamList?: SupermarketGoods[]
}

/** A variant with a count, as the cart call and the order lines send it. */
export interface GoodsLine extends GoodsFields {
  goodsId: Id
  quantity: number
  picture?: string
}

export type SupermarketSaleLineAdd = GoodsLine

export interface SupermarketSaleAddAll {
  gh: string
  deptName: string
  work?: string
  phone: string
  name: string
  totalAmount: number
  totalQuantity: number
  payType: string
  supermarkrtSaledetailAdd: SupermarketSaleLineAdd[]
}

export interface SupermarketSaleDetail {
  id: Id
  saleId: Id
  goodsId?: Id
  goodsDetailId?: Id
  name: string
  specs: string
  unitPrice: Money
  picture?: string
  quantity: number
  state?: string
}

export interface SupermarketSale {
  id: Id
  ddh?: string
  createTime?: string
  payTime?: string
  updateTime?: string
  state?: SupermarketSaleState | string
  totalQuantity?: number
  totalAmount?: Money
  realityAmount?: Money
  callOff?: number | string
  ifDelete?: number | string
  pickupCode?: string
  pickupTime?: string
  qrCode?: string
  expires?: number | string
  payType?: string
  payState?: string
  name?: string
  gh?: string
  phone?: string
  deptName?: string
  work?: string
  supermarkrtSaledetailList?: SupermarketSaleDetail[]
}

export interface SupermarketSaleAfter {
  id: Id
  thDdh: string
  refundAmount: Money
  picture?: string
  name: string
  unitPrice: Money
  specs: string
  quantity: number
}

export interface SupermarketQuestion {
  submitContent: string
  phone?: string
  qmxSupermarketQuetionAttachList: Array<{ attachPath: string }>
}

export interface CountReply {
  count: number | string
}

export interface BalanceReply {
  balance: number | string
}

export interface SupermarketConfig {
  extJson?: string
}

export interface SubmitReply {
  id: Id
  pickupCode: string
  pickupTime: string
  qrCode: string
}

export type CartAdd = GoodsLine

/**
 * `quantity` units of a record for the cart or an order line; `goodsId` is the record's own `id`:
 * the product's on a card, the cart entry's from the cart.
 */
export const goodsLine = (item: GoodsFields & { id: Id; picture?: string }, quantity: number): GoodsLine => ({
  goodsId: item.id,
  goodsDetailId: item.goodsDetailId,
  type: item.type,
  typeName: item.typeName,
  name: item.name,
  specs: item.specs,
  unitPrice: item.unitPrice,
  quantity,
  picture: item.picture,
})

type UserQuery = { userId: Id }
type IdOnly = { id: Id }
type LineRef = { id: Id; saleId: Id }

const SHOP = '/api/qmxapp/qmx'

/** An order whose lines are only those that can be shown. */
const withLines = (sale: SupermarketSale): SupermarketSale => ({
  ...sale,
  supermarkrtSaledetailList: listOf<SupermarketSaleDetail>(sale.supermarkrtSaledetailList, hasId),
})

export const queryingproductcategoryinformation = () =>
  request<SupermarketGoodsType[]>({ url: `${SHOP}/supermarketgoodstype/tree`, method: 'get', data: {} })

export const getListofHotSellingProducts = (data: { name?: string } = {}) =>
  request<SupermarketGoods[]>({ url: `${SHOP}/supermarketgoods/home`, method: 'get', data })

export const QueryCategorizedProductList = (data: PageQuery & { type: Id }) =>
  request<PageResult<SupermarketGoods>>({ url: `${SHOP}/supermarketgoods/pageNew`, method: 'get', data })

export const getsupermarketgoodsdetail = (data: IdOnly) =>
  request<SupermarketGoodsDetail[]>({ url: `${SHOP}/supermarketgoods/detailNew`, method: 'get', data })

export const addoreditsupermarketcart = (data: CartAdd) =>
  request<unknown>({ url: `${SHOP}/supermarketcart/add`, method: 'post', data })

export const getsupermarketcarttotalnum = (data: UserQuery) =>
  request<CountReply>({ url: `${SHOP}/supermarketcart/statistics`, method: 'get', data })

export const CheckCartContents = (data: UserQuery) =>
  request<SupermarketCartItem[]>({ url: `${SHOP}/supermarketcart/all`, method: 'get', data }).then(
    listReply<SupermarketCartItem>(hasId),
  )

export const deletesupermarket = (data: IdOnly[]) =>
  request<unknown>({ url: `${SHOP}/supermarketcart/delete`, method: 'post', data })

export const getcurrentuserinfo = (data: UserQuery) =>
  request<SupermarketUser>({ url: `${SHOP}/supermarketuser/user`, method: 'get', data })

export const editcurrentuserinfo = (data: {
  name: string
  gh: string
  phone: string
  work: string
  deptName: string
  id: Id
}) => request<unknown>({ url: `${SHOP}/supermarketuser/edit`, method: 'post', data })

export const getsupermarketactivityinfo = () =>
  request<SupermarketActivity[]>({ url: `${SHOP}/supermarketactivity/indexActivity`, method: 'get' })

export const getsupermarketactivityinfodetail = (data: IdOnly) =>
  request<SupermarketActivity>({ url: `${SHOP}/supermarketactivity/detail`, method: 'get', data })

export const submitanorder = (data: SupermarketSaleAddAll) =>
  request<SubmitReply>({ url: `${SHOP}/supermarketsale/addAll`, method: 'post', data })

export const getorderdetail = (data: IdOnly) =>
  request<SupermarketSale>({ url: `${SHOP}/supermarketsale/detail`, method: 'get', data }).then(recordReply(withLines))

export const Cancelorderdetail = (data: LineRef[]) =>
  request<unknown>({ url: `${SHOP}/supermarketsaledetail/userCancel`, method: 'post', data })

export const getorderlist = (data: PageQuery & UserQuery & { state?: string }) =>
  request<PageResult<SupermarketSale>>({ url: `${SHOP}/supermarketsale/page`, method: 'get', data })

export const userdeleteorder = (data: IdOnly[]) =>
  request<unknown>({ url: `${SHOP}/supermarketsale/userDelete`, method: 'post', data })

export const getcancelgoodslist = (data: PageQuery & UserQuery) =>
  request<PageResult<SupermarketSaleAfter>>({ url: `${SHOP}/supermarketsaleafter/page`, method: 'get', data })

export const deletecancelgoods = (data: IdOnly[]) =>
  request<unknown>({ url: `${SHOP}/supermarketsaleafter/delete`, method: 'post', data })

/** The order as the counter staff see it; also the home scanner's look-up of a scanned id. */
export const orderdetailhexiao = (data: { id: Id; createTime?: string }) =>
  request<SupermarketSale>({ url: `${SHOP}/supermarketsale/detailHx`, method: 'get', data }).then(recordReply(withLines))

export const Verificationstaffeditsorder = (data: { id: Id; quantity: 1 | -1 }) =>
  request<unknown>({ url: `${SHOP}/supermarketsaledetail/edit`, method: 'post', data })

export const Verificationstaffcancelsorder = (data: LineRef) =>
  request<unknown>({ url: `${SHOP}/supermarketsaledetail/hxCancel`, method: 'post', data })

export const Orderverificationbythestaff = (data: IdOnly) =>
  request<unknown>({ url: `${SHOP}/supermarketsale/finish`, method: 'post', data })

export const Checkthebalanceonthemealcard = () =>
  request<BalanceReply>({ url: `${SHOP}/employeecard/getCardBalance`, method: 'get' })

export const getdaiquhuonum = () =>
  request<CountReply>({ url: `${SHOP}/supermarketsale/statistics`, method: 'get', data: {} })

export const supermarketconfig = () =>
  request<SupermarketConfig>({ url: `${SHOP}/supermarketconfig/detailNew`, method: 'get', data: {} })

export const buyerEdit = (data: { id: Id; editParamList: Array<{ id: Id; quantity: number }> }) =>
  request<unknown>({ url: `${SHOP}/supermarketsaledetail/buyerEdit`, method: 'post', data })

export const yijianfankui = (data: SupermarketQuestion) =>
  request<unknown>({ url: `${SHOP}/supermarketquestion/add`, method: 'post', data })
