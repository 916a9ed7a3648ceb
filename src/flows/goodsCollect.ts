// Favourite goods and browsing history: one build, two tabs (affiliate goods, mall goods), paged
// by 20, with the edit mode that deletes rows by the page's and tab's key.
import { computed, ref } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, onPullDownRefresh, useList, useRequest, useRouter } from '@/runtime'
import { affiliateDetailUrl, readAffiliateGoods, type AffiliateGoods } from './goodsCards'
import { confirmDelete, useEditList } from './editList'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'

export type CollectKind = 'favourites' | 'history'
export type CollectTab = 0 | 1

export const GOODS_DETAIL = 'pages/shop/goodsDeatil2'
export const PAGE_SIZE = 20

export const ENDPOINTS = {
  favourites: {
    lists: ['/public/index.php/Tbk/TbkCollect', '/public/index.php/index/collect_list'],
    removals: ['/public/index.php/Tbk/CancelCollect', '/public/index.php/index/collect'],
  },
  history: {
    // the server's route carries the second slash
    lists: ['/public/index.php/Tbk/TbkFoot', '/public/index.php//user/footHistory'],
    removals: ['/public/index.php/Tbk/CancelFoot', '/public/index.php/user/delFoot'],
  },
} as const

export const TAB_TITLES = ['淘优惠商品', '享好物商品'] as const

export interface AffiliateRow extends AffiliateGoods {
  id: string | number
}

/** a mall goods row; history rows carry their own `index` */
export interface MallRow {
  goods_index: string | number
  goods_name: string
  goods_intro: string
  image: string
  goods_status: number
  goods_cost: number
  index?: string | number
}

export type CollectRow = { tab: 0; key: string; goods: AffiliateRow } | { tab: 1; key: string; goods: MallRow }

/** the history groups rows under a date the server words; favourites come as one group a page */
export interface CollectGroup {
  use_time: string
  rows: CollectRow[]
}

function affiliateRow(r: Rec): CollectRow | undefined {
  const id = readKey(r.id)
  if (id === undefined) return undefined
  return { tab: 0, key: String(id), goods: { ...readAffiliateGoods(r), id } }
}

function mallRow(kind: CollectKind): (r: Rec) => CollectRow | undefined {
  return (r) => {
    const goods_index = readKey(r.goods_index)
    const index = readKey(r.index)
    const key = kind === 'favourites' ? goods_index : index
    if (goods_index === undefined || key === undefined) return undefined
    return {
      tab: 1,
      key: String(key),
      goods: {
        goods_index,
        goods_name: readText(r.goods_name),
        goods_intro: readText(r.goods_intro),
        image: readText(r.image),
        goods_status: readNumber(r.goods_status) ?? 0,
        goods_cost: readNumber(r.goods_cost) ?? 0,
        ...(index === undefined ? {} : { index }),
      },
    }
  }
}

/** A group of rows; one left without rows shows nothing and is left out. */
function groupOf(row: (r: Rec) => CollectRow | undefined): (r: Rec) => CollectGroup | undefined {
  return (r) => {
    const rows = readList(r.info, row)
    return rows.length ? { use_time: readText(r.use_time), rows } : undefined
  }
}

/** The removal call of the page and tab: the keys in the order they were marked. */
export function removalFields(kind: CollectKind, tab: CollectTab, keys: readonly string[], all: boolean): Record<string, unknown> {
  const joined = keys.join(',')
  if (kind === 'favourites') return tab === 0 ? { type: '1', id: joined } : { collect_type: '1', status: 2, collect_data: joined }
  return tab === 0 ? { id: joined, type: all ? 2 : 1 } : { foot_ids: joined, type: all ? 1 : 0 }
}

export function useGoodsCollect(kind: CollectKind) {
  const router = useRouter()
  const tab = ref<CollectTab>(0)
  const total = ref(0)
  const { lists: urls, removals } = ENDPOINTS[kind]
  const rowReaders = [affiliateRow, mallRow(kind)] as const

  const lists = ([0, 1] as const).map((t) =>
    useList<CollectGroup>({
      url: urls[t],
      data: t === 1 && kind === 'favourites' ? { collect_type: 1 } : {},
      count: PAGE_SIZE,
      row: groupOf(rowReaders[t]),
      // the favourites send their rows bare; they stand as one group without a heading
      rows: kind === 'favourites' ? (data) => [{ info: readRecord(data).list }] : undefined,
      onPage: (data) => (total.value = readNumber(data.num) ?? 0),
    }),
  )
  const removers = ([0, 1] as const).map((t) => useRequest({ url: removals[t], mode: 'once' }))

  const list = computed(() => lists[tab.value])
  const groups = computed(() => list.value.items.value)
  const rows = computed(() => groups.value.flatMap((g) => g.rows))
  const edit = useEditList(() => rows.value, (row: CollectRow) => row.key)
  /** the bottom bar: the history hides it while no row is shown */
  const showBar = computed(() => edit.editing.value && (kind === 'favourites' || rows.value.length > 0))

  function restart(): Promise<unknown> {
    for (const l of lists) l.clear()
    return list.value.reload()
  }

  function chooseTab(t: CollectTab): void {
    tab.value = t
    edit.clear()
    if (kind === 'history') edit.finish()
    void restart()
  }

  async function remove(): Promise<void> {
    const keys = [...edit.chosen.value]
    if (!(await confirmDelete(keys))) return
    const at = tab.value
    const reply = await removers[at].send(removalFields(kind, at, keys, edit.all.value))
    if (!reply?.arrived || at !== tab.value) return
    ui.toast({ title: reply.msg, icon: 'none' })
    if (!reply.ok) return
    if (kind === 'favourites') edit.finish()
    else edit.clear()
    void restart()
  }

  function open(row: CollectRow): void {
    if (row.tab === 0) {
      void router.open(affiliateDetailUrl(row.goods))
    } else if (row.goods.goods_status === 2) {
      void router.open(buildUrl(GOODS_DETAIL, { id: row.goods.goods_index }))
    } else {
      ui.toast({ title: '该商品已下架~', icon: 'none' })
    }
  }

  onLoad(() => void list.value.reload())
  onPullDownRefresh(() => {
    edit.clear()
    list.value.clear()
    void list.value.refresh()
  })

  return { kind, tab, list, total, groups, rows, edit, showBar, chooseTab, remove, open, totalText: computed(() => `${kind === 'favourites' ? '共收藏了' : '共浏览了'}${total.value}件商品`) }
}

export type GoodsCollect = ReturnType<typeof useGoodsCollect>
