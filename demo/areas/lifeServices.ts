// Life services: electricity bill accounts, amounts and payments (paid from the cash balance or
// online), the group principal with its history, top-ups and refunds, and phone top-up records.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'

/**
 * Every handler that needs a user answers with this text when the token finds nobody.
 */
const EXPIRED = '登录状态失效，请重新登录~！'
const DAY = 86400
// the payments are recent, in the range the records' calendar offers
const T0 = Math.floor(Date.now() / 1000 / 3600) * 3600 - DAY
const AREAS = ['杭州', '苏州', '宁波', '温州']

/**
 * electric_card is a string of digits and electric_status is 0, 1 or 2; accountFields enforces
 * both on whatever a client sends.
 */
interface Account { electric_card_id: number; electric_name: string; electric_card: string; electric_area: string; electric_status: number }
/**
 * electric_val is the face value of the bill and real_fee the lower sum charged. pay_status starts
 * at -1 when an order is placed and becomes 0 once cash has paid it; the sample rows also use 1
 * and 2.
 */
interface Payment { electric_id: number; electric_card_id: number; electric_val: number; real_fee: number; add_time: number; pay_status: number; electric_no: string }
/**
 * return_money and index exist just on refundable top-ups. A return_money of 0 means that nothing
 * can be refunded on that row.
 */
interface Line { type_name: string; type_amount: number; time: number; return_money?: number; index?: number }
interface Life {
  accounts: Account[]
  /**
   * This counter moves forward and is not reset by a deletion, so a removed account's id is not
   * handed out again and old payments cannot attach to a new account.
   */
  nextCard: number
  payments: Payment[]
  nextPayment: number
  /** the group principal, hundredths */
  consumption: number
  /**
   * The keys are the `type` values the client sends: '1' for the principal's additions, '2' for
   * what was spent and '3' for top-ups. Refunds are looked up under '3' alone.
   */
  history: Record<string, Line[]>
}

/**
 * The client reads this list and electric_add checks orders against it, so a change here alters
 * both the offer and the accepted price together.
 */
export const BILL_OPTIONS = [
  { electric_val: 5000, real_electric_val: 4980 },
  { electric_val: 10000, real_electric_val: 9950 },
  { electric_val: 20000, real_electric_val: 19900 },
  { electric_val: 50000, real_electric_val: 49800 },
]

/**
 * Builds new objects at each call, because handlers edit accounts, payments and history in place
 * and users must not share them. In the sample payments the test for status 2 comes before the one
 * for 0: i = 1 gives 0, while i = 13 gives 2 although 13 % 4 is also 1.
 */
function freshLife(): Life {
  const accounts: Account[] = [
    { electric_card_id: 1, electric_name: '我家', electric_card: '3302100012345', electric_area: '杭州', electric_status: 0 },
    { electric_card_id: 2, electric_name: '店铺', electric_card: '3302100098765', electric_area: '宁波', electric_status: 2 },
  ]
  // 26 payments over 9 days, three a day, in every state
  const payments: Payment[] = Array.from({ length: 26 }, (_, i) => ({
    electric_id: 100 + i,
    electric_card_id: (i % 2) + 1,
    electric_val: BILL_OPTIONS[i % 4].electric_val,
    real_fee: BILL_OPTIONS[i % 4].real_electric_val,
    add_time: T0 - Math.floor(i / 3) * DAY - (i % 3) * 3600,
    pay_status: i % 5 === 3 ? 2 : i % 4 === 1 ? 0 : 1,
    electric_no: 'DF' + String(20261200 + i),
  }))
  // The amount cycles through 10000, 15000 and 20000, with the sign showing money in or out. With
  // `refund` set, i = 0 gives return_money 10000 and index 700, while i = 1 and i = 2 give
  // return_money 0.
  const line = (name: string, sign: number, i: number, refund = false): Line => ({
    type_name: name,
    type_amount: sign * (10000 + (i % 3) * 5000),
    time: T0 - i * DAY,
    ...(refund ? { return_money: i % 3 === 0 ? 10000 + (i % 3) * 5000 : 0, index: 700 + i } : {}),
  })
  // The counters start beyond the sample ids: accounts use 1 and 2, payments 100 to 125. Keep that
  // gap when adding samples, since lookups take the first row with a matching id.
  return {
    accounts,
    nextCard: 3,
    payments,
    nextPayment: 200,
    consumption: 35000,
    history: {
      '1': Array.from({ length: 24 }, (_, i) => line(i % 2 ? '拼团未中退回' : '拼团金充值', 1, i)),
      '2': Array.from({ length: 6 }, (_, i) => line('参与拼团', -1, i)),
      '3': Array.from({ length: 23 }, (_, i) => line('拼团金充值', 1, i, true)),
    },
  }
}

/**
 * State is created on a user's first request and kept under user_id, so it doesn't depend on which
 * token found the user. The stored object itself is returned, and handlers save their changes
 * simply by editing it. An unknown token creates nothing.
 */
function lifeOf(fields: Fields, db: DemoDb): Life | undefined {
  const user = findUserByToken(db, fields.token ?? '')
  if (!user) return undefined
  db.life ??= {}
  return (db.life[String(user.user_id)] ??= freshLife())
}

/** the cash balance of the balances area's wallet, where it has one */
function cashOf(fields: Fields, db: DemoDb): { cash: number } {
  // The result is the stored object and not a copy, so electric_pay can subtract from it directly.
  // Users without a wallet share the single db.billCash entry.
  const user = findUserByToken(db, fields.token ?? '')
  db.wallets ??= {}
  const wallet = db.wallets[String(user?.user_id)]
  return wallet ?? (db.billCash ??= { cash: 23456 })
}

function page<T>(rows: T[], fields: Fields, size: number): { list: T[]; total_page: number } {
  // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1. With 26 rows
  // and a count of 10, page 3 slices 20 to 30, returns 6 rows and reports 3 pages; an empty list
  // reports 0 pages.
  const n = Math.max(1, Number(fields.page) || 1)
  const count = Math.max(1, Number(fields.count) || size)
  return { list: rows.slice((n - 1) * count, n * count), total_page: Math.ceil(rows.length / count) }
}

/**
 * The account and order handlers answer in this shape with `status`, whereas electric_pay and
 * those after it use ok and fail from the kit. Keep each handler on its own shape, or its callers
 * will look for the result in the wrong place.
 */
const statusOk = (data: unknown = {}, msg = '成功') => ({ status: 200, success: true, msg, data })
const statusFail = (msg: string) => ({ status: 0, success: false, msg })

/**
 * Adds eight hours and then reads the UTC parts, so the day is that of UTC+8 whatever zone the
 * host runs in. For example, t = 57600 is 16:00 UTC on 1 January 1970 and gives 1970-01-02.
 */
const dayText = (t: number) => {
  const d = new Date((t + 8 * 3600) * 1000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}

/**
 * Returns either the cleaned fields or a refusal text, and callers tell them apart with typeof.
 * The first failing check decides the message.
 */
function accountFields(f: Fields): Omit<Account, 'electric_card_id'> | string {
  const status = Number(f.electric_status)
  if (!f.electric_name) return '请输入户号名称'
  if (!f.electric_card || !/^\d+$/.test(f.electric_card)) return '请输入正确的电费卡号'
  if (!f.electric_area) return '请选择充值地区'
  // Number('') is 0, which would pass as a valid status, so the empty string is refused
  // separately. A missing field becomes NaN and fails the list test.
  if (![0, 1, 2].includes(status) || f.electric_status === '') return '请选择类型'
  return { electric_name: f.electric_name, electric_card: f.electric_card, electric_area: f.electric_area, electric_status: status }
}

/**
 * The account is looked up when the row is read, so an edited name shows on old payments too. If
 * the account has been deleted, the row still renders with a placeholder name, and a filler area
 * picked by id: id 2 gives AREAS[2].
 */
function paymentRow(life: Life, p: Payment) {
  const a = life.accounts.find((x) => x.electric_card_id === p.electric_card_id)
  return {
    electric_id: p.electric_id,
    electric_name: a?.electric_name ?? '已删除户号',
    electric_card: a?.electric_card ?? '',
    electric_area: a?.electric_area ?? AREAS[p.electric_card_id % AREAS.length],
    electric_val: p.electric_val,
    add_time: p.add_time,
    pay_status: p.pay_status,
    electric_no: p.electric_no,
  }
}

const WX_PAY = { appid: 'wxdemo', nonce_str: 'n', package: 'Sign=WXPay', partnerid: 'p', prepay_id: 'pp', timestamp: '1', app_sign: 's' }

export const { handlers }: DemoArea = {
  handlers: {
    'Electric/electric_news': () => statusOk({ image: 'demo/banner/platform.png', title: '电费代缴，最快10分钟到账' }),
    'Electric/config_news': () =>
      statusOk({ agreement_content: '<p>1. 请核对户号与地区后再缴费。</p><p>2. 缴费后一般<b>24小时内</b>到账，高峰期可能延迟。</p><p>3. 如有疑问请联系客服。</p>' }),
    'Electric/electric_card_list': (f, db) => {
      const life = lifeOf(f, db)
      return life ? statusOk(life.accounts) : statusFail(EXPIRED)
    },
    'Electric/del_electric_card': (f, db) => {
      const life = lifeOf(f, db)
      if (!life) return statusFail(EXPIRED)
      // Fields arrive as strings, so the numeric id is converted for the comparison here and in
      // the handlers below.
      const at = life.accounts.findIndex((a) => String(a.electric_card_id) === f.electric_card_id)
      if (at < 0) return statusFail('户号不存在')
      // Payments of the account are left in place; paymentRow copes with the missing account.
      life.accounts.splice(at, 1)
      return statusOk({}, '删除成功')
    },
    'Electric/electric_card_info': (f, db) => {
      const life = lifeOf(f, db)
      if (!life) return statusFail(EXPIRED)
      const a = life.accounts.find((x) => String(x.electric_card_id) === f.electric_card_id)
      return a ? statusOk(a) : statusFail('户号不存在')
    },
    'Electric/add_electric_card': (f, db) => {
      const life = lifeOf(f, db)
      if (!life) return statusFail(EXPIRED)
      const fields = accountFields(f)
      if (typeof fields === 'string') return statusFail(fields)
      life.accounts.push({ electric_card_id: life.nextCard++, ...fields })
      return statusOk({}, '添加成功')
    },
    'Electric/edit_electric_card': (f, db) => {
      const life = lifeOf(f, db)
      if (!life) return statusFail(EXPIRED)
      const a = life.accounts.find((x) => String(x.electric_card_id) === f.electric_card_id)
      if (!a) return statusFail('户号不存在')
      // Validation finishes before anything is written, so a refused edit leaves the account as it
      // was.
      const fields = accountFields(f)
      if (typeof fields === 'string') return statusFail(fields)
      // Editing in place keeps the id and the position in the list.
      Object.assign(a, fields)
      return statusOk({}, '修改成功')
    },
    'Electric/electric_config_list': () => statusOk(BILL_OPTIONS),
    // the server prices the order from its own options, whatever the client says
    'Electric/electric_add': (f, db) => {
      const life = lifeOf(f, db)
      if (!life) return statusFail(EXPIRED)
      if (!life.accounts.some((a) => String(a.electric_card_id) === f.electric_card_id)) return statusFail('户号不存在')
      const option = BILL_OPTIONS.find((o) => String(o.electric_val) === f.electric_val)
      // Both figures must belong to the same option: 5000 with 4980 passes, 5000 with 5000 is
      // refused.
      if (!option || String(option.real_electric_val) !== f.real_fee) return statusFail('缴费金额有误')
      const electric_id = life.nextPayment++
      // Goes to the front because electric_list depends on newest-first order. Status -1 hides the
      // order from that list until it is paid.
      life.payments.unshift({ electric_id, electric_card_id: Number(f.electric_card_id), electric_val: option.electric_val, real_fee: option.real_electric_val, add_time: Math.floor(Date.now() / 1000), pay_status: -1, electric_no: 'DF' + electric_id })
      // The balance is just reported here; the deduction waits for electric_pay.
      return statusOk({ electric_id, real_fee: option.real_electric_val, cash: cashOf(f, db).cash })
    },
    'Electric/electric_pay': (f, db) => {
      const life = lifeOf(f, db)
      if (!life) return fail(EXPIRED)
      const p = life.payments.find((x) => String(x.electric_id) === f.electric_id)
      // Accepting nothing but -1 means a repeated call cannot charge the same order twice.
      if (!p || p.pay_status !== -1) return fail('订单不存在或已支付')
      if (f.pay_type === '3') {
        const wallet = cashOf(f, db)
        // A balance equal to the fee is enough. From 23456, a fee of 9950 leaves 13506.
        if (wallet.cash < p.real_fee) return fail('余额不足')
        wallet.cash -= p.real_fee
        p.pay_status = 0
        return ok({}, '支付成功')
      }
      // These two methods hand back payment parameters and leave the status at -1, so the user may
      // still switch to another method.
      if (f.pay_type === '1') return ok(WX_PAY)
      if (f.pay_type === '2') return ok('alipay_sdk=demo&biz_content=' + p.electric_id)
      return fail('请选择支付方式')
    },
    // paid payments by day, newest first; `time` one day (YYYY-MM-DD) or all
    'Electric/electric_list': (f, db) => {
      const life = lifeOf(f, db)
      if (!life) return fail(EXPIRED)
      const rows = life.payments.filter((p) => p.pay_status >= 0 && (!f.time || dayText(p.add_time) === f.time))
      const { list, total_page } = page(rows, f, 10)
      const groups: { use_time: string; info: unknown[] }[] = []
      // Grouping runs after paging and compares with the last group alone, so it needs rows of one
      // day to be adjacent. A day split by a page boundary appears as a group on both pages.
      for (const p of list) {
        const day = dayText(p.add_time)
        if (groups.at(-1)?.use_time !== day) groups.push({ use_time: day, info: [] })
        groups.at(-1)!.info.push(paymentRow(life, p))
      }
      return ok({ list: groups, total_page })
    },
    'Electric/electric_info': (f, db) => {
      const life = lifeOf(f, db)
      if (!life) return fail(EXPIRED)
      const p = life.payments.find((x) => String(x.electric_id) === f.electric_id)
      return p ? ok(paymentRow(life, p)) : fail('记录不存在')
    },

    'UserConsumptions/user_consumption_change': (f, db) => {
      const life = lifeOf(f, db)
      if (!life) return fail(EXPIRED)
      // A missing type reads history '1', and an unknown one gives an empty page rather than an
      // error.
      return ok({ ...page(life.history[f.type ?? '1'] ?? [], f, 20), consumption: life.consumption })
    },
    // the server takes only its own tiers
    'PayController/consumption_recharge': (f, db) => {
      const life = lifeOf(f, db)
      if (!life) return fail(EXPIRED)
      if (f.money !== '10000' && f.money !== '20000') return fail('充值金额有误')
      if (f.type === '2') return ok('alipay_sdk=demo&biz_content=recharge')
      if (f.type === '1') return ok(WX_PAY)
      return fail('请选择支付方式')
    },
    'UserConsumptions/return_consumption': (f, db) => {
      const life = lifeOf(f, db)
      if (!life) return fail(EXPIRED)
      const row = (life.history['3'] ?? []).find((l) => String(l.index) === f.index)
      // The client must repeat the exact refundable sum. Rows already refunded hold 0 and stop at
      // the second test.
      if (!row || !row.return_money || String(row.return_money) !== f.return_money) return fail('该记录不可退款')
      // The principal is kept from going below zero. Starting at 35000, three refunds of 10000
      // leave 5000 and a fourth leaves 0.
      life.consumption = Math.max(0, life.consumption - row.return_money)
      // Clearing the sum is what marks the row as refunded.
      row.return_money = 0
      return ok({}, '退款申请已提交')
    },

    'PhoneCharge/get_list': (f, db) => {
      if (!findUserByToken(db, f.token ?? '')) return fail(EXPIRED)
      // The rows are rebuilt for each call and are the same for every signed-in user; `value` and
      // `ele` use the same i % 3, which keeps each pair matched.
      const rows = Array.from({ length: 14 }, (_, i) => ({ phone: '1380013' + String(8000 + i), add_time: T0 - i * DAY, value: [3000, 5000, 10000][i % 3], ele: [2990, 4980, 9950][i % 3] }))
      return ok(page(rows, f, 10))
    },
    'PhoneCharge/get_value': () => ok([{ value: 3000, ele: 2990 }, { value: 5000, ele: 4980 }, { value: 10000, ele: 9950 }]),
  },
}
