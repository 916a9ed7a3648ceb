// A distribution goods item: the distributor's view (share its poster once the sales contract is
// signed) and the buyer's shared landing (claim the red packet, then on to the checkout).
import { computed, onScopeDispose, reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, onShow, usePage, useRequest, useRouter } from '@/runtime'
import { $token } from '@/until/app'
import { $returnFloat } from '@/until/format'
import { readKey, readList, readNumber, readRecord, readText, readTexts, type Rec } from '@/until/read'
import { skuRecordOf, specGroupOf, useSkuChoice, type SkuRecord, type SpecGroup } from '@/components/skuPicker/skuPicker'
import { usePosterSheet } from '@/components/share/posterSheet'
import { ENTRY_PAGE } from '@/pages/h5/login/h5auth'

export const SALES_GOODS_DETAIL = '/public/index.php/UserSales/goodsDetail'
export const SALES_GOODS_BY_LINK = '/public/index.php/UserSales/getGoodsToUrl'
export const SALES_CLAIM = '/public/index.php/UserSales/getcoupon'
export const SALES_CONFIRM = '/public/index.php/UserSales/confirm_order'
export const SALES_GOODS_SHARE = '/public/index.php/UserSales/goods_share'
export const CHECKOUT_ROUTE = 'pages/salesCenter/payOrder'
export const CONTRACT_ROUTE = 'pages/ball/signAContract'
/** the link can no longer be opened: the server's words in a dialog, nothing more */
export const LINK_CLOSED = 101
/** the claimed red packet shows this long, then the page reloads */
export const CLAIMED_MS = 2000
/**
 * The contract page opens this long after the unsigned toast, so the toast is seen before the page
 * changes.
 */
export const CONTRACT_DELAY_MS = 500

/**
 * The page shows goods_cost as the main price and goods_price as the second one, whatever the
 * names suggest.
 */
export interface SalesGoods {
  goods_index: string
  goods_name: string
  goods_intro: string
  goods_icon: string[]
  goods_video: string
  goods_video_cover: string
  /** fen */
  goods_cost: number
  goods_price: number
}

/**
 * One shape for both requests, by goods id and by link code, so the rest of the page need not know
 * which one supplied it.
 */
export interface SharedGoodsDetail {
  shopInfo: SalesGoods
  supplier_info: { supplier_icon: string; supplier_name: string }
  h_goods_details: string
  skuInfo: SkuRecord[]
  next_sku: SpecGroup[]
  /**
   * 0 means the sales contract is unsigned, and sharing then leads to the contract instead of the
   * poster.
   */
  is_sign: number
  /**
   * 1 means the buyer has claimed the red packet.
   */
  is_coupon: number
  /** fen; 0 when nothing is given away */
  coupon_price: number
  coupon_time: string
  /**
   * Goes back to the server with a claim and on to the checkout, so the order keeps its link to
   * the sharer.
   */
  share_user_id: string
  share_user_name: string
  share_user_photo: string
}

/**
 * Fills in every field, so the page needs no checks for missing ones. An absent number becomes 0,
 * which has effects: without is_sign the contract counts as unsigned, and without coupon_price
 * there is no red packet strip.
 */
export function readSharedGoods(data: unknown): SharedGoodsDetail {
  const r = readRecord(data)
  const shop = readRecord(r.shopInfo)
  const supplier = readRecord(r.supplier_info)
  return {
    shopInfo: {
      goods_index: readText(readKey(shop.goods_index)),
      goods_name: readText(shop.goods_name),
      goods_intro: readText(shop.goods_intro),
      goods_icon: readTexts(shop.goods_icon),
      goods_video: readText(shop.goods_video),
      goods_video_cover: readText(shop.goods_video_cover),
      goods_cost: readNumber(shop.goods_cost) ?? 0,
      goods_price: readNumber(shop.goods_price) ?? 0,
    },
    supplier_info: { supplier_icon: readText(supplier.supplier_icon), supplier_name: readText(supplier.supplier_name) },
    h_goods_details: readText(r.h_goods_details),
    skuInfo: readList(r.skuInfo, (s: Rec) => skuRecordOf(s)),
    next_sku: readList(r.next_sku, (g: Rec) => specGroupOf(g)),
    is_sign: readNumber(r.is_sign) ?? 0,
    is_coupon: readNumber(r.is_coupon) ?? 0,
    coupon_price: readNumber(r.coupon_price) ?? 0,
    coupon_time: readText(r.coupon_time),
    share_user_id: readText(readKey(r.share_user_id)),
    share_user_name: readText(r.share_user_name),
    share_user_photo: readText(r.share_user_photo),
  }
}

/** Fen as the page writes a red packet: 350 is "3.5". */
export const yuan = (fen: number): string => String(fen / 100)

/**
 * Both views share one state, and `state.share`, set when the page opens, decides which request
 * loads the goods and whether red packet texts may show. `load` is what fills `state.goods`;
 * claim, buy and share do nothing until it has.
 */
export function useSharedGoodsPage() {
  const router = useRouter()
  const page = usePage()
  const state = reactive({
    share: false,
    id: '',
    str: '',
    goods: null as SharedGoodsDetail | null,
    media: 'pictures' as 'video' | 'pictures',
    claimed: false,
    /** the load failed: '' none, else what the page says in place of the goods */
    failure: '',
    /** the link is closed (101): nothing to retry */
    closed: false,
  })
  const choice = useSkuChoice()
  const blocking = { title: '加载中', mask: true }
  const detail = useRequest({ url: SALES_GOODS_DETAIL, read: readSharedGoods, loading: blocking })
  const byLink = useRequest({ url: SALES_GOODS_BY_LINK, read: readSharedGoods, loading: blocking })
  // `once` here and on the check below is for quick repeated taps: a second tap while a call is
  // under way sends no second one.
  const claimCall = useRequest({ url: SALES_CLAIM, mode: 'once', loading: { title: '', mask: true } })
  const check = useRequest({ url: SALES_CONFIRM, mode: 'once', loading: { title: '', mask: true } })
  const poster = usePosterSheet({ url: SALES_GOODS_SHARE, read: (d) => readText(readRecord(d).img) })

  // Delays still waiting to run. Each removes itself when it fires, and the rest are cleared when
  // the page's scope ends.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, job: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (page.alive) job()
    }, ms)
    timers.add(t)
  }
  onScopeDispose(() => timers.forEach(clearTimeout))

  async function load(): Promise<void> {
    const reply = state.share ? await byLink.send({ str: state.str }) : await detail.send({ goods_index: state.id })
    // Without a reply object nothing changes, and goods already on the page stay.
    if (!reply) return
    if (!reply.ok) {
      // a page already shown keeps what it shows
      if (!state.goods) {
        state.closed = reply.status === LINK_CLOSED
        state.failure = reply.msg || '加载失败'
      }
      // The failure text is set before this line, so a load that never got an answer still fills
      // the empty page, but without a toast or dialog on top.
      if (!reply.here || !reply.arrived) return
      if (reply.status === LINK_CLOSED) void ui.modal({ title: '提示', content: reply.msg, showCancel: false })
      else if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    // Clears the text of an earlier failed load once a retry succeeds.
    state.failure = ''
    const goods = reply.data
    // a goods item with a video opens on it
    state.media = goods.shopInfo.goods_video ? 'video' : 'pictures'
    state.goods = goods
    choice.setUp(goods.next_sku, goods.skuInfo)
  }

  // Only stores the query. The request waits for onShow, which follows onLoad, so the id, code and
  // view are known by then.
  onLoad((query) => {
    state.id = query.id ?? ''
    // Presence counts, not the value: even `share=0` opens the buyer's landing.
    state.share = query.share !== undefined
    state.str = query.str ?? ''
  })
  // Runs on each return to the page too, so coming back from the login or the checkout reloads the
  // goods and puts the count back to 1.
  onShow(() => {
    choice.state.count = 1
    void load()
  })

  /** Without a login the buyer signs in on the web entry first, the code going along. */
  function signedIn(): boolean {
    if ($token()) return true
    // Returning false stops the caller. The interrupted claim or purchase is not resumed after the
    // login; the buyer taps again.
    void router.open(buildUrl(ENTRY_PAGE, { str: state.str, merchant_id: '' }))
    return false
  }

  async function claim(): Promise<void> {
    const goods = state.goods
    if (!goods || !signedIn()) return
    const reply = await claimCall.send({ goods_index: goods.shopInfo.goods_index, str: state.str, share_user_id: goods.share_user_id })
    if (!reply?.here || !reply.arrived) return
    if (!reply.ok) return void (reply.msg && ui.toast({ title: reply.msg, icon: 'none' }))
    // Shows the packet, then two timers of equal length run in the order they were set: the first
    // closes it, the second reloads. The reload, not this flag, brings the claimed state from the
    // server.
    state.claimed = true
    later(CLAIMED_MS, () => (state.claimed = false))
    later(CLAIMED_MS, () => void load())
  }

  // Asks the checkout's own quote address with SKU 0 and count 1 just to learn whether the link
  // can still be bought from. The data in the reply is not used; the checkout requests its own
  // quote when it opens.
  async function buy(): Promise<void> {
    const goods = state.goods
    if (!goods || !signedIn()) return
    const goods_index = goods.shopInfo.goods_index
    const reply = await check.send({ goods_index, str: state.str, sku_index: '0', goods_count: '1' })
    if (!reply?.here || !reply.arrived) return
    if (!reply.ok) return void (reply.msg && ui.toast({ title: reply.msg, icon: 'none' }))
    // goods_index comes from the loaded goods because a page opened by code may have no id in its
    // query.
    await router.open(buildUrl(CHECKOUT_ROUTE, { str: state.str, goods_index, share_user_id: goods.share_user_id }))
  }

  function share(): void {
    const goods = state.goods
    if (!goods) return
    if (goods.is_sign === 0) {
      ui.toast({ title: '您还未签署合同', icon: 'none' })
      later(CONTRACT_DELAY_MS, () => void router.open(CONTRACT_ROUTE))
      return
    }
    // Comes before the busy check, so the pictures show even when a tap finds a poster already
    // being made.
    state.media = 'pictures'
    if (poster.busy.value) return
    void poster.open({ goods_index: state.id })
  }

  // Both prices read as 0 until the goods arrive, so the page can use them without a check.
  const price = computed(() => $returnFloat(state.goods?.shopInfo.goods_cost ?? 0))
  const secondPrice = computed(() => $returnFloat(state.goods?.shopInfo.goods_price ?? 0))
  const coupon = computed(() => yuan(state.goods?.coupon_price ?? 0))
  const couponFloat = computed(() => $returnFloat(state.goods?.coupon_price ?? 0))
  // Hidden for the distributor, before the goods load and when the packet is 0.
  const showStrip = computed(() => state.share && (state.goods?.coupon_price ?? 0) !== 0)
  const saved = computed(() => state.share && state.goods?.is_coupon === 1)

  // `load` is handed out as well, so that a failed page can offer a retry.
  return { state, choice, poster, load, price, secondPrice, coupon, couponFloat, showStrip, saved, claim, buy, share, back: () => router.back() }
}
