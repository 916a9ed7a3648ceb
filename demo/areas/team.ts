// The team, invitation and agent pages: the inviter's team in two tabs, the invited list, the
// invitation posters, the agent centre with news and income, the agent fee and the agent's profile.
import { findUserByToken, type DemoUser } from './account'
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'

const EXPIRED = '登录状态失效，请重新登录~！'
const DAY = 86400
const JOINED = 1766880000
/** the demo's regional agent: centre, fee and a profile the review turned down */
export const DEMO_AGENT_PHONE = '13800138045'

/**
 * Common row shape for seeded members and for accounts that signed up during the session, so both
 * can be merged, filtered and paged together.
 */
interface Member {
  /** the inviter's user id */
  of: number
  /** 1 a direct referral, 2 further down the team */
  level: 1 | 2
  photo: string
  name: string
  phone: string
  sex: string
  regtime: number
  is_fk: number
  zhitui: number
  total_out_coupon: number
  total_get_coupon: number
  rank_name: string
}

const NAMES = ['林小满', '周一一', '陈阿福', '王小白', '赵青禾', '孙大圣', '李可可', '吴桐', '郑多多', '冯晓', '褚明', '卫然']
const RANKS = ['普通会员', '银牌会员', '金牌会员']

/** user 1's sample team: 22 direct referrals and 12 further down, two pages of 20 per tab */
function seedMembers(): Member[] {
  // The first 22 rows are direct referrals and the other 12 sit deeper. Names repeat after 12 with
  // a number added, so row 12 is 林小满2 and row 24 is 林小满3. The step of 7919 keeps the phones
  // distinct, and each row joined a day before the previous one, which puts the newest first.
  return Array.from({ length: 34 }, (_, i) => ({
    of: 1,
    level: i < 22 ? 1 : 2,
    photo: '',
    name: NAMES[i % NAMES.length] + (i >= NAMES.length ? String(Math.floor(i / NAMES.length) + 1) : ''),
    phone: `139${String(10000000 + i * 7919).slice(-8)}`,
    sex: i % 5 === 4 ? '' : i % 2 ? '女' : '男',
    regtime: JOINED - i * DAY,
    is_fk: i % 3 === 0 ? 1 : 0,
    zhitui: i % 4,
    total_out_coupon: i % 7 === 0 ? 0 : 1200 + i * 150,
    total_get_coupon: 3500 + i * 420,
    rank_name: RANKS[i % RANKS.length],
  }))
}

/**
 * Falls back to an empty list when no accounts are stored, so a team can still be built from the
 * seeded members alone.
 */
const users = (db: DemoDb): DemoUser[] => (Array.isArray(db.users) ? db.users : [])

/** the accounts that signed up with the user as referrer, newest first */
function signedUpUnder(db: DemoDb, me: DemoUser): Member[] {
  // An account naming itself as referrer is left out. reverse works on the array filter has just
  // made, so the stored accounts keep their order; newest first relies on new accounts being
  // appended.
  return users(db)
    .filter((u) => u.referrer === me.user_id && u.user_id !== me.user_id)
    .reverse()
    .map((u) => ({
      of: me.user_id,
      level: 1 as const,
      photo: u.photo,
      name: u.name,
      phone: u.phone,
      sex: '',
      regtime: Number(u.regtime) || Math.floor(Date.now() / 1000),
      is_fk: 0,
      zhitui: 0,
      total_out_coupon: 0,
      total_get_coupon: 0,
      rank_name: RANKS[0],
    }))
}

/**
 * Puts real sign-ups ahead of the seeded members. Type '2' keeps everyone, direct referrals
 * included, which is why the seed gives 34 there and 22 in the other tab; any other type means
 * direct only. The phone matches on any part of the number, and an empty one switches the filter
 * off.
 */
function teamOf(db: DemoDb, me: DemoUser, type: string, phone: string): Member[] {
  const all = [...signedUpUnder(db, me), ...(db.teamMembers as Member[]).filter((m) => m.of === me.user_id)]
  const tab = type === '2' ? all : all.filter((m) => m.level === 1)
  return phone ? tab.filter((m) => m.phone.includes(phone)) : tab
}

/**
 * A count that is missing, zero or unreadable falls back to size, and the page is never below 1.
 * For 34 rows by 20, page 2 holds positions 20 to 33 and total_page is 2. No rows give an empty
 * list and 0 pages.
 */
function pageOf<T>(rows: T[], fields: Fields, size = 20): { list: T[]; total_page: number } {
  const count = Number(fields.count) || size
  const no = Math.max(1, Number(fields.page) || 1)
  return { list: rows.slice((no - 1) * count, no * count), total_page: Math.ceil(rows.length / count) }
}

/**
 * Handlers treat an empty result as an expired session and stop before touching any team data.
 */
const me = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')

/** the agent's region: users with a few counters of their own */
function regionalUsers(): Record<string, unknown>[] {
  // The first two rows get the phones 13720000000 and 13720003571, which the income records repeat
  // along with the names. Changing the base or the step here means changing those records too.
  return Array.from({ length: 26 }, (_, i) => ({
    photo: '',
    name: `区域用户${i + 1}`,
    phone: `137${String(20000000 + i * 3571).slice(-8)}`,
    sex: i % 4 === 3 ? '' : i % 2 ? '女' : '男',
    rank_name: RANKS[i % RANKS.length],
    regtime: JOINED - i * DAY,
    invitation_num: i % 5,
    join_num: 10 + i,
    get_num: 200 + i * 35,
  }))
}

/**
 * The balances chain: 50000 + 1234 = 51234, then 51234 + 880 = 52114. The two incomes add up to
 * 2114, the all_income figure written out in agent_info, so keep the three in step.
 */
const INCOME = [
  { order: 'G1001', type: 1, commission_id: 11, income: 1234, before_cash: 50000, after_cash: 51234, join_name: '区域用户1', join_phone: '13720000000', join_time: JOINED - 2 * DAY, open_time: JOINED - DAY, order_id: 'PT202612270001', commission_status: '已结算' },
  { order: 'O2001', type: 2, commission_id: 21, income: 880, before_cash: 51234, after_cash: 52114, join_name: '区域用户2', join_phone: '13720003571', join_time: JOINED - DAY, open_time: 0, order_id: 'DD202612280002', commission_status: '待结算' },
]

/**
 * Builds the keys from the name: period('today', 2) gives today_new 2, today_join 6, today_money 4
 * and today_income 2468.
 */
const period = (name: string, n: number) => ({ [`${name}_new`]: n, [`${name}_join`]: n * 3, [`${name}_money`]: n * 2, [`${name}_income`]: n * 1234 })

export const { handlers, seed }: DemoArea = {
  seed(db) {
    // teamOf filters this list without a guard, so seeding must come before any team request.
    db.teamMembers = seedMembers()
    db.regionalUsers = regionalUsers()
    db.agentProfile = {
      province_id: '2',
      city_id: '201',
      county_id: '20101',
      province: '浙江省',
      city: '杭州市',
      county: '上城区',
      address: '解放路100号',
      agent_province_id: '2',
      agent_city_id: '201',
      agent_county_id: '20103',
      agent_province: '浙江省',
      agent_city: '杭州市',
      agent_county: '西湖区',
      real_name: '张代理',
      tel_phone: DEMO_AGENT_PHONE,
      card_front: 'demo/upload.png',
      card_reverse: 'demo/upload.png',
      card_person: 'demo/upload.png',
      status: -1,
      refuse_reason: '身份证国徽面不清晰<br>手持照片未露出五官',
    }
  },
  handlers: {
    'UserInvite/myTeam': (fields, db) => {
      const user = me(fields, db)
      if (!user) return fail(EXPIRED)
      // Drops the fields used only for selecting rows, and the rank, before paging.
      const rows = teamOf(db, user, fields.type ?? '1', fields.phone ?? '').map(({ of: _of, level: _level, rank_name: _rank, ...row }) => row)
      // Both totals are counted with an empty phone, so a search narrows the list but leaves the
      // tab figures alone.
      return ok({ ...pageOf(rows, fields), zhituicount: teamOf(db, user, '1', '').length, tuancount: teamOf(db, user, '2', '').length })
    },
    'UserInvite/invite': (fields, db) => {
      const user = me(fields, db)
      if (!user) return fail(EXPIRED)
      // Type 5 reads the regional users instead of the caller's own team; every other type lists
      // the direct team, with zhitui sent as straight_num.
      if (fields.type === '5') {
        const phone = fields.phone ?? ''
        const rows = (db.regionalUsers as { phone: string }[]).filter((r) => !phone || r.phone.includes(phone))
        return ok(pageOf(rows, fields))
      }
      const rows = teamOf(db, user, '1', '').map((m) => ({ photo: m.photo, name: m.name, phone: m.phone, rank_name: m.rank_name, sex: m.sex, straight_num: m.zhitui, regtime: m.regtime }))
      return ok(pageOf(rows, fields))
    },
    'UserInvite/InviteRegister': (fields, db) => {
      const user = me(fields, db)
      if (!user) return fail(EXPIRED)
      return ok({ share_posters: ['demo/news/1.png', 'demo/news/2.png', 'demo/news/3.png'], invitation_num: teamOf(db, user, '1', '').length })
    },
    'UserAgent/agent_info': (fields, db) => {
      const user = me(fields, db)
      if (!user) return fail(EXPIRED)
      return ok({
        photo: user.photo,
        name: user.name,
        phone: user.phone,
        agent_county: '西湖区',
        all_income: 2114,
        today_info: period('today', 2),
        yestoday_info: period('yestoday', 3),
        seven_info: period('seven', 11),
        month_info: period('month', 26),
        all_info: period('all', 48),
      })
    },
    'UserAgent/income_info': (fields, db) => {
      if (!me(fields, db)) return fail(EXPIRED)
      // All three values must match. The numeric ones are turned into text first because request
      // fields are strings.
      const found = INCOME.find((r) => r.order === fields.order && String(r.type) === fields.type && String(r.commission_id) === fields.commission_id)
      return found ? ok(found) : fail('记录不存在')
    },
    'UserAgent/agent_pay': (fields, db) => {
      const user = me(fields, db)
      if (!user) return fail(EXPIRED)
      // a platform payment's order; without `type` the demo cannot tell the fee's read from the bean
      // payment (its fields are those of the read), and both take the same accepting reply
      if (fields.type === '1' || fields.type === '2') return ok({ appid: 'wx-demo', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PP', timestamp: '1766880000', app_sign: 'S' })
      // Only the account with the agent's phone sees the stored profile; others get null.
      return ok({ agent_money: 50000, agent_user_info: user.phone === DEMO_AGENT_PHONE ? db.agentProfile : null })
    },
    'UserAgent/submit': (fields, db) => {
      const user = me(fields, db)
      if (!user) return fail(EXPIRED)
      // Accepts exactly 11 digits starting with 1 and then 3 to 9, so a number starting with 12 is
      // refused.
      if (!/^1[3456789]\d{9}$/.test(fields.tel_phone ?? '')) return fail('请输入正确的手机号')
      // Spread order matters: submitted fields replace the stored ones, fields not sent keep their
      // old value, and status and refuse_reason come last so the request cannot set them. A
      // rejected profile thus goes from -1 to 0 with its reason cleared.
      db.agentProfile = { ...db.agentProfile, ...fields, status: 0, refuse_reason: '' }
      return ok({}, '提交成功，请等待审核')
    },
    'User/versionLink': (fields) => ok({ new_url: fields.type === 'ios' ? 'https://apps.apple.com/cn/app/id0000000000' : 'https://www.quillaro.cn/VorqMapi/down.php' }),
  },
}
