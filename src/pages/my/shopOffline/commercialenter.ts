// The store application in two steps on one page: the store's data, pictures and position, then
// the qualification documents. Filed for the user, or for the customer the router hands over.
import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onBackPress, onLoad, scrollPage, setPageTitle, useBusy, usePage, usePageState, useRecord, useRequest, useRouter } from '@/runtime'
import { $token } from '@/until/app'
import { readNumber, readPaths, readRecord, readText, type Rec } from '@/until/read'
import { usePickRegion, NOT_PICKED } from '@/components/pickRegion/pickRegion'
import { MERCHANT_DETAIL, storeRecordOf, type StoreRecord } from '@/flows/storeRecord'
import { storeRegion, useStorePosition } from '@/components/settleIn/position'
import {
  LOGO_CROP,
  MAX_PHOTOS,
  SETTLE_IN_PHONE,
  WIDE_CROP,
  noValidity,
  passes,
  picturesOf,
  validityGiven,
  validityOf,
  validitySent,
  type Check,
} from '@/flows/settleInForm'

export const LOCATION_TO_CITY = '/public/index.php/Index/LocationTocity'
export const SETTLEMENT = '/public/index.php/UserMerchantOperate/merchant_settlement'
export const INSERT_AUTH = '/public/index.php/UserMerchantOperate/insert_auth'
export const STEP_TITLES = { 1: '实体门店入驻', 2: '资质信息' } as const
/**
 * Doubles as the label shown before a time is chosen and as the mark of "not chosen": the step-one
 * checks compare `taking` with this very string. Change the text here only, or an untouched time
 * would pass the check.
 */
export const OPENING = '开始时间'
export const CLOSING = '结束时间'
/** how long `insert_auth`'s message stays before the contract opens */
export const CONTRACT_DELAY = 1000
export const REVIEW_ROUTE = 'pages/my/shopOffline/shopEnter'
export const CONTRACT_ROUTE = 'pages/ball/components/contract'

/**
 * Nothing cancels this timer when the page goes away, so the code after it has to ask
 * `stillHere()` again.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Runs both steps on one state object. `onLoad` fills step one from the stored store or from the
 * device's position, `next` files it and turns to step two, and `submit` files the documents and
 * leaves for the route the reply's status selects.
 */
export function useStoreForm() {
  const page = usePage()
  const router = useRouter()
  // the customer comes only as the record the category page handed on; a link files for the visitor
  const customer = useRecord('pages/my/shopOffline/commercialenter')
  const region = usePickRegion()
  const state = usePageState(
    reactive({
      reveal: 1 as 1 | 2,
      operatrsid: '',
      status: '',
      supplier_id: '',
      shopaddress: '',
      linkman: '',
      phone: '',
      shopDec: '',
      taking: OPENING,
      takingend: CLOSING,
      address: '',
      latitude: undefined as number | undefined,
      longitude: undefined as number | undefined,
      imgs2: '',
      imgs: [] as string[],
      video: '',
      imgsVideoPic: '',
      user_percent: '100',
      linkmans: '',
      imgs4: '',
      imgsArr: [] as string[],
      imgs5: '',
      imgs3: '',
      imgs6: '',
      licence: noValidity(),
      agree: false,
    }),
  )
  // Read once at setup and sent by both requests and to the contract page, so the two halves of an
  // application name the same user. It is an empty string when no customer was handed over.
  const userId = customer?.user_id ?? ''
  const detail = useRequest<Rec>({ url: MERCHANT_DETAIL, read: readRecord })
  const toCity = useRequest<Rec>({ url: LOCATION_TO_CITY, read: readRecord })
  const position = useStorePosition(region, state)
  const settlement = useRequest({ url: SETTLEMENT, mode: 'once', loading: '上传数据中' })
  const auth = useRequest<Rec>({ url: INSERT_AUTH, read: readRecord, mode: 'once' })
  // Each button has its own busy flag; the `busy` returned below is true while either runs.
  const stepping = useBusy('next')
  const submitting = useBusy('submit')

  // The way every step change goes after setup, so the page title cannot drift from the step
  // shown.
  function showStep(step: 1 | 2): void {
    state.reveal = step
    setPageTitle(page, STEP_TITLES[step])
  }

  // Overwrites the form with the stored record. Most fields are copied even when empty; the
  // category, the business hours, the percentage and the marker have fallbacks of their own.
  function fill(m: StoreRecord): void {
    state.supplier_id = m.merchant_id
    // a category chosen on the category page just now wins over the one stored
    if (!state.operatrsid) state.operatrsid = m.merchant_industry
    state.shopaddress = m.merchant_name
    state.linkman = m.merchant_contacts
    state.phone = m.merchant_tel
    state.address = m.merchant_address
    state.imgs2 = m.merchant_logo
    state.linkmans = m.real_name
    state.imgs5 = m.front_image
    state.imgs3 = m.reverse_image
    state.imgs4 = m.license_image
    state.imgs6 = m.person_image
    state.video = m.video_url
    state.imgsVideoPic = m.video_pic
    // An empty stored percentage becomes '100', the value a new form starts with.
    state.user_percent = m.user_percent || '100'
    state.shopDec = m.merchant_desp
    // A store without an opening time keeps the placeholder, so step one still asks for it.
    if (m.merchant_worktime_start) state.taking = m.merchant_worktime_start
    if (m.merchant_worktime_end) state.takingend = m.merchant_worktime_end
    region.fill(storeRegion(m))
    // the marker takes the stored position for a part the store lacks
    const kept = position.marker.value
    // `kept` is read before `set` is called, so the fallback is the earlier marker. `??` falls
    // back on a missing number only: a stored coordinate of 0 stays 0.
    position.set({ latitude: readNumber(m.merchant_latitude) ?? kept?.latitude, longitude: readNumber(m.merchant_longitude) ?? kept?.longitude })
    state.imgs = readPaths(m.merchant_image)
    state.imgsArr = readPaths(m.other_card)
    state.licence = validityOf(m.license_indate)
  }

  // Signed out, it returns before asking and the form stays blank. A failed or refused reply
  // leaves the form untouched as well.
  async function loadStore(id: string): Promise<void> {
    if (!$token()) return
    const reply = await detail.send({ merchant_id: id })
    if (reply?.ok) fill(storeRecordOf(reply.data.merchant))
  }

  // Chains two lookups: the device's position, then the region and street the server gives for it.
  // If either yields nothing, the region and address are left for the user to fill in.
  async function locateStore(): Promise<void> {
    const fix = await position.locateHere()
    if (!fix) return
    const reply = await toCity.send({ long: fix.longitude, lat: fix.latitude })
    if (!reply?.ok) return
    const d = reply.data
    // An empty id becomes `NOT_PICKED`, the value the step-one check looks for. The second
    // argument is the three names run together, such as 河南省, 郑州市 and 金水区 giving 河南省郑州市金水区.
    region.fill(
      {
        province_ids: readText(d.province_id) || NOT_PICKED,
        city_ids: readText(d.city_id) || NOT_PICKED,
        county_ids: readText(d.district_id) || NOT_PICKED,
        province_names: readText(d.province),
        city_names: readText(d.city),
        county_names: readText(d.district),
      },
      readText(d.province) + readText(d.city) + readText(d.district),
    )
    state.address = readText(d.address)
  }

  // The category must be in the state before `loadStore` runs, because `fill` takes the stored one
  // only while `operatrsid` is empty. Status '1' loads the stored store; any other value, or none,
  // starts from the device's position.
  onLoad((query) => {
    state.status = query.status ?? ''
    state.operatrsid = query.operatrsid ?? ''
    showStep(query.reveal === '2' ? 2 : 1)
    if (state.status === '1') void loadStore(query.merchant_id ?? '')
    else void locateStore()
  })

  // On step two, back returns to step one and reports the press as handled. This also holds when
  // the page was opened directly on step two.
  onBackPress(() => {
    if (state.reveal !== 2) return false
    showStep(1)
    return true
  })

  // Each test is true when its field is wrong. The tests are functions, so this list is built once
  // yet reads the current state at every press. The video and its cover are optional and have no
  // entry.
  const stepOneChecks: Check[] = [
    [() => !state.shopaddress, '店铺名称不能为空'],
    [() => !state.linkman, '联系人不能为空'],
    [() => !state.shopDec, '店铺简介不能为空'],
    [() => !SETTLE_IN_PHONE.test(state.phone), '请输入正确的手机号'],
    [() => state.taking === OPENING, '请选择开始营业时间'],
    [() => state.takingend === CLOSING, '请选择结束营业时间'],
    [() => [region.state.province_ids, region.state.city_ids, region.state.county_ids].every((id) => id === NOT_PICKED), '请选择所在区域'],
    [() => !state.address, '详细地址不能为空'],
    [() => !state.imgs2, '店铺logo不能为空'],
    [() => !state.imgs.length, '店铺照片不能为空'],
    [() => state.longitude === undefined, '店铺地址坐标不能为空'],
  ]

  // Files step one and turns the page only after an accepted reply; on every other way out the
  // step and the entries stay as they are.
  function next(): Promise<void> {
    return stepping
      .run(async (stillHere) => {
        if (!passes(stepOneChecks)) return
        const r = region.state
        const reply = await settlement.send({
          merchant_industry: state.operatrsid,
          merchant_name: state.shopaddress,
          merchant_province: r.province_ids,
          merchant_city: r.city_ids,
          merchant_county: r.county_ids,
          merchant_address: state.address,
          merchant_contacts: state.linkman,
          merchant_tel: state.phone,
          merchant_worktime_start: state.taking,
          merchant_worktime_end: state.takingend,
          merchant_longitude: state.longitude,
          merchant_latitude: state.latitude,
          merchant_logo: state.imgs2,
          merchant_image: [...state.imgs],
          merchant_desp: state.shopDec,
          video_url: state.video,
          video_pic: state.imgsVideoPic,
          merchant_id: state.supplier_id,
          user_percent: state.user_percent,
          user_id: userId,
        })
        // Stops without a message from here when there is no reply, the page is gone or the
        // request never arrived.
        if (!reply?.here || !stillHere() || !reply.arrived) return
        if (!reply.ok) {
          if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
          return
        }
        // Both steps share one page, so without the jump to the top step two would open at the
        // depth where step one was left.
        showStep(2)
        await scrollPage(page, { scrollTop: 0, duration: 0 })
      })
      .then(() => undefined)
  }

  // The permits in `imgsArr` are not checked: they may be left out.
  const stepTwoChecks: Check[] = [
    [() => !state.linkmans, '法人姓名不能为空'],
    [() => !state.imgs5, '人像面不能为空'],
    [() => !state.imgs3, '国徽面不能为空'],
    [() => !state.imgs6, '手持身份证照不能为空'],
    [() => !state.imgs4, '营业执照不能为空'],
    [() => !validityGiven(state.licence), '请选择营业执照有效期'],
    [() => !state.agree, '请阅读并同意实体门店入驻协议'],
  ]

  function submit(): Promise<void> {
    return submitting
      .run(async (stillHere) => {
        if (!passes(stepTwoChecks)) return
        // The permits go as one comma-joined string: two paths give 'p1.png,p2.png', an empty list
        // gives ''.
        const reply = await auth.send({
          license_image: state.imgs4,
          license_indate: validitySent(state.licence),
          other_card: state.imgsArr.join(','),
          real_name: state.linkmans,
          front_image: state.imgs5,
          reverse_image: state.imgs3,
          person_image: state.imgs6,
          user_id: userId,
        })
        if (!reply?.here || !stillHere() || !reply.arrived) return
        // Comes before the `ok` test so that an accepted and a refused filing both show the
        // server's message.
        if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
        if (!reply.ok) return
        // Only 1 and 5 lead away. With another status, or an unreadable one, the form stays open.
        const status = readNumber(readRecord(reply.data).merchant_status)
        if (status === 1) await router.replace(REVIEW_ROUTE)
        else if (status === 5) {
          await wait(CONTRACT_DELAY)
          // the contract of a store, for whom the form filed: never the kind an abandoned pick stored
          if (stillHere()) await router.replace(CONTRACT_ROUTE, { user_id: userId, types: 2 })
        }
      })
      .then(() => undefined)
  }

  // The lists below are passed as getters because `fill` replaces the arrays: a reference taken
  // now would point at the old one after a load.
  const slot = picturesOf(page)

  return {
    state,
    region,
    position,
    /** the map shows while the picker is closed and a street address is typed */
    mapShown: computed(() => !region.state.visibles && state.address !== '' && position.marker.value !== undefined),
    busy: computed(() => stepping.busy.value || submitting.busy.value),
    canAddPhoto: computed(() => state.imgs.length < MAX_PHOTOS),
    next,
    submit,
    addLogo: slot.picture({ field: (p) => (state.imgs2 = p) }, LOGO_CROP),
    addPhoto: slot.picture({ list: () => state.imgs, max: MAX_PHOTOS }, WIDE_CROP),
    addVideo: slot.video({ field: (p) => (state.video = p) }),
    addCover: slot.picture({ field: (p) => (state.imgsVideoPic = p) }, WIDE_CROP),
    addLicence: slot.picture({ field: (p) => (state.imgs4 = p) }),
    addFront: slot.picture({ field: (p) => (state.imgs5 = p) }),
    addBack: slot.picture({ field: (p) => (state.imgs3 = p) }),
    addHeld: slot.picture({ field: (p) => (state.imgs6 = p) }),
    addPermit: slot.picture({ list: () => state.imgsArr, max: MAX_PHOTOS }),
    openAgreement: () => router.open(buildUrl('pages/login/register/registrationAgreement', { type: 4 })),
  }
}
