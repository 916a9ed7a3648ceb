/*
 * Holds the state behind the invited list: the heading count taken from the address, the paged
 * rows, and the person whose details are open. `load` stores the count and starts page 1, while
 * pull-down refreshes the same list. Both hand their reply to `tell`, as loading further pages
 * does through `onMore`.
 */
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { onPullDownRefresh, useList, usePageState, type Query, type Reply } from '@/runtime'
import { readTeamMember, type TeamMember } from '@/flows/team'

export const INVITED = '/public/index.php/UserInvite/invite'

/** The detail lines of an invited person, labels padded to four characters' width. */
export const invitedDetail = (m: TeamMember, registered: string) => [
  { label: '用户昵称: ', value: m.name },
  { label: '等 \u00a0\u00a0\u00a0\u00a0\u00a0\u00a0级: ', value: m.rank_name },
  { label: '手\u00a0机\u00a0号: ', value: m.phone },
  { label: '性\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0别: ', value: m.sex || '无' },
  { label: '直接推荐: ', value: `${m.straight_num}人` },
  { label: '注册时间: ', value: registered },
]

export function useInvitedList() {
  const { ui } = usePlatform()
  const state = usePageState(reactive({ askPresons: '', show: false, member: undefined as TeamMember | undefined }))
  const tell = (reply: Reply<unknown> | undefined) => {
    // Only a refusal that arrived with a message is told; a missing or undelivered reply stays
    // silent here.
    if (reply?.arrived && !reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }
  const list = useList<TeamMember>({ url: INVITED, data: { type: 1 }, count: 20, row: readTeamMember, onMore: tell })
  onPullDownRefresh(() => void list.refresh().then(tell))

  function load(query: Query): void {
    state.askPresons = query.straight_num ?? ''
    void list.reload().then(tell)
  }

  return {
    state,
    list,
    load,
    // Sets the person and the flag together, so the details open with their member in place.
    see: (member: TeamMember) => Object.assign(state, { member, show: true }),
    close: () => (state.show = false),
  }
}
