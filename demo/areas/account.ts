// Accounts: the demo's users and tokens, sign-up, sign-in in every form, password reset and
// WeChat phone binding. Other areas read the users through `findUserByToken`.
import { md5 } from 'js-md5'
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'

/** the one SMS code the demo accepts */
export const DEMO_CODE = '123456'
const PHONE_RULE = /^1[3456789]\d{9}$/

export interface DemoUser {
  user_id: number
  /** the number shown to others as the user's id */
  user_index: string
  phone: string
  /** lowercase MD5 of the password */
  password: string
  token: string
  name: string
  photo: string
  referrer: number | ''
  wechat_unionid: string
  wechat_openid: string
  ali_user_id: string
  app_channel: string
  [key: string]: unknown
}

function users(db: DemoDb): DemoUser[] {
  if (!Array.isArray(db.users)) db.users = []
  return db.users as DemoUser[]
}

/** An account as made: no password, token, photo, referrer or outside identity yet. */
function blankUser(id: number, phone: string): DemoUser {
  return {
    user_id: id,
    user_index: String(10000 + id),
    phone,
    password: '',
    token: '',
    name: '用户' + phone.slice(-4),
    photo: '',
    referrer: '',
    wechat_unionid: '',
    wechat_openid: '',
    ali_user_id: '',
    app_channel: 'vorq',
  }
}

export function seed(db: DemoDb): void {
  // the settle-in applicants, each signed in already for the browser journeys (password 123456 too):
  // Alipay bound and nothing filed, a rejected store, a rejected supplier, a store under review
  const applicant = (id: number, name: string, extra: Partial<DemoUser> & Record<string, unknown> = {}) => ({
    ...blankUser(id, `1380013800${id - 800}`),
    password: md5('123456'),
    token: `demo-token-${id}`,
    name,
    ...extra,
  })
  db.users = [
    { ...blankUser(1, '13800138000'), password: md5('123456'), token: 'demo-token-1', name: '演示用户' },
    applicant(801, '门店新人', { alipay: { alipay_number: 'shop@example.com', real_name: '张门店' } }),
    applicant(802, '驳回的门店'),
    applicant(803, '驳回的供货商'),
    applicant(804, '审核中的门店'),
    // the approved store 老街火锅 (merchant 101) that runs the merchant centre
    applicant(805, '老街火锅店主'),
    // an agent whose application was rejected
    applicant(806, '驳回的代理'),
    // settle-in applicants at the contract and fee steps
    ...[
      [861, '13800138061', '待缴保证金的供货商'],
      [862, '13800138062', '待签合同的代理'],
      [863, '13800138063', '待签合同的门店'],
      [864, '13800138064', '待缴服务费的代理'],
      // partners with a customer book, the sales agreement signed and not
      [841, '13800138041', '客户经理'],
      [842, '13800138042', '未签约的客户经理'],
    ].map(([id, phone, name]) => ({ ...blankUser(id as number, phone as string), password: md5('123456'), token: `demo-token-${id}`, name: name as string })),
    // the regional agent of the agent centre, fee and profile pages
    { ...blankUser(845, '13800138045'), password: md5('123456'), token: 'demo-token-845', name: '西湖区代理' },
  ] satisfies DemoUser[]
  db.accountSerial = 1
  /** device id → phones signed in there, newest first */
  db.loginHistory = {}
}

export function findUserByToken(db: DemoDb, token: string): DemoUser | undefined {
  if (!token) return undefined
  return users(db).find((u) => u.token === token)
}

export function findUserByPhone(db: DemoDb, phone: string): DemoUser | undefined {
  return users(db).find((u) => u.phone === phone)
}

/** Adds an account with a fresh id and token. */
export function createUser(db: DemoDb, fields: Partial<DemoUser> & { phone: string }): DemoUser {
  db.accountSerial = (db.accountSerial ?? users(db).length) + 1
  const id = db.accountSerial as number
  const user: DemoUser = { ...blankUser(id, fields.phone), ...fields }
  user.token = newToken(db, user)
  users(db).push(user)
  return user
}

function newToken(db: DemoDb, user: { user_id: number }): string {
  db.tokenSerial = (db.tokenSerial ?? 0) + 1
  return `demo-token-${user.user_id}-${db.tokenSerial}`
}

/** A sign-in hands out the account's token and notes the phone in the device's history. */
function signIn(db: DemoDb, user: DemoUser, device: string): { token: string } {
  if (device) {
    const history: Record<string, string[]> = (db.loginHistory ??= {})
    history[device] = [user.phone, ...(history[device] ?? []).filter((p) => p !== user.phone)].slice(0, 5)
  }
  return { token: user.token }
}

const codeWrong = (fields: Fields) => (fields.verification ?? '') !== DEMO_CODE
const isDigest = (text: string | undefined) => /^[0-9a-f]{32}$/.test(text ?? '')

function referrerId(db: DemoDb, value: string | undefined): number | '' {
  const id = Number(value)
  return value && users(db).some((u) => u.user_id === id) ? id : ''
}

/** Without a referrer the server assigns one: the demo's first user. */
const assignedReferrer = (db: DemoDb, value: string | undefined) => referrerId(db, value) || (users(db)[0]?.user_id ?? '')

function register(fields: Fields, db: DemoDb) {
  const phone = fields.phone ?? ''
  if (!PHONE_RULE.test(phone)) return fail('请输入正确的手机号')
  if (findUserByPhone(db, phone)) return fail('该手机号已注册，请直接登录')
  if (fields.fromType !== '1' && codeWrong(fields)) return fail('验证码错误')
  if (!isDigest(fields.password)) return fail('请设置登录密码')
  const user = createUser(db, {
    phone,
    password: fields.password,
    referrer: assignedReferrer(db, fields.referrer),
    wechat_unionid: fields.unionid ?? '',
    wechat_openid: fields.official_account_openid ?? '',
    ali_user_id: fields.ali_user_id ?? '',
  })
  return ok({ token: user.token }, '注册成功')
}

/** The browser sign-in binds a WeChat or Alipay identity to a phone, making the account when needed. */
function browserSignIn(identity: 'wechat_openid' | 'ali_user_id', value: string, fields: Fields, db: DemoDb) {
  const phone = fields.phone ?? ''
  if (!PHONE_RULE.test(phone)) return fail('请输入正确的手机号')
  if (codeWrong(fields)) return fail('验证码错误')
  const user = findUserByPhone(db, phone) ?? createUser(db, { phone, referrer: assignedReferrer(db, '') })
  if (value) user[identity] = value
  return ok(signIn(db, user, fields.device ?? ''), '登录成功')
}

export const { handlers }: DemoArea = {
  handlers: {
    'login/login_history': (fields, db) => {
      const phones: string[] = db.loginHistory?.[fields.device ?? ''] ?? []
      const list = phones.map((phone) => findUserByPhone(db, phone)).filter((u): u is DemoUser => !!u && !!u.password)
      return ok(list.map((u) => ({ phone: u.phone, password: u.password })))
    },

    'login/verification_code': (fields, db) => {
      const phone = fields.phone ?? ''
      if (!PHONE_RULE.test(phone)) return fail('请输入正确的手机号')
      const known = !!findUserByPhone(db, phone)
      const type = fields.verification_type
      if (type === '1' && known) return fail('该手机号已注册，请直接登录')
      if ((type === '2' || type === '5') && !known) return fail('该手机号未注册')
      return ok({}, `验证码已发送（演示验证码 ${DEMO_CODE}）`)
    },

    'login/password_login': (fields, db) => {
      const user = findUserByPhone(db, fields.phone ?? '')
      if (!user) return fail('请先去完成注册')
      if (!user.password || user.password !== fields.password) return fail('账号或密码错误')
      return ok(signIn(db, user, fields.device ?? ''), '登录成功')
    },

    'login/do_login': (fields, db) => {
      if (codeWrong(fields)) return fail('验证码错误')
      const user = findUserByPhone(db, fields.phone ?? '')
      if (!user) return fail('该手机号未注册，请先注册', 300)
      return ok(signIn(db, user, fields.device ?? ''), '登录成功')
    },

    'login/login_wechat': (fields, db) => {
      const unionid = fields.unionid || fields.unionId || ''
      const user = unionid ? users(db).find((u) => u.wechat_unionid === unionid) : undefined
      if (user) return ok(signIn(db, user, fields.device ?? ''), '登录成功')
      return {
        success: true,
        status: 300,
        msg: '请绑定手机号',
        data: { openid: fields.openId ?? '', unionid, nickname: fields.nickName ?? '', headimgurl: fields.avatarUrl ?? '' },
      }
    },

    'login/is_phone': (fields, db) => {
      const user = findUserByPhone(db, fields.phone ?? '')
      if (user?.wechat_unionid) return { success: false, status: 100, msg: '该手机号已绑定其他微信' }
      if (user) return { success: true, status: 202, msg: '该手机号已注册，可直接绑定' }
      return { success: true, status: 210, msg: '该手机号未注册，请设置登录密码' }
    },

    'login/binding': (fields, db) => {
      const phone = fields.phone ?? ''
      if (!PHONE_RULE.test(phone)) return fail('请输入正确的手机号')
      if (codeWrong(fields)) return fail('验证码错误')
      let user = findUserByPhone(db, phone)
      if (user?.wechat_unionid && user.wechat_unionid !== fields.unionid) return fail('该手机号已绑定其他微信')
      if (!user) {
        if (!isDigest(fields.password) || fields.password === md5('')) return fail('请设置登录密码')
        user = createUser(db, { phone, password: fields.password, referrer: assignedReferrer(db, fields.referrer) })
      }
      user.wechat_unionid = fields.unionid ?? ''
      user.wechat_openid = fields.openid ?? ''
      if (fields.nickname) user.name = fields.nickname
      return ok(signIn(db, user, fields.device ?? ''), '绑定成功')
    },

    'login/recommend': (fields, db) => {
      const user = findUserByPhone(db, fields.phone ?? '')
      if (!user) return fail('推荐人不存在')
      return ok(
        {
          user_id: user.user_id,
          name: user.name,
          photo: user.photo,
          user_index: user.user_index,
          top_image: '',
          app_channel: user.app_channel,
          // the invitation landing's three lines
          text1: '注册即送新人礼包',
          text2: '刷视频、做任务、赚贡献值',
          text3: `${user.name}邀请您加入Quillaro`,
        },
        '成功',
      )
    },

    'login/register': register,

    'login/forget_password': (fields, db) => {
      const user = findUserByPhone(db, fields.phone ?? '')
      if (!user) return fail('该手机号未注册')
      if (codeWrong(fields)) return fail('验证码错误')
      if (!isDigest(fields.password)) return fail('请输入新密码')
      user.password = fields.password
      return ok({}, '密码修改成功')
    },

    // browser entry: a code the demo has not seen belongs to a new identity
    'login/get_wechat': (fields, db) => {
      const openid = `demo-openid-${fields.code ?? ''}`
      const user = users(db).find((u) => u.wechat_openid === openid)
      if (user) return ok(signIn(db, user, ''), '登录成功')
      return { success: false, status: 300, msg: '请绑定手机号', data: { openid } }
    },
    'login/ali_login': (fields, db) => {
      const aliId = `demo-ali-${fields.auth_code ?? ''}`
      const user = users(db).find((u) => u.ali_user_id === aliId)
      if (user) return ok(signIn(db, user, ''), '登录成功')
      return { success: false, status: 300, msg: '请绑定手机号', data: { ali_user_id: aliId } }
    },
    'login/wechat_login': (fields, db) => browserSignIn('wechat_openid', fields.openId ?? '', fields, db),
    'login/alipay_login': (fields, db) => browserSignIn('ali_user_id', fields.ali_user_id ?? '', fields, db),
  },
}
