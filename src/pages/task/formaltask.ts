import { reactive } from 'vue'
import { ui } from '@/platform'
import { onPullDownRefresh, onShow, useBusy, useList, usePageState, useRequest, type Reply, type RouteUrl, useRouter } from '@/runtime'
import { readNumber } from '@/until/read'
import { PROFILE_ENDPOINT, readProfile, type UserInfo, type UserProfile } from '@/flows/profile'
import { syncChatLogin } from '@/flows/syncChatLogin'
import { requireRealName } from '@/flows/requireRealName'
import { buildUrl } from '@/runtime'
import { useAddBudget } from './addBudget'
import { DETAIL_ROUTE, LEADS_ROUTE, PUBLISH_ROUTE, readPublishedTask, TASK_LIST, type PublishedTask } from './shareTask'

export const TABS = [
  { id: '1', text: '进行中' },
  { id: '2', text: '已结束' },
] as const
export type TabId = (typeof TABS)[number]['id']

export const REAL_NAME_PROMPT = { content: '实名认证后，发布分享赚任务。是否前往实名认证？', cancelText: '稍后再说', confirmText: '立即认证' }
/** without a loaded profile the gate still asks */
const NOT_VERIFIED: Pick<UserInfo, 'real_person' | 'is_card'> = { real_person: 0, is_card: 0 }

export const leadsRoute = (task: Pick<PublishedTask, 'id' | 'call_num'>): RouteUrl => buildUrl(LEADS_ROUTE, { id: task.id, allSum: task.call_num })
export const detailRoute = (id: string): RouteUrl => buildUrl(DETAIL_ROUTE, { id })

/** a failed list or detail reply tells its message */
export function tellRefusal(reply: Reply<unknown> | undefined): void {
  if (reply && !reply.ok && reply.arrived && reply.here && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
}

export function useFormalTask() {
  const router = useRouter()
  const state = usePageState(reactive({ tab: '1' as TabId, userinfo: null as UserInfo | null }))
  const profile = useRequest<UserProfile>({ url: PROFILE_ENDPOINT, read: readProfile })
  const budget = useAddBudget()
  const publishing = useBusy('publish')
  const list = useList<PublishedTask>({
    url: TASK_LIST,
    count: 10,
    data: () => ({ status: state.tab, type: 2 }),
    row: readPublishedTask,
    pages: (data) => readNumber(data.total_page) ?? 0,
    onMore: tellRefusal,
  })

  async function loadProfile(): Promise<void> {
    const reply = await profile.send()
    if (!reply?.here || !reply.ok) return
    state.userinfo = reply.data.userinfo
    if (reply.data.is_new === 1) void syncChatLogin(reply.data)
  }

  async function restart(): Promise<void> {
    list.clear()
    tellRefusal(await list.reload())
  }

  function chooseTab(id: TabId): void {
    state.tab = id
    void restart()
  }

  function publish(): Promise<void> {
    return publishing.run(() => requireRealName(router, state.userinfo ?? NOT_VERIFIED, () => router.open(PUBLISH_ROUTE), REAL_NAME_PROMPT)).then(() => undefined)
  }

  onShow(() => {
    void loadProfile()
    void budget.loadSettings()
    void restart()
  })
  onPullDownRefresh(async () => {
    list.clear()
    tellRefusal(await list.refresh())
  })

  return { state, list, items: list.items, budget, chooseTab, publish, publishing: publishing.busy }
}
