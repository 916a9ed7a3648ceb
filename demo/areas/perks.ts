// Speed-up packs and membership: a pack's detail and its exchange, the free packs, the packs owned
// (in use and ended, the ended ones over two pages), the membership state with member goods over
// two pages, its order and pay call, and the openings. The demo user starts as no member; the
// member 13900139000 (password 123456) has one opening and a pack in use.
import { md5 } from 'js-md5'
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { createUser, findUserByPhone, findUserByToken, type DemoUser } from './account'
import { PACKS } from './earn'
import { balanceOf } from './realName'
import { DEMO_AD_SLOT, EXPIRED } from './videoreward'

const PAGE_SIZE = 10
const MEMBER_PHONE = '13900139000'
/** the membership's price in hundredths, a year */
const MEMBERSHIP_PRICE = 9900
/**
 * 365 days in seconds, the unit of now(), so the two can be added directly.
 */
const YEAR = 365 * 86400
/**
 * Whole seconds, where Date.now() gives milliseconds; each vip_time, expire_time and add_time here
 * uses this unit.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Held on the user under `perks`. `vip_time` is the second at which membership ends, 0 before a
 * first opening; new log rows and packs go to the front, so both lists read newest first.
 */
interface Perks {
  vip_time: number
  log: { typetext: string; viptimetext: string; pay_money: number; expire_time: number; add_time: number }[]
  packs: { id: number; add_time: number }[]
}

/**
 * Creates the record on first use and hands back the stored object, not a copy, so callers change
 * it in place and the change lasts.
 */
function perksOf(user: DemoUser): Perks {
  user.perks ??= { vip_time: 0, log: [], packs: [] }
  return user.perks as Perks
}
/**
 * Membership lapses by itself once the clock reaches vip_time; no step has to end it.
 */
const isVip = (p: Perks) => p.vip_time > now()
const userOf = (f: Fields, db: DemoDb) => findUserByToken(db, f.token ?? '')

/**
 * Cuts one page of ten. A missing, zero, negative or non-numeric page counts as 1, a page past the
 * end gives an empty list, and no rows still report one page. With 14 rows, page 2 holds rows 10
 * to 13 and total_page is 2.
 */
function pageOf<T>(rows: T[], f: Fields): { list: T[]; total_page: number } {
  const page = Math.max(1, Number(f.page) || 1)
  return { list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total_page: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)) }
}

/**
 * Request fields are strings and pack ids are numbers, so the id is turned into text before the
 * strict comparison.
 */
const packOf = (id: string | undefined) => PACKS.find((p) => String(p.id) === id)
/**
 * Validity and bonus come from the pack's position in PACKS, not its id, so reordering that list
 * changes them. Position 5 gives 5 % 4 = 1, hence 14 days and 10%; position 3 gives 28 days and
 * 20%.
 */
const packDetail = (p: (typeof PACKS)[number], i: number) => ({
  ...p,
  valid_days: 7 * ((i % 4) + 1),
  add_ratio: 5 + (i % 4) * 5,
  task_info: `<p>兑换成功后立即生效，观看视频获得的金币提升${5 + (i % 4) * 5}%。</p><p>有效期内不可重复叠加同类加速器。</p>`,
  task_video: i % 2 === 0 ? 'demo/video/1.mp4' : '',
  task_video_cover: i % 2 === 0 ? 'demo/goods/1.png' : '',
})

/**
 * Four names repeat, and from the fifth item on a number keeps them apart: item 13 takes the
 * second name with the suffix 4号, costs 9490 and has 81 sales.
 */
const MEMBER_GOODS = Array.from({ length: 14 }, (_, i) => ({
  itemid: 900 + i,
  goods_index: 1 + (i % 12),
  goods_icon: `demo/goods/${(i % 12) + 1}.png`,
  goods_name: ['会员专享 有机大米5kg', '会员专享 山茶油1L', '会员专享 坚果礼盒', '会员专享 红枣500g'][i % 4] + (i >= 4 ? ` ${Math.floor(i / 4) + 1}号` : ''),
  goods_intro: '会员价购买，下单赠送贡献值',
  goods_cost: 2990 + i * 500,
  goods_sale: 120 - i * 3,
}))

function grantPack(user: DemoUser, id: number): void {
  perksOf(user).packs.unshift({ id, add_time: now() })
}
function openMembership(user: DemoUser, payMoney: number): void {
  const p = perksOf(user)
  // Time left is kept on renewal: with 200 days remaining the new end is 565 days away, while a
  // lapsed or first membership runs 365 days from now.
  p.vip_time = Math.max(p.vip_time, now()) + YEAR
  // The log's length is read before unshift adds this row, so a first opening finds it empty and
  // is labelled 开通会员.
  p.log.unshift({ typetext: isVip(p) && p.log.length ? '续费会员' : '开通会员', viptimetext: '12个月', pay_money: payMoney, expire_time: p.vip_time, add_time: now() })
  // The handlers below judge membership by vip_time, not by this flag.
  user.is_vip = 1
}

const WX_DATA = { appid: 'wxdemo', nonce_str: 'demo', package: 'Sign=WXPay', partnerid: '1000', prepay_id: 'wx-demo', timestamp: '1714521600', app_sign: 'demo' }

/** the three ways of both pay calls: the balance pays at once, WeChat Pay and Alipay hand the app its order */
function payBy(user: DemoUser, type: string | undefined, price: number, done: () => void, key: string) {
  // Only this branch calls `done`; types 1 and 2 return an order for the app and grant nothing. A
  // balance equal to the price is enough, and the deduction comes before the grant.
  if (type === '0') {
    if (balanceOf(user) < price) return fail('贡献值余额不足')
    user.coupon = balanceOf(user) - price
    done()
    return ok({}, '支付成功')
  }
  if (type === '1') return ok(WX_DATA)
  if (type === '2') return ok('alipay_sdk=demo&biz_content=' + key)
  return fail('请选择支付方式')
}

function seed(db: DemoDb): void {
  if (findUserByPhone(db, MEMBER_PHONE)) return
  const member = createUser(db, { phone: MEMBER_PHONE, name: '会员小周', password: md5('123456') })
  const p = perksOf(member)
  p.vip_time = now() + 200 * 86400
  p.log.push({ typetext: '开通会员', viptimetext: '12个月', pay_money: MEMBERSHIP_PRICE, expire_time: p.vip_time, add_time: p.vip_time - YEAR })
  p.packs.push({ id: 103, add_time: now() - 2 * 86400 })
  member.is_vip = 1
}

// ended packs of every user, over two pages
const ENDED = Array.from({ length: 13 }, (_, i) => ({ id: 100 + (i % 12), add_time: 1735689600 + i * 86400 }))

export const { handlers }: DemoArea = {
  seed,
  handlers: {
    'task_package/package_detail': (f, db) => {
      if (!userOf(f, db)) return fail(EXPIRED)
      // The position is needed as well as the pack, since packDetail derives its figures from it.
      const i = PACKS.findIndex((p) => String(p.id) === f.id)
      return i < 0 ? fail('加速器不存在') : ok(packDetail(PACKS[i], i))
    },
    // GET: the options; POST: the pack's pay call. The membership's options come here by its order id too.
    'task_package/package_pay': (f, db) => {
      const user = userOf(f, db)
      if (!user) return fail(EXPIRED)
      // Answered before the pack lookup, because a membership order id matches no pack and would
      // otherwise be refused.
      if (f.type !== '1') return ok({ user_coupon: balanceOf(user), wechat: true, alipay: true, is_adapay: 0, is_pay_password: 0 })
      const pack = packOf(f.id)
      if (!pack) return fail('加速器不存在')
      return payBy(user, f.pay_type, pack.task_price, () => grantPack(user, pack.id), 'pack' + pack.id)
    },
    // the demo offers no pay address, so nothing is paid outside the app
    'TaskPackage/select_pay': () => ok({ is_pay: 0 }),
    'task_package/get_task_package': (f, db) => {
      const user = userOf(f, db)
      if (!user) return fail(EXPIRED)
      // `typeof null` is also 'object', so the value must be truthy as well.
      const card = user.is_card && typeof user.is_card === 'object'
      return ok([
        { title: '完成实名认证', desc: '实名认证后可获得', package_name: '青铜加速器', task_info: '完成实名认证即可领取青铜加速器一个，有效期7天。', is_get: card ? 1 : 0 },
        { title: '开通会员', desc: '开通Tavren会员可获得', package_name: '白银加速器', task_info: '开通会员即可领取白银加速器一个，有效期14天。', is_get: isVip(perksOf(user)) ? 1 : 0 },
        { title: '下载商家版', desc: '下载并登录商家版可获得', package_name: '黄金加速器', task_info: '下载商家版并登录即可领取黄金加速器一个，有效期21天。', is_get: 0 },
      ])
    },
    'task_package/user_task_package': (f, db) => {
      const user = userOf(f, db)
      if (!user) return fail(EXPIRED)
      // Builds a display row from an owned or ended pack. Its id must exist in PACKS, as the name,
      // icon and bonus all come from the entry found there; `left` is supplied by the caller.
      const row = (p: { id: number; add_time: number }, left: number) => {
        const i = PACKS.findIndex((x) => x.id === p.id)
        const d = packDetail(PACKS[i], i)
        return { task_package_icon: `demo/goods/${(i % 12) + 1}.png`, task_package_name: d.task_name, add_ratio: d.add_ratio, task_info: `个人加速器生效期间，观看视频获得的金币提升${d.add_ratio}%。`, valid_days: left, add_time: p.add_time }
      }
      // Packs in use come in one piece with total_page 1, whatever page is asked; only the ended
      // ones are paged.
      if (f.type === '1') return ok({ list: perksOf(user).packs.map((p) => row(p, 7)), total_page: 1 })
      return ok(pageOf(ENDED.map((p) => row(p, 0)), f))
    },
    'recharge/index': (f, db) => {
      const user = userOf(f, db)
      if (!user) return fail(EXPIRED)
      const p = perksOf(user)
      // is_vip is worked out from vip_time at each request, so a lapsed membership shows as 0
      // without any stored value changing.
      return ok({
        is_vip: isVip(p) ? 1 : 0,
        vip_time: p.vip_time,
        looknum: Number(user.vipAds ?? 0),
        videonum: 10,
        viptitle2: '<p>开通Tavren会员，一年内下单赠送贡献值，专享会员商品和加速器。</p><p>会员费用一经支付不予退还。</p>',
        jgq: [
          { img: 'demo/goods/1.png', name: '下单送贡献值', is_vip: 1 },
          { img: 'demo/goods/2.png', name: '会员专享价', is_vip: 1 },
          { img: 'demo/goods/3.png', name: '免费加速器', is_vip: 1 },
          { img: 'demo/goods/4.png', name: '专属客服', is_vip: 0 },
          { img: 'demo/goods/5.png', name: '生日礼包', is_vip: 0 },
          { img: 'demo/goods/6.png', name: '更多权益', is_vip: 0 },
        ],
        Vorq_vip_text: '会员下单即赠贡献值',
        goodslist: pageOf(MEMBER_GOODS, f),
        phone: user.phone,
        adpid: [DEMO_AD_SLOT],
      })
    },
    'Recharge/getorder': (f, db) => {
      const user = userOf(f, db)
      if (!user) return fail(EXPIRED)
      // One counter for all users, kept in the demo data and started on first use, so two orders
      // never share an id until a reset.
      db.vipOrders = (db.vipOrders ?? 0) + 1
      return ok({ order_id: `VIP${user.user_id}-${db.vipOrders}`, money: MEMBERSHIP_PRICE, user_coupon: balanceOf(user) })
    },
    'recharge/payorder': (f, db) => {
      const user = userOf(f, db)
      if (!user) return fail(EXPIRED)
      // The hyphen belongs to the check: without it user 1 would match an order of user 12, as
      // `VIP12-3` also starts with `VIP1`.
      if (!f.order_id?.startsWith(`VIP${user.user_id}-`)) return fail('订单不存在')
      return payBy(user, f.pay_type, MEMBERSHIP_PRICE, () => openMembership(user, MEMBERSHIP_PRICE), f.order_id)
    },
    'Recharge/userVipLog': (f, db) => {
      const user = userOf(f, db)
      // A literal with the text under `message`, not a fail() reply as in the other handlers here.
      if (!user) return { success: false, status: 0, message: EXPIRED }
      return ok(pageOf(perksOf(user).log, f))
    },
  },
}
