// Identity certification: the state of the user behind the token, the photo readings, the
// questionnaire, the submission and the personal fee. Sample users (password 123456): 13800138441
// has no certification and enough referrals, 13800138442 too few; 13800138443 waits for review,
// 13800138444 was rejected (an individual business with a card on file), 13800138445 was rejected
// (personal, no card), 13800138446 owes the personal fee (Alipay by pay address only, a small
// balance) and 13800138447 passed; each is signed in by the token "demo-token-" and the phone's last
// three digits. The fee's ways: both for 13800138441, WeChat Pay alone for 13800138442, none for
// 13800138443. A photo picked from a path with "blurry" in it is not readable.
import { md5 } from 'js-md5'
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { createUser, findUserByPhone, findUserByToken, type DemoUser } from './account'
import { balanceOf } from './realName'

const EXPIRED = '登录状态失效，请重新登录~！'
/** the personal certification's fee: hundredths of contribution value, and fen */
const FEE_VALUE = 9900
const FEE_MONEY = 9900
const REFERRALS_REQUIRED = 3
const T0 = 1766880000

export const QUESTIONS = [
  { id: 1, problem: '您目前从事的行业是零售或餐饮吗？' },
  { id: 2, problem: '您是否拥有线下门店？' },
  { id: 3, problem: '您希望通过平台推广自己的商品吗？' },
  { id: 4, problem: '您是否有团队或合作伙伴一起经营？' },
]

const LICENCE = { name: '北京示例商贸有限公司', type: '有限责任公司(自然人投资或控股)', person: '王示例', reg_num: '91110105MA00DEMO1X', address: '北京市朝阳区建国路88号' }
const FACE = { num: '11010519900307002X', name: '王示例', sex: '女', address: '北京市朝阳区建国路88号院3号楼' }
const BACK = { start_date: '2019.03.07', end_date: '2039.03.07' }

interface Cert {
  audit_status: number | null
  type: number
  audit_text: string
  add_time: number
  audit_time: number
  my_push: number
  /** the fee's ways for this user */
  channels: { is_wxpay: number; is_alpay: number; is_adapay: number }
  /** the stored certification, as `roledetail` gives it back */
  stored?: Record<string, string | number>
  /** a fee left to a pay address, counted paid once asked after */
  adapayOrder?: string
}

const BOTH = { is_wxpay: 1, is_alpay: 1, is_adapay: 0 }
const fresh = (my_push = 0): Cert => ({ audit_status: null, type: 0, audit_text: '', add_time: 0, audit_time: 0, my_push, channels: BOTH })

const STORED_SHOP = {
  id: 4301,
  type: 3,
  company_img: '/demo/goods/6.png',
  company_name: '老街小吃店',
  company_type: '个体工商户',
  company_person: '陈老街',
  company_regnum: '92110105MA00SHOP9',
  company_address: '北京市东城区老街12号',
  name: '陈老街',
  sex: '男',
  idcard: '110101198505050031',
  address: '北京市东城区老街12号',
  card_front: '/demo/goods/7.png',
  card_reverse: '/demo/goods/8.png',
  card_start: '2015.05.05',
  card_end: '2035.05.05',
  bank_id: 2,
  bank_name: '中国建设银行',
  bank_account: '陈老街',
  bank_number: '6217000010001234',
  problem_id: '2,9',
}
const STORED_PERSON = {
  id: 4501,
  type: 2,
  name: '刘个人',
  sex: '女',
  idcard: '110102199202020048',
  address: '北京市西城区金融街5号',
  card_front: '/demo/goods/9.png',
  card_reverse: '/demo/goods/10.png',
  card_start: '2018.02.02',
  card_end: '2038.02.02',
  bank_id: 0,
  problem_id: '1',
}

export function seed(db: DemoDb): void {
  const certs: Record<string, Cert> = {}
  const users: [string, string, Cert][] = [
    ['13800138441', '待认证的推广员', fresh(5)],
    ['13800138442', '直推不足的用户', { ...fresh(1), channels: { is_wxpay: 1, is_alpay: 0, is_adapay: 0 } }],
    ['13800138443', '认证审核中', { ...fresh(4), audit_status: 0, type: 1, add_time: T0 - 3600, channels: { is_wxpay: 0, is_alpay: 0, is_adapay: 0 } }],
    ['13800138444', '认证被驳回的个体户', { ...fresh(4), audit_status: 2, type: 3, audit_text: '营业执照照片模糊，请重新拍摄', add_time: T0 - 86400 * 2, audit_time: T0 - 86400, stored: STORED_SHOP }],
    ['13800138445', '认证被驳回的个人', { ...fresh(6), audit_status: 2, type: 2, audit_text: '身份证已过期', add_time: T0 - 86400 * 3, audit_time: T0 - 86400 * 2, stored: STORED_PERSON }],
    ['13800138446', '待缴认证费用户', { ...fresh(3), audit_status: 3, type: 2, add_time: T0 - 600, channels: { is_wxpay: 0, is_alpay: 1, is_adapay: 1 } }],
    ['13800138447', '认证已通过', { ...fresh(8), audit_status: 1, type: 2, add_time: T0 - 86400 * 10, audit_time: T0 - 86400 * 9 }],
  ]
  for (const [phone, name, cert] of users) {
    const user = findUserByPhone(db, phone) ?? createUser(db, { phone, name, password: md5('123456'), ...(phone === '13800138446' ? { coupon: 5000 } : {}) })
    // signed in already for the browser journeys: "demo-token-441" and so on
    user.token = `demo-token-${phone.slice(-3)}`
    certs[phone] = cert
  }
  db.identity = { certs, serial: 4600 }
}

const userOf = (fields: Fields, db: DemoDb): DemoUser | undefined => findUserByToken(db, fields.token ?? '')

function certOf(user: DemoUser, db: DemoDb): Cert {
  const certs: Record<string, Cert> = db.identity.certs
  return (certs[user.phone] ??= fresh())
}

/** the user's business settle-in kind, as the settle-in area keeps it */
const settleTypeOf = (user: DemoUser, db: DemoDb): number => Number(db.settlein?.records?.[user.phone]?.settle_type ?? 0)
const identityTypeOf = (user: DemoUser, db: DemoDb): number | undefined => db.settlein?.records?.[user.phone]?.identity_type
const now = () => Math.floor(Date.now() / 1000)
const readable = (path: string | undefined) => !!path && !path.includes('blurry')
const SESSION_FIELDS = new Set(['token', 'device', 'platform', 'app_channel', 'version', 'platform_type'])

function paid(cert: Cert): void {
  cert.audit_status = 0
  cert.add_time = now()
  delete cert.adapayOrder
}

export const { handlers }: DemoArea = {
  seed,
  handlers: {
    'UserRole/userRole': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      const cert = certOf(user, db)
      // a fee left to a pay address counts once its status has been asked after
      if (cert.audit_status === 3 && cert.adapayOrder && db.identity.asked?.[cert.adapayOrder]) paid(cert)
      return ok({
        audit_status: cert.audit_status,
        type: cert.type || identityTypeOf(user, db) || 2,
        audit_text: cert.audit_text,
        add_time: cert.add_time,
        audit_time: cert.audit_time,
        coupon: FEE_VALUE,
        zhi_push: REFERRALS_REQUIRED,
        my_push: cert.my_push,
        settle_type: settleTypeOf(user, db),
      })
    },
    'UserRole/roledetail': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      const stored = certOf(user, db).stored
      return stored ? ok(stored) : fail('暂无认证信息')
    },
    'UserRole/businessDetail': (fields) => (readable(fields.path) ? ok(LICENCE) : fail('营业执照识别失败，请重新拍摄')),
    'UserRole/idcardDetail': (fields) => {
      if (!readable(fields.path)) return fail('身份证识别失败，请重新拍摄')
      return ok(fields.side === 'back' ? BACK : FACE)
    },
    'UserRole/problemList': () => ok(QUESTIONS),
    'UserRole/addUserRole': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      const type = Number(fields.type)
      if (![1, 2, 3].includes(type)) return fail('请选择认证类型')
      if (type !== 2 && !fields.company_name) return fail('请填写公司信息')
      if (!fields.name || !/^\d{17}[\dXx]$/.test(fields.idcard ?? '')) return fail('身份信息不完整')
      if (!fields.problem_id) return fail('请选择问题')
      const cert = certOf(user, db)
      if (cert.audit_status === 0 || cert.audit_status === 1) return fail('认证信息已提交，请勿重复提交')
      const stored: Record<string, string | number> = {}
      for (const [key, value] of Object.entries(fields)) if (!SESSION_FIELDS.has(key)) stored[key] = value
      stored.id = Number(fields.id) || (db.identity.serial += 1)
      Object.assign(cert, { type, stored, audit_text: '', audit_time: 0, add_time: now(), audit_status: type === 2 ? 3 : 0 })
      return ok({}, '提交成功')
    },
    'UserRole/PlatformCharge': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      return ok({
        equity_img: 'demo/identity/equity.png',
        title: '<p>个人认证需一次性支付认证费用<b>99贡献值</b>（或<b>￥99</b>），支付后进入审核。</p><p>审核通过后即可享受个人认证权益。</p>',
        ...certOf(user, db).channels,
        mycoupon: balanceOf(user),
        total_coupon: FEE_VALUE,
        total_price: FEE_MONEY,
      })
    },
    'UserRole/payRole': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      const cert = certOf(user, db)
      if (cert.audit_status !== 3) return fail('当前无需支付认证费用')
      if (fields.type === '3') {
        if (balanceOf(user) < FEE_VALUE) return fail('贡献值余额不足')
        user.coupon = balanceOf(user) - FEE_VALUE
        paid(cert)
        return ok({}, '支付成功')
      }
      if (fields.type === '1') return ok({ appid: 'wxdemo', nonce_str: 'demo', package: 'Sign=WXPay', partnerid: '1000', prepay_id: 'wx-identity', timestamp: '1714521600', app_sign: 'demo' })
      if (fields.type !== '2') return fail('支付方式有误')
      if (cert.channels.is_adapay === 1) {
        cert.adapayOrder = `IDF${user.user_id}${Date.now() % 10000}`
        return ok({ order_index: cert.adapayOrder, pay_info: `https://example.com/demo-alipay?o=${cert.adapayOrder}` })
      }
      return ok('alipay_sdk=demo&biz_content=identity')
    },
  },
}

/** the status check of a pay-address payment, as the pay-status area answers it, noted for the fee */
export function noteAsked(db: DemoDb, order: string): void {
  if (!db.identity) return
  db.identity.asked = { ...(db.identity.asked ?? {}), [order]: true }
}
