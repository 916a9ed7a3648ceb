// The free packs earned by tasks: the real-name check, membership and the merchant edition, each
// "已获得" once obtained; the third row's button follows the merchant edition on this phone.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, onShow, usePageState, useRequest, useRouter } from '@/runtime'
import { readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { $photo, $rankName } from '@/until/app'
import { PROFILE_ENDPOINT, readProfile, type UserInfo } from '@/flows/profile'
import { REAL_NAME_ROUTE } from '@/flows/requireRealName'
import { useMerchantDownload } from '@/flows/merchantDownload'

export const FREE_PACKS = '/public/index.php/task_package/get_task_package'
export const MEMBERSHIP_ROUTE = 'pages/my/sign/sign'

export interface FreePackTask {
  title: string
  desc: string
  package_name: string
  task_info: string
  is_get: number
}

/**
 * Only a readable 1 counts as obtained; 2, a missing value or unreadable text becomes 0.
 */
export const freePackTaskOf = (r: Rec): FreePackTask => ({
  title: readText(r.title),
  desc: readText(r.desc),
  package_name: readText(r.package_name),
  task_info: readText(r.task_info),
  is_get: readNumber(r.is_get) === 1 ? 1 : 0,
})

/**
 * Fills the three rows until the first task reply arrives. The same object stands in all three
 * places, so rows must be replaced, not edited.
 */
const EMPTY: FreePackTask = { title: '', desc: '', package_name: '', task_info: '', is_get: 0 }

/**
 * Keeps the task list and the profile as separate requests, so either can fail without holding up
 * the other. The first feeds the rows, the second decides whether realName can act and what it
 * hands over.
 */
export function useFreePacks() {
  const router = useRouter()
  const merchant = useMerchantDownload()
  const state = usePageState(
    reactive({
      tasks: [EMPTY, EMPTY, EMPTY] as FreePackTask[],
      userinfo: null as UserInfo | null,
      /** the task whose rules are open */
      rules: null as FreePackTask | null,
    }),
  )
  const tasks = useRequest({ url: FREE_PACKS, read: (d) => readList(d, freePackTaskOf) })
  const profile = useRequest({ url: PROFILE_ENDPOINT, read: readProfile })

  async function loadTasks(): Promise<void> {
    const reply = await tasks.send()
    if (!reply?.here) return
    // A successful reply replaces the whole list, so the rows follow the server's order and
    // number; a refused one leaves the rows already shown.
    if (reply.ok) state.tasks = reply.data
    else if (reply.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }
  async function loadProfile(): Promise<void> {
    const reply = await profile.send()
    // A failed profile shows no message here. On a first load userinfo then stays null and
    // realName does nothing.
    if (reply?.ok && reply.here) state.userinfo = readRecord(reply.data.userinfo) as Partial<UserInfo> as UserInfo
  }

  onLoad(() => merchant.load())
  // Tasks and profile are asked for again on every show, so coming back from the real-name or
  // membership page brings in a pack or card obtained there.
  onShow(() => {
    void loadTasks()
    void merchant.show()
    void loadProfile()
  })

  /** row 1: the real-name check, with the card on file when there is one; nothing before the profile */
  function realName(): void {
    const info = state.userinfo
    if (!info) return
    const card = info.is_card
    // is_card is either a flag or the card itself. With 0 the page opens without a record; with an
    // object only the name and number are passed, both as text.
    void router.open(REAL_NAME_ROUTE, card && typeof card === 'object' ? { card_name: readText(card.card_name), card_id: readText(card.card_id) } : undefined)
  }

  return {
    state,
    merchant,
    realName,
    membership: () => router.open(buildUrl(MEMBERSHIP_ROUTE, { photo: $photo(), userName: $rankName() })),
    // Keeps the task itself, not its row number, so the open rules stay the same when a reload
    // replaces the list.
    showRules: (task: FreePackTask) => (state.rules = task),
    closeRules: () => (state.rules = null),
  }
}
