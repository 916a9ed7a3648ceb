// The message centre as the natively rendered page builds it: its own direct call, sent at every
// show (signed out too), and its own date text.
import { reactive } from 'vue'
import { onShow, useRouter, usePageState } from '@/runtime'
import { localDate } from '@/until/format'
import { useDirect, useDirectCopies } from '@/flows/requestDirect'
import { emptyLogistics, emptySystem, readSummary, SUMMARY_ENDPOINT } from './records'

export const ROUTES = {
  notices: 'pages/my/information/messages',
  logistics: 'pages/my/information/massage',
  pushGuide: 'pages/my/information/gainHowPush',
} as const

/**
 * A time as text: ten characters count as Unix seconds, anything else as milliseconds; shown as
 * the local date. No time shows nothing.
 */
export function nativeDate(time: unknown): string {
  const text = time === undefined || time === null ? '' : String(time)
  if (text === '') return ''
  const n = Number(text)
  if (!Number.isFinite(n)) return ''
  return localDate(text.length === 10 ? n * 1000 : n)
}

export function useNativeMessageCentre() {
  const router = useRouter()
  const state = usePageState(reactive({ system: emptySystem(), logistics: emptyLogistics(), interactive: {} as Record<string, unknown> }))
  // the copies are taken again at every show, before the call goes out
  const copies = useDirectCopies('show')
  const summary = useDirect({ url: SUMMARY_ENDPOINT, copies, read: readSummary })

  async function load(): Promise<void> {
    // an expired session leaves the token stored here; a lost reply changes nothing
    const reply = await summary.send()
    if (!reply?.ok) return
    state.system = reply.data.system
    state.logistics = reply.data.logistics
    state.interactive = reply.data.interactive
  }

  onShow(() => void load())

  return {
    state,
    openNotices: () => router.open(ROUTES.notices),
    openLogistics: () => router.open(ROUTES.logistics),
    openPushGuide: () => router.open(ROUTES.pushGuide),
  }
}
