// Store editing: the approved store's public details, loaded once when the page opens (a later
// show keeps what the merchant typed), and sent for a new review.
import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, pageStack, useBusy, usePage, usePageState, useRequest, useRouter } from '@/runtime'
import { $token, REQUEST_FAILED } from '@/until/app'
import { readNumber, readPaths, readRecord, type Rec } from '@/until/read'
import { usePickRegion, NOT_PICKED } from '@/components/pickRegion/pickRegion'
import { storeRegion, useStorePosition } from '@/components/settleIn/position'
import { MERCHANT_DETAIL, storeRecordOf, type StoreRecord } from '@/flows/storeRecord'
import { LOGO_CROP, MAX_PHOTOS, SETTLE_IN_PHONE, WIDE_CROP, passes, picturesOf, type Check } from '@/flows/settleInForm'

export const SAVE = '/public/index.php/UserMerchantOperate/merchant_detail_save'
export const OPENING = '开始时间'
export const CLOSING = '结束时间'
export const CONFIRM_TEXT = '本次修改资料后需要后台重新审核，确认修改吗？'
/** how long the save's message stays before the page leaves */
export const LEAVE_DELAY = 1000
export const CENTRE = 'pages/my/shopOffline/shopOfflineCenter'

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The tip over the discount: only strictly between 0 and 100 (85 reads 8.5折). */
export function discountTip(percent: number): string {
  return percent > 0 && percent < 100 ? `平台会员消费享受您店面售价${percent / 10}折` : ''
}

export function useStoreEditor() {
  const page = usePage()
  const router = useRouter()
  const region = usePickRegion()
  const state = usePageState(
    reactive({
      supplier_id: '',
      shopaddress: '',
      linkman: '',
      phone: '',
      taking: OPENING,
      takingend: CLOSING,
      shopDec: '',
      address: '',
      latitude: undefined as number | undefined,
      longitude: undefined as number | undefined,
      imgs2: '',
      imgs: [] as string[],
      video: '',
      imgsVideoPic: '',
      user_discount: 100,
    }),
  )
  const detail = useRequest<Rec>({ url: MERCHANT_DETAIL, read: readRecord })
  const position = useStorePosition(region, state)
  const save = useRequest({ url: SAVE, mode: 'once', loading: '上传数据中' })
  const saving = useBusy('save')

  function fill(m: StoreRecord): void {
    state.shopaddress = m.merchant_name
    state.linkman = m.merchant_contacts
    state.phone = m.merchant_tel
    if (m.merchant_worktime_start) state.taking = m.merchant_worktime_start
    if (m.merchant_worktime_end) state.takingend = m.merchant_worktime_end
    state.shopDec = m.merchant_desp
    region.fill(storeRegion(m))
    state.address = m.merchant_address
    position.set({ latitude: readNumber(m.merchant_latitude), longitude: readNumber(m.merchant_longitude) })
    state.imgs2 = m.merchant_logo
    // an empty list of photos leaves the list as it is
    if (m.merchant_image) state.imgs = readPaths(m.merchant_image)
    state.video = m.video_url
    state.imgsVideoPic = m.video_pic
    const percent = readNumber(m.merchant_percent)
    if (percent !== undefined) state.user_discount = Math.min(100, Math.max(0, Math.round(percent)))
  }

  // once, when the page opens: coming back from a picker or another page keeps the edits
  onLoad(async (query) => {
    state.supplier_id = query.merchant_id ?? ''
    if (!$token()) return
    const reply = await detail.send({ merchant_id: state.supplier_id })
    if (reply?.ok) fill(storeRecordOf(reply.data.merchant))
  })

  const checks: Check[] = [
    [() => !state.shopaddress, '店铺名称不能为空'],
    [() => !state.linkman, '联系人不能为空'],
    [() => !state.shopDec, '店铺简介不能为空'],
    [() => !SETTLE_IN_PHONE.test(state.phone), '请输入正确的手机号'],
    [() => [region.state.province_ids, region.state.city_ids, region.state.county_ids].every((id) => id === NOT_PICKED), '请选择所在区域'],
    [() => !state.address, '详细地址不能为空'],
    [() => !state.imgs2, '店铺logo不能为空'],
    [() => !state.imgs.length, '店铺照片不能为空'],
  ]

  function fields(): Record<string, unknown> {
    const r = region.state
    // a coordinate the store lacks goes as the device's last stored one, as the marker shows
    const at = position.marker.value
    return {
      merchant_name: state.shopaddress,
      merchant_province: r.province_ids,
      merchant_city: r.city_ids,
      merchant_county: r.county_ids,
      merchant_address: state.address,
      merchant_contacts: state.linkman,
      merchant_tel: state.phone,
      merchant_worktime_start: state.taking,
      merchant_worktime_end: state.takingend,
      merchant_longitude: state.longitude ?? at?.longitude ?? '',
      merchant_latitude: state.latitude ?? at?.latitude ?? '',
      merchant_logo: state.imgs2,
      merchant_image: [...state.imgs],
      merchant_desp: state.shopDec,
      video_url: state.video,
      video_pic: state.imgsVideoPic,
      merchant_percent: state.user_discount,
    }
  }

  /** the business home it would switch to is not among the app's pages: back to the centre */
  async function leave(): Promise<void> {
    if (pageStack().at(-2)?.route === CENTRE) await router.back()
    else await router.replace(buildUrl(CENTRE, { merchant_id: state.supplier_id }))
  }

  function submit(): Promise<unknown> {
    return saving.run(async (stillHere) => {
      if (!passes(checks)) return
      const answer = await ui.modal({ title: '提示', content: CONFIRM_TEXT })
      if (!answer.confirm || !stillHere()) return
      const reply = await save.send(fields())
      if (!reply?.here || !stillHere()) return
      // the fields stay as typed: the merchant may try again
      if (!reply.arrived) return void ui.toast({ title: REQUEST_FAILED, icon: 'none' })
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      if (!reply.ok) return
      await wait(LEAVE_DELAY)
      if (stillHere()) await leave()
    })
  }

  const slot = picturesOf(page)

  return {
    state,
    region,
    position,
    busy: saving.busy,
    submit,
    /** the map hides while the region sheet is open */
    mapShown: computed(() => !region.state.visibles && position.marker.value !== undefined),
    tip: computed(() => discountTip(state.user_discount)),
    canAddPhoto: computed(() => state.imgs.length < MAX_PHOTOS),
    lower: () => void (state.user_discount > 0 && (state.user_discount -= 1)),
    raise: () => void (state.user_discount < 100 && (state.user_discount += 1)),
    addLogo: slot.picture({ field: (p) => (state.imgs2 = p) }, LOGO_CROP),
    addPhoto: slot.picture({ list: () => state.imgs, max: MAX_PHOTOS }, WIDE_CROP),
    addVideo: slot.video({ field: (p) => (state.video = p) }),
    addCover: slot.picture({ field: (p) => (state.imgsVideoPic = p) }, WIDE_CROP),
  }
}
