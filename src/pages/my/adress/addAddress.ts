// The address form: adds an address or edits the one the book handed over; the region comes
// from the region picker, and the server takes both through one endpoint.
import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { onLoad, setPageTitle, useBusy, useRecord, useRequest, useRouter, usePage } from '@/runtime'
import type { AddressRecord } from '@/flows/address'
import type { PickedRegion, RegionPreset } from '@/pages/salesCenter/citydata'

export const SAVE_ADDRESS = '/public/index.php/Address/addAddress'
/** what a new address sends as its full address while no place chooser fills it */
export const NO_FULL_ADDRESS = '点击选择收货地址 >'
export const BACK_DELAY = 1000

// 130-139; 140, 141, 144-149; 150-153, 155-159; 162, 165-167; 170-178; 180-189; 190-193, 195-199
export const MOBILE_RULE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/
export const isMobile = (phone: string): boolean => MOBILE_RULE.test(phone)
const PHONE_WRONG = '手机号错误,请重新输入'

const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export const ADDRESS_FORM_ROUTE = 'pages/my/adress/addAddress'

export function useAddressForm() {
  const page = usePage()
  const router = useRouter()
  const handed = useRecord(ADDRESS_FORM_ROUTE)
  const form = reactive({
    /** "0" add, "1" edit: sent back unchanged as `address_id` */
    mode: '0',
    index: '' as string | number,
    contacts: '',
    phone: '',
    province_id: '' as string | number,
    province_name: '',
    city_id: '' as string | number,
    city_name: '',
    county_id: '' as string | number,
    county_name: '',
    address: '',
    default_address: 1,
    full_address: NO_FULL_ADDRESS,
    lat: '',
    lng: '',
    regionPicked: false,
  })
  const preset = reactive<RegionPreset>({})
  const save = useRequest({ url: SAVE_ADDRESS, mode: 'once' })
  // a second tap before the form is back on the book would add the address twice
  const saving = useBusy('save')
  const editing = computed(() => form.mode === '1')

  function takeRecord(a: AddressRecord): void {
    Object.assign(form, {
      index: a.index,
      contacts: a.contacts,
      phone: a.phone,
      full_address: a.full_address,
      lat: a.lat,
      lng: a.lng,
      address: a.address,
      default_address: a.default_address,
      province_id: a.province_id,
      province_name: a.province_name,
      city_id: a.city_id,
      city_name: a.city_name,
      county_id: a.county_id,
      county_name: a.county_name,
    })
    Object.assign(preset, {
      province_id: a.province_id,
      province_name: a.province_name,
      city_id: a.city_id,
      city_name: a.city_name,
      county_id: a.county_id,
      county_name: a.county_name,
      show: true,
    })
  }

  onLoad((query) => {
    const record = query.type === '1' ? handed : undefined
    // an edit link without its record (pasted, or the record is gone) can only add
    form.mode = record ? '1' : '0'
    if (record) {
      takeRecord(record)
      setPageTitle(page, '修改地址')
    }
  })

  function typePhone(value: string): void {
    form.phone = value
    if (value.length === 11 && !isMobile(value)) ui.toast({ title: PHONE_WRONG, icon: 'none' })
  }

  function pickRegion(region: PickedRegion): void {
    Object.assign(form, region)
    form.regionPicked = true
  }

  const hasRegion = () => form.regionPicked || (given(form.province_id) && given(form.city_id) && given(form.county_id))

  function problem(): string {
    if (form.contacts === '') return '请输入收货人姓名'
    if (form.phone === '') return '请输入手机号码'
    if (!isMobile(form.phone)) return PHONE_WRONG
    if (!hasRegion()) return '请选择所在区域'
    if (form.address === '') return '请输入详细地址'
    return ''
  }

  async function submit(): Promise<void> {
    const wrong = problem()
    if (wrong) {
      ui.toast({ title: wrong, icon: 'none' })
      return
    }
    await saving.run(async (stillHere) => {
      const reply = await save.send({
        full_address: form.full_address,
        lng: form.lng,
        lat: form.lat,
        address_id: form.mode,
        address: form.address,
        province_id: form.province_id,
        province_name: form.province_name,
        city_id: form.city_id,
        city_name: form.city_name,
        county_id: form.county_id,
        county_name: form.county_name,
        contacts: form.contacts,
        phone: form.phone,
        index: form.index,
        default_address: form.default_address,
      })
      if (!reply?.arrived) return
      if (!reply.ok) {
        ui.toast({ title: reply.msg, icon: 'none' })
        return
      }
      ui.toast({ title: '编辑成功', icon: 'none' })
      await wait(BACK_DELAY)
      // the way back belongs to this form: a form already left goes nowhere
      if (stillHere()) await router.back()
    })
  }

  return { form, preset, editing, busy: saving.busy, typePhone, pickRegion, submit, setDefault: (on: boolean) => (form.default_address = on ? 1 : 0) }
}
