// My tasks: the share tasks the user takes part in and the bounty submissions the user made, each
// side with its own sub-tab, pages and rows for the life of the page.
import { reactive} from 'vue'
import { onLoad, onPullDownRefresh, onShow, useList, usePageState, type ListHandle, type Reply, useRouter } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { readKey, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { tellRefusal } from '../task/formaltask'
import { MY_TASK_LIST } from '../task/shareTask'
import { readBountySubmission, USER_TASK_LIST, type BountySubmission } from './bounty'
import { coinRecordRoute, joinedRoute } from './joinTask'
import { useTaskShare } from './taskShare'

export type Side = 1 | 2

export const SIDES = [
  { id: 1, text: '分享赚' },
  { id: 2, text: '官方悬赏' },
] as const

export const SUB_TABS: Readonly<Record<Side, readonly { id: number; text: string }[]>> = {
  1: [
    { id: 1, text: '进行中' },
    { id: 2, text: '已结束' },
  ],
  2: [
    { id: 1, text: '审核中' },
    { id: 2, text: '已采纳' },
    { id: 3, text: '未采纳' },
  ],
}

/** One taking part of the user in one task. */
export interface MyTaskRow {
  /** the participation: opens the coin record */
  id: string
  share_task_id: string
  order_sn: string
  task_logo: string
  title: string
  desc: string
  reward_text: string
  share_num: number
  /** coins earned, hundredths */
  species: number
}

const key = (v: unknown): string => readText(readKey(v))

export const readMyTaskRow = (r: Rec): MyTaskRow => ({
  id: key(r.id),
  share_task_id: key(r.share_task_id),
  order_sn: key(r.order_sn),
  task_logo: readText(r.task_logo),
  title: readText(r.title),
  desc: readText(r.desc),
  reward_text: readText(r.reward_text),
  share_num: readNumber(r.share_num) ?? 0,
  species: readNumber(r.species) ?? 0,
})

/** the side a query names; the share side unless it says 2 */
export const sideOf = (type: string | undefined): Side => (readNumber(type) === 2 ? 2 : 1)

export function useMyTask() {
  const router = useRouter()
  const state = usePageState(reactive({ side: 1 as Side, tab: { 1: 1, 2: 1 } as Record<Side, number> }))
  // the server's own page size applies: no count is sent
  const lists: Record<Side, ListHandle<MyTaskRow> | ListHandle<BountySubmission>> = {
    1: useList<MyTaskRow>({
      url: MY_TASK_LIST,
      data: () => ({ status: state.tab[1] }),
      row: readMyTaskRow,
      pages: (data) => readNumber(data.total_page) ?? 0,
      onMore: tellRefusal,
    }),
    2: useList<BountySubmission>({
      url: USER_TASK_LIST,
      data: () => ({ status: state.tab[2] }),
      rows: (data) => readRecord(data).data,
      row: readBountySubmission,
      pages: (data) => readNumber(data.last_page) ?? 0,
      onMore: tellRefusal,
    }),
  }
  const shareRows = lists[1] as ListHandle<MyTaskRow>
  const bountyRows = lists[2] as ListHandle<BountySubmission>
  const current = () => lists[state.side]
  const share = useTaskShare({ thumbnail: (poster) => $imgUrl(poster.share_img) })

  const tell = async (reply: Promise<Reply<unknown[]> | undefined>) => tellRefusal(await reply)

  /** page 1 of the side shown, unless it holds rows (or is asking for them) */
  function fillSide(): Promise<void> {
    const list = current()
    if (list.items.value.length > 0 || list.loading.value) return Promise.resolve()
    return tell(list.reload())
  }

  function chooseSide(side: Side): Promise<void> {
    state.side = side
    return fillSide()
  }

  function chooseTab(tab: number): Promise<void> {
    const list = current()
    state.tab[state.side] = tab
    // the rows of the other sub-tab go at once, and its replies still on their way with them
    list.clear()
    return tell(list.reload())
  }

  onLoad((query) => {
    state.side = sideOf(query.type)
  })
  onShow(() => fillSide())
  onPullDownRefresh(() => tell(current().refresh()))

  return {
    state,
    shareRows: shareRows.items,
    bountyRows: bountyRows.items,
    current,
    share,
    chooseSide,
    chooseTab,
    openTask: (row: MyTaskRow) => router.open(joinedRoute(row.share_task_id)),
    openCoinRecord: (row: MyTaskRow) => router.open(coinRecordRoute(row.id)),
  }
}
