// The market's trades under way: the trader (13300133000) has trades in every state as the buyer
// and as the seller, some with a complaint (handled and not); the counterparts' payee accounts lack
// each block in turn. Both order lists, the details, cancel, confirm receipt, the payee accounts,
// the pay methods, vouchers and complaints follow the trades as they move on.
import { fail, maskedPhone, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByPhone, findUserByToken, type DemoUser } from './account'
import { walletOf } from './balances'
import { COUNTERPARTS, DEMO_TRADER, fee, market, newListing, shown, type Listing, type Market } from './market'

const EXPIRED = '登录状态失效，请重新登录~！'
const MINUTE = 60
const HOUR = 60 * MINUTE
/** the payer's time to pay, the payee's to confirm, and an open consignment's before it is withdrawn */
const PAY_SECONDS = 3 * HOUR
const CONFIRM_SECONDS = 3 * HOUR
/**
 * Counted from publication for ordinary listings; seeded ones carry their own deadline in
 * cancel_at.
 */
const CANCEL_SECONDS = 24 * HOUR

/**
 * `value` counts from 0, while payment_type and Run.pay_type count from 1. A payment_type of '1'
 * therefore means the entry with value 0.
 */
export const PAY_METHODS = [
  { value: 0, name: '支付宝' },
  { value: 1, name: '银行卡' },
  { value: 2, name: '微信' },
]

/**
 * An unhandled complaint has an empty results_info and a results_time of 0. `image` can hold
 * several paths separated by commas.
 */
interface Complaint {
  id: number
  info: string
  image: string
  add_time: number
  results_info: string
  results_time: number
}
/** a listing someone took, and how far the trade went */
interface Run {
  /**
   * The listing's `id`, not its position in the array.
   */
  listing: number
  taker: number
  time: number
  /**
   * The optional times record progress: paid_at on the voucher, done_at on confirmed receipt,
   * cancelled_at on withdrawal. A run with none of them is matched and waiting for payment.
   */
  paid_at?: number
  voucher?: string
  pay_type?: number
  done_at?: number
  cancelled_at?: number
  complaint?: Complaint
}
type Phase = 'open' | 'matched' | 'paid' | 'done' | 'cancelled'
/** a listing with the times a seeded one keeps apart from its publication */
type Seeded = Listing & { cancel_time?: number; cancel_at?: number }
/** the hall's oldest sample listing */
const HALL_FIRST = 1766880000 - 14 * 3600

const now = () => Math.floor(Date.now() / 1000)
/**
 * The same array as m.trades under a wider type. Trades pushed by the hall's handlers lack the
 * optional fields and so read as matched.
 */
const runs = (m: Market) => m.trades as Run[]
/**
 * A run still alive wins over a cancelled one of the same listing; the cancelled run is the
 * fallback, so its parties can still open the trade.
 */
const runOf = (m: Market, l: Listing) => runs(m).find((r) => r.listing === l.id && !r.cancelled_at) ?? runs(m).find((r) => r.listing === l.id)
const userById = (db: DemoDb, id: number): DemoUser | undefined => (Array.isArray(db.users) ? db.users : []).find((u: DemoUser) => u.user_id === id)
/**
 * WeChat payment codes by user id, kept apart from the wallet that holds the other payee accounts.
 */
const codes = (db: DemoDb): Record<string, string> => (db.wechatCodes ??= {})

/**
 * The order of the tests matters: a finished run has paid_at too, so done_at is checked first, and
 * a cancelled run keeps its earlier times, so cancellation comes before both.
 */
function phaseOf(l: Listing, run: Run | undefined): Phase {
  if (l.status === 0 || run?.cancelled_at) return 'cancelled'
  if (!run) return 'open'
  if (run.done_at) return 'done'
  return run.paid_at ? 'paid' : 'matched'
}
/** who transfers the money and who receives it */
const payerOf = (l: Listing, run: Run | undefined) => (l.trade_type === 1 ? run?.taker : l.owner)
/**
 * On a consignment the owner sells and receives the money; on a want-to-buy order the taker does.
 * Before anyone has taken the listing, the taker's side is undefined.
 */
const payeeOf = (l: Listing, run: Run | undefined) => (l.trade_type === 1 ? l.owner : run?.taker)

/**
 * Unlike the phase, this number depends on who is looking. In a matched trade the payer sees 6 and
 * the payee 3; once paid, they see 5 and 2. Handlers use it as the permission check for each
 * action.
 */
function newStatus(l: Listing, run: Run | undefined, me: number): number {
  const phase = phaseOf(l, run)
  if (phase === 'cancelled') return 0
  if (phase === 'done') return 1
  if (phase === 'open') return l.trade_type === 1 ? 4 : 7
  const payer = payerOf(l, run) === me
  if (phase === 'paid') return payer ? 5 : 2
  return payer ? 6 : 3
}
/**
 * A separate numbering from new_status and from Listing.status: a finished trade is 4 here but 1
 * in new_status. Keep the three apart when comparing.
 */
const OVERALL: Record<Phase, number> = { cancelled: 0, open: 1, matched: 2, paid: 3, done: 4 }
/**
 * 4 and 7 share a text but differ in kind: 4 is an open consignment, 7 an open want-to-buy order.
 */
const STATUS_TEXT: Record<number, string> = { 0: '已取消', 1: '已完成', 2: '待确认收款', 3: '待买家打款', 4: '待匹配', 5: '待卖家收款', 6: '待打款', 7: '待匹配' }
const CANCEL_TEXT: Record<number, string> = {
  1: '撤销后寄售的贡献值将退回您的账户，确定撤销吗？',
  2: '撤销后这笔求购将关闭，确定撤销吗？',
}

function row(db: DemoDb, l: Listing, me: number) {
  const m = market(db)
  const run = runOf(m, l)
  const status = newStatus(l, run, me)
  // For the owner the other side is the taker, and for the taker it is the owner. The contact
  // fields stay empty when no user is found.
  const other = userById(db, l.owner === me ? (run?.taker ?? 0) : l.owner)
  // Stops at 0 instead of going negative. A trade matched 7 minutes ago has 10800 - 420 = 10380
  // seconds left to pay.
  const left = (from: number, seconds: number) => Math.max(0, from + seconds - now())
  // The spread must come first, because the `status` below replaces the listing's own. For a
  // cancelled trade, cancel_time prefers the listing's time and falls back to the run's, as
  // cancel_trade writes one or the other.
  return {
    ...shown(l),
    status: OVERALL[phaseOf(l, run)],
    new_status: status,
    status_text: STATUS_TEXT[status],
    buy_time: run?.time ?? 0,
    payment_time: run?.paid_at ?? 0,
    confirm_time: run?.done_at ?? 0,
    cancel_time: l.status === 0 ? ((l as Seeded).cancel_time ?? run?.cancelled_at ?? 0) : 0,
    pay_countdown: status === 6 || status === 3 ? left(run?.time ?? 0, PAY_SECONDS) : 0,
    confirm_countdown: status === 2 || status === 5 ? left(run?.paid_at ?? 0, CONFIRM_SECONDS) : 0,
    cancel_countdown: status === 4 ? Math.max(0, ((l as Seeded).cancel_at ?? l.add_time + CANCEL_SECONDS) - now()) : 0,
    cancel_text: CANCEL_TEXT[l.trade_type],
    tel_name: payerOf(l, run) === me ? '卖家账号' : '买家账号',
    tel_phone: other ? maskedPhone(other.phone) : '',
    tel_phone_: other?.phone ?? '',
    complaint_id: run?.complaint?.id ?? 0,
    payment_voucher: run?.voucher ?? '',
    payment_type_text: run?.pay_type ? (PAY_METHODS[run.pay_type - 1]?.name ?? '') : '',
  }
}

function signedIn(f: Fields, db: DemoDb): DemoUser | undefined {
  return findUserByToken(db, f.token ?? '')
}

/** the user's trades, newest first */
function mine(db: DemoDb, me: number): Listing[] {
  const m = market(db)
  // filter makes a new array, so the sort leaves the market's listings in place. Trades sort by
  // the time they were taken, or by publication when nobody took them.
  return m.listings
    .filter((l) => l.owner === me || runOf(m, l)?.taker === me)
    .sort((a, b) => (runOf(m, b)?.time ?? b.add_time) - (runOf(m, a)?.time ?? a.add_time) || b.id - a.id)
}

function paged(db: DemoDb, f: Fields, me: number, list: Listing[]) {
  const count = Number(f.count) || 10
  const page = Math.max(1, Number(f.page) || 1)
  // Rows are built after slicing, so the countdowns are worked out just for the page sent.
  return ok({ list: list.slice((page - 1) * count, page * count).map((l) => row(db, l, me)), total_page: Math.ceil(list.length / count) })
}

/** the trade the call names, one of the caller's */
function theirs(db: DemoDb, f: Fields, me: number): { l: Listing; run: Run | undefined } | undefined {
  // As in the hall, the trade_id field carries the listing's `id`. Someone else's trade and a
  // missing one both give undefined, so the caller cannot tell them apart.
  const m = market(db)
  const l = m.listings.find((x) => String(x.id) === (f.trade_id ?? ''))
  if (!l) return undefined
  const run = runOf(m, l)
  return l.owner === me || run?.taker === me ? { l, run } : undefined
}

function payeeAccounts(db: DemoDb, id: number | undefined) {
  // Returns the same three keys when there is no payee, so readers need no separate case.
  if (id === undefined) return { ali_info: '', bank_info: '', wechat_pay_code: '' }
  const w = walletOf(db, id)
  return {
    ali_info: w.alipay ? { real_name: w.alipay.real_name, alipay_number: w.alipay.alipay_number } : '',
    bank_info: w.bank ? { card_holder: w.bank.card_holder, card_bank: w.bank.card_bank, card_number: w.bank.card_number, card_index: w.bank.bank_id } : '',
    wechat_pay_code: codes(db)[String(id)] ?? '',
  }
}

/** The listing and run of a seeded trade, `ago` seconds since it was matched. */
function seedTrade(m: Market, owner: number, kind: 1 | 2, num: number, price: number, taker: number | null, phase: Phase, ago: number, extra: Partial<Run> = {}): void {
  // Read once so that all the times of one seeded trade are measured from the same second.
  const t = now()
  // published before the hall's own listings, so its first pages stay the others'
  const l: Seeded = newListing(m, owner, kind, num, price, HALL_FIRST - 30 * HOUR - ago)
  // Added before the early returns below, since open and untaken cancelled listings need no run
  // but must still be in the market.
  m.listings.push(l)
  if (phase === 'open') {
    // The publication time is pushed far back, so the usual deadline of add_time plus 24 hours
    // would have passed already; this gives the countdown a deadline of its own.
    l.cancel_at = t - ago + CANCEL_SECONDS
    return
  }
  // With no taker there is no run to hold the cancellation time, so it goes on the listing.
  if (phase === 'cancelled' && taker === null) {
    l.status = 0
    l.cancel_time = t - ago
    return
  }
  l.status = 2
  const run: Run = { listing: l.id, taker: taker ?? owner, time: t - ago, ...extra }
  // Payment is placed ten minutes after the match. pay_type 1 is the first entry of PAY_METHODS.
  if (phase === 'paid' || phase === 'done') Object.assign(run, { paid_at: t - ago + 10 * MINUTE, voucher: 'demo/upload.png', pay_type: 1 })
  if (phase === 'done') run.done_at = t - ago + 40 * MINUTE
  if (phase === 'cancelled') {
    run.cancelled_at = t - ago + 5 * MINUTE
    l.status = 0
  }
  runs(m).push(run)
}

const complaint = (id: number, handled: boolean): Complaint => ({
  id,
  info: handled ? '卖家迟迟不确认收款' : '已打款，对方不确认',
  image: 'demo/upload.png,demo/wx_code.png',
  add_time: now() - 20 * MINUTE,
  results_info: handled ? '已核实打款，平台已督促卖家确认' : '',
  results_time: handled ? now() - 5 * MINUTE : 0,
})

export const { handlers, seed }: DemoArea = {
  // Must run after the market's seed, which creates db.market and the users looked up here.
  seed(db) {
    const m = market(db)
    const trader = findUserByPhone(db, DEMO_TRADER.phone)
    const [a, b, c] = COUNTERPARTS.map((p) => findUserByPhone(db, p.phone))
    // If one of the four users is missing, nothing is seeded, neither accounts nor trades.
    if (!trader || !a || !b || !c) return
    // the counterparts' payee accounts: each lacks one block
    walletOf(db, a.user_id).bank = { card_bank: '中国银行', bank_id: '3', card_holder: '寄售甲', card_number: '6216600000001111' }
    // The first counterpart ends up without Alipay, the second without a bank card and the third
    // without a WeChat code, so a payment page can be seen with each gap.
    codes(db)[String(a.user_id)] = 'demo/wx_code.png'
    walletOf(db, b.user_id).alipay = { alipay_number: 'yi@example.com', real_name: '求购乙' }
    codes(db)[String(b.user_id)] = 'demo/wx_code.png'
    walletOf(db, c.user_id).alipay = { alipay_number: 'bing@example.com', real_name: '交易丙' }
    walletOf(db, c.user_id).bank = { card_bank: '建设银行', bank_id: '2', card_holder: '交易丙', card_number: '6217000000002222' }
    const me = trader.user_id
    let n = 0
    // Each call moves back another 7 minutes: 420 seconds, then 840, and so on. Inserting a call
    // shifts the times of all the trades after it.
    const ago = () => (n += 7) * MINUTE
    // the trader sells (consignments of theirs, and want-to-buy orders they sold into)
    seedTrade(m, me, 1, 2000, 55, null, 'open', ago())
    // The owner comes second and the taker after the price; the phase is told from the whole
    // trade, not from one side.
    seedTrade(m, me, 1, 3000, 56, a.user_id, 'matched', ago())
    seedTrade(m, me, 1, 4000, 55, b.user_id, 'paid', ago())
    seedTrade(m, me, 1, 1500, 57, c.user_id, 'paid', ago(), { complaint: complaint(901, false) })
    seedTrade(m, me, 1, 2500, 58, a.user_id, 'done', ago())
    seedTrade(m, me, 1, 1000, 52, null, 'cancelled', ago())
    // From here the roles turn round: the counterpart owns the want-to-buy order and the trader,
    // as taker, is the one paid.
    seedTrade(m, b.user_id, 2, 1800, 54, me, 'matched', ago())
    seedTrade(m, c.user_id, 2, 2200, 53, me, 'paid', ago(), { complaint: complaint(902, true) })
    // the trader buys (consignments they took, and want-to-buy orders of theirs)
    seedTrade(m, a.user_id, 1, 3500, 55, me, 'matched', ago())
    seedTrade(m, b.user_id, 1, 2600, 56, me, 'paid', ago())
    seedTrade(m, c.user_id, 1, 1200, 57, me, 'paid', ago(), { complaint: complaint(903, true) })
    seedTrade(m, a.user_id, 1, 900, 59, me, 'done', ago())
    // No taker yet, so this listing gets no run and shows the trader status 7.
    seedTrade(m, me, 2, 1600, 51, null, 'open', ago())
    seedTrade(m, me, 2, 2100, 54, c.user_id, 'matched', ago())
    seedTrade(m, me, 2, 2700, 55, a.user_id, 'paid', ago())
    seedTrade(m, me, 2, 1300, 56, b.user_id, 'done', ago())
    seedTrade(m, me, 2, 800, 50, null, 'cancelled', ago())
  },
  handlers: {
    // the market's pages write the upload's action in lower case; the demo server answers it as any upload
    'upload/img': () => ok({ img_name: 'demo/upload.png' }, '上传成功'),
    'tradeV2/trade_order_list': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      // the tabs: waiting for a counterpart, the user pays, the user receives, completed, cancelled
      const wanted: Record<string, number[]> = { 1: [4, 7], 2: [6, 5], 3: [3, 2], 4: [1], 0: [0] }
      // An unknown or missing tab matches no state and gives an empty list.
      const states = wanted[f.status ?? ''] ?? []
      // The tabs are filtered on new_status, which already knows whether the user pays or
      // receives. Filtering comes before paging so that total_page counts this tab alone.
      return paged(db, f, me.user_id, mine(db, me.user_id).filter((l) => states.includes(row(db, l, me.user_id).new_status)))
    },
    'trade/trade_order_list': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const m = market(db)
      const id = me.user_id
      // consignment orders are the user's own consignments; buy orders the trades the user pays in
      const kind = f.type === '1' ? (l: Listing) => l.trade_type === 1 && l.owner === id : (l: Listing) => payerOf(l, runOf(m, l)) === id && (l.trade_type === 1 || !!runOf(m, l))
      const status = Number(f.status)
      // Tab 2 covers all trades under way, so it joins matched (2) and paid (3). A status that is
      // not a number equals nothing and yields an empty list.
      const under = (l: Listing) => {
        const overall = OVERALL[phaseOf(l, runOf(m, l))]
        return status === 2 ? overall === 2 || overall === 3 : overall === status
      }
      // payerOf names the owner of a want-to-buy order even before anyone takes it, so `kind` also
      // asks for a run; without that, open orders would be listed as purchases.
      return paged(db, f, id, mine(db, id).filter((l) => kind(l) && under(l)))
    },
    'tradeV2/trade_info_detail': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const t = theirs(db, f, me.user_id)
      return t ? ok(row(db, t.l, me.user_id)) : fail('订单不存在')
    },
    'tradeV2/cancel_trade': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const t = theirs(db, f, me.user_id)
      if (!t) return fail('订单不存在')
      const status = newStatus(t.l, t.run, me.user_id)
      // That allows the owner of an open listing and the payer of a matched trade. The payee of a
      // matched trade sees 3 and is refused, as is anyone once the payment is submitted.
      if (status !== 4 && status !== 7 && status !== 6) return fail('当前订单不可撤销')
      if (status === 6 && t.run) {
        t.run.cancelled_at = now()
        // the value held for the trade goes back to the seller
        const seller = payeeOf(t.l, t.run)
        // Returns exactly what was held. A consignment of 3000 held 3000; a seller into a
        // want-to-buy order of 2100 was charged 2205 with the fee, so 2205 goes back.
        if (seller !== undefined) walletOf(db, seller).score += t.l.trade_type === 1 ? t.l.trade_num : t.l.trade_num + fee(t.l.trade_num)
      } else {
        ;(t.l as Seeded).cancel_time = now()
        // An open consignment had its quantity taken at publication, while an open want-to-buy
        // order held nothing.
        if (t.l.trade_type === 1) walletOf(db, me.user_id).score += t.l.trade_num
      }
      // Applies to matched trades too: the listing closes for good and does not return to the
      // hall, which shows status 1 alone.
      t.l.status = 0
      return ok({}, '撤销成功')
    },
    'trade/confirm_receipt': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const t = theirs(db, f, me.user_id)
      // Status 2 exists just for the payee of a paid trade. After done_at is set the status is 1,
      // so a second call is refused and the buyer is not credited again.
      if (!t?.run || newStatus(t.l, t.run, me.user_id) !== 2) return fail('当前订单不可确认收款')
      t.run.done_at = now()
      const buyer = payerOf(t.l, t.run)
      if (buyer !== undefined) walletOf(db, buyer).score += shown(t.l).real_trade_num
      return ok({}, '确认收款成功')
    },
    'trade/payment_info': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const t = theirs(db, f, me.user_id)
      if (!t?.run) return fail('订单不存在')
      // Either party may ask, and both get the payee's accounts.
      return ok(payeeAccounts(db, payeeOf(t.l, t.run)))
    },
    'trade/trade_paytype': (f, db) => (signedIn(f, db) ? ok(PAY_METHODS) : fail(EXPIRED)),
    'trade/submit_voucher': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const t = theirs(db, f, me.user_id)
      // Status 6 belongs to the payer of a matched trade, so the payee cannot submit and a voucher
      // cannot be replaced once sent.
      if (!t?.run || newStatus(t.l, t.run, me.user_id) !== 6) return fail('当前订单不可提交凭证')
      const type = Number(f.payment_type)
      // Types 1 to 3 pass. A missing or non-numeric type becomes NaN and equals none of them.
      if (!PAY_METHODS.some((p) => p.value + 1 === type)) return fail('请选择打款方式')
      if (!f.payment_voucher) return fail('请上传转账凭证')
      // Setting paid_at is what moves the trade to paid: it ends the payer's countdown, starts the
      // payee's and rules out cancelling.
      Object.assign(t.run, { paid_at: now(), voucher: f.payment_voucher, pay_type: type })
      return ok({}, '提交成功')
    },
    'trade/submit_complaint': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const t = theirs(db, f, me.user_id)
      // Both parties may complain, but only between payment and confirmed receipt.
      if (!t?.run || phaseOf(t.l, t.run) !== 'paid') return fail('当前订单不可投诉')
      if (t.run.complaint) return fail('已投诉，请等待处理')
      // Text made of spaces alone is refused; accepted text is stored untrimmed.
      if (!(f.info ?? '').trim()) return fail('请输入投诉内容')
      // The first new id is 910, then 920, clear of the seeded 901 to 903. It must not be 0,
      // because row uses 0 for no complaint.
      db.complaints = (db.complaints ?? 900) + 10
      t.run.complaint = { id: db.complaints, info: f.info, image: f.image ?? '', add_time: now(), results_info: '', results_time: 0 }
      return ok({}, '投诉成功')
    },
    'trade/complaint': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      // No trade, no run and no complaint all end in the same refusal. The phase is not checked,
      // so a complaint stays readable after the trade is finished.
      const c = theirs(db, f, me.user_id)?.run?.complaint
      return c ? ok({ info: c.info, image: c.image, add_time: c.add_time, results_info: c.results_info, results_time: c.results_time }) : fail('暂无投诉')
    },
  },
}
