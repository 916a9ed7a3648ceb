/*
 * Holds the state and actions of the merchant home for its view. Loading stores the merchant id
 * first; each show then picks the point to measure from and starts three independent requests for
 * merchant, reviews and goods, each filling its own part of the shared state. Without a stored
 * district the page loads at the point it has, asks for the position and loads again once a fix
 * arrives. The actions read that same state, and those that need a session check the token at the
 * moment of the tap. The small functions above `useShopHome` turn raw reply values into what is
 * drawn.
 */
import { computed, reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, useRouter, useBusy, usePageState, useRequest } from '@/runtime'
import { $cdnUrl, $identity, $imgUrl, $photo, $rankName, $token } from '@/until/app'
import { readList, readNumber, readPaths, readRecord, readText, type Rec } from '@/until/read'
import { pre_login } from '@/flows/oneTapLogin'
import { LOGIN_ROUTE, MINE_ROUTE, NOT_SIGNED_IN } from '@/flows/requireLogin'
import { DEFAULT_POINT, locate, storedArea, storedPoint, storePoint, type Point } from '@/flows/place'
import { merchantCommentOf, MERCHANT_COMMENTS, type MerchantComment } from '@/flows/storeReviews'
import { serviceGoodsOf } from './goodsDetail'
import { MERCHANT_DETAIL, storeRecordOf } from '@/flows/storeRecord'

export { MERCHANT_DETAIL }
export const MERCHANT_GOODS = '/public/index.php/mer_center/getGoodsList'
/** the goods the merchant home asks for and shows */
const GOODS_SHOWN = 50
export const COLLECT = '/public/index.php/index/collect'
/**
 * Compared character for character with the server's message, so a change in wording or
 * punctuation would stop the dialog from opening.
 */
export const EXPIRED = '登录状态失效，请重新登录~！'
export const ROUTES = {
  moneyPage: 'pages/nearByShop/moneyPage',
  goodsDetail: 'pages/nearByShop/goodsDetail',
  comments: 'pages/nearByShop/comments',
  membership: 'pages/my/sign/sign',
  tab: 'pages/nearByShop/nearByShop',
} as const
/** a longer description folds to one line */
export const FOLDED_LENGTH = 18
/** the texts the settle-in form leaves in unset hours */
const UNSET_HOURS = ['开始时间', '结束时间']

/** A service goods row as the merchant home shows it; the whole record goes on to the detail. */
export interface GoodsRow {
  goods_index: string
  goods_image: string
  goods_name: string
  goods_desc: string
  zeng_score: string
  goods_cost: string
  goods_price: string
  goods_sale: string
  record: Rec
}

/**
 * Every shown field becomes text, and an empty sales count becomes '0' so the card still has a
 * figure. `record` keeps the untouched row, because the detail page is fed from it and not from
 * these texts.
 */
export function goodsRowOf(r: Rec): GoodsRow {
  return {
    goods_index: readText(r.goods_index),
    goods_image: readText(r.goods_image),
    goods_name: readText(r.goods_name),
    goods_desc: readText(r.goods_desc),
    zeng_score: readText(r.zeng_score),
    goods_cost: readText(r.goods_cost),
    goods_price: readText(r.goods_price),
    goods_sale: readText(r.goods_sale) || '0',
    record: r,
  }
}

/** Rows 1, 3, 5 … to the left, 2, 4 … to the right, in list order. */
export function columnsOf<T>(rows: T[]): [T[], T[]] {
  return [rows.filter((_, i) => i % 2 === 0), rows.filter((_, i) => i % 2 === 1)]
}

export function memberOffer(userPercent: string): string {
  // The comparison is numeric but the text is printed as it came: '9.5' gives 9.5折, while '10'
  // drops the figure.
  return readNumber(userPercent) === 10 ? 'Tavren会员可享受优惠' : 'Tavren会员可享受' + userPercent + '折' + '优惠'
}

/**
 * An empty start or either placeholder hides the whole line: '10:00' with '结束时间' is hidden,
 * '10:00' with '22:00' is shown.
 */
export function hoursShown(start: string, end: string): boolean {
  return start !== '' && start !== UNSET_HOURS[0] && end !== UNSET_HOURS[1]
}

const emptyMerchant = () => ({
  merchant_name: '',
  merchant_tags: [] as string[],
  user_score_ratio: '',
  merchant_worktime_start: '',
  merchant_worktime_end: '',
  merchant_desp: '',
  full_name: '',
  merchant_tel: '',
  per_consumption: '',
  user_percent: '',
  longitude: '',
  latitude: '',
})

/**
 * Registers load and show handlers, so it has to be called during the page's setup.
 */
export function useShopHome() {
  const router = useRouter()
  const state = usePageState(
    reactive({
      merchant_id: '',
      cdn: '',
      /** where the user is: what every request measures from */
      user: { ...DEFAULT_POINT } as Point,
      member: false,
      photo: '',
      rankName: '',
      merchant: emptyMerchant(),
      collected: 0,
      juli: '',
      gopeoplenum: '',
      gallery: [] as string[],
      video: { url: '', cover: '' },
      mode: 'pictures' as 'pictures' | 'video',
      descOpen: false,
      reviews: [] as MerchantComment[],
      goods: [] as GoodsRow[],
    }),
  )
  // each show loads again; a reply of an older load must not overwrite a newer one
  const detail = useRequest<Rec>({ url: MERCHANT_DETAIL, read: readRecord })
  const comments = useRequest<Rec>({ url: MERCHANT_COMMENTS, read: readRecord })
  const goods = useRequest<Rec>({ url: MERCHANT_GOODS, read: readRecord })
  const collect = useRequest<unknown>({ url: COLLECT })
  // Drops a second tap while a favourite request runs; the flag also goes to the view as
  // `favouriteBusy`.
  const collecting = useBusy('collect')

  // Measures from `state.user` as it is when called, so the point must be set before. Without a
  // reply, or with a refused one, the merchant on screen stays as it was.
  async function loadDetail(): Promise<void> {
    const reply = await detail.send({ merchant_id: state.merchant_id, latitude: state.user.latitude, longitude: state.user.longitude })
    if (!reply) return
    if (!reply.ok) {
      if (reply.here && reply.msg === EXPIRED) void expiredDialog()
      return
    }
    const m = storeRecordOf(reply.data.merchant)
    // The merchant's coordinates are kept here, apart from `state.user`. Writing them there would
    // make the next show measure the distance from the shop.
    state.merchant = {
      merchant_name: m.merchant_name,
      merchant_tags: m.merchant_tags,
      user_score_ratio: m.user_score_ratio,
      merchant_worktime_start: m.merchant_worktime_start,
      merchant_worktime_end: m.merchant_worktime_end,
      merchant_desp: m.merchant_desp,
      full_name: m.full_name,
      merchant_tel: m.merchant_tel,
      per_consumption: m.per_consumption,
      user_percent: m.user_percent,
      longitude: m.merchant_longitude,
      latitude: m.merchant_latitude,
    }
    state.gallery = readPaths(m.merchant_image)
    state.video = { url: m.video_url, cover: m.video_pic }
    // Sets the mode in one direction: without a video it stays as it is, and it starts as
    // 'pictures'.
    if (state.video.url) state.mode = 'video'
    // Anything but 1 becomes 0, so the toggle can rely on a plain two-value state.
    state.collected = readNumber(reply.data.user_collect_status) === 1 ? 1 : 0
    state.juli = readText(reply.data.juli)
    state.gopeoplenum = readText(reply.data.gopeoplenum)
  }

  // Both answers end in a tab switch: confirming goes to the user's own tab, cancelling to the
  // shop tab.
  async function expiredDialog(): Promise<void> {
    const answer = await ui.modal({ title: '', content: NOT_SIGNED_IN, showCancel: true, cancelText: '取消', confirmText: '确定' })
    await router.switchTab(answer.confirm ? MINE_ROUTE : ROUTES.tab)
  }

  async function loadComments(): Promise<void> {
    const reply = await comments.send({ merchant_id: state.merchant_id, type: 1 })
    // A failed reply keeps the reviews already shown; an empty list from a good reply clears them.
    if (reply?.ok) state.reviews = readList(reply.data.data, merchantCommentOf)
  }

  async function loadGoods(): Promise<void> {
    const reply = await goods.send({ merchant_id: state.merchant_id, type: 2, goods_status: 2, count: GOODS_SHOWN })
    // the home shows the first goods it asks for, in two columns: a reply of more draws no more
    if (reply?.ok) state.goods = readList(reply.data.list, goodsRowOf).slice(0, GOODS_SHOWN)
  }

  // Nothing is awaited, so a slow or failed request holds up neither of the other two.
  function loadAll(): void {
    void loadDetail()
    void loadComments()
    void loadGoods()
  }

  // The first load fills the page while the position is still being looked up. Without a fix it
  // stands, measured from the point already in `state.user`; with one, the state has to change
  // before the second load, which reads it.
  async function locateAndLoad(): Promise<void> {
    loadAll()
    const fix = await locate()
    if (!fix) return
    state.user = fix
    storePoint(fix)
    loadAll()
  }

  onLoad((query) => {
    // Runs before the first show, whose requests all need this id. It is text, as it comes from
    // the page address.
    state.merchant_id = query.merchant_id ?? ''
    state.cdn = $cdnUrl.name
  })

  onShow(() => {
    // Clears the cards on each show until the new list arrives; merchant and reviews stay visible
    // meanwhile.
    state.goods = []
    state.member = Number($identity()) === 1
    // A stored point counts only together with a district; without one the position is looked up
    // again.
    const point = storedArea().district ? storedPoint() : undefined
    if (point) {
      state.user = point
      loadAll()
    } else void locateAndLoad()
    if ($token()) {
      state.photo = $photo()
      state.rankName = $rankName()
    }
  })

  async function toggleFavourite(): Promise<void> {
    if (!$token()) {
      ui.toast({ title: NOT_SIGNED_IN, icon: 'none' })
      return
    }
    await collecting.run(async () => {
      // Decided once, before sending: the same value picks the status (1 adds, 2 removes) and,
      // after an accepted reply, the new state. From `collected` 0 this sends 1 and ends at 1; a
      // refusal leaves 0.
      const adding = state.collected !== 1
      const reply = await collect.send({ collect_type: 4, collect_data: state.merchant_id, status: adding ? 1 : 2 })
      if (!reply?.here) return
      if (reply.ok) state.collected = adding ? 1 : 0
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
    })
  }

  async function openMap(): Promise<void> {
    const geo = usePlatform().geo
    const m = state.merchant
    // An empty longitude means the merchant has no place on the map. Without this check
    // `Number('')` would give 0 and the map would open at longitude 0.
    if (m.longitude !== '') {
      // A map that fails to open is passed over without a message; the catch keeps the rejection
      // from going unhandled.
      await geo.openLocation({ latitude: Number(m.latitude), longitude: Number(m.longitude), name: m.merchant_name, address: m.full_name }).catch(() => undefined)
      return
    }
    const here = await locate()
    if (here) await geo.openLocation({ ...here, name: '当前位置', address: '' }).catch(() => undefined)
  }

  function pay(): void {
    if ($token()) {
      // the amount page reads the stored session itself: no token in the address
      void router.open(buildUrl(ROUTES.moneyPage, { merchant_id: state.merchant_id }))
      return
    }
    // Started without waiting, so the login page opens at once while this is still running.
    void pre_login()
    void router.open(buildUrl(LOGIN_ROUTE, { can_login: true }))
  }

  function openGoods(row: GoodsRow): void {
    if (!$token()) {
      void router.switchTab(MINE_ROUTE)
      ui.toast({ title: '你还未登陆，请先登陆', icon: 'none' })
      return
    }
    // The index goes into the address and the row's data goes beside it, built from the raw record
    // rather than from the texts on the card.
    void router.open(buildUrl(ROUTES.goodsDetail, { goods_index: row.goods_index }), serviceGoodsOf(row.record))
  }

  function openMembership(): void {
    if (!$token()) {
      ui.toast({ title: NOT_SIGNED_IN, icon: 'none' })
      return
    }
    // Photo and rank name are those read at the last show, not at the tap.
    void router.open(buildUrl(ROUTES.membership, { photo: state.photo, userName: state.rankName }))
  }

  return {
    state,
    columns: computed(() => columnsOf(state.goods)),
    firstReview: computed(() => state.reviews[0]),
    folds: computed(() => state.merchant.merchant_desp.length > FOLDED_LENGTH),
    offer: computed(() => memberOffer(state.merchant.user_percent)),
    hours: computed(() => hoursShown(state.merchant.merchant_worktime_start, state.merchant.merchant_worktime_end)),
    favouriteBusy: collecting.busy,
    toggleFavourite,
    openMap,
    call: () => usePlatform().app.makePhoneCall(state.merchant.merchant_tel),
    // A list of one picture, so position 0 is the one tapped and there is nothing to swipe to.
    preview: (path: string) => usePlatform().media.previewImage({ urls: [$imgUrl(path)], current: 0 }),
    pay,
    openGoods,
    openComments: () => void router.open(buildUrl(ROUTES.comments, { id: state.merchant_id })),
    openMembership,
  }
}
