/*
 * Holds the state and actions of the team page: the user's own header, a paged member list under
 * two tabs, a phone search and a member overlay. Loading starts the profile and the list side by
 * side, so neither waits for the other. The list builds its request from the current tab and the
 * search phone at the time of each call, so both must be set before a reload.
 */
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { useList, usePageState, useRequest, type ListHandle, type Reply } from '@/runtime'
import { PROFILE_ENDPOINT, readProfile } from '@/flows/profile'
import { syncChatLogin } from '@/flows/syncChatLogin'
import { readTeamMember, usePhoneSearch, type TeamMember } from '@/flows/team'
import { readNumber, readText } from '@/until/read'

export const MY_TEAM = '/public/index.php/UserInvite/myTeam'

export const TEAM_TABS = [
  { name: 0, title: '直推', type: 1 },
  { name: 1, title: '全部', type: 2 },
] as const

/** A profile phone of 0 is no phone. */
export const shownPhone = (phone: unknown): string => {
  // Compared as text, so that a number 0 and a text "0" are both caught.
  const text = readText(phone)
  return text === '0' ? '' : text
}

export function useMyTeam() {
  const { ui } = usePlatform()
  const state = usePageState(
    reactive({
      info: { photo: '', name: '', phone: '' },
      current: 0,
      zhituicount: 0,
      tuancount: 0,
      see: false,
      member: undefined as TeamMember | undefined,
    }),
  )
  const tell = (reply: Reply<unknown> | undefined) => {
    if (reply?.arrived && !reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }
  const list: ListHandle<TeamMember> = useList<TeamMember>({
    url: MY_TEAM,
    count: 20,
    // A function, because searching is declared further down and must exist before this runs. With
    // the second tab and a phone of 139 it gives type 2 and that phone; without a phone the key is
    // left out.
    data: () => ({ type: TEAM_TABS[state.current].type, ...(searching.search.phone ? { phone: searching.search.phone } : {}) }),
    row: readTeamMember,
    onPage: (data) => {
      // A page without a readable count keeps the one already shown.
      state.zhituicount = readNumber(data.zhituicount) ?? state.zhituicount
      state.tuancount = readNumber(data.tuancount) ?? state.tuancount
    },
    onMore: tell,
  })
  const reload = () => list.reload().then(tell)
  const searching = usePhoneSearch(list, reload, true)
  const profile = useRequest({ url: PROFILE_ENDPOINT, read: readProfile })

  async function loadProfile(): Promise<void> {
    const reply = await profile.send()
    if (!reply?.arrived) return
    if (!reply.ok) return tell(reply)
    const info = reply.data.userinfo
    state.info = { photo: readText(info.photo), name: readText(info.name), phone: shownPhone(info.phone) }
    if (reply.data.is_new === 1) void syncChatLogin(reply.data)
  }

  function load(): void {
    void loadProfile()
    void reload()
  }

  function change(tab: number): void {
    state.current = tab
    // The search is forgotten before the reload, or its phone would narrow the list of the new
    // tab.
    searching.forget()
    list.clear()
    void reload()
  }

  return {
    state,
    list,
    search: searching.search,
    load,
    change,
    getsearch: searching.start,
    reset: searching.restore,
    iptNum: searching.edit,
    getsee: (member: TeamMember) => Object.assign(state, { member, see: true }),
    getdel: () => (state.see = false),
  }
}
