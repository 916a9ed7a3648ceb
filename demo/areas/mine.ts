// The Mine tab: the profile of the user behind the token, order counts, news and the platform image.
import { fail, ok, withDefaults, type DemoArea, type DemoDb, type Fields } from '../kit'

const EXPIRED = '登录状态失效，请重新登录~！'

// the account area owns the users; without it every token reads as the first demo user
const accounts = import.meta.glob<{ findUserByToken?: (db: DemoDb, token: string) => unknown }>('./account.ts', { eager: true })
const findUserByToken = Object.values(accounts)[0]?.findUserByToken

/** who the tab shows when the demo has no users of its own yet */
const SAMPLE_USER = { phone: '13800138000', name: '青禾小铺', photo: '' }

/** the news the Mine tab shows; the home area's `Index/shopindex` reply carries them as `news` */
export const MINE_NEWS = [
  { id: 1, title: '平台贡献值规则升级公告' },
  { id: 2, title: '五一好物节 全场满199减30' },
  { id: 3, title: '新人专享：注册即领优惠券礼包' },
]

function userOf(fields: Fields, db: DemoDb): Record<string, any> | undefined {
  const token = fields.token ?? ''
  if (!token) return undefined
  const users: any[] = Array.isArray(db.users) ? db.users : []
  if (findUserByToken) return findUserByToken(db, token) as Record<string, any> | undefined
  return users[0] ?? SAMPLE_USER
}

/** The profile shows the referrer by phone; accounts keep the referrer's id. */
function referrerPhone(user: Record<string, any>, db: DemoDb): string | number {
  const users: any[] = Array.isArray(db.users) ? db.users : []
  const found = user.referrer ? users.find((u) => u.user_id === user.referrer && u !== user) : undefined
  return found?.phone ?? 0
}

function profileOf(user: Record<string, any>) {
  return {
    userinfo: {
      name: user.name || '用户' + String(user.phone ?? '').slice(-4),
      ...withDefaults(user, {
        photo: '',
        phone: 0,
        rank: 2,
        rank_name: '银牌会员',
        user_level: 0,
        is_fk: 0,
        is_pay_password: 0,
        is_push: 1,
        real_person: 0,
        is_card: 0,
        coupon: 268800,
        couponnum: 3,
        collect_shop: 8,
        collect_store: 2,
        collect_record: 25,
        be_order_count: 1,
        wechat_openid: '',
        referrer: 0,
        is_referrer: 1,
        regtime: 1714521600,
        sex: '',
        dy_channel: '',
      }),
    },
    is_new: 0,
    chat_link: 'https://work.weixin.qq.com/kfid/demo',
    msg_count: 2,
    green_open: 1,
    supplier_url: 'https://gys.quillaro.cn/login',
  }
}

export const { handlers, seed }: DemoArea = {
  seed(db) {
    db.news ??= MINE_NEWS.map((item) => ({ ...item }))
  },
  handlers: {
    'UserConsumers/personal': (fields, db) => {
      const user = userOf(fields, db)
      return user ? ok(profileOf({ ...user, referrer: referrerPhone(user, db) })) : fail(EXPIRED)
    },
    'UserConsumers/countOrder': (fields, db) => (userOf(fields, db) ? ok({ count1: 1, count2: 2, count3: 1 }) : fail(EXPIRED)),
    'UserConsumers/green_token': (fields, db) => (userOf(fields, db) ? ok({ token: 'demo-green-token' }) : fail(EXPIRED)),
    'login/update_cid': () => ok(),
    'index/dev_image': () => ok('demo/banner/platform.png'),
  },
}
