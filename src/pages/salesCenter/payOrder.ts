// The shared link's checkout in the buyer's browser: SKU and count priced by the server, a saved
// address or a typed one (region, street, an optional map check), then one call that places the
// order and pays it in WeChat's or Alipay's browser.
import { computed, reactive, shallowRef } from 'vue'
import { ui } from '@/platform'
import { onLoad, usePage, useRequest, useRouter } from '@/runtime'
import { readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { addressOf, type AddressRecord } from '@/flows/address'
import { locate, storedPoint, storePoint, type Point } from '@/flows/place'
import { MOBILE_PREFIX_RULE } from '@/flows/phoneRules'
import { usePayByChannel } from '@/flows/payByChannel'
import { salesCheckoutRoad } from '@/flows/payRoads'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { skuRecordOf, specGroupOf, useSkuChoice, type SkuRecord, type SpecGroup } from '@/components/skuPicker/skuPicker'
import { browserEnv } from '@/pages/h5/login/h5auth'
import { ADDRESS_TO_LOCATION } from '@/components/settleIn/position'
import { LOCATION_TO_CITY } from '@/pages/my/shopOffline/commercialenter'
import { SALES_CONFIRM, yuan } from './shopDetail'
import type { PickedRegion, RegionPreset } from './citydata'

export const RESULT_ROUTE = 'pages/salesCenter/success'
/** where a buyer looks after an order that got no reply */
export const ORDERS_ROUTE = 'pages/my/order/order'
/** what the web entry says outside WeChat and Alipay: no order is placed there */
export const OTHER_BROWSER = '请用支付宝或微信扫码'

export interface SalesOrderQuote {
  userAddressStatus: number
  userAddress: AddressRecord | undefined
  skuInfo: SkuRecord[]
  next_sku: SpecGroup[]
  /** fen */
  goods_price: number
  freight: number
  mycoupon: { deduct_cash: number }
  total_price: number
}

export function readQuote(data: unknown): SalesOrderQuote {
  const r = readRecord(data)
  return {
    userAddressStatus: readNumber(r.userAddressStatus) ?? 0,
    userAddress: addressOf(readRecord(r.userAddress)),
    skuInfo: readList(r.skuInfo, (s: Rec) => skuRecordOf(s)),
    next_sku: readList(r.next_sku, (g: Rec) => specGroupOf(g)),
    goods_price: readNumber(r.goods_price) ?? 0,
    freight: readNumber(r.freight) ?? 0,
    mycoupon: { deduct_cash: readNumber(readRecord(r.mycoupon).deduct_cash) ?? 0 },
    total_price: readNumber(r.total_price) ?? 0,
  }
}

export type PayEnv = 'wx' | 'ali' | 'other'
const ENV = { wechat: 'wx', alipay: 'ali', other: 'other' } as const
const PAY_TYPE = { wx: '1', ali: '2' } as const

/** The order's address as the entry form holds it. */
export interface OrderAddress {
  contacts: string
  phone: string
  province_name: string
  city_name: string
  county_name: string
  address: string
  join_province: string
  join_city: string
  join_county: string
}

const blankAddress = (): OrderAddress => ({ contacts: '', phone: '', province_name: '', city_name: '', county_name: '', address: '', join_province: '', join_city: '', join_county: '' })

/** The checks of the entry form, in screen order; the first failure's toast, or '' when it passes. */
export function addressProblem(a: OrderAddress): string {
  if (!a.contacts) return '请输入收货人姓名'
  if (!a.phone) return '请输入手机号'
  if (!MOBILE_PREFIX_RULE.test(a.phone)) return '手机号错误,请重新输入'
  if (!a.province_name) return '请选择地址'
  if (!a.address) return '请填写详细地址'
  return ''
}

export function useSalesCheckout() {
  const router = useRouter()
  const page = usePage()
  const state = reactive({
    str: '',
    goods_index: '',
    share_user_id: '',
    env: 'other' as PayEnv,
    /** 1 the entry form, 2 the saved address */
    mode: 1 as 1 | 2,
    saved: null as AddressRecord | null,
    form: blankAddress(),
    point: null as Point | null,
    quote: null as SalesOrderQuote | null,
  })
  // a new record each time, so the region row takes it
  const preset = shallowRef<RegionPreset>({})
  const choice = useSkuChoice({ onMatch: () => void requote() })
  const firstQuote = useRequest({ url: SALES_CONFIRM, read: readQuote, loading: { title: '加载中', mask: true } })
  // only the reply for the SKU and count chosen last applies
  const quoteCall = useRequest({ url: SALES_CONFIRM, read: readQuote })
  const geocode = useRequest<Rec>({ url: ADDRESS_TO_LOCATION, read: readRecord })
  const toCity = useRequest<Rec>({ url: LOCATION_TO_CITY, read: readRecord })

  function applyQuote(quote: SalesOrderQuote): void {
    state.quote = quote
    if (quote.userAddressStatus === 1 && quote.userAddress) {
      state.mode = 2
      state.saved = quote.userAddress
    }
  }

  async function quoteWith(fields: Record<string, unknown>, first: boolean): Promise<void> {
    const call = first ? firstQuote : quoteCall
    if (first) quoteCall.drop()
    const reply = await call.send({ goods_index: state.goods_index, str: state.str, ...fields })
    if (!reply?.arrived) return
    if (!reply.ok) return void (reply.here && reply.msg && ui.toast({ title: reply.msg, icon: 'none' }))
    applyQuote(reply.data)
    if (first) choice.setUp(reply.data.next_sku, reply.data.skuInfo)
  }

  function requote(): Promise<void> {
    return quoteWith({ sku_index: choice.state.chosen?.sku_index ?? '', goods_count: choice.state.count }, false)
  }

  /** What the place at the buyer's position gives the entry form: only the fields still empty. */
  function fillFromPlace(place: Rec): void {
    // a saved address in use is the order's
    if (state.saved) return
    const f = state.form
    const province = readText(place.province)
    if (!f.province_name && province) {
      Object.assign(f, {
        province_name: province,
        city_name: readText(place.city),
        county_name: readText(place.district),
        join_province: readText(place.province_id),
        join_city: readText(place.city_id),
        join_county: readText(place.district_id),
      })
      preset.value = { province_id: f.join_province, province_name: f.province_name, city_id: f.join_city, city_name: f.city_name, county_id: f.join_county, county_name: f.county_name }
    }
    if (!f.address) f.address = readText(place.address)
  }

  async function locateBuyer(): Promise<void> {
    const fix = await locate()
    if (!fix || !page.alive || state.saved) return
    storePoint(fix)
    state.point = fix
    const reply = await toCity.send({ long: fix.longitude, lat: fix.latitude })
    if (reply?.ok) fillFromPlace(reply.data)
  }

  onLoad((query) => {
    state.goods_index = query.goods_index ?? ''
    state.share_user_id = query.share_user_id ?? ''
    state.str = query.str ?? ''
    void quoteWith({ sku_index: '', goods_count: 1 }, true)
    state.env = ENV[browserEnv()]
    void locateBuyer()
  })

  /** A tap on a value: the SKU choice, then a new quote when it picked one. */
  const pick = (groupAt: number, valueAt: number) => choice.getPrice(groupAt, valueAt)

  function step(by: 'plus' | 'minus'): void {
    const before = choice.state.count
    choice[by]()
    if (choice.state.count !== before) void requote()
  }

  /** The saved card: its values go into the entry form. */
  function editSaved(): void {
    const s = state.saved
    if (!s) return
    state.mode = 1
    Object.assign(state.form, {
      contacts: s.contacts,
      phone: s.phone,
      province_name: s.province_name,
      city_name: s.city_name,
      county_name: s.county_name,
      address: s.address,
      join_province: String(s.province_id),
      join_city: String(s.city_id),
      join_county: String(s.county_id),
    })
    preset.value = { province_id: s.province_id, province_name: s.province_name, city_id: s.city_id, city_name: s.city_name, county_id: s.county_id, county_name: s.county_name }
  }

  function pickRegion(region: PickedRegion): void {
    Object.assign(state.form, {
      province_name: region.province_name,
      city_name: region.city_name,
      county_name: region.county_name,
      join_province: String(region.province_id),
      join_city: String(region.city_id),
      join_county: String(region.county_id),
    })
  }

  async function lookUp(): Promise<void> {
    const f = state.form
    if (!f.province_name) return void ui.toast({ title: '请选择地址', icon: 'none' })
    if (!f.address) return void ui.toast({ title: '请输入详细地址', icon: 'none' })
    const reply = await geocode.send({ address: f.province_name + f.city_name + f.county_name + f.address })
    if (!reply?.here || !reply.arrived) return
    if (!reply.ok) return void (reply.msg && ui.toast({ title: reply.msg, icon: 'none' }))
    const latitude = readNumber(reply.data.lat)
    const longitude = readNumber(reply.data.lng)
    if (latitude === undefined || longitude === undefined) return
    state.point = { latitude, longitude }
    ui.toast({ title: '获取成功~', icon: 'none' })
  }

  /** The marker: the page's position, else the last stored one, which then becomes the page's. */
  const marker = computed(() => state.point ?? storedPoint() ?? null)

  const outcome = useUnknownOutcome(() => ({ action: '下单', place: '我的订单', route: ORDERS_ROUTE }))
  const pay = usePayByChannel(
    salesCheckoutRoad({
      fields: () => {
        const order = { share_user_id: state.share_user_id, goods_index: state.goods_index, str: state.str, sku_index: choice.state.chosen?.sku_index ?? '', goods_count: choice.state.count }
        return state.mode === 2 && state.saved ? { user_address_id: state.saved.index, ...order } : { ...state.form, ...order }
      },
      outcome,
      result: () => router.replace(RESULT_ROUTE),
    }),
  )

  function payNow(): void {
    if (state.env === 'other') {
      // nobody could pay an order placed here
      void ui.modal({ title: '提示', content: OTHER_BROWSER, showCancel: false })
      return
    }
    if (state.mode === 1) {
      const problem = addressProblem(state.form)
      if (problem) return void ui.toast({ title: problem, icon: 'none' })
    }
    void pay.pay('', { type: PAY_TYPE[state.env], channel: 0, configId: '' })
  }

  const totals = computed(() => {
    const q = state.quote
    return {
      goods: yuan(q?.goods_price ?? 0),
      freight: yuan(q?.freight ?? 0),
      coupon: yuan(q?.mycoupon.deduct_cash ?? 0),
      total: yuan(q?.total_price ?? 0),
    }
  })
  const showMap = computed(() => !!state.form.province_name && !!state.form.address && !!marker.value)

  return { state, preset, choice, pick, step, editSaved, pickRegion, lookUp, marker, showMap, totals, payNow, busy: pay.busy }
}
