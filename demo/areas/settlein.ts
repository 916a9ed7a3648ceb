// Business settle-in state of the user behind the token (the identity area reads its kinds). The sample
// applicants (13800138001 to 13800138005, 13800138061 to 13800138064) are the account area's users.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'

const EXPIRED = '登录状态失效，请重新登录~！'

// the account area owns the users; without it any token reads as signed in
const accounts = import.meta.glob<{ findUserByToken?: (db: DemoDb, token: string) => unknown }>('./account.ts', { eager: true })
/**
 * Undefined when the glob finds no account file, and `userKey` then uses the token itself as the
 * key.
 */
const findUserByToken = Object.values(accounts)[0]?.findUserByToken

/**
 * The application state of one applicant. `merchant_id` holds the store's id for a store
 * application and the supplier's id for a supplier one. A `supplier_status` of -1 means nothing
 * was filed, 1 under review and 3 rejected.
 */
interface BusinessRecord {
  settle_type: number
  supplier_status: number
  merchant_id: number
  audit_status: number | null
  /** the reviewer's reason of a rejection */
  refuse?: string
  /** when the application was handed in, Unix seconds */
  submitted?: number
  /** the identity certification's type: 1 enterprise, 2 personal (the default), 3 individual business */
  identity_type?: number
}

/** a new user: no settle-in, no certification */
const NONE: BusinessRecord = { settle_type: 0, supplier_status: -1, merchant_id: 0, audit_status: null }

/**
 * Finds the caller's record and creates it on first use; undefined means the caller is not signed
 * in.
 */
function recordOf(fields: Fields, db: DemoDb): BusinessRecord | undefined {
  const key = userKey(fields, db)
  if (!key) return undefined
  const records: Record<string, BusinessRecord> = db.settlein.records
  // Stores a copy of the empty record, since sharing the constant would let one user's changes
  // show up for all.
  return (records[key] ??= { ...NONE })
}

/**
 * The fixed point in Unix seconds from which the seeded submission times are counted back.
 */
const T0 = 1766880000
/** The store the rejected applicant handed in, as `merchant_detail` gives it back. */
const REJECTED_STORE = {
  merchant_id: 9001,
  merchant_industry: 2,
  merchant_name: '花漾美甲（驳回）',
  merchant_contacts: '李四',
  merchant_tel: '13800138002',
  merchant_worktime_start: '10:00',
  merchant_worktime_end: '22:00',
  merchant_desp: '美甲美睫，预约优先',
  merchant_province: 130000,
  merchant_city: 130100,
  merchant_county: 130103,
  province_name: '广东省',
  city_name: '广州市',
  county_name: '天河区',
  merchant_address: '体育西路1号',
  merchant_longitude: '113.3245',
  merchant_latitude: '23.1371',
  merchant_logo: 'demo/goods/3.png',
  merchant_image: 'demo/goods/4.png,demo/goods/5.png',
  video_url: '',
  video_pic: '',
  user_percent: 95,
  real_name: '李四',
  license_image: 'demo/goods/6.png',
  license_indate: 0,
  other_card: '',
  front_image: 'demo/goods/7.png',
  reverse_image: 'demo/goods/8.png',
  person_image: 'demo/goods/9.png',
}

/** The supplier application the rejected supplier handed in. */
const REJECTED_SUPPLIER = {
  supplier_id: 7001,
  supplier_name: '鲜丰果园批发',
  frequent_name: '赵六',
  frequent_phone: '13800138003',
  supplier_scope: '1,3',
  scope_name: '生鲜水果,粮油副食',
  supplier_desp: '产地直供的水果',
  supplier_province: 120000,
  supplier_city: 120100,
  supplier_county: 120103,
  province_name: '浙江省',
  city_name: '杭州市',
  county_name: '西湖区',
  supplier_address: '文三路100号',
  supplier_icon: 'demo/goods/1.png',
  supplier_banner: 'demo/goods/2.png',
  video_url: '',
  video_pic: '',
  supplier_contacts: '赵六',
  card_number: '330100199001011234',
  front_image: 'demo/goods/7.png',
  reverse_image: 'demo/goods/8.png',
  card_indate: 0,
  license_image: 'demo/goods/6.png',
  license_indate: '2030-12-31',
  other_card: '',
  supplier_status: 3,
  submit_time: T0 - 86400 * 3,
  audit_time: T0 - 86400,
  refuse_reason: '营业执照照片不清晰，请重新上传',
}

/**
 * An application refers to these by index in a comma-separated list: 1,3 in the rejected sample
 * stands for the first and third names.
 */
const SUPPLIER_SCOPES = [
  { scope_index: 1, scope_name: '生鲜水果' },
  { scope_index: 2, scope_name: '日用百货' },
  { scope_index: 3, scope_name: '粮油副食' },
  { scope_index: 4, scope_name: '服饰鞋包' },
]

/** Places the geocoder knows, by county: a street address there stands at the county's point. */
const PLACES: Record<string, { province: string; city: string; district: string; province_id: number; city_id: number; district_id: number; lat: number; lng: number }> = {
  西湖区: { province: '浙江省', city: '杭州市', district: '西湖区', province_id: 120000, city_id: 120100, district_id: 120103, lat: 30.2741, lng: 120.1551 },
  天河区: { province: '广东省', city: '广州市', district: '天河区', province_id: 130000, city_id: 130100, district_id: 130103, lat: 23.1371, lng: 113.3245 },
}

/**
 * Yields the key under which a user's data is filed: the phone of the token's user, or the token
 * when that user has no phone. An absent token or an unknown user gives undefined, which handlers
 * answer as an expired login.
 */
function userKey(fields: Fields, db: DemoDb): string | undefined {
  const token = fields.token ?? ''
  if (!token) return undefined
  if (!findUserByToken) return token
  const found = findUserByToken(db, token) as { phone?: string } | undefined
  return found ? String(found.phone ?? token) : undefined
}

/** Whose application a call files: the customer's when a partner names one, else the caller's. */
const applicantOf = (fields: Fields, db: DemoDb) => (fields.user_id ? 'customer:' + fields.user_id : userKey(fields, db))

/** The contract of each controller, as the signature service prepared it. */
const CONTRACTS: Record<string, { title: string; sign_name: string }> = {
  UserSupplier: { title: '供货商入驻合同', sign_name: '供货商' },
  UserJoin: { title: '加盟服务合同', sign_name: '加盟商' },
  UserMerchantOperate: { title: '实体门店入驻合同', sign_name: '实体门店' },
  UserSales: { title: '销售推广协议', sign_name: '推广员' },
}

/**
 * Builds the two signing endpoints for each controller in the contract table, so a new entry there
 * brings its own pair. The result is spread into the area's handlers.
 */
function esignHandlers(): Record<string, (fields: Fields, db: DemoDb) => unknown> {
  const out: Record<string, (fields: Fields, db: DemoDb) => unknown> = {}
  for (const [controller, contract] of Object.entries(CONTRACTS)) {
    out[`${controller}/esign`] = (fields, db) => {
      if (!applicantOf(fields, db)) return fail(EXPIRED)
      // The numeric status is added beside the usual reply fields, on the outer object and not
      // inside the data.
      return { ...ok({ init_name: 'Quillaro平台', title: contract.title, init_logo: 'demo/platform/1.png', sign_logo: 'demo/upload.png', sign_name: contract.sign_name }), status: 200 }
    }
    out[`${controller}/createEsign`] = (fields, db) => {
      const who = applicantOf(fields, db)
      if (!who) return fail(EXPIRED)
      // The applicant key is encoded because a customer's key contains a colon: customer:5 becomes
      // customer%3A5 in the address.
      return { ...ok(`https://esign.example.com/sign/${controller}/${encodeURIComponent(who)}`), status: 200 }
    }
  }
  return out
}

/** The fee of each kind in hundredths and the ways it is paid online; a store pays none. */
const FEES: Record<number, { deposit: number; is_wxpay: number; is_alpay: number }> = {
  1: { deposit: 1999, is_wxpay: 1, is_alpay: 1 },
  3: { deposit: 298000, is_wxpay: 1, is_alpay: 0 },
}
const PLATFORM_ACCOUNT = { bank_name: '中国工商银行', bank_logo: 'demo/bank/logo.png', bank_username: 'Quillaro科技有限公司', bank_number: '6222020200112233445' }

/**
 * The fee of the kind paid online (types 1, 2: the payment's parameters) or by a transfer proof
 * (type 3), whose `price` is read in whole hundredths; a proof puts the application under review.
 */
function payFee(kind: number, fields: Fields, db: DemoDb) {
  // A customer named by `user_id` is filed under a key with a customer prefix, so it can't collide
  // with a user's phone. With no `user_id` the caller pays for their own application.
  const who = applicantOf(fields, db)
  if (!who) return fail(EXPIRED)
  const type = Number(fields.type)
  // The online ways return payment parameters only and leave the application record as it is; just
  // the transfer proof below changes it.
  if (type === 1) return ok({ appid: 'wx-demo', nonce_str: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepay_id: 'prepay-1', timestamp: '1767225600', app_sign: 'sign' })
  if (type === 2) return ok('alipay_sdk=demo&biz_content=fee')
  if (type !== 3) return fail('支付方式不正确')
  // Kind 3 has its own fee and every other kind uses that of kind 1.
  const fee = FEES[kind === 3 ? 3 : 1]
  if (!fields.bank_name || !fields.bank_number || !fields.real_name || !fields.certificate) return fail('凭证信息不完整')
  const price = Number(fields.price)
  // The price must be whole hundredths, so 19.99 is refused where 1999 is accepted for kind 1. A
  // missing price becomes NaN and fails the same test; paying more than the fee is allowed.
  if (!Number.isInteger(price) || price < fee.deposit) return fail('转账金额不能低于应缴金额')
  const records: Record<string, BusinessRecord> = db.settlein.records
  // An existing record keeps its kind and `merchant_id`, so a proof handed in after the form
  // doesn't detach the application. Only an applicant without a record gets the kind being paid
  // for.
  const before = records[who] ?? { ...NONE, settle_type: kind }
  records[who] = { ...before, supplier_status: 1, submitted: Math.floor(Date.now() / 1000) }
  return ok({}, '提交成功，请等待审核')
}

export const { handlers, seed }: DemoArea = {
  seed(db) {
    // Records are keyed by phone, the same key `userKey` returns. The rejected samples are copied
    // in, so a resubmission after a reset starts from the unchanged constants.
    db.settlein = {
      records: {
        '13800138002': { settle_type: 2, supplier_status: 3, merchant_id: 9001, audit_status: null, refuse: '门店照片不清晰，请重新上传', submitted: T0 - 86400 * 2 },
        '13800138003': { settle_type: 1, supplier_status: 3, merchant_id: 7001, audit_status: null, refuse: REJECTED_SUPPLIER.refuse_reason, submitted: REJECTED_SUPPLIER.submit_time },
        '13800138004': { settle_type: 2, supplier_status: 1, merchant_id: 9002, audit_status: null, submitted: T0 - 3600 },
        '13800138005': { settle_type: 2, supplier_status: 2, merchant_id: 101, audit_status: null, submitted: T0 - 86400 * 30 },
        '13800138061': { settle_type: 1, supplier_status: 6, merchant_id: 7005, audit_status: null, submitted: T0 - 7200 },
        '13800138062': { settle_type: 3, supplier_status: 5, merchant_id: 8006, audit_status: null, submitted: T0 - 7200, identity_type: 1 },
        '13800138063': { settle_type: 2, supplier_status: 5, merchant_id: 9007, audit_status: null, submitted: T0 - 7200 },
        '13800138064': { settle_type: 3, supplier_status: 6, merchant_id: 8008, audit_status: null, submitted: T0 - 7200, identity_type: 3 },
        // the agent application it keeps is the customer book area's
        '13800138006': { settle_type: 3, supplier_status: 3, merchant_id: 8001, audit_status: null, refuse: '代理区域已有代理商，请更换区域', submitted: T0 - 86400 * 2, identity_type: 1 },
      },
      /** the supplier applications by applicant */
      suppliers: { '13800138003': { ...REJECTED_SUPPLIER } },
      /** the store a step 1 filed, by applicant, until its step 2 */
      drafts: {},
    }
    // Stores are kept by id and not by applicant; the rejected applicant's record points here with
    // `merchant_id` 9001.
    db.settleinStores = { 9001: { ...REJECTED_STORE } }
    // The number is raised before use, so the first new store gets 9101, clear of the seeded ids.
    db.settleinStoreSeq = 9100
  },
  handlers: {
    'UserSettlein/Settlein': (fields, db) => {
      // A first visit creates the empty record, so a new user reads a status of -1 and not an
      // error.
      const record = recordOf(fields, db)
      if (!record) return fail(EXPIRED)
      return ok({ settle_type: record.settle_type, list: { supplier_status: record.supplier_status, merchant_id: record.merchant_id } })
    },
    'UserSettlein/Settlein_status': (fields, db) => {
      const record = recordOf(fields, db)
      if (!record) return fail(EXPIRED)
      const status = record.supplier_status
      // Submission seconds become milliseconds, then UTC text cut after the minutes. A record that
      // was never submitted shows the fixed fallback time.
      const at = new Date((record.submitted ?? 1767225600) * 1000).toISOString().slice(0, 16).replace('T', ' ')
      // The first two steps are the same for every status; the third reads as failed for status 3
      // and as passed for all others.
      const list = [
        { title: '信息提交成功,等待审核', desc: at },
        { title: '平台审核中', desc: '预计1-5个工作日内完成' },
        status === 3 ? { title: '信息审核失败', desc: '请修改后重新提交' } : { title: '审核通过', desc: '' },
      ]
      // The reason is sent only while the status is rejected, so an old one can't show beside a
      // newer state.
      return ok({ list, merchant_id: record.merchant_id, status, refuse: status === 3 ? (record.refuse ?? '') : '' })
    },
    'Index/LocationTocity': (fields) => {
      const lat = Number(fields.lat)
      const lng = Number(fields.long)
      // Missing or non-numeric coordinates become NaN and stop here; otherwise the distance
      // comparison below would have nothing to order by.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail('定位失败')
      // the nearer of the known places
      const place = Object.values(PLACES).sort((a, b) => Math.hypot(a.lat - lat, a.lng - lng) - Math.hypot(b.lat - lat, b.lng - lng))[0]
      // The place's own coordinates are taken out, leaving names and region ids. The distance is
      // measured in plain degrees, which is enough to choose between two places far apart.
      const { lat: _lat, lng: _lng, ...named } = place
      return ok({ ...named, address: place.district === '西湖区' ? '文三路100号' : '体育西路1号' })
    },
    'index/addressToLocation': (fields) => {
      const address = fields.address ?? ''
      if (!address.trim()) return fail('未能解析该地址，请检查后重试')
      // a known county stands at its own point, any other address near Zhengzhou; each a little apart
      const place = Object.values(PLACES).find((p) => address.includes(p.district)) ?? { lat: 34.7466, lng: 113.6253 }
      // The offset depends on the length alone: 12 characters add 0.002 to both coordinates, so
      // the same address always lands on the same point. Rounding to six decimals removes
      // floating-point tails, and the plus sign turns the text back into a number.
      const shift = (address.length % 10) / 1000
      return ok({ lat: +(place.lat + shift).toFixed(6), lng: +(place.lng + shift).toFixed(6) })
    },
    'UserMerchantOperate/merchant_settlement': (fields, db) => {
      const who = applicantOf(fields, db)
      if (!who) return fail(EXPIRED)
      if (!fields.merchant_name || !fields.merchant_logo) return fail('门店信息不完整')
      // An id sent by the client edits that store, such as 9001 after its rejection; without one
      // the next number is taken.
      const id = Number(fields.merchant_id) || (db.settleinStoreSeq += 1)
      // Brings the pictures to one comma-separated form: a JSON array of a and b becomes a,b, text
      // that isn't JSON is kept as sent, and a missing field gives an empty string.
      const paths = (() => {
        try {
          const list = JSON.parse(fields.merchant_image ?? '[]')
          return Array.isArray(list) ? list.join(',') : String(list)
        } catch {
          return fields.merchant_image ?? ''
        }
      })()
      // The spread order matters: earlier data first, then the new fields, then the numeric id and
      // the joined pictures, which would otherwise be overwritten by the raw request strings.
      db.settleinStores[id] = { ...(db.settleinStores[id] ?? {}), ...fields, merchant_id: id, merchant_image: paths }
      // Remembers which store the second step belongs to. The application's status does not change
      // yet.
      db.settlein.drafts[who] = id
      return ok({ merchant_id: id })
    },
    'UserMerchantOperate/insert_auth': (fields, db) => {
      const who = applicantOf(fields, db)
      if (!who) return fail(EXPIRED)
      // Looked up by applicant, so both steps must name the same customer, or none, for the papers
      // to reach the store just filed.
      const id = db.settlein.drafts[who]
      if (!id) return fail('请先填写门店信息')
      if (!fields.license_image || !fields.front_image) return fail('资质信息不完整')
      // Adds the papers to the stored store in place, keeping what the first step wrote.
      Object.assign(db.settleinStores[id], fields)
      const records: Record<string, BusinessRecord> = db.settlein.records
      // Only here does the store go under review. Starting from the existing record keeps its
      // certification fields, while kind, status and id are replaced and an earlier refusal is
      // cleared.
      records[who] = { ...(records[who] ?? NONE), settle_type: 2, supplier_status: 1, merchant_id: id, refuse: '', submitted: Math.floor(Date.now() / 1000) }
      return ok({ merchant_status: 1 }, '提交成功，请等待审核')
    },
    'UserSupplier/getScope': () => ok(SUPPLIER_SCOPES),
    'UserSupplier/getSupplier': (fields, db) => {
      // Reads the caller's own application; a `user_id` in the request is not considered here,
      // unlike when filing.
      const who = userKey(fields, db)
      if (!who) return fail(EXPIRED)
      // The empty array tells the client that there is no application yet.
      return ok(db.settlein.suppliers[who] ?? [])
    },
    'UserSupplier/addEditSupplierInfo': (fields, db) => {
      const who = applicantOf(fields, db)
      if (!who) return fail(EXPIRED)
      if (!fields.supplier_name || !fields.license_image) return fail('资料不完整')
      const before = db.settlein.suppliers[who]
      // The id sent wins, then that of the applicant's earlier application, so a resubmission
      // keeps its number. A first application gets 7100 plus the number already stored, which is
      // 7101 right after seeding.
      const supplier_id = Number(fields.supplier_id) || before?.supplier_id || 7100 + Object.keys(db.settlein.suppliers).length
      // Fields not sent again survive from the earlier application. The status, times and refusal
      // reason come last so that neither old data nor the request can override them.
      db.settlein.suppliers[who] = { ...before, ...fields, supplier_id, supplier_status: 1, submit_time: Math.floor(Date.now() / 1000), audit_time: 0, refuse_reason: '' }
      const records: Record<string, BusinessRecord> = db.settlein.records
      // The status page reads this record and not the application, so the two must be updated
      // together.
      records[who] = { ...(records[who] ?? NONE), settle_type: 1, supplier_status: 1, merchant_id: supplier_id, refuse: '' }
      return ok({}, '提交成功，请等待审核')
    },
    ...esignHandlers(),
    'UserSupplier/depositDetail': (fields, db) => {
      if (!applicantOf(fields, db)) return fail(EXPIRED)
      // Only kinds 1 and 3 have a fee. A store, kind 2, finds no entry and is told that nothing is
      // due.
      const fee = FEES[Number(fields.type)]
      return fee ? ok({ ...fee, ...PLATFORM_ACCOUNT }) : fail('该身份无需缴纳费用')
    },
    'UserSupplier/paySupplier': (fields, db) => payFee(1, fields, db),
    'UserJoin/payJoin': (fields, db) => payFee(3, fields, db),
  },
}
