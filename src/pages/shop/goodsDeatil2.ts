// The mall goods item: its banner, prices and offers by zone, the featured review, the shop,
// the description tabs and the way through the SKU picker to confirm order or the cart.
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { storage, STORAGE_KEYS, ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, useRouter, useRequest } from '@/runtime'
import { $identity, $photo, $rankName, $token } from '@/until/app'
import { readKey, readList, readNumber, readPaths, readRecord, readText } from '@/until/read'
import { skuRecordOf, specGroupOf, useSkuChoice, type SkuRecord, type SpecGroup } from '@/components/skuPicker/skuPicker'
import { requireLoginToMine, hasSession } from '@/flows/requireLogin'
import { PROFILE_ENDPOINT } from '@/flows/profile'
import { openWeComChat } from '@/flows/customerServiceChat'
import { CONFIRM_ORDER_ROUTE, checkoutGoods } from '@/flows/checkout'
import { $returnFloat } from '@/until/format'
import { serviceOf, type ServiceContact } from '@/flows/serviceContacts'

export const GOODS_DETAIL = '/public/index.php/Goods/getShopDetail'
export const COLLECT = '/public/index.php/Goods/collectShop'
export const SERVICE = '/public/index.php/Goods/getService'
export const ADD_CART = '/public/index.php/Cart/addCart'
export const AGREEMENT = '/public/index.php/recharge/index'
export const SCAN_TASK = '/public/index.php/UserTask/scanCode'
export const SHOP_HOME = 'pages/shop/ShopHomepage'
export const COMMENTS = 'pages/shop/comments'
export const MEMBERSHIP = 'pages/my/sign/sign'
/** the goods is announced and opens for buying at `ready_online_time` */
export const ANNOUNCED = 6

export interface ShopInfo {
  goods_index: number | string
  goods_name: string
  goods_intro: string
  goods_icon: string[]
  goods_video: string
  goods_video_cover: string
  goods_cost: number
  goods_price: number
  goods_sale: string
  goods_zone: number
  goods_status: number
  ready_online_time: number
  goods_enjoy: number
  service_id: number | string
  region_province_name: string
  region_city_name: string
}

export interface FeaturedReview {
  comment_index: string
  comment_user_photo: string
  comment_nick: string
  comment_score: number
  comment_time: number
  comment_content: string
  comment_images: string[]
}

export interface SupplierCard {
  supplier_id: number | string
  supplier_icon: string
  supplier_name: string
  supplier_collect: number
}

export interface GoodsItem {
  shopInfo: ShopInfo
  is_store: number
  paygoods_price: number
  goods_text: string
  freight_data: string
  templates: string
  commentInfo: FeaturedReview
  supplier_info: SupplierCard
  h_goods_details: string
  h_policy: string
  goods_params: { name: string; value: string }[]
  skuInfo: SkuRecord[]
  next_sku: SpecGroup[]
}

const num = (v: unknown) => readNumber(v) ?? 0

export function readGoods(data: unknown): GoodsItem {
  const r = readRecord(data)
  const s = readRecord(r.shopInfo)
  const c = readRecord(r.commentInfo)
  const sup = readRecord(r.supplier_info)
  return {
    shopInfo: {
      goods_index: readKey(s.goods_index) ?? '',
      goods_name: readText(s.goods_name),
      goods_intro: readText(s.goods_intro),
      goods_icon: readPaths(s.goods_icon),
      goods_video: readText(s.goods_video),
      goods_video_cover: readText(s.goods_video_cover),
      goods_cost: num(s.goods_cost),
      goods_price: num(s.goods_price),
      goods_sale: readText(s.goods_sale) || '0',
      goods_zone: num(s.goods_zone),
      goods_status: num(s.goods_status),
      ready_online_time: num(s.ready_online_time),
      goods_enjoy: num(s.goods_enjoy),
      service_id: readKey(s.service_id) ?? '',
      region_province_name: readText(s.region_province_name),
      region_city_name: readText(s.region_city_name),
    },
    is_store: num(r.is_store),
    paygoods_price: num(r.paygoods_price),
    goods_text: readText(r.goods_text),
    freight_data: readText(r.freight_data),
    templates: readText(r.templates),
    commentInfo: {
      comment_index: readText(c.comment_index),
      comment_user_photo: readText(c.comment_user_photo),
      comment_nick: readText(c.comment_nick),
      comment_score: num(c.comment_score),
      comment_time: num(c.comment_time),
      comment_content: readText(c.comment_content),
      comment_images: readPaths(c.comment_images),
    },
    supplier_info: {
      supplier_id: readKey(sup.supplier_id) ?? '',
      supplier_icon: readText(sup.supplier_icon),
      supplier_name: readText(sup.supplier_name),
      supplier_collect: num(sup.supplier_collect),
    },
    h_goods_details: readText(r.h_goods_details),
    h_policy: readText(r.h_policy),
    goods_params: readList(r.goods_params, (p) => ({ name: readText(p.name), value: readText(p.value) })),
    skuInfo: readList(r.skuInfo, skuRecordOf),
    next_sku: readList(r.next_sku, specGroupOf),
  }
}

export interface CountDown {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** The parts of the time left until `opensAt` (Unix seconds); a time past counts as 0. */
export function countDownTo(opensAt: number, now: number): CountDown {
  const left = Math.max(0, Math.trunc(opensAt - now))
  return { days: Math.trunc(left / 86400), hours: Math.trunc(left / 3600) % 24, minutes: Math.trunc(left / 60) % 60, seconds: left % 60 }
}

/**
 * The count-down of an announced goods to its launch: each tick counts again from the launch time,
 * so a late timer does not drift; reaching it reloads the goods once, and a goods whose launch has
 * passed starts none (a reload cannot start another).
 */
export function useLaunchCountDown(reload: () => unknown) {
  const parts = ref<CountDown | null>(null)
  let timer: ReturnType<typeof setInterval> | undefined
  const nowSeconds = () => Math.floor(Date.now() / 1000)
  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }
  onScopeDispose(stop)

  /** the launch time of the goods as loaded; null: not announced */
  function follow(opensAt: number | null): void {
    stop()
    if (opensAt === null || opensAt <= nowSeconds()) {
      parts.value = null
      return
    }
    parts.value = countDownTo(opensAt, nowSeconds())
    timer = setInterval(() => {
      const left = countDownTo(opensAt, nowSeconds())
      parts.value = left
      if (left.days || left.hours || left.minutes || left.seconds) return
      stop()
      void reload()
    }, 1000)
  }
  return { parts, follow, stop }
}

const two = (n: number) => String(n).padStart(2, '0')
export const countDownText = (c: CountDown): string =>
  '距开放购买时间：' + (c.days ? `${c.days}天` : '') + [c.hours, c.minutes, c.seconds].map(two).join(':')

/** What a zone shows: the price under the title, the foot buttons and the picker's lines. */
export function zoneRules(zone: number) {
  const priced = zone === 1 || zone === 2 || zone === 4
  return {
    priceUnderTitle: priced,
    offers: zone === 1,
    shop: zone === 1,
    cartButton: zone === 1,
    buyButton: priced ? '立即购买' : zone === 3 ? '立即兑换' : '',
    stepper: zone === 1,
    countLabel: zone === 3 ? '兑换数量' : '购买数量',
    /** the picker's price line: the plain quotient */
    pickerPrice(sku: SkuRecord | null): string {
      if (priced) return '￥' + $returnFloat(sku?.sku_cost_price)
      if (zone === 3) return $returnFloat(sku?.sku_cost_price) + '贡献值'
      return ''
    },
  }
}

export type Sheet = '' | 'freight' | 'service' | 'agreement'

/** how long the rest of the page waits for the banner's picture before it comes anyway */
const BANNER_WAIT_MS = 1500

export interface GoodsView {
  /** settles once the banner's first picture is loaded and decoded; undefined while none is drawn */
  bannerShown?: () => Promise<unknown> | undefined
}

export function useGoodsDetail(view: GoodsView = {}) {
  const router = useRouter()
  const state = reactive({
    id: '',
    formtype: '',
    loaded: false,
    /** a reply (or none) has come: the page draws what it has in place of its placeholder */
    answered: false,
    /** the banner may swipe: its first picture is painted */
    bannerReady: false,
    /** the tabs at the foot (the description, parameters and policy markup) come once the goods are painted */
    footReady: false,
    /** the sheets' file is asked for by the first tap that opens one, or once the goods are painted */
    sheetsWanted: false,
    /** each tap on the share icon: the sheets' file asks for a poster at each, the one that brought it in too */
    shareAsked: 0,
    goods: readGoods(undefined),
    zone: 0,
    isFk: 0,
    /** counts as on only when it equals 1 */
    review: 1 as unknown,
    banner: 'pictures' as 'video' | 'pictures',
    tab: 1 as 1 | 2 | 3,
    services: [] as ServiceContact[],
    mode: 'buy' as 'buy' | 'cart',
    agreement: '',
    agreed: false,
    sheet: '' as Sheet,
  })
  const choice = useSkuChoice({ resetCountOnMatch: true })
  const rules = computed(() => zoneRules(state.zone))
  const reviewOn = computed(() => Number(state.review) === 1)
  const hasVideo = computed(() => state.goods.shopInfo.goods_video !== '')

  const detail = useRequest({ url: GOODS_DETAIL, read: readGoods, keep: true })
  const collect = useRequest({ url: COLLECT, mode: 'once' })
  const service = useRequest({ url: SERVICE, read: (d) => readList(d, serviceOf), mode: 'once' })
  const cart = useRequest({ url: ADD_CART, mode: 'each' })
  const agreement = useRequest({ url: AGREEMENT, read: (d) => readText(readRecord(d).viptitle2), keep: true })
  const task = useRequest({ url: SCAN_TASK })
  const profile = useRequest({ url: PROFILE_ENDPOINT, loading: { title: '加载中', mask: true } })

  const launch = useLaunchCountDown(() => load())

  async function load(): Promise<void> {
    const reply = await detail.send({ goods_index: state.id })
    state.answered = true
    if (!restAsked) void drawTheRest()
    if (!reply?.ok) return
    const goods = reply.data
    state.goods = goods
    state.loaded = true
    state.banner = goods.shopInfo.goods_video !== '' ? 'video' : 'pictures'
    state.zone = goods.shopInfo.goods_zone
    choice.setUp(goods.next_sku, goods.skuInfo)
    launch.follow(goods.shopInfo.goods_status === ANNOUNCED ? goods.shopInfo.ready_online_time : null)
  }

  /**
   * What the first screen does without: asked for once the goods (and the banner's picture) are painted, one
   * at a frame so that no one task draws them all: the banner's swipe, the foot tabs, then the sheets.
   */
  let restAsked = false
  async function drawTheRest(): Promise<void> {
    restAsked = true
    const app = usePlatform().app
    await app.afterNextPaint()
    // the banner's picture first, the largest paint of the screen: the files below would share its way in
    let timer: ReturnType<typeof setTimeout> | undefined
    await Promise.race([view.bannerShown?.()?.catch(() => undefined), new Promise((resolve) => (timer = setTimeout(resolve, BANNER_WAIT_MS)))])
    clearTimeout(timer)
    await app.afterNextPaint()
    state.bannerReady = true
    await app.afterNextPaint()
    state.footReady = true
    await app.afterNextPaint()
    state.sheetsWanted = true
  }

  async function reportTask(id: string): Promise<void> {
    const reply = await task.send({ id })
    if (reply?.arrived && !reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }

  async function loadAgreement(): Promise<void> {
    const reply = await agreement.send({ page: 1, count: '10' })
    if (reply?.ok) state.agreement = reply.data
  }

  /** The poster sheet opens over the pictures too. */
  function showShare(): void {
    state.banner = 'pictures'
    state.sheetsWanted = true
    state.shareAsked++
  }

  const photo = ref('')
  const nickname = ref('')
  async function refreshProfile(): Promise<void> {
    photo.value = $photo()
    nickname.value = $rankName()
    const reply = await profile.send()
    if (reply?.arrived && !reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }

  onLoad((query) => {
    state.isFk = readNumber($identity()) ?? 0
    state.id = query.id ?? ''
    void load()
    if (query.task_id) void reportTask(query.task_id)
    if (query.formtype) {
      state.formtype = query.formtype
      void loadAgreement()
    }
  })

  onShow(() => {
    choice.state.count = 1
    if ($token()) void refreshProfile()
    const os = usePlatform().os
    if (os === 'android') state.review = 1
    else if (os === 'ios') state.review = storage.get(STORAGE_KEYS.reviewFlag)
  })

  /** Every sheet opens over the pictures, and the banner stays there after it closes. */
  function openSheet(sheet: Sheet | 'spec'): void {
    state.banner = 'pictures'
    state.sheetsWanted = true
    if (sheet === 'spec') choice.open()
    else state.sheet = sheet
  }
  const closeSheet = () => (state.sheet = '')

  function addToCart(): void {
    state.mode = 'cart'
    openSheet('spec')
  }

  function buyNow(): void {
    state.mode = 'buy'
    if (state.formtype === '1') openSheet('agreement')
    else openSheet('spec')
  }

  async function sure_shop(sku: SkuRecord, count: number): Promise<void> {
    choice.close()
    if (!requireLoginToMine(router)) return
    if (state.mode === 'buy') {
      void router.open(CONFIRM_ORDER_ROUTE, checkoutGoods(sku, count, state.goods.shopInfo.goods_zone))
      return
    }
    const reply = await cart.send({ goods_index: sku.sku_goods, sku_index: sku.sku_index, goods_count: count })
    if (reply?.arrived) ui.toast({ title: reply.msg, icon: 'none' })
  }

  function confirmAgreement(): void {
    const sku = choice.state.chosen
    if (sku) void sure_shop(sku, choice.state.count)
    else void requireLoginToMine(router)
  }

  async function toggleCollect(): Promise<void> {
    const reply = await collect.send({ goods_index: state.goods.shopInfo.goods_index, status: state.goods.is_store === 1 ? 2 : 1 })
    if (!reply?.arrived) return
    if (reply.ok) state.goods.is_store = state.goods.is_store === 2 ? 1 : 2
    ui.toast({ title: reply.msg, icon: 'none' })
  }

  async function getServiceInfo(): Promise<void> {
    const reply = await service.send({ service_id: state.goods.shopInfo.service_id })
    if (!reply?.arrived) return
    if (!reply.ok) {
      ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    const list = reply.data
    const only = list.length === 1 ? list[0] : undefined
    if (only && !only.service_phone && !only.service_wechat && only.chat_link) return openChat(only.chat_link)
    if (only && !only.chat_link && !only.service_wechat && only.service_phone) return usePlatform().app.makePhoneCall(only.service_phone)
    state.services = list
    openSheet('service')
  }

  const openChat = (link: string) => openWeComChat(link, () => JSON.stringify(link))

  async function copy(text: string): Promise<void> {
    await usePlatform().app.setClipboard(text)
    ui.toast({ title: '复制成功~', icon: 'none' })
  }
  const dial = (phone: string) => usePlatform().app.makePhoneCall(phone)

  function openMembership(): void {
    if (!hasSession()) {
      ui.toast({ title: '未登录，请先登录', icon: 'none' })
      return
    }
    void router.open(buildUrl(MEMBERSHIP, { photo: photo.value, userName: nickname.value }))
  }

  const goShop = () => void router.open(buildUrl(SHOP_HOME, { id: state.goods.supplier_info.supplier_id }))
  const goComments = () => void router.open(buildUrl(COMMENTS, { id: state.goods.shopInfo.goods_index }))
  const preview = (urls: string[], current: number) => usePlatform().media.previewImage({ urls, current })

  /** the offer of zone 1 for this user */
  const offer = computed<'' | 'memberTag' | 'yearTag' | 'joinBar'>(() => {
    if (!rules.value.offers) return ''
    if (state.isFk === 1) return reviewOn.value ? 'memberTag' : ''
    return state.goods.shopInfo.goods_cost >= state.goods.paygoods_price ? 'yearTag' : 'joinBar'
  })

  return {
    state,
    countDown: launch.parts,
    choice,
    showShare,
    rules,
    reviewOn,
    hasVideo,
    offer,
    openSheet,
    closeSheet,
    addToCart,
    buyNow,
    sure_shop,
    confirmAgreement,
    toggleCollect,
    getServiceInfo,
    openChat,
    copy,
    dial,
    openMembership,
    goShop,
    goComments,
    preview,
    back: () => void router.back(),
  }
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>
