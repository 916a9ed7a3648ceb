// The group-buy activity list: goods offered in group buying, with the purchase agreement that
// has to be ticked before joining an open group.
import { computed, reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onShow, useList, usePageState, useRequest, withQuery, useRouter} from '@/runtime'
import { readKey, readNumber, readRecord, readText, readTexts, type Rec } from '@/until/read'
import { mendEditorMarkup } from '@/until/articleMarkup'

export const GROUP_LIST = '/public/index.php/goods/getLimit'
export const AGREEMENT = '/public/index.php/UserConsumers/getAgreement'
export const GROUP_AGREEMENT_TYPE = 4
export const PAGE_SIZE = 10
export const DETAIL_ROUTE = 'pages/shop/groupGoodsDetail'
export const GROUP_INFO_ROUTE = 'pages/index/delegationInfo'
export const TICK_FIRST = '请先阅读并同意拼团抢购协议'
/** below this share of the group filled, the label sits at the start of the bar */
export const LABEL_INSIDE_FROM = 0.6

export interface GroupEntry {
  goods_index: string | number
  group_goods_index: string | number
  goods_icon: string
  goods_name: string
  group_user_num: number
  group_join_num: number
  /** hundredths */
  group_price: number
  /** hundredths */
  goods_cost: number
  /** 1 open for joining; any other value waits for the draw */
  status: number
}

export function readEntry(r: Rec): GroupEntry | undefined {
  const goods_index = readKey(r.goods_index)
  const group_goods_index = readKey(r.group_goods_index)
  if (goods_index === undefined || group_goods_index === undefined) return undefined
  return {
    goods_index,
    group_goods_index,
    goods_icon: readTexts(r.goods_icon)[0] ?? '',
    goods_name: readText(r.goods_name),
    group_user_num: readNumber(r.group_user_num) ?? 0,
    group_join_num: readNumber(r.group_join_num) ?? 0,
    group_price: readNumber(r.group_price) ?? 0,
    goods_cost: readNumber(r.goods_cost) ?? 0,
    status: readNumber(r.status) ?? 0,
  }
}

/** The filled share of the group, from 0 to 1. */
export function filled(entry: GroupEntry): number {
  if (entry.group_user_num <= 0) return 0
  return Math.min(1, Math.max(0, entry.group_join_num / entry.group_user_num))
}

/** An amount in hundredths as the plain quotient the card shows. */
export const yuan = (hundredths: number): string => String(hundredths / 100)

export const isOpen = (entry: GroupEntry): boolean => entry.status === 1

export function useActiveList() {
  const router = useRouter()
  const platform = usePlatform()
  const state = usePageState(
    reactive({
      agreement_title: '',
      agreement_content: '',
      /** the agreement tick, kept as long as the page lives */
      tick: 0 as 0 | 1,
      showDialog: false,
      /** the entry that opened the dialog */
      chosen: undefined as GroupEntry | undefined,
    }),
  )

  function say(msg: string): void {
    if (msg) platform.ui.toast({ title: msg, icon: 'none' })
  }

  const list = useList<GroupEntry>({
    url: GROUP_LIST,
    count: PAGE_SIZE,
    row: readEntry,
    onMore: (reply) => {
      if (reply.arrived && !reply.ok) say(reply.msg)
    },
  })
  const agreement = useRequest({ url: AGREEMENT, read: (data) => readRecord(data) })

  async function loadFirst(): Promise<void> {
    // every show starts again from an empty list
    list.clear()
    const reply = await list.reload()
    if (reply?.arrived && !reply.ok) say(reply.msg)
  }

  async function loadAgreement(): Promise<void> {
    const reply = await agreement.send({ type: GROUP_AGREEMENT_TYPE })
    if (!reply?.arrived) return
    if (!reply.ok) {
      say(reply.msg)
      return
    }
    state.agreement_title = readText(reply.data.agreement_title)
    state.agreement_content = readText(reply.data.agreement_content)
  }

  function openDetail(entry: GroupEntry, withStatus: boolean): void {
    const query = { id: entry.goods_index, group_id: entry.group_goods_index }
    void router.open(buildUrl(DETAIL_ROUTE, withStatus ? { ...query, status: entry.status } : query))
  }

  /** A tap on a card or its button. */
  function tapEntry(entry: GroupEntry): void {
    state.chosen = entry
    if (entry.status > 1) openDetail(entry, true)
    else if (isOpen(entry)) {
      state.showDialog = true
      void loadAgreement()
    }
  }

  function tapGroupInfo(entry: GroupEntry): void {
    // a route the app does not register: it opens nothing
    void router.openOutside(withQuery(GROUP_INFO_ROUTE, { group_goods_index: entry.group_goods_index }))
  }

  function flipTick(): void {
    state.tick = state.tick ? 0 : 1
  }

  function cancel(): void {
    state.showDialog = false
  }

  function confirm(): void {
    if (!state.tick) {
      say(TICK_FIRST)
      return
    }
    state.showDialog = false
    if (state.chosen) openDetail(state.chosen, false)
  }

  // the editor's Word markup is mended here; the markup box cleans it with the app's one profile
  const agreementMarkup = computed(() => mendEditorMarkup(state.agreement_content))

  onShow(() => void loadFirst())

  return { state, list, agreementMarkup, tapEntry, tapGroupInfo, flipTick, cancel, confirm }
}
