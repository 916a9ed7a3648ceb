// The distributor's catalogue: filters, orders and search over the goods offered, following, the
// give-away of part of the commission to the buyer, and the four ways to share a goods' poster.
import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, onPullDownRefresh, showLoading, usePage, useRequest, useRouter } from '@/runtime'
import { $returnFloat, typedHundredths } from '@/until/format'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { posterAddresses, savePhoto, shareToWeChat } from '@/flows/share'
import { copyText } from '@/flows/copy'
import { SALES_GOODS_SHARE } from './shopDetail'

export const SALES_CATALOGUE = '/public/index.php/UserSales/goodslist'
export const CATEGORIES = '/public/index.php/index/classifyOne'
export const FOLLOW = '/public/index.php/UserSales/UserAtten'
export const GIVE_AWAY = '/public/index.php/UserSales/upsales'
export const GOODS_ROUTE = 'pages/salesCenter/shopDetail'
export const ORDERS_ROUTE = 'pages/salesCenter/list'
export const WATERMARK = 'Ostrel科技'
export const COPIED_MS = 2000

/**
 * The ids are sent as the `brokerage` filter. "0" is a non-empty string, so "不限" is sent too; no
 * filter at all is the empty string, which is not in this list.
 */
export const RANGES = [
  { id: '0', name: '不限' },
  { id: '1', name: '0-49' },
  { id: '2', name: '50-149' },
  { id: '3', name: '149-499' },
  { id: '4', name: '500-2000' },
  { id: '5', name: '2000以上' },
] as const

export interface SalesGoods {
  goods_index: string
  goods_icon: string
  goods_name: string
  goods_cost: number
  goods_sale: number
  /** fen */
  brokerage: number
  /**
   * Counted in hundredths of a yuan despite its name: 1999 is a commission of 19.99 yuan. It sets
   * both the starting value and the upper limit of the give-away.
   */
  yuanbrokerage: number
  /** 1 the first visitor of the link only, 2 everyone within 24 hours */
  share_type: 1 | 2
  /**
   * 1 means followed; the page sets it to 1 itself after a successful follow.
   */
  is_guanzhu: number
  goods_popular: number
  order_money: number
  order_num: number
}

/**
 * An entry without a usable `goods_index` yields undefined, since following, saving and the links
 * all need that key. Missing numbers become 0, and a share type other than 2 counts as 1.
 */
export function readSalesGoods(r: Rec): SalesGoods | undefined {
  const goods_index = readKey(r.goods_index)
  if (goods_index === undefined) return undefined
  return {
    goods_index: String(goods_index),
    goods_icon: readText(r.goods_icon),
    goods_name: readText(r.goods_name),
    goods_cost: readNumber(r.goods_cost) ?? 0,
    goods_sale: readNumber(r.goods_sale) ?? 0,
    brokerage: readNumber(r.brokerage) ?? 0,
    yuanbrokerage: readNumber(r.yuanbrokerage) ?? 0,
    share_type: readNumber(r.share_type) === 2 ? 2 : 1,
    is_guanzhu: readNumber(r.is_guanzhu) ?? 0,
    goods_popular: readNumber(r.goods_popular) ?? 0,
    order_money: readNumber(r.order_money) ?? 0,
    order_num: readNumber(r.order_num) ?? 0,
  }
}

/** The poster the server draws for the distributor and goods, and the share link. */
export interface SalesSharePoster {
  img: string
  url: string
}

export type Label = '' | '分类' | '佣金' | '价格' | '上架时间'
type Panel = 'category' | 'range'

/**
 * An empty string or 0 means the filter is off. `price` and `listed` are never both non-zero,
 * because `order` clears one when it sets the other; `direction` repeats the one in use and is not
 * sent while both are 0.
 */
export interface CatalogueFilters {
  leixing?: string
  search: string
  category: string
  range: string
  price: 0 | 1 | 2
  listed: 0 | 1 | 2
  direction: 1 | 2
}

/** The catalogue's fields: each only when its condition holds; no paging. */
export function catalogueFields(f: CatalogueFilters): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  // Tested against undefined rather than for truth, so an empty `leixing` from the query is still
  // sent.
  if (f.leixing !== undefined) fields.leixing = f.leixing
  if (f.search) fields.goods_name = f.search
  if (f.category) fields.goods_sort = f.category
  if (f.range) fields.brokerage = f.range
  // With `price` at 2 this sends type 1 and sort 2; with `listed` at 1 it sends type 2 and sort 1.
  if (f.price || f.listed) {
    fields.type = f.price ? 1 : 2
    fields.sort = f.direction
  }
  return fields
}

/** The label lit after a panel's "确定". */
export function labelAfter(panel: Panel, marked: boolean, s: { category: string; range: string; price: number; highlight: Label }): Label {
  const own: Label = panel === 'category' ? '分类' : '佣金'
  if (marked) return own
  // `s` has to hold the filters after the panel's choice was stored, with `highlight` still the
  // label from before it.
  const otherApplied = panel === 'category' ? !!s.range : !!s.category
  if (otherApplied) return panel === 'category' ? '佣金' : '分类'
  // The panel's own label was lit and its filter is now off, so nothing stays lit. If another
  // label was lit, the choice falls to the orders below, and without a price order that is "上架时间".
  if (s.highlight === own) return ''
  return s.price ? '价格' : '上架时间'
}

/**
 * Both 0 and 2 lead to 1, so repeated taps give 1, 2, 1 and never return to 0.
 */
const nextOrder = (order: number): 1 | 2 => (order === 1 ? 2 : 1)

/** The buyer's price after a give-away of `yuan`: 0 when nothing is left or it is no number. */
export function finalPrice(goodsCost: number, yuan: number | string): string {
  // The typed yuan become whole hundredths before subtracting: 12 gives 1200, and 9990 less 1200
  // is 8790, shown as 87.9. Text that is no number counts as 0.
  const given = typedHundredths(String(yuan)) ?? 0
  const left = goodsCost - given
  return Number.isFinite(left) && left > 0 ? $returnFloat(left) : '0'
}

export function useSalesCentre() {
  const router = useRouter()
  const page = usePage()
  const state = reactive({
    lines: [] as SalesGoods[],
    categories: [] as { id: string; name: string }[],
    filters: { search: '', category: '', range: '', price: 0, listed: 0, direction: 1 } as CatalogueFilters,
    highlight: '' as Label,
    panel: null as Panel | null,
    marked: '',
    searchText: '',
    editing: null as SalesGoods | null,
    giveAway: 0 as number | string,
    linkType: 1 as 1 | 2,
    poster: '',
  })

  const catalogue = useRequest({ url: SALES_CATALOGUE, read: (d) => readList(readRecord(d).list, readSalesGoods), refresh: true })
  const categories = useRequest({ url: CATEGORIES, read: (d) => readList(d, (r) => (readKey(r.id) === undefined ? undefined : { id: String(readKey(r.id)), name: readText(r.name) })) })
  const follow = useRequest({ url: FOLLOW, mode: 'once' })
  const saveGiveAway = useRequest({ url: GIVE_AWAY, mode: 'once' })
  const poster = useRequest({ url: SALES_GOODS_SHARE, mode: 'once', read: readRecord, loading: { title: '', mask: true } })

  // Sends the filters as they stand at the call, so callers change them first. Without an arrived
  // reply the lines on screen stay.
  async function init(): Promise<void> {
    const reply = await catalogue.send(catalogueFields(state.filters))
    if (!reply?.arrived) return
    // a refused catalogue is an empty one
    state.lines = reply.ok ? reply.data : []
  }

  async function loadCategories(): Promise<void> {
    const reply = await categories.send()
    if (reply?.ok) state.categories = reply.data
  }

  // The filters must be filled before `init`, which reads them at once. The search box keeps the
  // text as given, while the filter gets it trimmed.
  onLoad((query) => {
    if (query.leixing !== undefined) state.filters.leixing = query.leixing
    state.filters.search = (query.value ?? '').trim()
    state.searchText = query.value ?? ''
    void loadCategories()
    void init()
  })
  onPullDownRefresh(() => void init())

  // ---- the filter bar ----
  function openPanel(panel: Panel): void {
    state.panel = panel
    // The mark starts from the applied filter, so "确定" without a new choice keeps that filter.
    state.marked = panel === 'category' ? state.filters.category : state.filters.range
  }
  const closePanel = () => (state.panel = null)
  const mark = (id: string) => (state.marked = id)
  // Clears the mark alone; the applied filter changes when `typeSure` stores it.
  const reset = () => (state.marked = '')

  function typeSure(): void {
    const panel = state.panel
    if (!panel) return
    const marked = state.marked
    if (panel === 'category') state.filters.category = marked
    else state.filters.range = marked
    // Runs after the new filter is stored and before the old highlight is overwritten, because
    // `labelAfter` needs both.
    state.highlight = labelAfter(panel, !!marked, { category: state.filters.category, range: state.filters.range, price: state.filters.price, highlight: state.highlight })
    state.panel = null
    void init()
  }

  function order(by: '价格' | '上架时间'): void {
    const f = state.filters
    if (by === '价格') {
      // The other order is cleared first, so tapping it later starts at 1 again. From price 2,
      // "上架时间" gives price 0, listed 1 and direction 1.
      f.listed = 0
      f.price = nextOrder(f.price)
      f.direction = f.price
    } else {
      f.price = 0
      f.listed = nextOrder(f.listed)
      f.direction = f.listed
    }
    state.highlight = by
    void init()
  }

  function search(text: string): void {
    const next = text.trim()
    // Compares trimmed texts, so an added blank or a repeated confirmation causes no request.
    if (next === state.filters.search) return
    state.filters.search = next
    void init()
  }
  const searchIcon = () => ui.toast({ title: '点击了图标', icon: 'none' })

  // ---- following ----
  async function attention(line: SalesGoods): Promise<void> {
    if (line.is_guanzhu === 1) {
      const answer = await ui.modal({ title: '提示', content: '您要取消关注吗？', showCancel: true, cancelText: '关闭', confirmText: '确定' })
      // The page may have been left while the dialog was open, so both the answer and the page are
      // checked before anything is sent.
      if (!answer.confirm || !page.alive) return
    }
    const reply = await follow.send({ goods_index: line.goods_index })
    if (!reply?.here || !reply.arrived) return
    if (!reply.ok) return void (reply.msg && ui.toast({ title: reply.msg, icon: 'none' }))
    // The request is the same for following and unfollowing, and the flag, still unchanged here,
    // tells which it was. Unfollowing reloads the list; following marks just this line.
    if (line.is_guanzhu === 1) void init()
    else line.is_guanzhu = 1
  }

  // ---- the give-away ----
  const maxGiveAway = computed(() => (state.editing ? state.editing.yuanbrokerage / 100 : 0))
  function edit(line: SalesGoods): void {
    state.editing = line
    state.linkType = line.share_type
    // Starts at the maximum: a `yuanbrokerage` of 1999 opens the pop-up at 19.99.
    state.giveAway = line.yuanbrokerage / 100
  }
  function closeGiveAway(): void {
    state.editing = null
    state.giveAway = 0
  }
  async function sure(): Promise<void> {
    const line = state.editing
    if (!line) return
    // Goes through the typed text because multiplying 19.99 by 100 in floating point gives
    // 1998.9999999999998, not 1999. Text that is no number is sent as 0.
    const reply = await saveGiveAway.send({ goods_index: line.goods_index, share_commission: typedHundredths(String(state.giveAway)) ?? 0, share_type: state.linkType })
    if (!reply?.here || !reply.arrived) return
    if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
    // A refusal leaves the pop-up open with the entered value, so the user can correct it and try
    // again.
    if (!reply.ok) return
    closeGiveAway()
    void init()
  }
  const shownFinal = computed(() => (state.editing ? finalPrice(state.editing.goods_cost, state.giveAway) : '0'))

  // ---- the four shares ----
  async function posterOf(line: SalesGoods): Promise<SalesSharePoster | undefined> {
    const reply = await poster.send({ goods_index: line.goods_index })
    if (!reply?.here || !reply.arrived) return undefined
    if (!reply.ok) return void (reply.msg && ui.toast({ title: reply.msg, icon: 'none' }))
    return { img: readText(reply.data.img), url: readText(reply.data.url) }
  }

  async function shareTo(line: SalesGoods, how: '微信好友' | '朋友圈' | '复制链接' | '保存图片'): Promise<void> {
    const got = await posterOf(line)
    if (!got) return
    if (how === '微信好友') return void (await shareToWeChat({ scene: 'friends', content: { kind: 'image', imageUrl: posterAddresses(got.img).share } }))
    if (how === '朋友圈') {
      // The loading notice is taken down in `finally`, so it also goes away when sharing throws.
      const hide = showLoading({ title: '加载中，请稍后', mask: true }, page)
      try {
        await shareToWeChat({ scene: 'timeline', content: { kind: 'image', imageUrl: posterAddresses(got.img).share } })
      } finally {
        hide()
      }
      return
    }
    if (how === '复制链接') return void (await copyText(got.url, { done: '链接已复制成功', duration: COPIED_MS }))
    // What remains is "保存图片": it puts the picture on screen, and saving waits for the button
    // inside the pop-up.
    state.poster = posterAddresses(got.img).display
  }

  const closePoster = () => (state.poster = '')
  // Works on the address being displayed, and hands over `closePoster` so that the save can take
  // the picture off the screen.
  const savePoster = () => savePhoto(page, state.poster, { close: closePoster, downloadText: '下载中，请稍后', savingText: '保存中，请稍后' })

  const openGoods = (line: SalesGoods) => router.open(buildUrl(GOODS_ROUTE, { id: line.goods_index }))
  // The id 0 opens the orders page on "全部", limited to this line's goods.
  const openOrders = (line: SalesGoods) => router.open(buildUrl(ORDERS_ROUTE, { id: 0, goods_index: line.goods_index }))

  return {
    state,
    openPanel,
    closePanel,
    mark,
    reset,
    typeSure,
    order,
    search,
    searchIcon,
    attention,
    edit,
    closeGiveAway,
    sure,
    maxGiveAway,
    shownFinal,
    shareTo,
    closePoster,
    savePoster,
    openGoods,
    openOrders,
    sharing: poster.busy,
  }
}
