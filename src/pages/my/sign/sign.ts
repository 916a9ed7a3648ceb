// The membership page: the user's state from `recharge/index`, the ad that counts towards
// membership, the perks, the open or renew button behind the agreement mask, and the member goods.
import { reactive } from 'vue'
import { buildUrl, onLoad, onShow, onUnload, ownerPage, stillOn, useBusy, useList, usePageState, useRequest, useRouter } from '@/runtime'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { useRewardedVideo } from '@/flows/rewardedVideo'

export const MEMBERSHIP = '/public/index.php/recharge/index'
export const GET_ORDER = '/public/index.php/Recharge/getorder'
export const PAY_ROUTE = 'pages/my/sign/payOrder'
export const RECORDS_ROUTE = 'pages/my/sign/OpeningRecord'
export const MORE_ROUTE = 'pages/index/searchList5'
export const GOODS_ROUTE = 'pages/shop/goodsDeatil2'
/** after an ad watched to the end the server has counted it this long later */
export const AFTER_AD_MS = 500

export interface MemberPerk {
  img: string
  name: string
  is_vip: number
}

export interface MemberGoods {
  itemid: string
  goods_index: string
  goods_icon: string
  goods_name: string
  goods_intro: string
  goods_cost: number
  goods_sale: number
}

export interface MembershipState {
  is_vip: number
  vip_time: number
  looknum: number
  videonum: number
  viptitle2: string
  jgq: MemberPerk[]
  Vorq_vip_text: string
  phone: string
  adpid: string | string[]
}

/**
 * A row without `itemid` takes its `goods_index` instead, so it still has an identity in the list.
 * Missing numbers become 0.
 */
export function memberGoodsOf(r: Rec): MemberGoods {
  return {
    itemid: readText(readKey(r.itemid)) || readText(readKey(r.goods_index)),
    goods_index: readText(readKey(r.goods_index)),
    goods_icon: readText(r.goods_icon),
    goods_name: readText(r.goods_name),
    goods_intro: readText(r.goods_intro),
    goods_cost: readNumber(r.goods_cost) ?? 0,
    goods_sale: readNumber(r.goods_sale) ?? 0,
  }
}

/**
 * Also builds the initial state, from an empty record, so each field needs a fallback. `adpid` may
 * be one slot or a list: a list stays a list with its empty entries dropped, a single value
 * becomes text. `is_vip` is 1 just for a reply of 1; other values count as no member.
 */
export function membershipStateOf(data: unknown): MembershipState {
  const r = readRecord(data)
  const adpid = Array.isArray(r.adpid) ? r.adpid.map((x) => readText(readKey(x))).filter(Boolean) : readText(readKey(r.adpid))
  return {
    is_vip: readNumber(r.is_vip) === 1 ? 1 : 0,
    vip_time: readNumber(r.vip_time) ?? 0,
    looknum: readNumber(r.looknum) ?? 0,
    videonum: readNumber(r.videonum) ?? 0,
    viptitle2: readText(r.viptitle2),
    jgq: readList(r.jgq, (p: Rec) => ({ img: readText(p.img), name: readText(p.name), is_vip: readNumber(p.is_vip) === 1 ? 1 : 0 })),
    Vorq_vip_text: readText(r.Vorq_vip_text),
    phone: readText(readKey(r.phone)),
    adpid,
  }
}

export function useMembership() {
  const router = useRouter()
  const owner = ownerPage()
  const state = usePageState(
    reactive({
      photo: '',
      userName: '',
      known: false,
      member: membershipStateOf({}),
      showAgreement: false,
      agreementStatus: 0,
    }),
  )
  const goods = useList<MemberGoods>({
    url: MEMBERSHIP,
    count: 10,
    row: memberGoodsOf,
    rows: (data) => readRecord(readRecord(data).goodslist).list,
    // Without a `total_page` the page just read counts as the last one, so the list does not go on
    // asking for pages.
    pages: (data, page) => readNumber(readRecord(data.goodslist).total_page) ?? page,
    // The reply that carries the goods also carries the member's state, so one request feeds both.
    // placeVideo reads `state.member` and must come after its assignment.
    onPage: (data) => {
      state.member = membershipStateOf(data)
      state.known = true
      placeVideo()
    },
  })
  const getOrder = useRequest({ url: GET_ORDER, mode: 'once', read: (d) => readRecord(d) })
  const opening = useBusy('open')

  let afterAd: ReturnType<typeof setTimeout> | undefined
  // The next ad is loaded before `isEnded` is looked at, so an ad closed early is replaced too;
  // the reload is for a finished one. Clearing the earlier timer leaves one pending reload at
  // most, and `here()` is asked when the timer fires, because the user may have moved on during
  // the wait.
  const video = useRewardedVideo((isEnded) => {
    video.load()
    if (!isEnded) return
    const here = stillOn(owner)
    clearTimeout(afterAd)
    afterAd = setTimeout(() => here() && void goods.reload(), AFTER_AD_MS)
  })
  onUnload(() => clearTimeout(afterAd))

  // the reward names the user of the reply: the element is made as it arrives, never before
  function placeVideo(): void {
    const m = state.member
    // Without a phone number the callback could not name whom to reward, so no element is made.
    if (!m.phone) return
    if (video.place({ adpid: m.adpid, urlCallback: { userId: m.phone, extra: '' } })) video.load()
  }

  onLoad((query) => {
    state.photo = query.photo ?? ''
    state.userName = query.userName ?? ''
  })
  onShow(() => void goods.reload())

  function openUser(): void {
    state.showAgreement = true
  }

  const sureShop = () =>
    opening.run(async () => {
      const reply = await getOrder.send()
      // On a refusal, or once the page is no longer in front, nothing changes: the mask stays open
      // and no pay page appears.
      if (!reply?.ok || !reply.here) return
      const d = reply.data
      // Replacing instead of opening keeps this page out of the way back from payment. The price
      // goes beside the address, in hundredths as the server sent it (9900 for 99), and is null
      // when the reply has no number.
      await router.replace(buildUrl(PAY_ROUTE, { order_index: readText(readKey(d.order_id)) }), { price: readNumber(d.money) ?? null })
    })

  return {
    state,
    goods,
    video: video.state,
    showAd: () => video.show(),
    openUser,
    closeAgreement: () => (state.showAgreement = false),
    tick: () => (state.agreementStatus = state.agreementStatus === 1 ? 0 : 1),
    sureShop,
    busy: opening.busy,
    records: () => router.open(RECORDS_ROUTE),
    more: () => router.open(buildUrl(MORE_ROUTE, { good_zone: 2 })),
    // The goods page is addressed by `goods_index`; `itemid` may be a different number.
    goodsPage: (g: MemberGoods) => router.open(buildUrl(GOODS_ROUTE, { id: g.goods_index, formtype: 1 })),
  }
}
