// The message centre: its summary, the system notices, logistics and interaction lists, and clearing them.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * In seconds, like NOW, because the message times are Unix seconds rather than JavaScript
 * milliseconds.
 */
const DAY = 86400
/** the demo's "now": 1 May 2024, 10:00 Beijing time */
const NOW = 1714528800

/**
 * Each entry is is_tbk, status_name and message_text, in the order seedNotices unpacks them.
 */
const NOTICE_KINDS: [number, string, string][] = [
  [1, '订单通知', '您的订单已发货，请注意查收。'],
  [4, '售后通知', '您的售后申请已通过审核。'],
  [6, '贡献值通知', '您获得了 20 贡献值奖励。'],
  [7, '任务通知', '您发布的分享任务已审核通过。'],
  [9, '交易通知', '您的交易订单买家已付款，请及时确认。'],
  [11, '身份认证', '您的身份认证已审核通过。'],
  [13, '作品通知', '您的作品已上架，快去看看吧。'],
  [18, '反馈回复', '您的意见反馈已有回复。'],
  [101, '入驻通知', '您的商家入驻申请已审核通过。'],
]

function seedNotices() {
  // 25 notices: two pages of 20
  return Array.from({ length: 25 }, (_, i) => {
    // The nine kinds repeat, so notice 9 is of kind 1 again; each notice is a day older than the
    // one before, which keeps the newest first.
    const [is_tbk, status_name, message_text] = NOTICE_KINDS[i % NOTICE_KINDS.length]
    return { is_tbk, status_name, message_text, message_time: NOW - i * DAY, video_cover: is_tbk === 13 ? 'demo/goods/3.png' : '' }
  })
}

function seedLogistics() {
  const names = ['五常稻花香大米 10kg', '云南高山普洱茶 357g', '新疆阿克苏冰糖心苹果 5kg']
  // Only row 0 reads as arrived at the pickup point; the index also goes into the order id, so row
  // 1 gets 202405011010001.
  return names.map((goods_name, i) => ({
    message_text: i === 0 ? '您的快递已到达驿站，请及时取件' : '您的订单已发货',
    message_time: NOW - i * DAY,
    info: { goods_icon: `demo/goods/${i + 1}.png`, goods_name, order_id: `2024050110${i}0001` },
  }))
}

/**
 * The fields differ by is_tbk: some rows carry a work, some a comment, and only the reply of kind
 * 6 has old_content, so a reader must not expect them all.
 */
function seedInteractions() {
  const who = (i: number) => ({ photo: '', name: ['小青', '阿木', '橙子', '山川'][i % 4] })
  // The remainder plus one keeps the picture number between 1 and 12: work 101 gives 101 % 12 + 1
  // = 6.
  const work = (id: number, type = 1) => ({ video_id: id, video_cover: `demo/goods/${(id % 12) + 1}.png`, type, desc: '周末去山里走走，空气真好' })
  return [
    { is_tbk: 1, ...who(0), ...work(101), message_time: NOW - 600 },
    { is_tbk: 2, ...who(1), content: '拍得太好看了！', ...work(102), message_time: NOW - 3600 },
    { is_tbk: 3, ...who(2), message_time: NOW - 7200 },
    { is_tbk: 6, ...who(3), content: '同意你的看法', old_content: '这家店的米很香', message_time: NOW - DAY },
    { is_tbk: 8, ...who(0), content: '推荐大家试试', message_time: NOW - 2 * DAY },
    { is_tbk: 9, ...who(1), ...work(103, 0), message_time: NOW - 3 * DAY },
  ]
}

const signedIn = (fields: Fields, db: DemoDb) => !!findUserByToken(db, fields.token ?? '')

/**
 * A missing, zero or non-numeric page counts as 1, and a missing or zero count falls back to size.
 * With 25 notices and size 20, page 2 slices from 20 to 40 and returns 5 rows, with total_page 2.
 * An empty list gives total_page 0.
 */
function page<T>(rows: T[], fields: Fields, size: number) {
  const at = Math.max(1, Number(fields.page) || 1)
  const count = Number(fields.count) || size
  return { list: rows.slice((at - 1) * count, at * count), total_page: Math.ceil(rows.length / count) }
}

export const { handlers, seed }: DemoArea = {
  seed(db) {
    db.messages = { system: seedNotices(), logistics: seedLogistics(), interactions: seedInteractions() }
  },
  handlers: {
    'Message/index': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      // A list may be empty after a clear, so its first row is read with fallbacks to blank text;
      // the two counts are fixed while rows remain.
      const { system, logistics } = db.messages
      return ok({
        system: { system_num: system.length ? 2 : 0, system_text: system[0]?.message_text ?? '', system_time: system[0]?.message_time ?? '' },
        logistics: { logistics_num: logistics.length ? 1 : 0, message_text: logistics[0]?.message_text ?? '', message_time: logistics[0]?.message_time ?? '' },
        interactive: {},
        wx_code_url: 'demo/wx_code.png',
      })
    },
    'Message/systemList': (fields, db) => (signedIn(fields, db) ? ok(page(db.messages.system, fields, 20)) : fail(EXPIRED)),
    'Message/logistics': (fields, db) => (signedIn(fields, db) ? ok(page(db.messages.logistics, fields, 20)) : fail(EXPIRED)),
    'Message/commentList': (fields, db) => (signedIn(fields, db) ? ok(page(db.messages.interactions, fields, 10)) : fail(EXPIRED)),
    'Message/delMessage': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      // Type 1 empties the notices and type 3 the logistics; another value fails and leaves both
      // as they were.
      if (fields.type === '1') db.messages.system = []
      else if (fields.type === '3') db.messages.logistics = []
      else return fail('参数错误')
      return ok({}, '清空成功')
    },
  },
}
