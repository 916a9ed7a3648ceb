// Red packets in chat: a lucky group packet with its takers, a private packet, and records of
// received and sent packets over two pages.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * The page size of both record lists, fixed here and not taken from the request.
 */
const PAGE = 10
const DAY = 86400
/**
 * Base time in seconds: the seeded takers count forward from it, the records count back a day at a
 * time.
 */
const START = 1714521600

interface Packet {
  order_index: string
  group_id: string
  send_text: string
  redpacket_type: string
  /** hundredths */
  total: number
  count: number
  takers: { geter_id: string; amount: number; get_time: number; name: string }[]
}

/**
 * Creates the list on first use and returns the live array, so a push on the result changes the
 * db.
 */
function packets(db: DemoDb): Packet[] {
  db.redPackets ??= []
  return db.redPackets as Packet[]
}

export function seed(db: DemoDb): void {
  // Both send handlers add 1 before they use the number, so the first packet after seeding is
  // RP101 or RPU101, depending on its kind.
  db.redPacketSerial = 100
  db.redPackets = [
    {
      order_index: 'RP1001',
      group_id: 'G1',
      send_text: '大吉大利',
      redpacket_type: 'rand',
      total: 5000,
      count: 5,
      takers: [
        { geter_id: '10001', amount: 1260, get_time: START + 60, name: '演示用户' },
        { geter_id: '10008', amount: 2150, get_time: START + 120, name: '青禾小铺' },
        { geter_id: '10009', amount: 430, get_time: START + 300, name: '山野茶舍' },
      ],
    },
  ] satisfies Packet[]
}

const signedIn = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')

/**
 * Builds the same 13 records on every call without reading the db, so packets sent in the demo do
 * not appear among them. Page 2 takes slice(10, 20), which holds three rows; a page past the end
 * gives an empty list.
 */
function records(kind: 'received' | 'sent', page: number) {
  const all = Array.from({ length: 13 }, (_, i) => ({
    sender: { name: ['青禾小铺', '山野茶舍', '林间书屋'][i % 3] },
    amount: 100 * (i + 1) + 25,
    send_time: START - i * DAY,
    redpacket_type: i % 4 === 0 ? 'exclusive' : 'rand',
    status: i % 3 === 0 ? 0 : 1,
  }))
  const list = all.slice((page - 1) * PAGE, page * PAGE).map((r) => (kind === 'sent' ? { ...r, sender: undefined } : r))
  // The sum and the count cover all 13 records, not just the page: 100 × 91 + 25 × 13 = 9425.
  return { list, total_page: Math.ceil(all.length / PAGE), total: all.reduce((sum, r) => sum + r.amount, 0), count: all.length }
}

export const { handlers }: DemoArea = {
  seed,
  handlers: {
    'uni_im/RedpacketRandToGroup': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const count = Number(fields.count)
      const total = Number(fields.total)
      // Written as a negated comparison so that NaN, from a missing or non-numeric field, is
      // refused together with zero and negatives; count <= 0 would let NaN through. The total
      // below is tested the same way.
      if (!(count > 0)) return fail('红包个数至少1个')
      if (!(total > 0)) return fail('红包金额需大于0')
      db.redPacketSerial += 1
      // Rounding removes the floating-point residue of the conversion to hundredths: 19.99 * 100
      // gives 1998.9999999999998 and is stored as 1999.
      const packet: Packet = { order_index: 'RP' + db.redPacketSerial, group_id: fields.group_id ?? '', send_text: fields.send_text ?? '', redpacket_type: 'rand', total: Math.round(total * 100), count, takers: [] }
      packets(db).push(packet)
      return ok({ order_index: packet.order_index }, '发送成功')
    },
    'uni_im/groupRedpacket': (fields, db) => {
      const packet = packets(db).find((p) => p.order_index === fields.order_index)
      if (!packet) return fail('红包不存在', 404)
      // The taken amount is summed from the takers each time, so it cannot drift from the list:
      // for RP1001 it is 1260 + 2150 + 430 = 3840 of 5000. wang is 1 for the largest amount, here
      // 2150, and takers who tie for it would each get 1. A packet without takers gives an empty
      // list and a sum of 0.
      return ok({
        redpacket: { send_text: packet.send_text, redpacket_type: packet.redpacket_type },
        senderInfo: { photo: '', name: '青禾小铺' },
        getedCount: packet.takers.length,
        totalCount: packet.count,
        getedAmount: packet.takers.reduce((sum, t) => sum + t.amount, 0),
        sumAmount: packet.total,
        geterList: packet.takers.map((t, i, all) => ({ geter_id: t.geter_id, amount: t.amount, get_time: t.get_time, wang: t.amount === Math.max(...all.map((a) => a.amount)) ? 1 : 0, geterInfo: { photo: '', name: t.name } })),
      })
    },
    'uni_im/get_user_group_name': (fields, db) => {
      const user = signedIn(fields, db)
      return user ? ok({ user_index: user.user_index }) : fail(EXPIRED)
    },
    'uni_im/getedRedpacketLog': (fields, db) => (signedIn(fields, db) ? ok(records('received', Number(fields.page) || 1)) : fail(EXPIRED)),
    'uni_im/sendedRedpacketLog': (fields, db) => (signedIn(fields, db) ? ok(records('sent', Number(fields.page) || 1)) : fail(EXPIRED)),
    // the private packet's server answers with `code`
    'Im/sendMessageRedpacketToUser': (fields, db) => {
      if (!signedIn(fields, db)) return { code: 0, msg: EXPIRED }
      if (!(Number(fields.amount) > 0)) return { code: 0, msg: '金额不能为空' }
      // The assignment yields the raised serial, so taking a number and moving the counter are one
      // step. The prefix keeps these numbers apart from those of group packets, which share the
      // counter.
      return { code: 1, msg: '发送成功', data: { order_index: 'RPU' + (db.redPacketSerial += 1) } }
    },
    'uni_im/userRedpacket': (fields) =>
      fields.order_index
        ? { code: 1, msg: '', data: { redpacket: { send_text: '恭喜发财', amount: '8.8', status: 0 }, sender: { avatar: '', nick: '青禾小铺' } } }
        : { code: 0, msg: '红包不存在' },
  },
}
