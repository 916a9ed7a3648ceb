// The message centre as an ordinary page: the summary through the request function, badges with counts.
import { reactive } from 'vue'
import { pageStack, onShow, useRouter, usePageState, useRequest } from '@/runtime'
import { emptyLogistics, emptySystem, readSummary, SUMMARY_ENDPOINT } from './records'
import { ROUTES } from './index'

export const MINE_ROUTE = 'pages/my/my'

export function useMessageCentre() {
  const router = useRouter()
  const state = usePageState(reactive({ system: emptySystem(), logistics: emptyLogistics() }))
  const summary = useRequest({ url: SUMMARY_ENDPOINT, read: readSummary })

  async function load(): Promise<void> {
    const reply = await summary.send()
    if (!reply?.ok) return
    state.system = reply.data.system
    state.logistics = reply.data.logistics
  }

  /** Back one page; opened first (from a link), the Mine tab instead. */
  function back(): void {
    if (pageStack().length > 1) void router.back()
    else void router.switchTab(MINE_ROUTE)
  }

  onShow(() => void load())

  return {
    state,
    back,
    openNotices: () => router.open(ROUTES.notices),
    openLogistics: () => router.open(ROUTES.logistics),
  }
}
