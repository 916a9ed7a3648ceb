// The affiliate goods detail: one item of an outside platform, its purchase hand-off to the
// platform's app through the user's rebate link, the favourite and the way into sharing.
import { reactive, watch } from 'vue'
import { isHttpAddress, STORAGE_KEYS, usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, stillOn, useBusy, usePage, useRequest, useRouter } from '@/runtime'
import { readAffiliateGoods, type AffiliateGoods } from '@/flows/goodsCards'
import { isShoppingAppInstalled, platformOfCode, SHOPPING_PLATFORMS, type ShoppingPlatform } from '@/flows/shoppingPlatforms'
import { settings } from '@/settings'
import { $imgUrl, $token, REQUEST_FAILED } from '@/until/app'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'
import { useAffiliateAuth } from '@/pages/index/mixin'

export const ENDPOINTS = {
  detail: '/public/index.php/Tbk/goods_detail',
  poster: '/public/index.php/Tbk/goods_share',
  collect: '/public/index.php/Tbk/collectShop',
  share: '/public/index.php/Tbk/ratesurl',
} as const
export const SHARE_ROUTE = 'pages/shop/shareShop'
export const HOME_TAB = 'pages/index/index2'
export const NOT_SIGNED_IN = '未登录，请先登录'
/** a tap that needs the goods before it has arrived */
export const NOT_LOADED = '商品信息还未加载，请稍后重试'
/** a rebate link that is no address the phone may open */
export const BAD_LINK = '购买链接无效，请稍后重试'
/** the pause between a refused share's toast and the authorisation it leads to */
export const AUTH_AFTER_MS = 800

/** What the rebate-link endpoint of each platform is sent, from the record or the page. */
function linkFields(p: ShoppingPlatform, goods: AffiliateGoods, itemid: string): Record<string, unknown> {
  if (p.app === 'taobao') return { itemid: readText(goods.itemid), itemtitle: readText(goods.itemtitle), itempic: readText(goods.itempic) }
  if (p.app === 'jd') return { couponUrl: readText(goods.couponUrl), materialUrl: readText(goods.materialUrl) }
  if (p.app === 'pdd') return { goods_sign: readText(goods.goods_sign) }
  return { itemid }
}

/** The favourite's record: the detail as it came, without its pictures. */
export function collectFields(raw: Rec): Rec {
  const { taobao_image: _pictures, ...rest } = raw
  return rest
}

export function useGoodsDetail() {
  const router = useRouter()
  const platform = usePlatform()
  const page = usePage()
  const auth = useAffiliateAuth()
  const state = reactive({
    itemid: '',
    type: '',
    goods_info: {} as AffiliateGoods,
    /** the detail record as the server sent it, for the favourite */
    raw: undefined as Rec | undefined,
    /** the last load brought no reply: the page offers its retry */
    noReply: false,
    goods_share: '',
    showVideo: false,
    videoBtn: 0,
    bjBol: false,
    isIos: 1,
  })

  const detail = useRequest({ url: ENDPOINTS.detail, loading: '加载中', read: (data) => readRecord(data) })
  const poster = useRequest({ url: ENDPOINTS.poster, read: (data) => readText(readRecord(data).goods_share) })
  const collect = useRequest({ url: ENDPOINTS.collect, mode: 'once' })
  const share = useRequest({ url: ENDPOINTS.share, loading: '加载中', mode: 'once' })
  const links = Object.fromEntries(
    Object.values(SHOPPING_PLATFORMS).map((p) => [p.app, useRequest({ url: p.link.url, read: (data) => readText(readRecord(data)[p.link.field]) })]),
  )
  const buying = useBusy('buy')

  const toast = (title: string) => title && platform.ui.toast({ title, icon: 'none' })
  const platformOf = () => platformOfCode(state.type)

  async function initinfo(): Promise<void> {
    state.noReply = false
    const reply = await detail.send({ type: state.type, itemid: state.itemid })
    if (!reply) return
    if (!reply.arrived) {
      state.noReply = true
      return
    }
    // a refusal leaves the page as it is, silent
    if (!reply.ok) return
    state.raw = reply.data
    const goods = readAffiliateGoods(reply.data)
    state.showVideo = readText(goods.videoid) !== ''
    state.goods_info = goods
    void show_share()
    if (goods.is_bj === true || (readNumber(goods.is_bj) ?? 0) !== 0) state.bjBol = true
  }

  async function show_share(): Promise<void> {
    state.videoBtn = 0
    const g = state.goods_info
    const reply = await poster.send({
      itemid: readNumber(state.type) === 3 ? state.itemid : readText(g.itemid),
      itemtitle: readText(g.itemtitle),
      itemendprice: readText(g.itemendprice),
      itempic: readText(g.itempic),
      couponmoney: readText(g.couponmoney),
      type_img: readText(g.type_img),
      type: state.type,
    })
    if (!reply?.arrived) return
    if (reply.ok) state.goods_share = reply.data ? $imgUrl(reply.data) : ''
    else toast(reply.msg)
  }

  /** The Douyin link opens only as a web address, or in the Douyin app by its own scheme. */
  function openDouyin(link: string): void {
    if (isHttpAddress(link)) platform.app.openURL(link)
    else if (settings.douyinScheme && link.startsWith(settings.douyinScheme)) void platform.app.launchApp({ action: link }).catch(() => undefined)
    else toast(BAD_LINK)
  }

  function openLink(p: ShoppingPlatform, link: string): void {
    if (!isShoppingAppInstalled(p.app)) {
      platform.app.openURL(p.downloadPage())
      return
    }
    if (p.opener === 'system') return openDouyin(link)
    // the SDKs are handed web addresses only
    if (!isHttpAddress(link)) return void toast(BAD_LINK)
    if (p.opener === 'taobao') void auth.openurl(link)
    else if (p.opener === 'jd') void auth.jd(link)
    else void auth.openPdd(link)
  }

  /** The purchase hand-off by the page's platform. */
  function sure(): Promise<void> {
    const p = platformOf()
    if (!p) return Promise.resolve()
    // Douyin goes by the page's item alone; the others need the goods record
    if (p.app !== 'douyin' && !state.raw) {
      toast(NOT_LOADED)
      return Promise.resolve()
    }
    return buying.run(async (stillHere) => {
      const reply = await links[p.app].send(linkFields(p, state.goods_info, state.itemid))
      if (!reply || !stillHere()) return
      if (!reply.arrived) return void toast(REQUEST_FAILED)
      if (reply.ok) return openLink(p, reply.data)
      if (p.app === 'pdd') void auth.isLogin()
      else if (p.app === 'taobao' && reply.status === 101) void auth.login()
      else toast(reply.msg)
    }) as Promise<void>
  }

  // the first Pinduoduo check that finds the user authorised buys again, once per page
  watch(
    () => auth.fields.istrue,
    (found) => found && void sure(),
  )

  async function shared(): Promise<void> {
    if (!$token()) return void toast(NOT_SIGNED_IN)
    const reply = await share.send({ type: state.type, itemid: state.itemid })
    if (!reply) return
    if (!reply.arrived) return void toast(REQUEST_FAILED)
    if (reply.ok) {
      await router.open(buildUrl(SHARE_ROUTE, { goods_share: state.goods_share, type: state.type, itemid: state.itemid }))
      return
    }
    toast(reply.msg)
    if (reply.status !== 100) return
    const p = platformOf()
    if (p?.app !== 'pdd' && p?.app !== 'taobao') return
    const here = stillOn(page)
    setTimeout(() => {
      if (!here()) return
      if (!isShoppingAppInstalled(p.app)) platform.app.openURL(p.downloadPage())
      else if (p.app === 'pdd') void auth.isLogin()
      else void auth.login()
    }, AUTH_AFTER_MS)
  }

  async function collectShop(): Promise<void> {
    if (!state.raw) return void toast(NOT_LOADED)
    const reply = await collect.send(collectFields(state.raw))
    if (!reply) return
    if (!reply.arrived) return void toast(REQUEST_FAILED)
    if (reply.ok) {
      const on = readNumber(state.goods_info.is_collect) === 1
      state.goods_info.is_collect = on ? 0 : 1
      if (state.raw) state.raw = { ...state.raw, is_collect: on ? 0 : 1 }
    }
    toast(reply.msg)
  }

  function vBtn(to: 0 | 1): void {
    state.videoBtn = to
  }

  onLoad((query) => {
    state.itemid = query.id ?? ''
    state.type = query.type ?? ''
    void initinfo()
    auth.tbinit()
    auth.jdinit()
  })

  onShow(() => {
    state.isIos = platform.os === 'ios' ? (readNumber(platform.storage.get(STORAGE_KEYS.reviewFlag)) ?? 0) : 1
  })

  return {
    state,
    initinfo,
    sure,
    shared,
    collectShop,
    vBtn,
    closeNotice: () => void (state.bjBol = false),
    home: () => void router.switchTab(HOME_TAB),
  }
}
