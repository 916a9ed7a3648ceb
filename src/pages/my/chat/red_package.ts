// The send page: a private packet to a friend, or a lucky group packet handed back to the chat.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, pageStack, ownerPage, useRouter, stillOn, statusOk, useBusy, usePageState, useRecord, useRequest } from '@/runtime'
import { remoteUrl } from '@/until/app'
import { readKey, readRecord, readText, type Rec } from '@/until/read'
import { openLog, RED_LOG_ROUTE } from '@/flows/redPacket'
import { useUnknownOutcome } from '@/flows/unknownOutcome'

export const GROUP_SEND = '/public/index.php/uni_im/RedpacketRandToGroup'
export const PRIVATE_SEND = '/public/index.php/Im/sendMessageRedpacketToUser'
/** the packet's message reaches the chat page this long after the server took it */
export const BACK_DELAY = 300
export const BLESSING_MAX = 12
export const DEFAULT_BLESSING = '恭喜发财'
export const SEND_ROUTE = 'pages/my/chat/red_package'

/** Whom a packet goes to, as the chat hands it: a friend (private packet) or a group; shown on the page. */
export type RedPacketTarget = { type: 1; friend_id: string; name: string; photo: string } | { type: 2; group_id: string; name: string; photo: string }

declare module '@/runtime/contracts' {
  interface RouteRecords {
    redPacketTarget: RedPacketTarget
  }
}

/** The message the chat page is handed for a new group packet. */
export interface RedPacketMessage {
  image: {
    image_type_isredbag: 1
    url: '/static/red-envelope.png'
    size: 1
    name: '红包'
    message_redBag: string
    order_index: string
    group_id: string
  }
  conversation_id: string
}

export function redPacketMessage(blessing: string, orderIndex: string, groupId: string): RedPacketMessage {
  return {
    image: { image_type_isredbag: 1, url: '/static/red-envelope.png', size: 1, name: '红包', message_redBag: blessing, order_index: orderIndex, group_id: groupId },
    conversation_id: 'group_' + groupId,
  }
}

/** the private packet's server answers with `code` 1 for done */
export const codeOk = (body: Rec): boolean => Number(body.code) === 1

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
/** a typed number; empty text is none */
const typed = (text: string): number | undefined => (text.trim() === '' ? undefined : Number(text))

export function useRedPacketSend() {
  const router = useRouter()
  const { ui } = usePlatform()
  const tell = (title: string) => {
    if (title) ui.toast({ title, icon: 'none' })
  }
  // the packet goes only to the recipient the chat handed over, which the page shows
  const target = useRecord(SEND_ROUTE)
  const state = usePageState(
    reactive({
      type: String(target.type),
      friend_id: target.type === 1 ? target.friend_id : '',
      group_id: target.type === 2 ? target.group_id : '',
      photo: target.photo,
      name: target.name,
      amount: '',
      send_text: '',
      number: '',
      min: '',
      max: '',
      money: '',
      blessing: DEFAULT_BLESSING,
      logSheet: false,
    }),
  )
  const group = useRequest<Rec>({ url: GROUP_SEND, ok: statusOk, read: (d) => readRecord(d), mode: 'once' })
  const single = useRequest({ url: PRIVATE_SEND, ok: codeOk, mode: 'once', loading: { title: '提交中', mask: true } })
  const guard = useBusy('send')
  const owner = ownerPage()
  // a packet without a reply may have gone out: the sent packets show whether it did
  const outcome = useUnknownOutcome(() => ({
    action: '发红包',
    place: '红包记录的发出的红包',
    route: buildUrl(RED_LOG_ROUTE, { type: 2, group_id: state.group_id, photo: state.photo, name: state.name }),
  }))

  const isPrivate = () => state.type === '1'

  /** the rest of the send: a pause, then (for a group packet) the message to the chat, and back */
  async function leave(message?: RedPacketMessage): Promise<void> {
    const here = stillOn(owner)
    await wait(BACK_DELAY)
    if (!here()) return
    if (message) {
      const below = pageStack().at(-2)
      if (below) below.state.sendData = message
    }
    await router.back()
  }

  // one packet per send: the guard holds through the reply, the pause and the way back
  function sendPrivate(): Promise<void> {
    return guard
      .run(async () => {
        const amount = typed(state.amount)
        if (amount === undefined || !(amount > 0)) return tell('金额不能为空')
        if (outcome.held()) return
        const reply = await single.send({ user_id: state.friend_id, amount: state.amount, send_text: state.send_text })
        if (outcome.unanswered(reply) || !reply?.arrived || !reply.here) return
        if (!reply.ok) return tell(reply.msg)
        await leave()
      })
      .then(() => undefined)
  }

  function sendGroup(): Promise<void> {
    return guard
      .run(async () => {
        const count = typed(state.number)
        if (count === undefined || Number.isNaN(count) || count < 0) return tell('红包个数不能为空')
        const total = typed(state.money)
        if (total === undefined || Number.isNaN(total) || total < 0) return tell('金额不能为空')
        const fields: Record<string, unknown> = { group_id: state.group_id, send_text: state.blessing, total: state.money, count: state.number }
        if ((typed(state.max) ?? 0) > 0) fields.max = state.max
        if ((typed(state.min) ?? 0) > 0) fields.min = state.min
        if (outcome.held()) return
        const reply = await group.send(fields)
        if (outcome.unanswered(reply) || !reply?.arrived || !reply.here) return
        if (!reply.ok) return tell(reply.msg)
        await leave(redPacketMessage(state.blessing, readText(readKey(reply.data.order_index)), state.group_id))
      })
      .then(() => undefined)
  }

  function openLogSheet(): void {
    state.logSheet = true
  }

  function closeLogSheet(): void {
    state.logSheet = false
  }

  function pickLog(type: number): void {
    state.logSheet = false
    void openLog(router, type, { group_id: state.group_id, photo: state.photo, name: state.name })
  }

  return { state, picture: target.photo ? remoteUrl(target.photo) : '', isPrivate, sendPrivate, sendGroup, openLogSheet, closeLogSheet, pickLog, busy: guard.busy }
}
