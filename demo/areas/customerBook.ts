// The agent application and a partner's customer book: the customers of each settle-in kind in
// every status over two pages, the team figures, the referred users and prospect reports. A partner
// who files a step for a customer moves that customer's status (the settle-in area's records).
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { DEMO_CODE, findUserByToken } from './account'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * Base time in seconds. Audit and registration times count back from it in whole days, so they are
 * the same on every run.
 */
const T0 = 1766880000
/** the partner who has not signed the sales agreement */
const UNSIGNED = '13800138042'

/**
 * An unknown or missing token gives undefined, which the handlers answer with EXPIRED.
 */
const phoneOf = (fields: Fields, db: DemoDb): string | undefined => findUserByToken(db, fields.token ?? '')?.phone

/** The agent application the rejected agent handed in. */
const REJECTED_AGENT = {
  join_id: 8001,
  user_id: '',
  is_qiye: -1,
  join_name: '钱七',
  join_phone: '13800138006',
  join_province: 120000,
  join_city: 120100,
  join_county: 120103,
  join_province_name: '浙江省',
  join_city_name: '杭州市',
  join_county_name: '西湖区',
  join_address: '延安路88号',
  sup_detail: '有十人推广团队',
  agent_list: JSON.stringify([{ type: 2, name: '市级代理', value: '浙江省,杭州市', agent_province_id: '120000', agent_city_id: '120100', agent_county_id: '', agent_ratio: '' }]),
  front_image: 'demo/goods/7.png',
  reverse_image: 'demo/goods/8.png',
  person_image: 'demo/goods/9.png',
}

type Kind = 1 | 2 | 3
/** the statuses of each list, in order; 12 lines make two pages of 10 */
const STATUSES = [-1, 1, 2, 3, 4, 5, 6, -1, 1, 2, 0, 5]
/**
 * The ranges must not overlap, because withStatus finds a filed step by user id alone, without the
 * kind. Twelve customers use 5101 to 5112 for kind 1.
 */
const KIND_BASE: Record<Kind, number> = { 1: 5100, 2: 5200, 3: 5300 }
/**
 * Names are picked by position, so each list needs as many entries as STATUSES.
 */
const NAMES: Record<Kind, string[]> = {
  1: ['鲜丰果园', '南北干货', '山里人家', '海鲜速递', '田园蔬菜', '茶香世家', '粮油小铺', '果然鲜', '百味坊', '乡味源', '禾丰米业', '蜂之蜜'],
  2: ['街角咖啡', '花漾美甲', '老街面馆', '悦己健身', '童趣乐园', '小城烘焙', '一品茶楼', '鲜榨果汁', '暖心火锅', '书香书店', '快剪理发', '宠物之家'],
  3: ['周一', '吴二', '郑三', '王四', '冯五', '陈六', '褚七', '卫八', '蒋九', '沈十', '韩十一', '杨十二'],
}

/**
 * The lines are worked out anew on each request and nothing is stored. Kind 2 at i = 3 gives user
 * 5204 with phone 13920005204, status 3 and therefore an audit text and time, and an empty
 * province for the page to cope with.
 */
function customers(kind: Kind) {
  return STATUSES.map((status, i) => {
    const user_id = KIND_BASE[kind] + i + 1
    const phone = `139${String(kind)}${String(user_id).padStart(7, '0')}`
    return {
      user_id,
      photo: 'head_default.png',
      name: NAMES[kind][i],
      user_level: i % 3 === 0 ? '' : i % 3 === 1 ? '银牌会员' : '金牌会员',
      status,
      audit_text: status === 3 ? '资质照片不清晰，请重新上传' : '',
      audit_time: status === 3 ? T0 - 86400 : 0,
      phone,
      province_name: i % 4 === 3 ? '' : '浙江省杭州市',
      scope_name: kind === 2 ? '餐饮美食' : '生鲜水果',
      merchant_tel: `0571-8888${String(1000 + i)}`,
      frequent_phone: phone,
      goods_count: i * 3,
      price_count: i * 12345,
      vip_people: i * 2,
      people: i * 7,
      merchant_percent: 90 + (i % 5),
    }
  })
}

/** A customer's status: what a step filed for them moved it to, else the book's. */
function withStatus(db: DemoDb, line: ReturnType<typeof customers>[number]) {
  // The key has the same form that UserJoin/join writes. Customer 5101 starts at -1 and shows 1
  // once an application with user_id 5101 is filed. With no record, the line stays as the book has
  // it.
  const filed = db.settlein?.records?.[`customer:${line.user_id}`]
  return filed ? { ...line, status: filed.supplier_status } : line
}

/** The users referred directly (level 1) and through them (level 2). */
function members(level: number) {
  // The level is part of the phone, so the two groups never share a number: level 1 at i = 2 gives
  // 13712340102, level 2 gives 13712340202.
  const n = level === 1 ? 13 : 4
  return Array.from({ length: n }, (_, i) => ({
    photo: 'head_default.png',
    is_vip: i % 3 === 0 ? 1 : 0,
    name: level === 1 ? `直推成员${i + 1}` : `间推成员${i + 1}`,
    is_value: i % 2 === 0 ? 1 : 0,
    phone: `1371234${String(level * 100 + i).padStart(4, '0')}`,
    zhituinum: i % 4,
    teamlistnum: i * 2,
    orderprice: 12345 + i * 100,
    zhiyiprice: 5000 + i * 10,
    sex: i % 3 === 0 ? '男' : i % 3 === 1 ? '女' : '',
    invitation_num: i % 4,
    regtime: T0 - 86400 * (i + 1),
  }))
}

/**
 * count falls back to 10 and page to 1 when missing or 0. An empty result still reports one page.
 */
const page = <T>(rows: T[], fields: Fields) => {
  const count = Number(fields.count) || 10
  const at = Math.max(1, Number(fields.page) || 1)
  return { list: rows.slice((at - 1) * count, at * count), total_page: Math.max(1, Math.ceil(rows.length / count)) }
}

/**
 * Eleven digits whose first three form an allowed prefix: 166 passes, 154 does not.
 */
const PHONE_TABLE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export const { handlers, seed }: DemoArea = {
  seed(db) {
    // The application is copied, so a change to the stored entry cannot reach the constant and
    // survive the next seeding.
    db.customerBook = {
      /** the agent applications by applicant phone, or "customer:<id>" for a partner's filing */
      joins: { '13800138006': { ...REJECTED_AGENT } } as Record<string, Record<string, unknown>>,
      reports: [] as Record<string, string>[],
    }
  },
  handlers: {
    'UserJoin/joinDetail': (fields, db) => {
      const who = phoneOf(fields, db)
      if (!who) return fail(EXPIRED)
      const stored = db.customerBook.joins[who]
      return stored ? ok(stored) : fail('暂无申请记录')
    },
    'UserJoin/join': (fields, db) => {
      const phone = phoneOf(fields, db)
      if (!phone) return fail(EXPIRED)
      if (!fields.join_name || !fields.join_province || !fields.front_image) return fail('资料不完整')
      // A partner's filing goes under the customer's key and leaves the partner's own application
      // alone.
      const who = fields.user_id ? `customer:${fields.user_id}` : phone
      // Filing again with a join_id keeps that number. Otherwise it is 8100 plus the number of
      // stored applications, so the first new one after seeding gets 8101.
      const join_id = Number(fields.join_id) || 8100 + Object.keys(db.customerBook.joins).length
      db.customerBook.joins[who] = { ...fields, join_id }
      const records = db.settlein.records
      // The order of the spread matters: fields of an earlier record survive, while the status
      // goes back to 1 and the reason for refusal is emptied. merchant_id ties the record to the
      // application just stored.
      records[who] = { ...(records[who] ?? { audit_status: null }), settle_type: 3, supplier_status: 1, merchant_id: join_id, refuse: '', submitted: Math.floor(Date.now() / 1000) }
      return ok({}, '提交成功')
    },
    'UserInvite/starTeam': (fields, db) => {
      const user = findUserByToken(db, fields.token ?? '')
      if (!user) return fail(EXPIRED)
      // The fixed figures agree with members(): 13 direct and 4 indirect make 17, and is_value is
      // 1 for 7 and 2 of them, which makes 9. Change them together.
      return ok({
        photo: user.photo,
        name: user.name,
        phone: user.phone,
        teamnum: 17,
        teamvalue: 9,
        zhinum: 13,
        zhivalue: 7,
        join: STATUSES.length,
        merchant: STATUSES.length,
        supplier: STATUSES.length,
        is_sign: user.phone === UNSIGNED ? 0 : 1,
      })
    },
    'UserInvite/starDirectpush': (fields, db) => {
      if (!phoneOf(fields, db)) return fail(EXPIRED)
      const wanted = fields.phone ?? ''
      // Any part of a phone matches, and an empty search text matches everyone. A level other than
      // 2 is treated as 1.
      const rows = members(Number(fields.level) === 2 ? 2 : 1).filter((m) => m.phone.includes(wanted))
      return ok(page(rows, fields))
    },
    'UserInvite/inviteList': (fields, db) => {
      if (!phoneOf(fields, db)) return fail(EXPIRED)
      const kind = Number(fields.type)
      // This also narrows kind to the three values customers() accepts; a missing type becomes NaN
      // and is refused here.
      if (kind !== 1 && kind !== 2 && kind !== 3) return fail('类型错误')
      const wanted = fields.phone ?? ''
      const rows = customers(kind)
        .map((line) => withStatus(db, line))
        .filter((line) => line.phone.includes(wanted))
      return ok(page(rows, fields))
    },
    'UserInvite/report': (fields, db) => {
      if (!phoneOf(fields, db)) return fail(EXPIRED)
      if (!fields.name || !fields.real_name) return fail('请填写联系人和客户名称')
      // The number is checked before the code, so a bad number is reported as such even when the
      // code is wrong too.
      if (!PHONE_TABLE.test(fields.phone ?? '')) return fail('手机号错误,请重新输入')
      if (fields.verification !== DEMO_CODE) return fail('验证码错误')
      db.customerBook.reports.push({ ...fields })
      return ok({}, '报备成功')
    },
  },
}
