// The packet detail: a group packet with its takers and the user's own share, or a private packet.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { statusOk, usePageState, useRequest, type Query, useRouter } from '@/runtime'
import { remoteUrl } from '@/until/app'
import { formatDate } from '@/until/format'
import { readList, readRecord, readText, type Rec } from '@/until/read'
import { codeOk } from './red_package'

/** a stored picture's address; none stays empty, for the placeholder */
const picture = (path: unknown): string => (readText(path) ? remoteUrl(readText(path)) : '')
import { money, openLog } from '@/flows/redPacket'

export const GROUP_DETAIL = '/public/index.php/uni_im/groupRedpacket'
export const MY_GROUP_NAME = '/public/index.php/uni_im/get_user_group_name'
export const PRIVATE_DETAIL = '/public/index.php/uni_im/userRedpacket'

/**
 * One person who took a share of a group packet. The id is compared with the user's index to find
 * the user's own share.
 */
export interface Taker {
  id: string
  photo: string
  name: string
  /** in hundredths */
  amount: unknown
  time: string
  luckiest: boolean
}

/**
 * Missing fields turn into empty text rather than failing the whole list. luckiest accepts 1 or
 * '1' and refuses 0, '0' and a missing wang; the text '0' needs its own test because it is truthy
 * in JavaScript.
 */
const readTaker = (r: Rec): Taker => {
  const info = readRecord(r.geterInfo)
  return {
    id: readText(r.geter_id),
    photo: picture(info.photo),
    name: readText(info.name),
    amount: r.amount,
    time: formatDate(readText(r.get_time) || undefined),
    luckiest: !!r.wang && r.wang !== '0',
  }
}

/** the line under the head */
export function infoLine(d: { private: boolean; status?: unknown; amount?: unknown; geted?: unknown; total?: unknown; getedAmount?: unknown; sumAmount?: unknown }): string {
  // Number() lets the status come as 0 or '0'. A missing or other status matches neither case and
  // gives an empty line. The amount is printed as it came, without money().
  if (d.private) {
    const amount = readText(d.amount)
    if (Number(d.status) === 0) return '红包金额' + amount + '元，等待对方领取'
    if (Number(d.status) === 1) return '已领取红包，共' + amount + '元'
    return ''
  }
  // Missing counts read 0. The sums are in hundredths: 2 of 5 taken with 1250 of 5000 gives
  // "已领取2/5个,共12.5/50服务积分".
  return '已领取' + (readText(d.geted) || '0') + '/' + (readText(d.total) || '0') + '个,共' + money(d.getedAmount) + '/' + money(d.sumAmount) + '服务积分'
}

/** the amount line of the head */
export function amountLine(d: { private: boolean; amount?: unknown; own?: Taker; kind?: unknown }): string {
  if (d.private) return readText(d.amount)
  // The user's own share comes before the packet's kind, so whoever took an exclusive packet sees
  // the amount and not "专属红包".
  if (d.own) return money(d.own.amount)
  return readText(d.kind) === 'exclusive' ? '专属红包' : '红包已经被领完'
}

/**
 * Holds the state and actions of the detail page. load must run first: it stores the kind, group
 * and order index that retry uses again.
 */
export function useRedPacketDetail() {
  const router = useRouter()
  const { ui } = usePlatform()
  const state = usePageState(
    reactive({
      group_id: '',
      isPrivate: false,
      loaded: false,
      /** why the detail could not be had ("" while none failed): shown in place of the head */
      failure: '',
      blessing: '',
      amount: '',
      info: '',
      photo: '',
      sender: '',
      takers: [] as Taker[],
      radius: 100,
      logSheet: false,
    }),
  )
  // The two group endpoints judge success by statusOk, the private one by codeOk. Each read passes
  // data through readRecord before fields are taken from it.
  const groupDetail = useRequest<Rec>({ url: GROUP_DETAIL, ok: statusOk, read: (d) => readRecord(d) })
  const myName = useRequest<Rec>({ url: MY_GROUP_NAME, ok: statusOk, read: (d) => readRecord(d) })
  const privateDetail = useRequest<Rec>({ url: PRIVATE_DETAIL, ok: codeOk, read: (d) => readRecord(d) })
  // Kept outside the reactive state; load sets it and retry reads it back.
  let orderIndex = ''
  /** a refused or lost detail: the reply's word, or the standard one */
  const failed = (msg: string) => {
    // Before the first success the reason takes the place of the head. After one, the detail stays
    // on screen and a message, if there is any, is only toasted.
    if (!state.loaded) state.failure = msg || '加载失败'
    else if (msg) ui.toast({ title: msg, icon: 'none' })
  }

  async function loadGroup(orderIndex: string): Promise<void> {
    const reply = await groupDetail.send({ order_index: orderIndex })
    if (!reply?.here) return
    if (!reply.ok) return failed(reply.msg)
    const d = reply.data
    const packet = readRecord(d.redpacket)
    const sender = readRecord(d.senderInfo)
    const takers = readList(d.geterList, readTaker)
    // Called twice: at once without a share, then again when the user's index is known. The head
    // is therefore complete before the second reply, and stays so if that reply is refused.
    const show = (own?: Taker) => {
      state.amount = amountLine({ private: false, own, kind: packet.redpacket_type })
    }
    state.blessing = readText(packet.send_text)
    state.photo = picture(sender.photo)
    state.sender = readText(sender.name)
    state.takers = takers
    state.info = infoLine({ private: false, geted: d.getedCount, total: d.totalCount, getedAmount: d.getedAmount, sumAmount: d.sumAmount })
    show()
    // Set before the second request, so the page does not wait for the user's index.
    state.loaded = true
    const me = await myName.send({ group_id: state.group_id })
    if (!me?.ok) return
    const userIndex = readText(me.data.user_index)
    // An empty index is not searched for, as it would match a taker whose id is empty too. An
    // index that is not among the takers gives undefined and keeps the wording for no share.
    show(userIndex ? takers.find((t) => t.id === userIndex) : undefined)
  }

  async function loadPrivate(orderIndex: string): Promise<void> {
    const reply = await privateDetail.send({ order_index: orderIndex })
    if (!reply?.here) return
    if (!reply.ok) return failed(reply.msg)
    const packet = readRecord(reply.data.redpacket)
    const sender = readRecord(reply.data.sender)
    state.blessing = readText(packet.send_text)
    state.photo = picture(sender.avatar)
    state.sender = readText(sender.nick)
    state.amount = amountLine({ private: true, amount: packet.amount })
    state.info = infoLine({ private: true, status: packet.status, amount: packet.amount })
    state.loaded = true
  }

  // Also the retry action: clearing the old reason first takes the alert away, and a new failure
  // sets it again.
  function fetchDetail(): Promise<void> {
    state.failure = ''
    return state.isPrivate ? loadPrivate(orderIndex) : loadGroup(orderIndex)
  }

  function load(query: Query): void {
    state.group_id = readText(query.group_id)
    // Only '2' means a group packet; a missing type counts as private. This and the order index
    // have to be set before fetchDetail, which reads both.
    state.isPrivate = readText(query.type) !== '2'
    orderIndex = readText(query.order_index)
    void fetchDetail()
  }

  /** the picture's top corners flatten over the first 100 pixels of scrolling */
  function scrolled(top: number): void {
    // Clamped at both ends: -20 keeps 100, 40 gives 60, and 250 gives 0 instead of a negative
    // radius.
    state.radius = 100 - Math.min(Math.max(top, 0), 100)
  }

  // Closes the sheet before leaving, so it is not still open when the user comes back.
  function pickLog(type: number): void {
    state.logSheet = false
    void openLog(router, type, { group_id: state.group_id })
  }

  return { state, load, retry: fetchDetail, scrolled, pickLog }
}
