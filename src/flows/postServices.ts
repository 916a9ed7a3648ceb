// The service a publisher attached to a post (goods, service goods, link, place, phone,
// appointment) and the drama and novel teaser links, for both video pages; what differs
// between them comes from the page's settings (see postActions).
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, useRouter, useBusy } from '@/runtime'
import { reactToExpiry } from '@/flows/requestDirect'
import { openWebPage } from '@/flows/webPage'
import { isShoppingAppInstalled } from '@/flows/shoppingPlatforms'
import { launchInWeChat } from '@/flows/weChatMiniProgram'
import { settings as appSettings } from '@/settings'
import { $returnFloat, remoteUrl } from '@/until/app'
import { readKey, readNumber, readPaths, readRecord, readText } from '@/until/read'
import { expiryLogin, NOT_SIGNED_IN, type PostActions, type PostHost, type PostItem } from './postActions'

export const SERVICE_ENDPOINTS = {
  place: '/public/index.php/video/video_address',
  makeDetail: '/public/index.php/Video/makedetail',
  makeAdd: '/public/index.php/Video/makeAdd',
} as const


export type ServiceCardKind = 'goods' | 'serviceGoods' | 'link' | 'place' | 'phone' | 'appointment'

/** The card a post's `service_type` shows, if any. */
export function cardOf(item: PostItem): ServiceCardKind | undefined {
  const kinds: Record<number, ServiceCardKind> = { 1: 'goods', 2: 'serviceGoods', 3: 'link', 4: 'place', 5: 'phone', 6: 'appointment' }
  return kinds[readNumber(item.service_type) ?? 0]
}

/** What a card shows. */
export function cardTexts(item: PostItem) {
  const goods = readRecord(item.goods_info)
  return {
    goodsIcon: remoteUrl(readPaths(goods.goods_icon)[0] ?? ''),
    goodsName: readText(goods.goods_name),
    price: '¥' + $returnFloat(readNumber(goods.goods_cost) ?? 0),
    linkCaption: readText(item.service_value2) || '暂无',
    link: readText(item.service_value1),
    placeName: readText(item.service_value3),
    placeLine: `据您：${readText(item.distance)}`,
    placeViews: `${readText(item.address_count)}人浏览过`,
    phoneLabel: readText(item.service_value1),
    phone: readText(item.service_value2),
    made: `${readText(item.makenum)}完成预约`,
  }
}

/** The teaser link under the post's text: 1 a drama, 2 a novel, 0 none. */
export const teaserOf = (item: PostItem): 0 | 1 | 2 => {
  if ((readNumber(item.playletId) ?? 0) <= 0) return 0
  const kind = readNumber(item.user_type_id)
  return kind === 1 || kind === 2 ? kind : 0
}

/** The Douyin mini app's address of a drama teaser. */
export function douyinAddress(item: PostItem): string {
  const info = readRecord(item.play_info)
  let path = readText(info.dyAppletPath)
  try {
    path = decodeURIComponent(path)
  } catch {
    // a path that is not encoded goes as it is
  }
  return `${appSettings.douyinScheme}microapp?app_id=${readText(info.dyAppid)}&start_page=${path}`
}

export type PostServices = ReturnType<typeof usePostServices>

/** The cards' taps and the appointment sheet; they share the actions' busy flag. */
export function usePostServices(actions: PostActions, host: PostHost) {
  const router = useRouter()
  const platform = usePlatform()
  const settings = actions.settings
  const toast = (title: unknown) => {
    const text = readText(title)
    if (text) platform.ui.toast({ title: text, icon: 'none' })
  }
  const placing = useBusy('placeView')
  const sheet = reactive({
    /** people who booked */
    product_number: 0 as number | string,
    /** the user-information protection statement */
    product_link: '',
    isAgree: false,
    product_name: '',
    product_phone: '',
  })
  let sheetPost: PostItem | undefined

  const goodsIndex = (item: PostItem) => readText(readKey(readRecord(item.goods_info).goods_index))

  function goShopDetail(item: PostItem): void {
    if (!actions.allowed({ shelf: true })) return
    void router.open(buildUrl('pages/shop/goodsDeatil2', { id: goodsIndex(item) }))
  }

  function goShopDetail2(item: PostItem): void {
    if (!actions.allowed({ shelf: true })) return
    void router.open(buildUrl('pages/nearByShop/goodsDetail', { goods_index: goodsIndex(item) }))
  }

  /** The link card: the address in the web view, or on the clipboard. */
  async function openUrl(item: PostItem): Promise<void> {
    const address = readText(item.service_value1)
    if (settings.link === 'open') {
      await openWebPage(router, 'pages/index/newsInfo', { src: address })
      return
    }
    try {
      await platform.app.setClipboard(address)
    } catch {
      return
    }
    toast('复制成功~')
  }

  /** The place card: counts the view, then opens the system map. */
  async function openMap(item: PostItem): Promise<void> {
    if (!actions.allowed({ shelf: true })) return
    await placing.run(async () => {
      const { longitude, latitude } = host.position()
      const body = await host.send(SERVICE_ENDPOINTS.place, { video_id: actions.serverId(item), longitude, latitude })
      if (actions.isClosed() || !body) return
      if (body.success !== true) {
        if (!reactToExpiry(router, 'B', body, expiryLogin(settings, 'place'))) toast(body.msg)
        return
      }
      host.refreshCounts()
      try {
        await platform.geo.openLocation({ latitude: Number(item.service_value2), longitude: Number(item.service_value1), name: readText(item.service_value3) })
      } catch {
        // a map that does not open says nothing
      }
    })
  }

  function cellPhone(item: PostItem): void {
    if (!actions.allowed({ shelf: true })) return
    platform.app.makePhoneCall(readText(item.service_value2))
  }

  // ---- teasers ----

  async function openDy(item: PostItem): Promise<void> {
    if (settings.teaserLogin && !host.token()) {
      toast(NOT_SIGNED_IN)
      return
    }
    if (isShoppingAppInstalled('douyin')) await platform.app.launchApp({ action: douyinAddress(item) }).catch(() => undefined)
    else platform.app.openURL(appSettings.douyinDownloadUrl)
  }

  async function openWx(item: PostItem): Promise<void> {
    if (settings.teaserLogin && !host.token()) {
      toast(NOT_SIGNED_IN)
      return
    }
    const info = readRecord(item.play_info)
    await launchInWeChat({ id: readText(info.wxOriginalId), path: readText(info.dyAppletPath) })
  }

  // ---- appointment ----

  /** The appointment card: asks the detail, then opens the sheet. */
  async function openMake(item: PostItem): Promise<void> {
    await actions.isdouble.run(async () => {
      const body = await host.send(SERVICE_ENDPOINTS.makeDetail, { video_id: actions.serverId(item) })
      if (actions.isClosed() || !body || body.success !== true) return
      const data = readRecord(body.data)
      sheetPost = item
      sheet.product_link = readText(data.agreement)
      sheet.product_number = readNumber(data.num) ?? 0
      sheet.isAgree = readNumber(data.is_make) === 1
      host.overlays.isShowShared3 = true
    })
  }

  function AgreeUpdata(): void {
    sheet.isAgree = !sheet.isAgree
  }

  function openStatement(): void {
    void openWebPage(router, 'pages/index/newsInfo', { src: sheet.product_link })
  }

  /** "立即预约": the checks in their order, then the booking. */
  async function makeAppointment(): Promise<void> {
    if (!sheet.product_name) return toast('请填写您的称呼')
    if (!sheet.product_phone) return toast('请填写您的电话')
    if (!sheet.isAgree) return toast('请先阅读并同意用户信息保护声明')
    const item = sheetPost
    if (!item) return
    await actions.isdouble.run(async () => {
      const body = await host.send(SERVICE_ENDPOINTS.makeAdd, { video_id: actions.serverId(item), make_name: sheet.product_name, make_phone: sheet.product_phone })
      if (actions.isClosed() || !body || body.success !== true) return
      toast('预约成功')
      select3()
    })
  }

  /** Closes the sheet; its fields clear a moment later, once it has gone. */
  function select3(): void {
    platform.ui.hideKeyboard()
    actions.after(50, () => {
      host.overlays.isShowShared3 = false
      sheet.product_name = ''
      sheet.product_phone = ''
      sheet.isAgree = false
      sheet.product_link = ''
    })
  }

  return {
    sheet,
    goShopDetail,
    goShopDetail2,
    openUrl,
    openMap,
    cellPhone,
    openDy,
    openWx,
    openMake,
    AgreeUpdata,
    openStatement,
    makeAppointment,
    select3,
    /** the card's tap by its kind */
    tapCard(item: PostItem): void {
      const taps: Record<ServiceCardKind, (item: PostItem) => unknown> = {
        goods: goShopDetail,
        serviceGoods: goShopDetail2,
        link: openUrl,
        place: openMap,
        phone: cellPhone,
        appointment: openMake,
      }
      const kind = cardOf(item)
      if (kind) void taps[kind](item)
    },
  }
}
