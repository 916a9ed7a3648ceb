// What the message lists share: paging from 1 by `total_page`, a fresh start on every show, the
// pull-down, and clearing a whole list.
import { usePlatform } from '@/platform'
import { onPullDownRefresh, onShow, stopRefresh, useList, useRequest, usePage } from '@/runtime'
import { $token } from '@/until/app'
import { readNumber } from '@/until/read'
import { readMessage, type MessageRecord } from './records'

export const CLEAR_ENDPOINT = '/public/index.php/Message/delMessage'

export interface MessageListOptions {
  url: string
  /** the page size, when the endpoint takes one */
  count?: number
  /** a pull-down keeps the entries shown until page 1 replaces them (else it empties them first) */
  keepOnRefresh?: boolean
  /** the list's `type` for `Message/delMessage` and the question asked first */
  clear?: { type: number; question: string }
}

export function useMessageList(options: MessageListOptions) {
  const page = usePage()
  const platform = usePlatform()
  const list = useList<MessageRecord>({
    url: options.url,
    count: options.count,
    row: readMessage,
    // the lists tell their end by `total_page` alone
    pages: (data) => readNumber(data.total_page) ?? 0,
  })
  const clearing = useRequest({ url: CLEAR_ENDPOINT, mode: 'once' })

  async function restart(refresh: boolean): Promise<void> {
    // signed out: nothing is asked, and the pull-down ends at once
    if (!$token()) {
      list.clear(true)
      if (refresh) stopRefresh(page)
      return
    }
    if (!refresh || !options.keepOnRefresh) list.clear()
    await (refresh ? list.refresh() : list.reload())
  }

  async function clearAll(): Promise<void> {
    if (!options.clear || clearing.busy.value) return
    const answer = await platform.ui.modal({ content: options.clear.question, showCancel: true })
    if (!answer.confirm) return
    const reply = await clearing.send({ type: options.clear.type })
    if (!reply?.arrived) return
    if (reply.ok) list.clear(true)
    if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
  }

  onShow(() => void restart(false))
  onPullDownRefresh(() => void restart(true))

  return { items: list.items, list, clearAll }
}
