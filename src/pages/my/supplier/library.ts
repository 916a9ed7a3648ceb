// The platform's shared product library: its class tree with the goods of each class, one item's
// detail, and the copy of an item into the supplier's own catalogue.
import { computed, reactive, ref } from 'vue'
import { buildUrl, onLoad, onShow, setPageTitle, useBusy, usePage, useRequest, useRouter } from '@/runtime'
import { $token } from '@/until/app'
import { readList, readPaths, readRecord, readText, type Rec } from '@/until/read'
import { ROUTES } from './supplierGoods'

export const LIBRARY = {
  classes: 'mirt/api/app.php?c=supplier/getAdminClassList',
  copy: 'mirt/api/app.php?c=supplier/addShareGoods',
  info: 'mirt/api/app.php?c=account/getGoodsInfo',
} as const
export const LIBRARY_DETAIL = 'pages/my/supplier/supplierGoodsDetail'

export interface LibraryGoods {
  goods_index: string
  goods_icon: string
  goods_name: string
}

export interface LibraryClass {
  id: string
  name: string
  list: LibraryGoods[]
  good_class2_arr: LibraryClass[]
}

/**
 * The index is what opens and copies an item later, so a row whose index reads as empty gives
 * undefined instead of an entry that could do neither.
 */
const readGoods = (r: Rec): LibraryGoods | undefined => {
  const goods_index = readText(r.goods_index)
  return goods_index ? { goods_index, goods_icon: readText(r.goods_icon), goods_name: readText(r.goods_name) } : undefined
}

/**
 * Calls itself for the subclasses, so the reply's nesting sets the depth; useLibrary below reaches
 * two levels of it.
 */
export const readLibraryClass = (r: Rec): LibraryClass => ({
  id: readText(r.id),
  name: readText(r.name),
  list: readList(r.list, readGoods),
  good_class2_arr: readList(r.good_class2_arr, readLibraryClass),
})

export interface SharedGoodsInfo {
  goods_index: string
  goods_name: string
  goods_video: string
  goods_video_cover: string
  goods_album: string[]
  goods_text: string
  goods_texts: { name: string; val: string }[]
  goods_introduce: string[]
}

export function readSharedGoods(data: unknown): SharedGoodsInfo {
  const r = readRecord(data)
  return {
    goods_index: readText(r.goods_index),
    goods_name: readText(r.goods_name),
    goods_video: readText(r.goods_video),
    goods_video_cover: readText(r.goods_video_cover),
    goods_album: readPaths(r.goods_album),
    goods_text: readText(r.goods_text),
    goods_texts: readList(r.goods_texts, (t) => ({ name: readText(t.name), val: readText(t.val) })),
    goods_introduce: readPaths(r.goods_introduce),
  }
}

/** The copy into the catalogue; its success opens the add result with where the library lies below. */
function useCopy(back: 1 | 2) {
  const router = useRouter()
  const copying = useBusy('copy shared goods')
  const copy = useRequest({ url: LIBRARY.copy, mode: 'once' })
  // Runs inside the busy guard, so `busy` covers the request and the opening of the next page. The
  // token is read at each send, not when the page is set up.
  const run = (goodsIndex: string) =>
    copying.run(async () => {
      const reply = await copy.send({ token: $token(), goods_index: goodsIndex })
      // A missing reply, a refused copy, or a reply whose `here` is false opens nothing.
      if (reply?.ok && reply.here) await router.open(buildUrl(ROUTES.added, { back }))
    })
  return { run, busy: copying.busy }
}

export function useLibrary() {
  const router = useRouter()
  const classes = ref<LibraryClass[]>([])
  // Both are positions, not ids. A `second` of -1 means that no subclass is picked, and the first
  // class's own goods are shown.
  const at = reactive({ first: 0, second: -1 })
  const load = useRequest({ url: LIBRARY.classes, read: (data) => readList(data, readLibraryClass) })
  // The add result opens straight on top of the library, so the library lies 1 page below it.
  const copy = useCopy(1)

  onLoad(async () => {
    const reply = await load.send({ token: $token() })
    if (reply?.ok) classes.value = reply.data
  })

  const first = computed(() => classes.value[at.first])
  // With first 1 and second -1 this is classes[1].list; with second 0 it is
  // classes[1].good_class2_arr[0].list. Before the tree arrives, or at a position that does not
  // exist, it is an empty list.
  const goods = computed(() => (at.second >= 0 ? first.value?.good_class2_arr[at.second]?.list : first.value?.list) ?? [])

  return {
    classes,
    at,
    goods,
    // The subclass position belongs to the class picked before, so both change together; a kept
    // `second` would point into the new class's subclasses.
    pickFirst: (i: number) => Object.assign(at, { first: i, second: -1 }),
    pickSecond: (i: number) => void (at.second = i),
    open: (g: LibraryGoods) => void router.open(buildUrl(LIBRARY_DETAIL, { id: g.goods_index })),
    add: (g: LibraryGoods) => copy.run(g.goods_index),
    busy: copy.busy,
  }
}

export function useLibraryGoods() {
  const page = usePage()
  const info = ref<SharedGoodsInfo | null>(null)
  const playing = ref(false)
  const seconds = ref(0)
  const paramsShown = ref(false)
  const load = useRequest({ url: LIBRARY.info, read: readSharedGoods })
  // Here the item's detail lies between the add result and the library, hence 2 pages.
  const copy = useCopy(2)

  onLoad(async (query) => {
    const reply = await load.send({ id: query.id ?? '' })
    if (reply?.ok) info.value = reply.data
  })
  onShow(() => setPageTitle(page, '商品详情'))

  /** the length the video element reads from its metadata, or what it has buffered while that is 0 */
  function measured(video: HTMLVideoElement): void {
    // Duration is NaN before the metadata is there and Infinity for an unbounded stream; both
    // count as 0 here.
    const duration = Number.isFinite(video.duration) ? video.duration : 0
    // end() throws on an index outside the ranges, so an empty buffer must be caught first. The
    // last range is the one that reaches furthest.
    const buffered = video.buffered.length ? video.buffered.end(video.buffered.length - 1) : 0
    const length = duration > 0 ? duration : buffered
    // A length of 0 leaves the earlier value standing; 12.6 is shown as 13.
    if (length > 0) seconds.value = Math.round(length)
  }

  return {
    info,
    playing,
    seconds,
    paramsShown,
    measured,
    // Does nothing until the detail has loaded, and copies by the index the reply gave, not by the
    // id in the address.
    add: () => info.value && copy.run(info.value.goods_index),
    busy: copy.busy,
  }
}
