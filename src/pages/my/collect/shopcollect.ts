// Followed shops: supplier shops of the mall and offline stores, paged by 20, with the edit mode
// that unfollows them.
import { computed, ref } from 'vue'
import { storage, STORAGE_KEYS, ui, type StorageKey } from '@/platform'
import { buildUrl, onLoad, onPullDownRefresh, useList, useRequest, useRouter } from '@/runtime'
import { confirmDelete, useEditList } from '@/flows/editList'
import { readKey, readNumber, readRecord, readText, type Rec } from '@/until/read'

/**
 * Both tabs read this one address; collect_type tells them apart, 2 for the shops and 4 for the
 * stores. Removal goes to a separate address for each.
 */
export const COLLECT_LIST = '/public/index.php/index/collect_list'
export const REMOVE_SHOPS = '/public/index.php/User/delCollection'
export const REMOVE_STORES = '/public/index.php/index/collect'
export const SHOP_HOME = 'pages/shop/ShopHomepage'
export const STORE_HOME = 'pages/nearByShop/shopHome'
export const PAGE_SIZE = 20
/**
 * The order matters: a title's index is the tab number that also indexes the lists, the totals and
 * the removers.
 */
export const TAB_TITLES = ['线上店铺', '线下门店'] as const
/** where the stores are looked up from until the offline tab has located the user */
export const BUILT_IN_POSITION = { latitude: '34.74786', longitude: '113.7773330' }

/**
 * The tab field tells the two shapes apart, so a row itself says which page it opens. The key is
 * the id that remove sends: collect_id for a shop, merchant_id for a store.
 */
export type ShopRow =
  | { tab: 0; key: string; supplier_id: string | number; name: string; icon: string; supplier_status: number }
  | { tab: 1; key: string; merchant_id: string | number; name: string; icon: string }

/**
 * Both ids are required, because collect_id is needed to unfollow the shop and supplier_id to open
 * it. A missing status becomes 0, which open answers with a toast instead of a page.
 */
function supplierRow(r: Rec): ShopRow | undefined {
  const collect = readKey(r.collect_id)
  const supplier_id = readKey(r.supplier_id)
  if (collect === undefined || supplier_id === undefined) return undefined
  return { tab: 0, key: String(collect), supplier_id, name: readText(r.supplier_name), icon: readText(r.supplier_icon), supplier_status: readNumber(r.supplier_status) ?? 0 }
}

function storeRow(r: Rec): ShopRow | undefined {
  const merchant_id = readKey(r.merchant_id)
  if (merchant_id === undefined) return undefined
  return { tab: 1, key: String(merchant_id), merchant_id, name: readText(r.merchant_name), icon: readText(r.merchant_logo) }
}

/** The stores' paged record counts its pages by its total, not by its page size. */
export function storePages(data: Rec): number {
  // With total 41 and per_page 20 this gives 3 pages. A missing or zero per_page gives 0 instead
  // of dividing by zero.
  const total = readNumber(data.total) ?? 0
  const per = readNumber(data.per_page) ?? 0
  return per > 0 ? Math.ceil(total / per) : 0
}

function storedPosition(): { latitude: string; longitude: string } {
  const has = (key: StorageKey) => readText(storage.get(key)) !== ''
  // The two coordinates come from the same source: without a stored district or latitude, both are
  // the built-in ones.
  if (!has(STORAGE_KEYS.district) || !has(STORAGE_KEYS.latitude)) return BUILT_IN_POSITION
  return { latitude: readText(storage.get(STORAGE_KEYS.latitude)), longitude: readText(storage.get(STORAGE_KEYS.longitude)) }
}

export function useShopCollect() {
  const router = useRouter()
  const tab = ref<0 | 1>(0)
  const totals = ref([0, 0])
  let position = BUILT_IN_POSITION

  const lists = [
    useList<ShopRow>({
      url: COLLECT_LIST,
      data: { collect_type: 2 },
      count: PAGE_SIZE,
      row: supplierRow,
      onPage: (data) => (totals.value = [readNumber(data.num) ?? 0, totals.value[1]]),
    }),
    useList<ShopRow>({
      url: COLLECT_LIST,
      // A function, because a plain object would copy the built-in position at setup and miss the
      // one assigned at load.
      data: () => ({ collect_type: 4, ...position }),
      count: PAGE_SIZE,
      row: storeRow,
      // The reply's data is itself a paged record here: the rows sit in its data field, beside the
      // total and per_page that storePages reads.
      rows: (data) => readRecord(data).data,
      pages: storePages,
      onPage: (data) => (totals.value = [totals.value[0], readNumber(data.total) ?? 0]),
    }),
  ]
  const removers = [useRequest({ url: REMOVE_SHOPS, mode: 'once' }), useRequest({ url: REMOVE_STORES, mode: 'once' })]

  const list = computed(() => lists[tab.value])
  const rows = computed(() => list.value.items.value)
  const edit = useEditList(() => rows.value, (row: ShopRow) => row.key)
  const total = computed(() => totals.value[tab.value])

  // Both lists are emptied but just the shown one is loaded; the other is loaded when chooseTab
  // turns to it.
  function restart(): void {
    for (const l of lists) l.clear()
    void list.value.reload()
  }

  // The tab has to change before restart, since list follows it and the reload would otherwise go
  // to the tab being left.
  function chooseTab(t: 0 | 1): void {
    tab.value = t
    edit.clear()
    restart()
  }

  async function remove(): Promise<void> {
    // Copied before the first wait, so the request, the filter and the new total work from the
    // same keys.
    const keys = [...edit.chosen.value]
    if (!(await confirmDelete(keys))) return
    const at = tab.value
    const wasAll = edit.all.value
    const reply = await removers[at].send(at === 0 ? { type: '2', del_ids: keys.join(',') } : { collect_type: '4', status: 2, collect_data: keys.join(',') })
    // Without a reply, or when another tab is shown by now, the outcome is dropped without a
    // message.
    if (!reply?.arrived || at !== tab.value) return
    ui.toast({ title: reply.msg, icon: 'none' })
    if (!reply.ok) return
    if (at === 0) {
      // the shops go from the list as they are; the rows are not asked for again
      lists[0].items.value = lists[0].items.value.filter((row) => !keys.includes(row.key))
      // Lowered by hand because no reply brings a new count: 12 followed shops less 3 removed
      // leaves 9, and it stops at 0.
      totals.value = [Math.max(0, totals.value[0] - keys.length), totals.value[1]]
      if (wasAll) edit.finish()
      else edit.clear()
    } else {
      edit.finish()
      // The stores are asked for again from the start, which also brings their new total through
      // onPage.
      restart()
    }
  }

  function open(row: ShopRow): void {
    if (row.tab === 1) void router.open(buildUrl(STORE_HOME, { merchant_id: row.merchant_id }))
    else if (row.supplier_status === 2) void router.open(buildUrl(SHOP_HOME, { id: row.supplier_id }))
    else ui.toast({ title: '该店铺已下架~', icon: 'none' })
  }

  onLoad(() => {
    void list.value.reload()
    // The reload above can go first: the page starts on tab 0, whose request carries no position.
    position = storedPosition()
  })
  onPullDownRefresh(() => {
    edit.clear()
    list.value.clear()
    void list.value.refresh()
  })

  return { tab, list, rows, total, edit, chooseTab, remove, open }
}
