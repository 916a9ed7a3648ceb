// The goods the publish page attaches: mall goods or service goods, one chosen, handed back in storage.
import { reactive } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { onLoad, onPullDownRefresh, onReachBottom, setPageTitle, usePage, usePageState, useList, useRouter } from '@/runtime'
import { readKey, readNumber, readPaths, readText, type Rec } from '@/until/read'

export interface AttachableGoods {
  goods_index: string
  goods_name: string
  goods_intro: string
  goods_icon: string
  /** hundredths */
  goods_cost: number
}

/**
 * A row without a usable goods_index gives undefined, since the index is what is handed back.
 * Other gaps are filled: no icon gives empty text, no cost gives 0.
 */
export function readAttachableGoods(row: Rec): AttachableGoods | undefined {
  const index = readKey(row.goods_index)
  if (index === undefined) return undefined
  return {
    goods_index: String(index),
    goods_name: readText(row.goods_name),
    goods_intro: readText(row.goods_intro),
    goods_icon: readPaths(row.goods_icon)[0] ?? '',
    goods_cost: readNumber(row.goods_cost) ?? 0,
  }
}

const MODES = {
  1: { url: '/public/index.php/ShareTasks/getGoods', title: '商品列表' },
  2: { url: '/public/index.php/Video/getMerchant', title: '服务列表' },
} as const

export function useGoodsListPage() {
  const page = usePage()
  const router = useRouter()
  const { storage } = usePlatform()
  const state = usePageState(reactive({ mode: 1 as 1 | 2, chosen: null as AttachableGoods | null }))
  // Both lists are set up at once, but the mode decides which of them is loaded, so the other
  // endpoint is not asked.
  const lists = {
    1: useList({ url: MODES[1].url, count: 20, row: readAttachableGoods }),
    2: useList({ url: MODES[2].url, count: 20, row: readAttachableGoods }),
  }
  const list = () => lists[state.mode]

  onLoad((query) => {
    // Query values are text, hence the conversion. Anything but 2, a missing page_type included,
    // means mode 1. The mode has to be set before the title and the reload, as both depend on it.
    state.mode = Number(query.page_type) === 2 ? 2 : 1
    setPageTitle(page, MODES[state.mode].title)
    void list().reload()
  })
  onReachBottom(() => void list().next())
  onPullDownRefresh(() => {
    // The chosen row may be absent from the fresh list, so the choice goes before the rows do.
    state.chosen = null
    list().clear()
    void list().refresh()
  })

  async function confirm(): Promise<void> {
    // Both keys are written even when nothing is chosen, which overwrites an earlier choice, and
    // before going back, so the page beneath finds them ready.
    storage.set(STORAGE_KEYS.serviceValue1, state.chosen?.goods_index ?? '')
    storage.set(STORAGE_KEYS.serviceTypeText, state.chosen?.goods_name ?? '')
    await router.back()
  }

  return { state, list, choose: (goods: AttachableGoods) => (state.chosen = goods), confirm }
}
