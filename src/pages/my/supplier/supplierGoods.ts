// A product of the supplier's catalogue as the editor keeps it, sends it and finds it again in its
// draft, with the checks of the two editors and the price texts of the goods list.
import { readList, readNumber, readPaths, readRecord, readText, type Rec } from '@/until/read'
import { $returnFloat } from '@/until/format'

export const GOODS = {
  detail: '/public/index.php/UserSupplier/goodsDetail',
  save: '/public/index.php/UserSupplier/addEditGoods',
  list: '/public/index.php/UserSupplier/getGoodsList',
  status: '/public/index.php/UserSupplier/changegoodsstatus',
} as const

export const ROUTES = {
  add: 'pages/my/supplier/addproduct',
  edit: 'pages/my/supplier/editproduct',
  params: 'pages/my/supplier/goodsParams',
  added: 'pages/my/supplier/addSucess',
  edited: 'pages/my/supplier/editSuccess',
  manage: 'pages/my/supplier/goodsManage',
  library: 'pages/my/supplier/shareAdd',
} as const

/** One product parameter, as the mall's goods page shows it. */
export interface GoodsParam {
  name: string
  value: string
}

/** The parameters the editor hands the parameters page, which puts the edited list back in place. */
export interface GoodsParamsHandOver {
  params: GoodsParam[]
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    supplierGoodsParams: GoodsParamsHandOver
  }
}

/** A value or a number the page set itself (0 after a load, a restore or a picker); typed text "0" is a value. */
export type Entered = string | number

/**
 * The product record of the form: the fields the editors show, and on the edit page every other
 * field of the loaded record, sent back as it came.
 */
export interface SupplierGoods extends Rec {
  goods_index: Entered
  sku_index: Entered
  goods_name: string
  goods_sort: Entered
  goods_sort2: Entered
  freight_id: Entered
  good_weight: Entered
  volume: Entered
  goods_video: string
  goods_video_cover: string
  goods_icon: string
  goods_img: string
  goods_price: Entered
  goods_cost: Entered
  sku_retail_price: Entered
  sku_repertory: Entered
  sku_pic: string
  goods_desc: string
  goods_params: GoodsParam[]
}

export const blankGoods = (): SupplierGoods => ({
  goods_index: '',
  sku_index: '',
  goods_name: '',
  goods_sort: '',
  goods_sort2: '',
  freight_id: '',
  good_weight: '',
  volume: '',
  goods_video: '',
  goods_video_cover: '',
  goods_icon: '',
  goods_img: '',
  goods_price: '',
  goods_cost: '',
  sku_retail_price: '',
  sku_repertory: '',
  sku_pic: '',
  goods_desc: '',
  goods_params: [],
})

/** The parameters as the server or a draft keeps them: a list, or the JSON text of one. */
export function readParams(value: unknown): GoodsParam[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  return readList(list, (r) => ({ name: readText(r.name), value: readText(r.value) }))
}

const entered = (value: unknown): Entered => (typeof value === 'number' && Number.isFinite(value) ? value : readText(value))

const TEXTS = ['goods_name', 'goods_video', 'goods_video_cover', 'goods_icon', 'goods_img', 'sku_pic', 'goods_desc'] as const
const ENTERED = ['goods_index', 'sku_index', 'goods_sort', 'goods_sort2', 'freight_id', 'good_weight', 'volume', 'goods_price', 'goods_cost', 'sku_retail_price', 'sku_repertory'] as const

/** A record of the server or of the draft as the form holds it; fields the form does not show stay as they came. */
export function readGoods(value: unknown): SupplierGoods {
  const r = readRecord(value)
  const form: SupplierGoods = { ...r, ...blankGoods() }
  for (const key of TEXTS) form[key] = readText(r[key])
  for (const key of ENTERED) form[key] = entered(r[key])
  form.goods_params = readParams(r.goods_params)
  return form
}

/** the fields the edit page blanks when they load as 0 */
export const BLANK_AT_ZERO = ['goods_cost', 'sku_retail_price', 'goods_score_cost', 'sku_inventory', 'good_weight', 'sku_repertory', 'goods_integral', 'goods_price'] as const

export function blankZeros(form: SupplierGoods): void {
  for (const key of BLANK_AT_ZERO) if (readNumber(form[key]) === 0) form[key] = ''
}

/** A price as the page shows it after a load or a restore: yuan, and 0 for none. */
export const shownPrice = (hundredths: unknown): number => (readNumber(hundredths) ?? 0) / 100

/** Stored paths joined by "," in a field, as a list. */
export const pathsOf = (field: unknown): string[] => readPaths(readText(field))

/** Missing: empty text, or the number 0 the page set. */
export const isMissing = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 0

/** What a check reads: the form, and the prices as shown. */
export interface EditorValues {
  form: SupplierGoods
  prices: { market: Entered; sale: Entered; supply: Entered }
}

type Check = { value: (v: EditorValues) => unknown; add: string; edit?: string | null }

/** The checks of both editors in their order; an edit text of null: the edit page does not check it. */
export const CHECKS: readonly Check[] = [
  { value: (v) => v.form.goods_name, add: '请输入商品名称' },
  { value: (v) => v.form.goods_sort, add: '请选择商品分类' },
  { value: (v) => v.form.freight_id, add: '请选择运费模板', edit: null },
  { value: (v) => v.form.good_weight, add: '请输入商品重量', edit: null },
  { value: (v) => v.form.volume, add: '请输入商品体积', edit: null },
  { value: (v) => v.form.goods_icon, add: '请上传商品相册' },
  { value: (v) => v.prices.market, add: '请输入市场价' },
  // the supply price comes before the sale price, though the sale price is shown first
  { value: (v) => v.prices.supply, add: '请输入供货价格', edit: '请输入商品供货价' },
  { value: (v) => v.prices.sale, add: '请输入商品售价' },
  { value: (v) => v.form.sku_repertory, add: '请输入实际库存' },
  { value: (v) => v.form.sku_pic, add: '请上传属性图片' },
  { value: (v) => v.form.goods_desc, add: '请上传图文' },
]

/** The first check that fails, as its toast; empty when the form may be sent. */
export function firstMissing(values: EditorValues, editor: 'add' | 'edit'): string {
  for (const check of CHECKS) {
    const text = editor === 'add' ? check.add : check.edit === undefined ? check.add : check.edit
    if (text && isMissing(check.value(values))) return text
  }
  return ''
}

// ---- the goods list's cards ----

export interface GoodsEntry {
  goods_index: string
  sku_index: string
  goods_name: string
  picture: string
  /** 0 cash, 1 points, 2 cash or points */
  goods_type: number
  goods_cost: number
  goods_score_cost: number
  goods_integral: number
  goods_price: number
  goods_sale: number
  goods_sku_count: number
  /** 0: several specs, edited only in the web back office */
  is_one: number
  activity_type: number
  active: number
  refuse_reason: string
}

export function readGoodsEntry(r: Rec): GoodsEntry | undefined {
  const goods_index = readText(r.goods_index)
  if (!goods_index) return undefined
  const num = (v: unknown) => readNumber(v) ?? 0
  return {
    goods_index,
    sku_index: readText(r.sku_index),
    goods_name: readText(r.goods_name),
    picture: pathsOf(r.goods_icon)[0] ?? '',
    goods_type: num(r.goods_type),
    goods_cost: num(r.goods_cost),
    goods_score_cost: num(r.goods_score_cost),
    goods_integral: num(r.goods_integral),
    goods_price: num(r.goods_price),
    goods_sale: num(r.goods_sale),
    goods_sku_count: num(r.goods_sku_count),
    is_one: readNumber(r.is_one) ?? 1,
    activity_type: num(r.activity_type),
    active: num(r.active),
    refuse_reason: readText(r.refuse_reason),
  }
}

/** "拼团", "秒杀" or nothing before the name */
export const entryTag = (g: GoodsEntry): string => (g.activity_type === 5 ? '拼团' : g.active === 6 ? '秒杀' : '')

/** The points price: a cash part, "+", a points part, each only where it is not 0. */
export function pointsPrice(g: GoodsEntry): string {
  const cash = g.goods_score_cost !== 0 ? '￥' + $returnFloat(g.goods_score_cost) : ''
  const points = g.goods_integral !== 0 ? $returnFloat(g.goods_integral) + '积分' : ''
  return cash + (cash && points ? '+' : '') + points
}

/** The card's price lines: the sale or points price, and for cash-or-points goods the points price after "或". */
export function priceLines(g: GoodsEntry): string[] {
  if (g.goods_type === 1) return [pointsPrice(g)]
  const sale = '￥' + $returnFloat(g.goods_cost)
  return g.goods_type === 2 ? [sale, '或' + pointsPrice(g)] : [sale]
}
