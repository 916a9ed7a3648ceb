// What the group-buy and the exchange goods details share: the goods record as loaded, the
// banner's video or pictures, the freight and contact sheets, the poster, favourites and the shop.
import { computed, reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { buildUrl, useRequest, type Navigator } from '@/runtime'
import { readList, readNumber, readRecord, readText } from '@/until/read'
import { usePosterSheet } from '@/components/share/posterSheet'
import type { ShellSheet } from '@/components/goods/goodsShellView'
import { requireLoginToMine } from '@/flows/requireLogin'
import { serviceOf, type ServiceContact } from '@/flows/serviceContacts'
import { COLLECT, COMMENTS, readGoods, SERVICE, SHOP_HOME, type GoodsItem } from './goodsDeatil2'

/** The goods record with what the group and exchange forms add. */
export interface ShellGoods extends GoodsItem {
  hot_integral: number
  share_button: number
  commentName: string
}

/**
 * Also builds the empty record the shell starts with, since useGoodsShell calls it with undefined
 * before anything is loaded. The fallbacks differ on purpose of use: without a number hot_integral
 * reads as 0, while share_button reads as 1, the value that keeps "分享" on the page.
 */
export function readShellGoods(data: unknown): ShellGoods {
  const r = readRecord(data)
  return {
    ...readGoods(data),
    hot_integral: readNumber(readRecord(r.shopInfo).hot_integral) ?? 0,
    share_button: readNumber(r.share_button) ?? 1,
    commentName: readText(readRecord(r.commentInfo).commentName),
  }
}

/**
 * posterFields is a function so that its values are read when the poster opens. The group page,
 * for example, builds this shell before onLoad has filled the ids the poster needs.
 */
export function useGoodsShell(o: { router: Navigator; posterFields: () => Record<string, unknown> }) {
  const { router } = o
  const state = reactive({
    loaded: false,
    goods: readShellGoods(undefined),
    banner: 'pictures' as 'video' | 'pictures',
    tab: 0 as 0 | 1 | 2,
    sheet: '' as ShellSheet,
    services: [] as ServiceContact[],
  })
  const hasVideo = computed(() => state.goods.shopInfo.goods_video !== '')
  const collect = useRequest({ url: COLLECT, mode: 'once' })
  const service = useRequest({ url: SERVICE, read: (d) => readList(d, serviceOf), mode: 'once' })
  const poster = usePosterSheet()

  /** The record as loaded: a goods with a video opens on it. */
  function take(goods: ShellGoods): void {
    // Replaces the starting record as a whole; toggleCollect later changes is_store inside this
    // same object.
    state.goods = goods
    state.loaded = true
    state.banner = goods.shopInfo.goods_video !== '' ? 'video' : 'pictures'
  }

  /** Every sheet opens over the pictures, so no video plays under it. */
  function openSheet(sheet: ShellSheet): void {
    state.banner = 'pictures'
    state.sheet = sheet
  }
  // The empty string means no sheet. The banner stays on the pictures, so a video does not come
  // back by itself.
  const closeSheet = () => (state.sheet = '')

  function showShare(): void {
    // The poster is not one of the values of state.sheet, so this path has to switch the banner
    // itself instead of going through openSheet.
    state.banner = 'pictures'
    void poster.open(o.posterFields())
  }

  async function toggleCollect(): Promise<void> {
    if (!requireLoginToMine(router)) return
    // Asks for the opposite of the present state: is_store 1 sends status 2, anything else sends
    // 1.
    const reply = await collect.send({ goods_index: state.goods.shopInfo.goods_index, status: state.goods.is_store === 1 ? 2 : 1 })
    if (!reply?.arrived) return
    // The mark turns only after the server has accepted, so a refusal shows its message below and
    // leaves is_store as it was.
    if (reply.ok) state.goods.is_store = state.goods.is_store === 1 ? 2 : 1
    ui.toast({ title: reply.msg, icon: 'none' })
  }

  async function getServiceInfo(): Promise<void> {
    const reply = await service.send({ service_id: state.goods.shopInfo.service_id })
    if (!reply?.arrived) return
    if (!reply.ok) {
      ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    // The contacts are stored before the sheet opens, so it opens with them in place. A refusal or
    // a missing reply returns earlier and opens nothing.
    state.services = reply.data
    openSheet('service')
  }

  async function copy(text: string): Promise<void> {
    try {
      await usePlatform().app.setClipboard(text)
    } catch {
      ui.toast({ title: '复制失败', icon: 'none' })
      return
    }
    // Stands after the try block and is reached only when the clipboard write went through.
    ui.toast({ title: '复制成功~', icon: 'none' })
  }

  return {
    state,
    hasVideo,
    poster,
    take,
    openSheet,
    closeSheet,
    showShare,
    toggleCollect,
    getServiceInfo,
    copy,
    dial: (phone: string) => usePlatform().app.makePhoneCall(phone),
    goShop: () => void router.open(buildUrl(SHOP_HOME, { id: state.goods.supplier_info.supplier_id })),
    goComments: () => void router.open(buildUrl(COMMENTS, { id: state.goods.shopInfo.goods_index })),
    preview: (urls: string[], current: number) => usePlatform().media.previewImage({ urls, current }),
    back: () => void router.back(),
  }
}
