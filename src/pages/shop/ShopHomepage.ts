// A supplier's shop in the mall: banner or video, follow, contacts and introduction, and its goods
// in two columns under three sort headers.
import { computed, reactive } from 'vue'
import { storage, STORAGE_KEYS, ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, useList, useRequest, type Reply, useRouter } from '@/runtime'
import { readKey, readList, readNumber, readPaths, readRecord, readText, type Rec } from '@/until/read'
import { serviceOf, type ServiceContact } from '@/flows/serviceContacts'
import type { SortState } from '@/components/search/sortRow'

export const GET_STORE = '/public/index.php/UserSupplier/getStore'
export const SHOP_GOODS = '/public/index.php/index/getShopList'
export const COLLECT_STORE = '/public/index.php/UserSupplier/collectStore'
export const STORE_SERVICE = '/public/index.php/UserSupplier/getServiceStore'
export const GOODS_ROUTE = 'pages/shop/goodsDeatil2'
export const INVITE_ROUTE = 'pages/my/inviteToRegister/allowInvite'

export interface SupplierStore {
  storeInfo: {
    supplier_id: string | number
    supplier_name: string
    supplier_icon: string
    supplier_banner: string[]
    supplier_collect: number
    supplier_desp: string
    video_url: string
    video_pic: string
  }
  /** 1 while followed */
  is_store: number
}

export interface ShopGoodsCard {
  goods_index: string | number
  goods_icon: string
  goods_name: string
  goods_intro: string
  goods_cost: number
  goods_sale: string
}

/**
 * Each field falls back to an empty text, an empty list or 0 when its raw value is missing, so
 * later code can read storeInfo without null checks. An is_store that is absent becomes 0, which
 * toggleFollow treats as not followed.
 */
export function readStore(data: unknown): SupplierStore {
  const r = readRecord(data)
  const s = readRecord(r.storeInfo)
  return {
    storeInfo: {
      supplier_id: readKey(s.supplier_id) ?? '',
      supplier_name: readText(s.supplier_name),
      supplier_icon: readText(s.supplier_icon),
      supplier_banner: readPaths(s.supplier_banner),
      supplier_collect: readNumber(s.supplier_collect) ?? 0,
      supplier_desp: readText(s.supplier_desp),
      video_url: readText(s.video_url),
      video_pic: readText(s.video_pic),
    },
    is_store: readNumber(r.is_store) ?? 0,
  }
}

/**
 * A row without a readable goods_index gives undefined instead of a card, because openGoods needs
 * that key for the detail link. Only the first icon path is kept, and an empty goods_sale turns
 * into '0'.
 */
const cardOf = (r: Rec): ShopGoodsCard | undefined => {
  const goods_index = readKey(r.goods_index)
  if (goods_index === undefined) return undefined
  return {
    goods_index,
    goods_icon: readPaths(r.goods_icon)[0] ?? '',
    goods_name: readText(r.goods_name),
    goods_intro: readText(r.goods_intro),
    goods_cost: readNumber(r.goods_cost) ?? 0,
    goods_sale: readText(r.goods_sale) || '0',
  }
}

/**
 * Sent to the server as the list's type. 1 is the header with the sale arrow and 2 the one with
 * the price arrow; 0 has no arrow of its own.
 */
export type Header = 0 | 1 | 2

/**
 * Holds the page's state and wires its requests. onLoad stores the supplier id before anything is
 * sent, since the shop, the goods and the contacts are asked for with state.id.
 */
export function useShopHome() {
  const router = useRouter()
  const state = reactive({
    id: '',
    store: null as SupplierStore | null,
    header: 0 as Header,
    /** the direction: 0 or 1 */
    flag: 0,
    /** counts as on only when it equals 1 */
    review: 1 as unknown,
    banner: 'pictures' as 'pictures' | 'video',
    contacts: [] as ServiceContact[],
    sheet: '' as '' | 'contacts' | 'intro',
  })
  // Number() lets a stored '1' count like 1, while an undefined flag becomes NaN and so counts as
  // off.
  const reviewOn = computed(() => Number(state.review) === 1)
  const hasVideo = computed(() => !!state.store?.storeInfo.video_url)

  const store = useRequest({ url: GET_STORE, read: readStore })
  const follow = useRequest({ url: COLLECT_STORE, mode: 'once' })
  const service = useRequest({ url: STORE_SERVICE, read: (d) => readList(d, serviceOf), mode: 'once', loading: { title: '', mask: true } })
  const goods = useList<ShopGoodsCard>({
    url: SHOP_GOODS,
    count: 10,
    // A function rather than a plain object, so header, flag and id are read when it is called;
    // sortBy therefore has to change them before it reloads.
    data: () => ({ type: state.header, goods_search: state.flag, goods_supplier: state.id }),
    row: cardOf,
    // The rows may come as a bare array, under list or under data. An empty list still wins over
    // data, because ?? passes over null and undefined only.
    rows: (data) => {
      const d = readRecord(data)
      return Array.isArray(data) ? data : (d.list ?? d.data)
    },
    // every further page comes after the shop, asked again
    beforeMore: () => loadStore(),
    onMore: (reply) => toast(reply),
  })

  // Speaks only for a reply that arrived and was refused; a missing reply or one that never
  // arrived stays silent here.
  function toast(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok) ui.toast({ title: reply.msg, icon: 'none' })
  }

  /** The shop, then (when it came) the goods page asked for. */
  async function loadStore(): Promise<boolean> {
    const reply = await store.send({ goods_supplier: state.id })
    if (!reply?.arrived) return false
    if (!reply.ok) {
      ui.toast({ title: reply.msg, icon: 'none' })
      return false
    }
    // Only an accepted reply replaces the shop, so a failed repeat before a further page leaves
    // the former one on display.
    state.store = reply.data
    return true
  }

  async function firstPage(): Promise<void> {
    // Emptied before the request, so goods in the former order do not stand under the new header
    // while the page loads.
    goods.clear()
    toast(await goods.reload())
  }

  onLoad(async (query) => {
    state.id = query.id ?? ''
    // No goods are asked for unless the shop came and was accepted.
    if (await loadStore()) await firstPage()
  })

  // Runs on every show, so on iOS a flag stored in the meantime is picked up on return. On a
  // platform that is neither, review keeps its starting 1.
  onShow(() => {
    const os = usePlatform().os
    if (os === 'android') state.review = 1
    else if (os === 'ios') state.review = storage.get(STORAGE_KEYS.reviewFlag)
  })

  function sortBy(header: Header): void {
    // This comparison must come before header is assigned, or each tap would look like a repeat.
    // From header 1 with flag 0, tapping 1 gives flag 1; tapping 2 next moves the header and keeps
    // flag 1.
    if (header === state.header) state.flag = state.flag === 0 ? 1 : 0
    state.header = header
    void firstPage()
  }

  /** SortRow's arrows: the current header shows its direction, the others that of 0. */
  const sort = computed<SortState>(() => {
    // With header 2 and flag 1, price gets '2' and sale '1'.
    const arrow = (h: Header) => (state.header === h && state.flag === 1 ? '2' : '1')
    return { active: String(state.header) as SortState['active'], sale: arrow(1), price: arrow(2) }
  })

  async function toggleFollow(): Promise<void> {
    const s = state.store
    if (!s) return
    // 1 asks to follow and 2 to stop. From 0 the first tap sends 1; once is_store is 1 the next
    // sends 2, and a stored 2 leads back to 1.
    const status = s.is_store === 1 ? 2 : 1
    const reply = await follow.send({ supplier_id: s.storeInfo.supplier_id, status })
    if (!reply?.arrived) return
    // Changed only after the server agreed, so a refusal leaves the button as it was.
    if (reply.ok) s.is_store = status
    ui.toast({ title: reply.msg, icon: 'none' })
  }

  async function openContacts(): Promise<void> {
    const reply = await service.send({ supplier_id: state.id })
    if (!reply?.arrived) return
    if (!reply.ok) {
      ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.contacts = reply.data
    // Both sheets switch the banner back to pictures before they open, so the video is not the
    // chosen banner beneath them.
    state.banner = 'pictures'
    state.sheet = 'contacts'
  }

  function openIntro(): void {
    state.banner = 'pictures'
    state.sheet = 'intro'
  }

  async function copy(text: string): Promise<void> {
    await usePlatform().app.setClipboard(text)
    ui.toast({ title: '复制成功~', icon: 'none' })
  }

  return {
    state,
    list: goods,
    goods: goods.items,
    reviewOn,
    hasVideo,
    sort,
    sortBy,
    toggleFollow,
    following: follow.busy,
    openContacts,
    openIntro,
    closeSheet: () => (state.sheet = ''),
    copy,
    dial: (phone: string) => usePlatform().app.makePhoneCall(phone),
    openGoods: (card: ShopGoodsCard) => void router.open(buildUrl(GOODS_ROUTE, { id: card.goods_index })),
    share: () => void router.open(INVITE_ROUTE),
    back: () => void router.back(),
  }
}
