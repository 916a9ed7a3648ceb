// Balances and their histories, transfers between users, both withdrawal roads and the payee
// accounts. Each signed-in user gets a wallet on first use; one friend account receives transfers.
import { md5 } from 'js-md5'
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * The seed stores a copy of this record, so changes to the stored friend leave the constant as it
 * is.
 */
export const DEMO_FRIEND = { user_id: 900, user_index: '10900', phone: '13500135000', name: '好友小林', photo: '', token: '', password: '', referrer: '', wechat_unionid: '', wechat_openid: '', ali_user_id: '', app_channel: 'vorq' }
const DAY = 86400
/**
 * Reference time, in seconds, from which the sample rows count back. Being fixed, it gives the
 * same dates on every run, while rows added by the handlers carry the current time.
 */
const T0 = 1766880000

/**
 * One history row. type_amount is either a signed text with two decimals, such as '+1.50', or a
 * signed whole number, such as -125, depending on the list it belongs to; return_money is filled
 * only in the 'cash:3' rows.
 */
interface Line { type_name: string; type_amount: number | string; add_time: number; text?: string; return_money?: number }
/**
 * Everything the handlers change for one user. Score, integral and cash are whole numbers of
 * hundredths, so a score of 50000 is shown as 500 where a handler divides it by 100.
 */
interface Wallet {
  score: number
  gold: number
  integral: number
  cash: number
  fund: number
  /**
   * Keys join a family and the type field of the request, as in 'score:1'. Readers fall back to an
   * empty list for an unknown key, but payFromCash and coupon_give add to 'cash:2' and 'score:1'
   * directly, so those two must exist.
   */
  history: Record<string, Line[]>
  gives: Record<string, unknown>[]
  /**
   * Both withdrawal roads write to this one list, newest first, with extract_money in hundredths.
   */
  extracts: Record<string, unknown>[]
  bank: Record<string, string> | null
  alipay: Record<string, string> | null
}

/**
 * Builds n sample rows, newest first and one day apart. Unscaled rows start at 1.00 and grow by
 * 0.50, giving '+1.00', '+1.50'; scaled rows start at 100 and grow by 25, so sign -1 gives -100,
 * -125. Sign must be 1 or -1.
 */
function lines(kind: string, n: number, sign: number, scaled: boolean): Line[] {
  return Array.from({ length: n }, (_, i) => ({
    type_name: `${kind}${i + 1}`,
    type_amount: scaled ? sign * (100 + i * 25) : (sign > 0 ? '+' : '-') + (1 + i * 0.5).toFixed(2),
    add_time: T0 - i * DAY,
    text: sign > 0 && i % 2 === 0 ? '次日结算到账' : '',
  }))
}

/**
 * Builds new arrays and objects on each call. The handlers change them in place, so a shared
 * constant here would let one user's transfers show up in another's wallet.
 */
function freshWallet(): Wallet {
  return {
    score: 50000,
    gold: 1250,
    integral: 8800,
    cash: 23456,
    fund: 10000,
    history: {
      'score:2': lines('待结算收益', 3, 1, false),
      'score:0': lines('任务奖励', 15, 1, false),
      'score:1': lines('兑换商品', 4, -1, false),
      'gold:0': lines('看视频得金币', 12, 1, false),
      'gold:1': lines('金币兑换贡献值', 2, -1, false),
      'bean:1': lines('签到福豆', 25, 1, true),
      'bean:2': lines('福豆转赠', 3, -1, true),
      'group:2': lines('拼团收益', 22, 1, true),
      'group:1': lines('拼团消费', 5, -1, true),
      'cash:1': lines('订单收益', 14, 1, true),
      'cash:2': lines('余额提现', 3, -1, true),
      // the revenue detail and reward records of the group principal's records page
      'cash:3': lines('店铺营收', 25, 1, true).map((l, i) => ({ ...l, return_money: i % 4 === 0 ? 100 + i : 0 })),
      'cash:4': lines('邀请奖励', 4, 1, true),
    },
    gives: [],
    extracts: [
      { extract_index: 'E3', withdrawal_type: 2, extract_time: T0 - DAY, extract_money: 5000, payment_status: 0, refund_reason: '' },
      { extract_index: 'E2', withdrawal_type: 3, extract_time: T0 - 3 * DAY, extract_money: 10000, payment_status: 1, refund_reason: '' },
      { extract_index: 'E1', withdrawal_type: 1, extract_time: T0 - 5 * DAY, extract_money: 2000, payment_status: 2, refund_reason: '微信账号未实名' },
    ],
    bank: null,
    alipay: null,
  }
}

/** The user's wallet, made on first use: balances and the payee accounts bound. */
export function walletOf(db: DemoDb, userId: unknown, alipay: Wallet['alipay'] = null): Wallet {
  // Lets a caller reach this before the seed has set the map.
  db.wallets ??= {}
  // The right side runs only when the user has no wallet yet, so the alipay argument counts on
  // creation alone and is ignored afterwards. The key is text, so 900 and '900' lead to the same
  // wallet.
  return (db.wallets[String(userId)] ??= { ...freshWallet(), alipay })
}

/**
 * The gate of the handlers that need a session: null means the token matched no user. The wallet
 * is the stored object itself, so changing it is the save.
 */
function signedIn(fields: Fields, db: DemoDb) {
  const user = findUserByToken(db, fields.token ?? '')
  // a sample user of another area may come with an Alipay account bound
  return user ? { user, wallet: walletOf(db, user.user_id, (user as { alipay?: Wallet['alipay'] }).alipay ?? null) } : null
}

/** The account balance (余额, fen) of the user behind the token; undefined without a session. */
export function cashOf(fields: Fields, db: DemoDb): number | undefined {
  return signedIn(fields, db)?.wallet.cash
}

/** Pays from the account balance: refused when it falls short, else lowered and noted as an expense. */
export function payFromCash(fields: Fields, db: DemoDb, amount: number, what: string): { ok: true } | { ok: false; msg: string } {
  const me = signedIn(fields, db)
  if (!me) return { ok: false, msg: EXPIRED }
  // An amount equal to the balance passes, so the account can be emptied to exactly 0.
  if (amount > me.wallet.cash) return { ok: false, msg: '余额不足' }
  me.wallet.cash -= amount
  // Put first because the list runs newest first, and negative like the seeded expenses beside it.
  me.wallet.history['cash:2'].unshift({ type_name: what, type_amount: -amount, add_time: Math.floor(Date.now() / 1000) })
  return { ok: true }
}

const allUsers = (db: DemoDb): Record<string, any>[] => (Array.isArray(db.users) ? db.users : [])
const byPhone = (db: DemoDb, phone: string) => allUsers(db).find((u) => u.phone === phone)
/**
 * Ids arrive from the request as text, while the friend's is stored as a number, so both are
 * compared as text.
 */
const byId = (db: DemoDb, id: string) => allUsers(db).find((u) => String(u.user_id) === id)

/**
 * Pages count from 1; a missing, zero or unreadable page becomes 1, and such a count becomes size.
 * With 15 rows and size 10, page 2 holds the last five and total_page is 2. An empty list still
 * reports one page, and a page past the end is an empty list.
 */
function page<T>(rows: T[], fields: Fields, size: number): { list: T[]; total_page: number } {
  const n = Math.max(1, Number(fields.page) || 1)
  const count = Number(fields.count) || size
  return { list: rows.slice((n - 1) * count, n * count), total_page: Math.max(1, Math.ceil(rows.length / count)) }
}

/**
 * Takes a text that already counts hundredths and accepts digits only: '1.5', '-3' and a missing
 * field become NaN. NaN fails every comparison, which is why callers test !(amount > 0); amount <=
 * 0 would let it through.
 */
const hundredths = (text: string | undefined) => (/^\d+$/.test(text ?? '') ? Number(text) : NaN)
/**
 * Five percent, rounded up to a whole hundredth: 101 gives 5.05, charged as 6.
 */
const fee = (amount: number) => Math.ceil(amount * 0.05)
const BANKS = [
  { id: 1, bank_name: '中国工商银行' },
  { id: 2, bank_name: '中国建设银行' },
  { id: 3, bank_name: '招商银行' },
  { id: 4, bank_name: '中国农业银行' },
]
/**
 * The money here is in whole units, unlike the wallet, and is multiplied by 100 before it meets
 * the score.
 */
const MONEY_LIST = [
  { id: 11, money: 10, text: '新人专享' },
  { id: 12, money: 50, text: '' },
  { id: 13, money: 100, text: '' },
  { id: 14, money: 1000, text: '需审核' },
]
const RULES = ['每日限提现1次', '提现1-3个工作日到账', '提现收取1%手续费']

/**
 * Picks the fields to reply with, so the stored token and passwords stay out of the answer.
 */
function lookup(db: DemoDb, phone: string) {
  const user = byPhone(db, phone)
  return user ? ok({ name: user.name, photo: user.photo, user_id: user.user_id, phone: user.phone, user_index: user.user_index }) : fail('该手机号未注册')
}

/**
 * Payee details shared by the two withdrawal screens. An unbound account gives empty texts instead
 * of null, and alipay is a 1 or 0 flag.
 */
function accountOf(wallet: Wallet) {
  return {
    logo: wallet.bank ? 'demo/bank/logo.png' : '',
    card_number: wallet.bank?.card_number ?? '',
    card_holder: wallet.bank?.card_holder ?? '',
    card_bank: wallet.bank?.card_bank ?? '',
    wechat_name: '演示微信',
    alipay_number: wallet.alipay?.alipay_number ?? '',
    real_name: wallet.alipay?.real_name ?? '',
    ali_logo: '',
    alipay: wallet.alipay ? 1 : 0,
    setting: RULES,
  }
}

/**
 * Handlers that move value finish their checks before the first write, so a refusal leaves
 * balances and lists unchanged. Keep that order, as nothing here rolls a change back.
 */
export const { handlers, seed }: DemoArea = {
  seed(db) {
    db.users ??= []
    // Looked up by phone first, so seeding over an existing user list does not add the friend
    // twice.
    if (!byPhone(db, DEMO_FRIEND.phone)) db.users.push({ ...DEMO_FRIEND })
    // Drops the wallets, so each one is built afresh at its next use.
    db.wallets = {}
  },
  handlers: {
    'UserScore/user_score_change': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const w = me.wallet
      // Here coupon is the raw score in hundredths, whereas user_money and extract_info send it
      // divided by 100.
      return ok({ ...page(w.history['score:' + (f.type ?? '0')] ?? [], f, 10), coupon: w.score, total: 128800, outcoupon: 78800, help_content: 'https://example.com/help/contribution' })
    },
    'UserScore/user_gold': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const w = me.wallet
      return ok({ ...page(w.history['gold:' + (f.type ?? '0')] ?? [], f, 10), gold: w.gold, total_get_gold: 36000, total_coupon: 34750, exchange_rate: '今日汇率：100金币≈0.85贡献值', agreement: 'https://example.com/help/gold' })
    },
    'UserCoupon/user_coupon_change': (f, db) => {
      const me = signedIn(f, db)
      // The type defaults to '1' here, not '0' as in the score and gold lists. Its 25 rows fill
      // two pages of 20.
      return me ? ok(page(me.wallet.history['bean:' + (f.type ?? '1')] ?? [], f, 20)) : fail(EXPIRED)
    },
    'user/integral_change_log': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const w = me.wallet
      // Renames the row fields for this reply, leaving the stored rows alone.
      const rows = (w.history['group:' + (f.type ?? '2')] ?? []).map((l) => ({ change_explain: l.type_name, type_amount: l.type_amount, time: l.add_time }))
      return ok({ ...page(rows, f, 20), user_integral: w.integral, user_income: 56000, user_expenditure: 12000 })
    },
    'UserConsumers/getAgreement_v2': () => ok({ agreement_title: '拼团贡献值规则', agreement_content: '<p>拼团贡献值来自拼团活动的收益，可转赠给好友。</p><p>本规则为演示文本。</p>' }),
    'UserConsumers/personal_v2': (f, db) => {
      const me = signedIn(f, db)
      return me ? ok({ userinfo: { user_integral: me.wallet.integral }, is_new: 0 }) : fail(EXPIRED)
    },
    'user/get_phone_info': (f, db) => (signedIn(f, db) ? lookup(db, f.phone ?? '') : fail(EXPIRED)),
    'UserCoupon/transfer_service': (f, db) => {
      if (!signedIn(f, db)) return fail(EXPIRED)
      // Only quotes the fee and changes nothing: '1000' is charged 50, shown as 0.50. coupon_give
      // uses the same fee function, so the quote and the charge agree.
      const amount = hundredths(f.coupon_num)
      if (!(amount > 0)) return fail('请输入正确的转赠数量')
      return ok({ coupon_service: `手续费：${(fee(amount) / 100).toFixed(2)}贡献值` })
    },
    'UserCoupon/coupon_give': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const to = byPhone(db, f.phone ?? '')
      if (!to || to === me.user) return fail('转赠账户不存在')
      // Compared as sent, while apply_extract_coupon hashes the field with md5 before comparing it
      // with the same stored value. This endpoint therefore expects the digest, and a user with no
      // payment password is refused.
      if (!me.user.pay_password || f.pay_password !== me.user.pay_password) return fail('支付密码错误')
      const amount = hundredths(f.coupon_num)
      if (!(amount > 0)) return fail('请输入正确的转赠数量')
      const charge = fee(amount)
      // The sender bears the fee on top of the gift. Giving 10000 costs 10500, so a score of 50000
      // drops to 39500 and the recipient gains 10000.
      if (amount + charge > me.wallet.score) return fail('可转赠贡献值不足')
      // Read before the deduction, because the gift record shows the score on both sides of it.
      const before = me.wallet.score
      me.wallet.score -= amount + charge
      // A recipient without a wallet gets one here, so the gift is added to the sample starting
      // score.
      walletOf(db, to.user_id).score += amount
      me.wallet.gives.unshift({ name: to.name, phone: to.phone, amount, coupon_service: charge, before, later: me.wallet.score, add_time: Math.floor(Date.now() / 1000) })
      // This list holds signed decimal texts, so the total with its fee is converted: 10500
      // becomes '-105.00'.
      me.wallet.history['score:1'].unshift({ type_name: '贡献值转赠', type_amount: '-' + ((amount + charge) / 100).toFixed(2), add_time: Math.floor(Date.now() / 1000) })
      return ok({}, '转赠成功')
    },
    'UserCoupon/give_list': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const { list, total_page } = page(me.wallet.gives, f, 10)
      // The page count travels beside the data under total_data, not inside it as in the other
      // lists.
      return { ...ok({ list }), total_data: total_page }
    },
    'UserCoupon/coupon_transfer': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const to = byPhone(db, f.phone ?? '')
      if (!to || to === me.user) return fail('转赠账户不存在')
      const amount = hundredths(f.coupon_num)
      // Beans live on the user record, not in the wallet. The default applies until the first
      // transfer writes the field.
      const beans = Number(me.user.coupon ?? 268800)
      if (!(amount > 0) || amount > beans) return fail('福豆不足')
      me.user.coupon = beans - amount
      return ok({}, '转赠成功')
    },
    'user/integral_give': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      // The recipient is named by user id here, not by phone as in the coupon transfers.
      const to = byId(db, f.user_id ?? '')
      if (!to || to === me.user) return fail('请输入转赠账户信息')
      const amount = hundredths(f.give_integral)
      if (!(amount > 0) || amount > me.wallet.integral) return fail('贡献值不足')
      me.wallet.integral -= amount
      walletOf(db, to.user_id).integral += amount
      return ok({}, '转赠成功')
    },
    'user/recharge_set': () => ok([{ pay_money: 1000, rule_index: 'R1' }, { pay_money: 5000, rule_index: 'R2' }, { pay_money: 10000, rule_index: 'R3' }]),
    'UserExtract/cash_transfer': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const to = byId(db, f.user_id ?? '')
      if (!to || to === me.user) return fail('请输入转赠账户信息')
      const amount = hundredths(f.money)
      if (!(amount > 0) || amount > me.wallet.cash) return fail('余额不足')
      me.wallet.cash -= amount
      return ok({}, '转赠成功')
    },
    // the contribution-value withdrawal road
    'user/user_money': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      return ok({ ...accountOf(me.wallet), coupon: me.wallet.score / 100, money_list: MONEY_LIST, is_min: 0, is_pay_password: me.user.pay_password ? 1 : 0 })
    },
    'UserExtract/apply_extract_coupon': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      // The field arrives as plain text and is hashed here; the stored password is the md5 digest.
      if (!me.user.pay_password || md5(f.pay_password ?? '') !== me.user.pay_password) return fail('支付密码错误')
      // The request names a preset by id and the sum is read from the table, so an amount sent by
      // the client has no effect.
      const preset = MONEY_LIST.find((m) => String(m.id) === f.select_id)
      if (!preset) return fail('请选择提现金额')
      if (!['1', '2', '3'].includes(f.type ?? '')) return fail('请选择提现方式')
      // Preset 13 needs 10000 and passes against a fresh score of 50000; preset 14 needs 100000
      // and is refused.
      if (preset.money * 100 > me.wallet.score) return fail('余额不足！')
      me.wallet.score -= preset.money * 100
      // Numbered from the list length: after the three samples comes E4. This relies on entries
      // not being removed, or an index would repeat.
      me.wallet.extracts.unshift({ extract_index: 'E' + (me.wallet.extracts.length + 1), withdrawal_type: Number(f.type), extract_time: Math.floor(Date.now() / 1000), extract_money: preset.money * 100, payment_status: 0, refund_reason: '' })
      return ok({}, '提交成功')
    },
    'user/user_cash_change': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      // Adds time as a second name for add_time, on copies of the rows.
      const rows = (me.wallet.history['cash:' + (f.type ?? '1')] ?? []).map((l) => ({ ...l, time: l.add_time }))
      return ok({ ...page(rows, f, 10), cash: me.wallet.cash, total_extract_cash: 15000, total_in_cash: 5000 })
    },
    'UserExtract/extract_info': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const w = me.wallet
      return ok({ coupon: w.score / 100, total_in_coupon: 50, total_extract_coupon: 120, rules: RULES.join('\n'), is_open: 1, is_wx: 1, is_ali: 1, isBinkCard: w.bank ? 1 : 0, isWeChat: 1, isALi: w.alipay ? 1 : 0 })
    },
    'UserExtract/extract_list': (f, db) => {
      const me = signedIn(f, db)
      // Converts the amount on copies, so 5000 is sent as 50 and the stored row stays in
      // hundredths.
      return me ? ok(page(me.wallet.extracts.map((e) => ({ ...e, extract_money: Number(e.extract_money) / 100 })), f, 10)) : fail(EXPIRED)
    },
    // the cash withdrawal centre
    'UserConsumptions/getAccountAmount': (f, db) => {
      const me = signedIn(f, db)
      return me ? ok(accountOf(me.wallet)) : fail(EXPIRED)
    },
    'UserSupplier/withdraw_info': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const w = me.wallet
      return ok({ balance: w.cash, in_cash: 5000, cumulative: 15000, rules: RULES.join('\n'), is_bank: 1, is_wechat: 1, is_alipay: 1, isBinkCard: w.bank ? 1 : 0, isWeChat: 1, isALi: w.alipay ? 1 : 0 })
    },
    'UserSupplier/withdraw_list': (f, db) => {
      const me = signedIn(f, db)
      // Sends status 2 as 3 on this road only. The amounts stay in hundredths here, unlike in
      // extract_list.
      return me ? ok(page(me.wallet.extracts.map((e) => ({ ...e, payment_status: e.payment_status === 2 ? 3 : e.payment_status })), f, 10)) : fail(EXPIRED)
    },
    'UserSupplier/userwithdraw': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const amount = hundredths(f.money)
      if (!(amount > 0)) return fail('请输入提现金额')
      // Tested after the format check, so an unreadable amount and a short balance get different
      // messages.
      if (amount > me.wallet.cash) return fail('可提现余额不足')
      if (!['1', '2', '3'].includes(f.type ?? '')) return fail('请选择提现方式')
      me.wallet.cash -= amount
      // Goes to the same list as score withdrawals, so it also appears in extract_list.
      me.wallet.extracts.unshift({ extract_index: 'E' + (me.wallet.extracts.length + 1), withdrawal_type: Number(f.type), extract_time: Math.floor(Date.now() / 1000), extract_money: amount, payment_status: 0, refund_reason: '' })
      return ok({}, '提交成功')
    },
    // payee accounts
    'Bank/bank_list': () => ok(BANKS),
    'UserBind/bind_bank': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      if (!BANKS.some((b) => String(b.id) === f.bank_id)) return fail('请选择开户行')
      // Needs 12 to 19 digits without spaces, typed the same both times.
      if (!/^\d{12,19}$/.test(f.card_number ?? '') || f.card_number !== f.card_number_true) return fail('银行卡号不正确')
      // Binding again replaces the earlier card.
      me.wallet.bank = { bank_id: f.bank_id ?? '', card_bank: f.card_bank ?? '', card_holder: f.card_holder ?? '', card_number: f.card_number ?? '' }
      return ok({}, '绑定成功')
    },
    'UserBind/bind_alipay': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      if (!f.phone || !f.real_name) return fail('请填写完整的支付宝信息')
      me.wallet.alipay = { alipay_number: f.phone, real_name: f.real_name }
      return ok({}, '绑定成功')
    },
    'UserBind/bind_alipay_uid': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      if (!f.auth_code) return fail('支付宝授权失败')
      // The code only has to be present: it is not exchanged, and any non-empty one binds this
      // fixed sample account.
      me.wallet.alipay = { alipay_number: '13800138000', real_name: '演示用户' }
      return ok({}, '绑定成功')
    },
  },
}
