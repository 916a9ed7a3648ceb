// The openings of the user's membership, page by page, from page 1 at every show.
import { ui } from '@/platform'
import { onShow, useList, type Reply } from '@/runtime'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'

export const VIP_LOG = '/public/index.php/Recharge/userVipLog'

export interface MembershipLogEntry {
  typetext: string
  viptimetext: string
  /** contribution value paid, hundredths */
  pay_money: number
  expire_time: number
  add_time: number
}

export const logEntryOf = (r: Rec): MembershipLogEntry => ({
  typetext: readText(r.typetext),
  viptimetext: readText(r.viptimetext),
  pay_money: readNumber(r.pay_money) ?? 0,
  expire_time: readNumber(r.expire_time) ?? 0,
  add_time: readNumber(r.add_time) ?? 0,
})

// this call words its refusals in `message`
function tell(reply: Reply<unknown> | undefined): void {
  if (!reply?.arrived || reply.ok || !reply.here) return
  const text = readText(readRecord(reply.body).message) || reply.msg
  if (text) ui.toast({ title: text, icon: 'none' })
}

export function useOpeningRecord() {
  const list = useList<MembershipLogEntry>({ url: VIP_LOG, row: logEntryOf, onMore: tell })
  onShow(() => {
    list.clear()
    void list.reload().then(tell)
  })
  return { list }
}
