import { reactive } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { onLoad, onShow, statusOk, usePageState, useRequest, useRouter } from '@/runtime'
import { readRecord, readText } from '@/until/read'
import { BILL, BILL_ROUTES, readBillAccount, useTypeName, type UseType, toast } from './bills'

/** The first check the form fails, in the order the user is told; none: it may be sent. */
export function formFault(form: { name: string; card: string; area: string; status: UseType | undefined }): string {
  if (!form.name) return '请输入户号名称'
  if (!form.card) return '请输入电费卡号'
  if (!form.area) return '请选择充值地区'
  // 0 (住宅) is a type like the others
  if (form.status === undefined) return '请选择类型'
  return ''
}

export function useAccountForm() {
  const router = useRouter()
  const platform = usePlatform()
  const state = usePageState(
    reactive({
      cardId: '',
      name: '',
      card: '',
      area: '',
      status: undefined as UseType | undefined,
      sheet: false,
    }),
  )
  const info = useRequest({ url: BILL.card, ok: statusOk, read: readRecord })
  const save = useRequest({ url: BILL.addCard, ok: statusOk, mode: 'once' })
  const edit = useRequest({ url: BILL.editCard, ok: statusOk, mode: 'once' })
  // the city key is taken only on return from the city page this form opened: a city that another
  // page stored (the publish page's location) is not this account's region
  let cityAsked = false

  onLoad(async (query) => {
    state.cardId = query.card_id ?? ''
    if (!state.cardId) return
    const reply = await info.send({ electric_card_id: state.cardId })
    if (!reply?.arrived || !reply.here) return
    if (!reply.ok) return toast(reply.msg)
    const account = readBillAccount(reply.data)
    state.name = account.electric_name
    state.card = account.electric_card
    // a region picked before the account arrived stays
    state.area ||= account.electric_area
    state.status = account.electric_status
  })

  onShow(() => {
    if (!cityAsked) return
    cityAsked = false
    const city = readText(platform.storage.get(STORAGE_KEYS.pickedCity))
    platform.storage.remove(STORAGE_KEYS.pickedCity)
    if (city) state.area = city
  })

  function pickCity(): void {
    cityAsked = true
    void router.open(BILL_ROUTES.city)
  }

  function chooseType(status: UseType): void {
    state.status = status
    state.sheet = false
  }

  async function submit(): Promise<void> {
    const fault = formFault(state)
    if (fault) return toast(fault)
    const fields = { electric_name: state.name, electric_card: state.card, electric_area: state.area, electric_status: state.status }
    const reply = state.cardId ? await edit.send({ electric_card_id: state.cardId, ...fields }) : await save.send(fields)
    if (!reply?.arrived || !reply.here) return
    toast(reply.msg)
    if (reply.ok) await router.back()
  }

  return { state, pickCity, chooseType, submit, typeName: () => useTypeName(state.status) }
}
