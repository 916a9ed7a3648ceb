// The contribution-value market: listings of both kinds by other users over two pages, the market's
// figures, each user's trading terms, quotes, buying, selling and publishing. A trader account
// (13300133000, password 123456, pay password 123456) has a pay password and an Alipay account; the
// demo user starts with neither.
import { md5 } from 'js-md5'
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { createUser, findUserByPhone, findUserByToken, type DemoUser } from './account'
import { walletOf } from './balances'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * Kept in plain form here because seed stores the md5 of both passwords. The phone is also how
 * marketTrades finds this user.
 */
export const DEMO_TRADER = { phone: '13300133000', token: 'demo-token-trader', password: '123456', payPassword: '123456' }
/** the permitted unit price, fen */
const MIN_PRICE = 50
/**
 * Both bounds are inclusive, and the handlers send them to the client divided by 100.
 */
const MAX_PRICE = 60
/** contribution value bought in the market, which may not be consigned again (hundredths) */
const BOUGHT = 1200
/**
 * A fixed time keeps the sample listings in the same order at each start. marketTrades repeats
 * this number to work out the oldest sample's time, so the two must change together.
 */
const T0 = 1766880000

/**
 * `id` is the key that calls use and `trade_id` the number people see. Besides 1 and 2, `status`
 * becomes 0 when marketTrades cancels the listing.
 */
interface Listing {
  id: number
  trade_id: string
  /**
   * 1 is a consignment, where the owner sells; 2 is a want-to-buy order, where the owner buys.
   */
  trade_type: 1 | 2
  /** 1 open, 2 taken */
  status: number
  owner: number
  add_time: number
  /** hundredths */
  trade_num: number
  /** fen per unit */
  trade_price: number
}
interface Market {
  listings: Listing[]
  /**
   * The last number given out; newListing raises it before use.
   */
  serial: number
  /** trades taken in the hall: the listing and who took it */
  trades: { listing: number; taker: number; time: number }[]
}

/**
 * marketTrades unpacks these by position, and the sample listings pick owners by index, so
 * reordering them reshuffles both.
 */
const COUNTERPARTS = [
  { phone: '13700137001', name: '寄售用户甲' },
  { phone: '13700137002', name: '求购用户乙' },
  { phone: '13700137003', name: '交易用户丙' },
]

/**
 * Returns the live object, which exists only after seed has run.
 */
const market = (db: DemoDb): Market => db.market as Market
const users = (db: DemoDb): DemoUser[] => (Array.isArray(db.users) ? db.users : [])
/**
 * Five percent, rounded up to a whole hundredth: 1000 gives 50, and 1010 gives 51 from 50.5.
 */
const fee = (num: number) => Math.ceil((num * 5) / 100)
/** money for a quantity at a unit price, fen */
const total = (l: Pick<Listing, 'trade_num' | 'trade_price'>) => Math.round((l.trade_num * l.trade_price) / 100)
/**
 * Accepts plain digits and turns everything else, such as '', '-1' or '1.5', into NaN. Callers
 * rely on NaN being falsy and failing each comparison.
 */
const whole = (text: string | undefined) => (/^\d+$/.test(text ?? '') ? Number(text) : NaN)
const now = () => Math.floor(Date.now() / 1000)

/**
 * Numbers the listing but does not add it to the market; the caller pushes it. The first one gets
 * id 501 and a trade_id ending in 001.
 */
function newListing(m: Market, owner: number, trade_type: 1 | 2, trade_num: number, trade_price: number, add_time: number): Listing {
  m.serial += 1
  return { id: 500 + m.serial, trade_id: `JY${20261228000 + m.serial}`, trade_type, status: 1, owner, add_time, trade_num, trade_price }
}

/** A listing as the hall reads it: its key `id` apart from its number `trade_id`. */
function shown(l: Listing) {
  // For 1000 at 50 fen the total is 500 fen. A consignment then shows a real_trade_num of 950, a
  // want-to-buy order 1050.
  return {
    id: l.id,
    trade_id: l.trade_id,
    trade_type: l.trade_type,
    status: l.status,
    add_time: l.add_time,
    trade_num: l.trade_num,
    trade_price: l.trade_price,
    // a consignment's buyer receives the value less the fee; a want-to-buy order's seller pays the fee on top
    real_trade_num: l.trade_type === 1 ? l.trade_num - fee(l.trade_num) : l.trade_num + fee(l.trade_num),
    trade_total_price: total(l),
  }
}

/**
 * Takes its figures from shown, so the confirmation page agrees with the hall.
 */
function quote(l: Listing) {
  const s = shown(l)
  return { trade_num: l.trade_num, trade_price: l.trade_price, transfer_amount: s.trade_total_price, trade_service: fee(l.trade_num), true_num: s.real_trade_num }
}

/**
 * Handlers subtract from `wallet.score` directly, which relies on walletOf giving the stored
 * wallet.
 */
function signedIn(f: Fields, db: DemoDb) {
  const user = findUserByToken(db, f.token ?? '')
  return user ? { user, wallet: walletOf(db, user.user_id) } : null
}

/**
 * Absent payee accounts are sent as an empty string, not null. The pay password leaves as a 1 or 0
 * flag, so its hash stays on the server.
 */
function terms(db: DemoDb, user: DemoUser) {
  const w = walletOf(db, user.user_id)
  return {
    min_price: (MIN_PRICE / 100).toFixed(2),
    max_price: (MAX_PRICE / 100).toFixed(2),
    ali_info: w.alipay ? { real_name: w.alipay.real_name, alipay_number: w.alipay.alipay_number } : '',
    bank_info: w.bank ? { card_bank: w.bank.card_bank, card_index: w.bank.bank_id, card_holder: w.bank.card_holder, card_number: w.bank.card_number } : '',
    pay_password: user.pay_password ? 1 : 0,
  }
}

const RULES = {
  sell: '<p>1. 寄售单价须在单价范围内。</p><p>2. 寄售成交后收取5%手续费。</p><p>3. 收购的贡献值不可再次寄售。</p>',
  buy: '<p>1. 求购单价须在单价范围内。</p><p>2. 卖家确认收款后贡献值到账。</p>',
}

/** the listing the call names by its key, open and not the caller's own */
function takeable(db: DemoDb, f: Fields, kind: 1 | 2, user: DemoUser): Listing | string {
  // Despite its name, the trade_id field carries the listing's `id`, for example '501', and not
  // its JY number. A missing field matches nothing.
  const l = market(db).listings.find((x) => String(x.id) === (f.trade_id ?? ''))
  // A listing of the other kind gets the same answer as one that does not exist. The string
  // results here are refusals, which callers detect with typeof.
  if (!l || l.trade_type !== kind) return '订单不存在'
  if (l.status !== 1) return '该订单已被交易'
  if (l.owner === user.user_id) return kind === 1 ? '不能收购自己的寄售' : '不能卖给自己的求购'
  return l
}

/** the amounts of a publication, or the server's refusal */
function published(f: Fields): { num: number; price: number } | string {
  const num = whole(f.trade_num)
  const price = whole(f.trade_price)
  // Written as a negation so that NaN is refused too; `num <= 0` would let it through. The price
  // test below works the same way.
  if (!(num > 0)) return '请输入正确的数量'
  if (!(price >= MIN_PRICE && price <= MAX_PRICE)) return `单价须在${(MIN_PRICE / 100).toFixed(2)}-${(MAX_PRICE / 100).toFixed(2)}元之间`
  return { num, price }
}

export const { handlers, seed }: DemoArea = {
  seed(db) {
    // Existing users are reused, so seeding again does not duplicate the phone numbers.
    const owners = COUNTERPARTS.map((c) => (findUserByPhone(db, c.phone) ?? createUser(db, c)).user_id)
    const trader =
      findUserByPhone(db, DEMO_TRADER.phone) ??
      createUser(db, { phone: DEMO_TRADER.phone, name: '演示交易员', password: md5(DEMO_TRADER.password), pay_password: md5(DEMO_TRADER.payPassword), is_pay_password: 1 })
    // Set outside the creation call so that a trader who already existed gets the fixed token as
    // well.
    trader.token = DEMO_TRADER.token
    walletOf(db, trader.user_id).alipay = { alipay_number: 'trader@example.com', real_name: '李交易' }
    const m: Market = { listings: [], serial: 0, trades: [] }
    // fourteen listings, oldest first, so the hall has a second page
    for (let i = 0; i < 14; i++) {
      // i = 1, 4, 7, 10 and 13 are want-to-buy orders. Because the owner also follows i % 3, these
      // five belong to the second counterpart.
      const kind = i % 3 === 1 ? 2 : 1
      // Prices climb from 50 to 60 and start again at i = 11, which keeps them in the permitted
      // range. The last listing, i = 13, has 14000 at 52 fen, published an hour before T0.
      m.listings.push(newListing(m, owners[i % 3], kind, (i + 1) * 1000, MIN_PRICE + (i % 11), T0 - (14 - i) * 3600))
    }
    db.market = m
  },
  handlers: {
    'tradeV2/trade_list': (f, db) => {
      // A missing, malformed or zero type puts no limit on the kind, so both kinds are listed.
      const type = whole(f.trade_type)
      // 0 stands for no bound, and text that is not whole digits is treated the same way.
      const min = whole(f.min_price) || 0
      const max = whole(f.max_price) || 0
      const phone = f.phone ?? ''
      // The filter below matches any part of the owner's phone, so an owner who cannot be found
      // must yield '' and not undefined.
      const ownerPhone = (id: number) => users(db).find((u) => u.user_id === id)?.phone ?? ''
      // Sorting is applied to the array that filter created, so the market's own order is
      // untouched. Equal times fall back to the higher id first.
      const open = market(db)
        .listings.filter((l) => l.status === 1)
        .filter((l) => !(type > 0) || l.trade_type === type)
        .filter((l) => !min || l.trade_price >= min)
        .filter((l) => !max || l.trade_price <= max)
        .filter((l) => !phone || ownerPhone(l.owner).includes(phone))
        .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
      const count = whole(f.count) || 10
      const page = Math.max(1, whole(f.page) || 1)
      return ok({ list: open.slice((page - 1) * count, page * count).map(shown), total_page: Math.ceil(open.length / count) })
    },
    'tradeV2/get_trade_info': (_f, db) => {
      const m = market(db)
      // Adds the quantities of open listings of both kinds. The fourteen samples alone sum to
      // 105000, sent as 1050 after division by 100.
      const waiting = m.listings.filter((l) => l.status === 1).reduce((sum, l) => sum + l.trade_num, 0)
      const today = m.trades.reduce((sum, t) => sum + (m.listings.find((l) => l.id === t.listing)?.trade_num ?? 0), 0)
      return ok({ min_price: (MIN_PRICE / 100).toFixed(2), max_price: (MAX_PRICE / 100).toFixed(2), today_count: 3650 + today / 100, buy_count: waiting / 100 })
    },
    'tradeV2/buy_info': (f, db) => {
      const me = signedIn(f, db)
      return me ? ok({ ...terms(db, me.user), buy_desc: RULES.buy }) : fail(EXPIRED)
    },
    'tradeV2/sale_info': (f, db) => {
      const me = signedIn(f, db)
      return me ? ok({ ...terms(db, me.user), sell_desc: RULES.sell, can_coupon: me.wallet.score, cannot_coupon: BOUGHT }) : fail(EXPIRED)
    },
    'trade/buy_info': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const l = takeable(db, f, 1, me.user)
      return typeof l === 'string' ? fail(l) : ok(quote(l))
    },
    'trade/buy_trade': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const l = takeable(db, f, 1, me.user)
      if (typeof l === 'string') return fail(l)
      // Taking the listing out of the open state stops a second buyer in takeable. No contribution
      // value moves yet; the buyer is credited in confirm_receipt.
      l.status = 2
      market(db).trades.push({ listing: l.id, taker: me.user.user_id, time: now() })
      return ok({}, '收购成功，请尽快打款')
    },
    'tradeV2/trade_info_confirm': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const l = takeable(db, f, 2, me.user)
      return typeof l === 'string' ? fail(l) : ok(quote(l))
    },
    'tradeV2/sell_trade': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      // An account without a pay password is refused before any hash is compared.
      if (!me.user.pay_password || md5(f.pay_password ?? '') !== me.user.pay_password) return fail('支付密码错误')
      const l = takeable(db, f, 2, me.user)
      if (typeof l === 'string') return fail(l)
      // The seller covers the fee on top: selling 2000 takes 2100 from the score.
      const pays = shown(l).real_trade_num
      if (pays > me.wallet.score) return fail('可用贡献值不足')
      // The value is held from this moment; if the buyer cancels before paying, cancel_trade puts
      // the same sum back.
      me.wallet.score -= pays
      l.status = 2
      market(db).trades.push({ listing: l.id, taker: me.user.user_id, time: now() })
      return ok({}, '卖出成功，请等待买家打款')
    },
    'tradeV2/trade_sale': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      if (!me.user.pay_password) return fail('请先设置支付密码')
      const w = me.wallet
      if (!w.alipay && !w.bank) return fail('请填写收款信息')
      const sent = published(f)
      if (typeof sent === 'string') return fail(sent)
      if (sent.num > w.score) return fail('可寄售贡献值不足')
      // step 1 checks only; step 0 publishes under the pay password
      if (f.trade_type === '1') return ok({}, '')
      // Reached in the publishing step, after all the checks of the first step have run again,
      // because the score may have changed in between.
      if (md5(f.trade_password ?? '') !== me.user.pay_password) return fail('支付密码错误')
      // The full quantity leaves the seller at publication and the fee is not added, since on a
      // consignment it comes off what the buyer receives.
      w.score -= sent.num
      market(db).listings.push(newListing(market(db), me.user.user_id, 1, sent.num, sent.price, now()))
      return ok({}, '发布成功')
    },
    'tradeV2/trade_buy': (f, db) => {
      const me = signedIn(f, db)
      if (!me) return fail(EXPIRED)
      const sent = published(f)
      if (typeof sent === 'string') return fail(sent)
      // Nothing is taken from the buyer's wallet, so cancelling an untaken order has nothing to
      // return.
      market(db).listings.push(newListing(market(db), me.user.user_id, 2, sent.num, sent.price, now()))
      return ok({}, '发布成功')
    },
  },
}

// what the trades under way (./marketTrades) build on
export { COUNTERPARTS, fee, market, newListing, shown, type Listing, type Market }
