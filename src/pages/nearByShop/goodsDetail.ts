// One service goods item of a store: its pictures or video, prices, the first review, detail
// pictures and parameters, and "立即购买", which creates the order and opens its cashier.
import { computed, reactive } from 'vue'
import { isHttpAddress, ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, useRouter, useBusy, usePageState, useRecord, useRequest } from '@/runtime'
import { $identity, $imgUrl, $photo, $rankName, $token } from '@/until/app'
import { readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { MINE_ROUTE, NOT_SIGNED_IN } from '@/flows/requireLogin'
import { GOODS_COMMENTS, merchantCommentOf, type MerchantComment } from '@/flows/storeReviews'
import { cashierOrderOf } from '@/flows/merchantCashier'

export const GOODS_DETAIL = '/public/index.php/mer_center/goodsDetails'
export const CREATE_ORDER = '/public/index.php/mer_center/merge_create_order'
export const SCAN_TASK = '/public/index.php/UserTask/scanCode'
export const ROUTES = {
  cashier: 'pages/nearByShop/goodsPayOrder',
  shopHome: 'pages/nearByShop/shopHome',
  comments: 'pages/nearByShop/comments2',
  membership: 'pages/my/sign/sign',
} as const
export const WEB_BAR = 'Quillaro,一个购物后还送钱的APP'
export const NO_IOS_DOWNLOAD = '苹果版本暂无法下载'
/** how long "未登录，请先登录" stays before the Mine tab */
export const TO_MINE_AFTER_MS = 1000

export interface GoodsParam {
  name: string
  val: string
}

/** The service goods record as the page shows it; amounts in hundredths. */
export interface ServiceGoodsView {
  goods_index: string
  goods_name: string
  goods_desc: string
  gallery: string[]
  details: string[]
  goods_video: string
  goods_video_cover: string
  goods_cost: string
  goods_price: string
  goods_sale: string
  zeng_score: string
  user_percent: string
  goods_merchant_id: string
  goods_params: GoodsParam[]
}

const split = (paths: unknown): string[] => readText(paths).split(',').filter(Boolean)

export function serviceGoodsOf(r: Rec): ServiceGoodsView {
  return {
    goods_index: readText(r.goods_index),
    goods_name: readText(r.goods_name),
    goods_desc: readText(r.goods_desc),
    gallery: split(r.goods_icon),
    details: split(r.goods_details),
    goods_video: readText(r.goods_video),
    goods_video_cover: readText(r.goods_video_cover),
    goods_cost: readText(r.goods_cost),
    goods_price: readText(r.goods_price),
    goods_sale: readText(r.goods_sale) || '0',
    zeng_score: readText(r.zeng_score),
    user_percent: readText(r.user_percent),
    goods_merchant_id: readText(r.goods_merchant_id),
    goods_params: readList(r.goods_params, (p) => ({ name: readText(p.name), val: readText(p.val) })),
  }
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    /** the goods row of the store's list, shown before any reply */
    serviceGoods: ServiceGoodsView
  }
}

export type PlatformKind = 'ios' | 'android'

/** The phone's kind: the app's own, or in the browser the one its user agent names; "ios" otherwise. */
export function platformKindOf(os: string, userAgent: string, before: PlatformKind): PlatformKind {
  if (os === 'android' || os === 'ios') return os
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return before
}

export function useGoodsDetail() {
  const router = useRouter()
  const platform = usePlatform()
  const state = usePageState(
    reactive({
      goods: null as ServiceGoodsView | null,
      reviews: [] as MerchantComment[],
      mode: 'pictures' as 'pictures' | 'video',
      tab: 0 as 0 | 1,
      member: '',
      photo: '',
      rankName: '',
      kind: 'ios' as PlatformKind,
      downloadUrl: '',
    }),
  )
  // the browser build shows the page to visitors without the app: no bars, a bar to get the app
  const webForm = platform.os === 'web'
  const detail = useRequest<Rec>({ url: GOODS_DETAIL, read: readRecord })
  const comments = useRequest<Rec>({ url: GOODS_COMMENTS, read: readRecord })
  const scan = useRequest<Rec>({ url: SCAN_TASK, read: readRecord })
  const create = useRequest<Rec>({ url: CREATE_ORDER, read: readRecord })
  const buying = useBusy('buy')

  function take(record: Rec): void {
    state.goods = serviceGoodsOf(record)
    state.mode = 'pictures'
  }

  async function loadGoods(goodsIndex: string): Promise<void> {
    const reply = await detail.send({ goods_index: goodsIndex })
    if (reply?.ok) take(reply.data)
  }

  async function loadReviews(goodsIndex: string): Promise<void> {
    const reply = await comments.send({ goods_index: goodsIndex })
    if (!reply?.arrived) return
    state.reviews = reply.ok ? readList(readRecord(reply.data).data, merchantCommentOf) : []
  }

  async function loadDownload(taskId: string): Promise<void> {
    const reply = await scan.send({ id: taskId })
    if (!reply?.arrived) return
    if (reply.ok) state.downloadUrl = readText(reply.data.url)
    else if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }

  // the store's list hands its row; an address has only the key to load by
  const handed = useRecord('pages/nearByShop/goodsDetail')

  onLoad((query) => {
    state.member = $identity()
    if (handed) {
      state.goods = handed
      void loadReviews(handed.goods_index)
    } else if (query.goods_index) {
      void loadGoods(query.goods_index)
      void loadReviews(query.goods_index)
    }
    if (query.task_id !== undefined) void loadDownload(query.task_id)
  })

  onShow(() => {
    if ($token()) {
      state.photo = $photo()
      state.rankName = $rankName()
    }
    state.kind = platformKindOf(platform.os, webForm ? platform.webAuth.userAgent() : '', state.kind)
  })

  function buy(): Promise<unknown> {
    return buying.run(async () => {
      const goods = state.goods
      const reply = await create.send({ goods_index: goods?.goods_index ?? '' })
      if (!reply?.here) return
      if (!reply.ok) {
        ui.toast({ title: reply.msg, icon: 'none' })
        return
      }
      await router.open(ROUTES.cashier, cashierOrderOf(reply.data, goods?.goods_merchant_id ?? '', goods?.zeng_score))
    })
  }

  function openShop(): void {
    if ($token()) {
      void router.open(buildUrl(ROUTES.shopHome, { merchant_id: state.goods?.goods_merchant_id ?? '' }))
      return
    }
    ui.toast({ title: NOT_SIGNED_IN, icon: 'none' })
    setTimeout(() => void router.switchTab(MINE_ROUTE), TO_MINE_AFTER_MS)
  }

  function openMembership(): void {
    if (webForm) return
    if (!$token()) {
      ui.toast({ title: NOT_SIGNED_IN, icon: 'none' })
      return
    }
    void router.open(buildUrl(ROUTES.membership, { photo: state.photo, userName: state.rankName }))
  }

  /** The browser's way to the app: an iPhone has none; elsewhere the download address opens. */
  function goUpdate(): void {
    if (state.kind === 'ios') {
      ui.toast({ title: NO_IOS_DOWNLOAD, icon: 'none' })
      return
    }
    if (isHttpAddress(state.downloadUrl)) platform.app.openURL(state.downloadUrl)
  }

  return {
    state,
    webForm,
    hasVideo: computed(() => !!state.goods?.goods_video_cover),
    firstReview: computed(() => state.reviews[0]),
    offerShown: computed(() => readNumber(state.member) !== 1),
    buyBusy: buying.busy,
    buy,
    openShop,
    openMembership,
    goUpdate,
    openComments: () => void router.open(buildUrl(ROUTES.comments, { id: state.goods?.goods_index ?? '' })),
    preview: (path: string) => platform.media.previewImage({ urls: [$imgUrl(path)], current: 0 }),
  }
}
