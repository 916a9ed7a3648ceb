// The supplier application in two steps on one page: the store's data, then the qualification.
// One module for the supplier forms of the app; each caller says where it leads after a
// submission and whether the form reads the position and shows the map.
import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onBackPress, onLoad, onShow, scrollPage, setPageTitle, useBusy, usePage, usePageState, useRequest, useRouter, type Route } from '@/runtime'
import { $token } from '@/until/app'
import { isRecord, readList, readPaths, readText, type Rec } from '@/until/read'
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
import { NOT_PICKED, usePickRegion } from '../pickRegion/pickRegion'
import { useStorePosition } from '../settleIn/position'

export const SUPPLIER_SCOPE = '/public/index.php/UserSupplier/getScope'
export const GET_SUPPLIER = '/public/index.php/UserSupplier/getSupplier'
export const SUBMIT_SUPPLIER = '/public/index.php/UserSupplier/addEditSupplierInfo'
export const NO_SCOPE = '请选择经营类目'
/**
 * Keyed by the step number, so showStep finds the title with state.reveal's own value.
 */
export const TITLES = { 1: '供货商入驻', 2: '资质信息' } as const
/** how long the submission's message stays before the next page */
export const DONE_DELAY = 1000

/**
 * What differs between callers. Only done and userId are required; without place, neither the
 * position read at load nor the map takes part.
 */
export interface SupplierFormSettings {
  /** where the form leads after a submission, in its place */
  done: Route
  /** the customer a partner files for; empty for the user's own application */
  userId: string
  /** the position is read at load, "获取坐标" looks up the typed address and a map shows it */
  place?: boolean
  /** the store name's placeholder */
  nameHint?: string
  /** the title of the video cover's slot */
  coverTitle?: string
}

/**
 * The default texts; a caller's nameHint or coverTitle replaces its entry, and an empty one leaves
 * the default.
 */
export const MINE_TEXTS = { nameHint: '请输入门店名字', coverTitle: '上传视频封面图片（选填）' } as const

/**
 * A category row of the scope sheet. The server gives the key and the name; actives is the local
 * tick and is not sent.
 */
export interface Scope {
  scope_index: string
  scope_name: string
  actives: boolean
}

/**
 * Rows start unticked, so a freshly loaded list has no choice in it.
 */
const scopeOf = (r: Rec): Scope => ({ scope_index: readText(r.scope_index), scope_name: readText(r.scope_name), actives: false })
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Holds the whole application for both steps. The texts, pictures and validities live in state,
 * while the province, city and county live in region; fill writes a stored application into both
 * and getbutt gathers both again. Step one leads to step two through presents, and a back press
 * leads the other way with the entries kept.
 */
export function useSupplierForm(settings: SupplierFormSettings) {
  const page = usePage()
  const router = useRouter()
  const region = usePickRegion()
  const state = usePageState(
    reactive({
      reveal: 1 as 1 | 2,
      status: '',
      supplier_id: '',
      shopaddress: '',
      linkman: '',
      phone: '',
      /** the chosen scopes' names, as the row shows them */
      category: NO_SCOPE,
      /** the chosen scopes' keys joined by "," */
      supplier_scope: '',
      operate: false,
      operatrs: [] as Scope[],
      shopDec: '',
      address: '',
      latitude: undefined as number | undefined,
      longitude: undefined as number | undefined,
      imgs2: '',
      imgs: [] as string[],
      video: '',
      imgsVideoPic: '',
      linkmans: '',
      identity: '',
      imgs5: '',
      imgs3: '',
      card: noValidity(),
      imgs4: '',
      licence: noValidity(),
      imgsArr: [] as string[],
      agree: false,
    }),
  )
  const scopes = useRequest<Scope[]>({ url: SUPPLIER_SCOPE, read: (data) => readList(data, scopeOf) })
  // Data that is not a record reads as null, which loadStored takes as nothing stored and leaves
  // the form as it is.
  const stored = useRequest<Rec | null>({ url: GET_SUPPLIER, read: (data) => (isRecord(data) ? data : null) })
  // Works on the same region and state objects as the form, so it sees the address as the user has
  // typed it.
  const position = useStorePosition(region, state)
  const submission = useRequest({ url: SUBMIT_SUPPLIER, mode: 'once' })
  const submitting = useBusy('submit')

  // The step and the page title change together here; setting state.reveal alone would leave the
  // old title.
  function showStep(step: 1 | 2): void {
    state.reveal = step
    setPageTitle(page, TITLES[step])
  }

  // Puts a stored application into the form. Missing texts become empty, but a missing region id
  // becomes NOT_PICKED and a missing category name NO_SCOPE, because the step-one check and the
  // row look for those marks.
  function fill(a: Rec): void {
    state.supplier_id = readText(a.supplier_id)
    state.shopaddress = readText(a.supplier_name)
    state.linkman = readText(a.frequent_name)
    state.phone = readText(a.frequent_phone)
    state.supplier_scope = readText(a.supplier_scope)
    state.category = readText(a.scope_name) || NO_SCOPE
    state.shopDec = readText(a.supplier_desp)
    region.fill({
      province_ids: readText(a.supplier_province) || NOT_PICKED,
      city_ids: readText(a.supplier_city) || NOT_PICKED,
      county_ids: readText(a.supplier_county) || NOT_PICKED,
      province_names: readText(a.province_name),
      city_names: readText(a.city_name),
      county_names: readText(a.county_name),
    })
    state.address = readText(a.supplier_address)
    state.imgs2 = readText(a.supplier_icon)
    state.imgs = readPaths(a.supplier_banner)
    state.video = readText(a.video_url)
    state.imgsVideoPic = readText(a.video_pic)
    state.linkmans = readText(a.supplier_contacts)
    state.identity = readText(a.card_number)
    state.imgs5 = readText(a.front_image)
    state.imgs3 = readText(a.reverse_image)
    // An empty date is turned into the unset validity before validityOf sees it; the card's
    // validity is not required by either list of checks.
    state.card = readText(a.card_indate) === '' ? noValidity() : validityOf(readText(a.card_indate))
    state.imgs4 = readText(a.license_image)
    state.licence = validityOf(readText(a.license_indate))
    state.imgsArr = readPaths(a.other_card)
  }

  // Replaces the rows of the scope sheet. A failed or absent reply keeps the rows already there.
  async function loadScopes(): Promise<void> {
    const reply = await scopes.send()
    // the choice flags start again; the row keeps its text
    if (reply?.ok) state.operatrs = reply.data
  }

  async function loadStored(): Promise<void> {
    // Only a page opened with status "1" by a signed-in user asks for the stored application;
    // otherwise the form stays as typed.
    if (state.status !== '1' || !$token()) return
    const reply = await stored.send()
    if (reply?.ok && reply.data) fill(reply.data)
  }

  // status has to be in the state before onShow runs, as loadStored reads it there.
  onLoad((query) => {
    state.status = query.status ?? ''
    showStep(1)
    // Not awaited: the form can be used while the position is still being found.
    if (settings.place) void position.locateHere()
  })
  onShow(() => {
    void loadScopes()
    void loadStored()
  })
  // Step two is no page of its own, so back on it returns to step one and reports the press as
  // handled. On step one false leaves the press to the page.
  onBackPress(() => {
    if (state.reveal !== 2) return false
    showStep(1)
    return true
  })

  function openScopes(): void {
    // The region picker is cancelled first, so the two sheets are not open together.
    if (region.state.visibles) region.cancel_addresss()
    state.operate = true
  }

  // Turns the ticks into the two texts the form keeps: rows "3" and "7" give the keys "3,7" and
  // their names joined in the same order. With no tick both are empty, and the step-one check on
  // supplier_scope then stops the user.
  function confirmScopes(): void {
    const chosen = state.operatrs.filter((s) => s.actives)
    state.supplier_scope = chosen.map((s) => s.scope_index).join(',')
    state.category = chosen.map((s) => s.scope_name).join(',')
    state.operate = false
  }

  // The conditions are functions, so the list is built once yet reads the state at the moment of
  // checking. A video and its cover go together: both or neither pass, and each of the last two
  // rows catches one of them alone.
  const stepOneChecks: Check[] = [
    [() => !state.shopaddress, '店铺名称不能为空'],
    [() => !state.linkman, '联系人不能为空'],
    [() => !SETTLE_IN_PHONE.test(state.phone), '请输入正确的手机号'],
    [() => !state.supplier_scope, '经营类别不能为空'],
    [() => !state.shopDec, '店铺简介不能为空'],
    [() => [region.state.province_ids, region.state.city_ids, region.state.county_ids].every((id) => id === NOT_PICKED), '请选择店铺地址'],
    [() => !state.address, '详细地址不能为空'],
    [() => !state.imgs2, '店铺logo不能为空'],
    [() => !state.imgs.length, '店铺照片不能为空'],
    [() => !!state.video && !state.imgsVideoPic, '视频封面不能为空'],
    [() => !state.video && !!state.imgsVideoPic, '视频不能为空'],
  ]

  // The one place that opens step two, so the step-one checks have passed by the time getbutt can
  // be reached from there.
  async function presents(): Promise<void> {
    if (!passes(stepOneChecks)) return
    showStep(2)
    // Both steps share one page and its scroll offset; without this, step two would open at the
    // depth where step one's button was.
    await scrollPage(page, { scrollTop: 0, duration: 0 })
  }

  // The second contact, card number, card pictures and other permits are in neither list, so they
  // may be sent empty.
  const stepTwoChecks: Check[] = [
    [() => !state.imgs4, '营业执照不能为空'],
    [() => !validityGiven(state.licence), '请选择营业执照有效期'],
    [() => !state.agree, '请勾选同意供货商入驻协议'],
  ]

  // Checks step two, sends the application, shows the server's message and moves on after a
  // success. The pause before the next page is inside the run too, so submitting covers it.
  function getbutt(): Promise<void> {
    return submitting
      .run(async (stillHere) => {
        if (!passes(stepTwoChecks)) return
        const r = region.state
        // Lists of pictures go out joined by ",", and supplier_id is empty unless fill has set it
        // from a stored application.
        const reply = await submission.send({
          supplier_name: state.shopaddress,
          frequent_name: state.linkman,
          frequent_phone: state.phone,
          supplier_scope: state.supplier_scope,
          supplier_desp: state.shopDec,
          supplier_province: r.province_ids,
          supplier_city: r.city_ids,
          supplier_county: r.county_ids,
          supplier_address: state.address,
          supplier_icon: state.imgs2,
          supplier_banner: state.imgs.join(','),
          video_url: state.video,
          video_pic: state.imgsVideoPic,
          supplier_contacts: state.linkmans,
          card_number: state.identity,
          front_image: state.imgs5,
          reverse_image: state.imgs3,
          card_indate: validitySent(state.card),
          license_image: state.imgs4,
          license_indate: validitySent(state.licence),
          other_card: state.imgsArr.join(','),
          supplier_id: state.supplier_id,
          user_id: settings.userId,
        })
        // Stops silently when there is no usable reply or the user has left the page; a message
        // would otherwise show up over another page.
        if (!reply?.here || !stillHere() || !reply.arrived) return
        // Shown for a refusal as well as a success, hence before the ok test.
        if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
        if (!reply.ok) return
        await wait(DONE_DELAY)
        // Asked again because the user may leave during the pause, and replace would then swap out
        // a page that is not this form.
        if (stillHere()) await router.replace(settings.done)
      })
      .then(() => undefined)
  }

  // Each add function below is bound to its target: a single picture overwrites a field, while
  // photos and permits go to a list with MAX_PHOTOS as its limit.
  const slot = picturesOf(page)

  // What the template works with. mapShown needs four things at once: the place option, a closed
  // region picker, a typed address and a marker. The map goes as soon as one of them fails, for
  // instance when the address is cleared.
  return {
    state,
    region,
    settings,
    texts: { ...MINE_TEXTS, ...(settings.nameHint ? { nameHint: settings.nameHint } : {}), ...(settings.coverTitle ? { coverTitle: settings.coverTitle } : {}) },
    position,
    mapShown: computed(() => !!settings.place && !region.state.visibles && state.address !== '' && position.marker.value !== undefined),
    busy: submitting.busy,
    canAddPhoto: computed(() => state.imgs.length < MAX_PHOTOS),
    canAddPermit: computed(() => state.imgsArr.length < MAX_PHOTOS),
    openScopes,
    confirmScopes,
    presents,
    getbutt,
    addLogo: slot.picture({ field: (p) => (state.imgs2 = p) }, LOGO_CROP),
    addPhoto: slot.picture({ list: () => state.imgs, max: MAX_PHOTOS }, WIDE_CROP),
    addVideo: slot.video({ field: (p) => (state.video = p) }),
    addCover: slot.picture({ field: (p) => (state.imgsVideoPic = p) }, WIDE_CROP),
    addFront: slot.picture({ field: (p) => (state.imgs5 = p) }),
    addBack: slot.picture({ field: (p) => (state.imgs3 = p) }),
    addLicence: slot.picture({ field: (p) => (state.imgs4 = p) }),
    addPermit: slot.picture({ list: () => state.imgsArr, max: MAX_PHOTOS }),
    openAgreement: () => router.open(buildUrl('pages/login/register/registrationAgreement', { type: 3 })),
  }
}

/**
 * Taken from the function's result, so a member added to the return above reaches the component's
 * prop type without a second declaration.
 */
export type SupplierForm = ReturnType<typeof useSupplierForm>
