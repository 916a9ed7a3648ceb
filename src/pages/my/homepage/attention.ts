// The following and fans lists of the signed-in user or of another user; on the own lists a row
// can be unfollowed or followed back, and every row opens that user's home page.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onLoad, setPageTitle, useList, usePage, useRequest, useRouter, type Reply } from '@/runtime'
import { REQUEST_FAILED } from '@/until/app'
import { readNumber, readText, type Rec } from '@/until/read'
import { API, FOLLOW, ROUTES, UNFOLLOW } from './creator'

export const FOLLOW_LIST = API + 'user/user_to_list'

/** One row of a following or fans list. */
export interface FollowEntry {
  photo: string
  name: string
  /** names the user for following and for the home page */
  phone: string
  /** on a fans list: 1 the listing user follows them back */
  is_like: number
}
const readFollowEntry = (row: Rec): FollowEntry => ({ photo: readText(row.photo), name: readText(row.name), phone: readText(row.phone), is_like: readNumber(row.is_like) ?? 0 })

export const titleOf = (pageType: number, other: boolean): string => (other ? 'TA的' : '') + (pageType === 2 ? '粉丝列表' : '关注列表')

/** What a row offers on the right: own following lists unfollow, own fans follow back or are mutual. */
export function rowActionOf(entry: FollowEntry, pageType: number, other: boolean): 'unfollow' | 'followBack' | 'mutual' | null {
  if (other) return null
  if (pageType !== 2) return 'unfollow'
  return entry.is_like === 1 ? 'mutual' : 'followBack'
}

export function useFollowLists() {
  const page = usePage()
  const router = useRouter()
  const platform = usePlatform()
  const toast = (text: string) => {
    if (text) platform.ui.toast({ title: text, icon: 'none' })
  }
  const state = reactive({ pageType: 1, phone: '', pending: [] as string[] })
  const told = (reply: Reply<unknown> | undefined) => {
    if (reply?.arrived && !reply.ok) toast(reply.msg)
  }
  const list = useList<FollowEntry>({
    url: FOLLOW_LIST,
    row: readFollowEntry,
    rows: (data) => (data as Rec | undefined)?.data,
    pages: (data, pageNo) => readNumber(data.total) ?? pageNo,
    data: () => (state.phone ? { type: state.pageType, phone: state.phone } : { type: state.pageType }),
    onMore: told,
  })
  onLoad(async (query) => {
    state.pageType = readNumber(query.page_type) === 2 ? 2 : 1
    state.phone = readText(query.phone)
    setPageTitle(page, titleOf(state.pageType, !!state.phone))
    told(await list.reload())
  })

  const unlike = useRequest({ url: UNFOLLOW, mode: 'each' })
  const like = useRequest({ url: FOLLOW, mode: 'each' })

  /** The row's button: one call per row at a time; its tap does not reach the row. */
  async function act(entry: FollowEntry): Promise<void> {
    const action = rowActionOf(entry, state.pageType, !!state.phone)
    if ((action !== 'unfollow' && action !== 'followBack') || state.pending.includes(entry.phone)) return
    state.pending.push(entry.phone)
    try {
      const reply = await (action === 'unfollow' ? unlike : like).send({ phone: entry.phone })
      if (!reply) return
      toast(reply.arrived ? reply.msg : REQUEST_FAILED)
      if (reply.ok && action === 'unfollow') list.items.value = list.items.value.filter((row) => row !== entry)
    } finally {
      state.pending = state.pending.filter((phone) => phone !== entry.phone)
    }
  }

  return {
    state,
    list,
    rows: list.items,
    act,
    actionOf: (entry: FollowEntry) => rowActionOf(entry, state.pageType, !!state.phone),
    open: (entry: FollowEntry) => void router.open(buildUrl(ROUTES.other, { phone: entry.phone })),
  }
}
