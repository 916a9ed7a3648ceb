// The red-packet records: received or sent, paged, with the sum and the count in the head.
import { reactive } from 'vue'
import { onPullDownRefresh, usePageState, useList, type Query } from '@/runtime'
import { remoteUrl } from '@/until/app'
import { formatDate } from '@/until/format'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'
import { kindText, money } from '@/flows/redPacket'

export const RECEIVED_LOG = '/public/index.php/uni_im/getedRedpacketLog'
export const SENT_LOG = '/public/index.php/uni_im/sendedRedpacketLog'
export const PAGE_SIZE = 10

/**
 * One drawn row, already turned into text. The title names the sender on a received packet and the
 * kind on a sent one.
 */
export interface PacketRecord {
  title: string
  amount: string
  time: string
  /** "未领取" or "已领取" on a sent packet; empty otherwise */
  status: string
  kind: string
}

/**
 * A status other than 0 or 1 gives empty text instead of a guess.
 */
const sentStatus = (status: unknown): string => {
  const n = readNumber(status)
  return n === 0 ? '未领取' : n === 1 ? '已领取' : ''
}

export function useRedPacketLog() {
  // Type 1 is received and 2 is sent. total and count are kept as the reply gives them, hence
  // unknown.
  const state = usePageState(reactive({ type: 1, group_id: '', photo: '', name: '', total: 0 as unknown, count: 0 as unknown }))
  const received = () => state.type === 1
  // Serves both lists; it asks received() for each row, so the type must be set before a list
  // loads.
  const row = (r: Rec): PacketRecord => ({
    title: received() ? readText(readRecord(r.sender).name) + '的红包' : kindText(r.redpacket_type),
    amount: money(r.amount) + '贡献值',
    time: formatDate(readText(r.send_time) || undefined),
    status: received() ? '' : sentStatus(r.status),
    kind: kindText(r.redpacket_type),
  })
  // Every page's reply overwrites the head, so the sum and count are the latest ones reported.
  const onPage = (data: Rec) => {
    state.total = data.total
    state.count = data.count
  }
  // Both lists are set up once with the page, and list() picks one by the current type.
  const lists = {
    received: useList({ url: RECEIVED_LOG, data: { limit: PAGE_SIZE }, row, onPage }),
    sent: useList({ url: SENT_LOG, data: { limit: PAGE_SIZE, type: 'group' }, row, onPage }),
  }
  const list = () => (received() ? lists.received : lists.sent)

  function load(query: Query): void {
    // A missing type or 1 opens the received list, anything else the sent one. This comes before
    // reload(), since list() depends on it.
    state.type = readText(query.type) === '' || readNumber(query.type) === 1 ? 1 : 2
    state.group_id = readText(query.group_id)
    state.photo = readText(query.photo) ? remoteUrl(query.photo) : ''
    state.name = readText(query.name)
    void list().reload()
  }

  // a pull-down starts again at page 1 and its refresher stops with the reply
  onPullDownRefresh(() => void list().refresh())

  return { state, load, received, list, reload: () => list().reload() }
}
