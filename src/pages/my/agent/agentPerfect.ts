/*
 * Holds the agent's profile form with its two region pickers, loads a stored profile into it and
 * submits it. `load` hands a stored profile to `take`, which fills the fields and both pickers; a
 * rejected one also gets a dialog with the reason. `presents` first asks `refusal` for the first
 * failed check and sends nothing if there is one. After an accepted submission it shows the
 * reply's text, waits and moves to the Mine tab. The regions live in the pickers' own state, not
 * in `form`, so both have to be read when checking and sending.
 */
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { useBusy, usePage, usePageState, useRequest, useRouter } from '@/runtime'
import { usePickRegion, type PickRegion } from '@/components/pickRegion/pickRegion'
import { PHONE_RULE } from '@/flows/phoneRules'
import { readAgentProfile, reasonLines, type AgentProfile } from '@/flows/team'
import { uploadImage } from '@/flows/uploadImage'

export const AGENT_PAY = '/public/index.php/UserAgent/agent_pay'
export const AGENT_SUBMIT = '/public/index.php/UserAgent/submit'
export const MINE = 'pages/my/my'
/** after an accepted profile the Mine tab opens this much later */
export const TO_MINE_MS = 500

export type Photo = 'card_front' | 'card_reverse' | 'card_person'

export const PHOTO_SLOTS: { field: Photo; title: string; hints: string[] }[] = [
  { field: 'card_front', title: '身份证人像面', hints: ['1、人像面需清晰，无遮挡'] },
  { field: 'card_reverse', title: '身份证国徽面', hints: ['1、国徽面需清晰拍出有效期等文字信息'] },
  { field: 'card_person', title: '手持身份证正面照片', hints: ['1、需清晰拍出人物五官和文字信息', '2、不可自拍，不可只拍身份证'] },
]

/** The rejection as the dialog says it: the reason's lines as lines of text. */
export const rejectionText = (reason: string): string => ['资料审核失败，请重新填写！', ' ' + reasonLines(reason).join('\n')].join('\n')

/**
 * Both tuples run province, city, county. The compiler can't tell swapped entries apart, since all
 * are strings.
 */
const fillPicker = (picker: PickRegion, ids: [string, string, string], names: [string, string, string]) =>
  picker.fill({ province_ids: ids[0], city_ids: ids[1], county_ids: ids[2], province_names: names[0], city_names: names[1], county_names: names[2] })

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useAgentProfile() {
  const page = usePage()
  const router = useRouter()
  const { ui } = usePlatform()
  const form = usePageState(reactive({ real_name: '', tel_phone: '', address: '', card_front: '', card_reverse: '', card_person: '' }))
  const contact = usePickRegion()
  const agency = usePickRegion()
  const profile = useRequest({ url: AGENT_PAY, read: readAgentProfile })
  const submit = useRequest({ url: AGENT_SUBMIT, mode: 'once' })
  const busy = useBusy('submit')
  // An empty text shows no toast, so a reply without `msg` can be passed in directly.
  const toast = (title: string) => title && ui.toast({ title, icon: 'none' })

  // Overwrites every field and both regions, so anything typed before the reply arrives is
  // replaced.
  function take(p: AgentProfile): void {
    fillPicker(contact, [p.province_id, p.city_id, p.county_id], [p.province, p.city, p.county])
    fillPicker(agency, [p.agent_province_id, p.agent_city_id, p.agent_county_id], [p.agent_province, p.agent_city, p.agent_county])
    Object.assign(form, { real_name: p.real_name, tel_phone: p.tel_phone, address: p.address, card_front: p.card_front, card_reverse: p.card_reverse, card_person: p.card_person })
  }

  async function load(): Promise<void> {
    const reply = await profile.send()
    if (!reply?.arrived) return
    if (!reply.ok) return void toast(reply.msg)
    // Success without a profile means none is stored yet: the form stays as it is and no message
    // appears.
    if (!reply.data) return
    take(reply.data)
    // The form is filled before this, so a rejected applicant corrects the old entries instead of
    // starting over. `here` keeps the dialog from opening after the page has been left.
    if (reply.data.status === -1 && reply.here) void ui.modal({ title: '提示', content: rejectionText(reply.data.refuse_reason), showCancel: false })
  }

  // `field` names both the slot and the property of `form`, so the uploaded path lands where
  // `refusal` and the submission read it. The previous path stays if the upload fails.
  const upload = (field: Photo) => uploadImage(page, { form: { module: 'store_entry' }, loading: '加载中', into: { field: (path) => (form[field] = path) } })

  /** The first check the form fails, in screen order. */
  function refusal(): string | undefined {
    if (!form.real_name) return '姓名不能为空'
    if (!form.tel_phone) return '联系人电话不能为空'
    if (!PHONE_RULE.test(form.tel_phone)) return '请输入正确的手机号'
    // '-1' is the picker's mark for no county chosen. It is compared as text because the ids are
    // strings; the number -1 would not match.
    if (contact.state.county_ids === '-1') return '请检查您的联系地址'
    if (!form.address) return '请输入您的详细地址'
    if (agency.state.county_ids === '-1') return '请选择代理区域'
    if (!form.card_front) return '请上传身份证人像面'
    if (!form.card_reverse) return '请上传身份证国徽面'
    if (!form.card_person) return '请上传手持身份证正面照片'
    return undefined
  }

  function presents(): Promise<unknown> {
    const refused = refusal()
    // Both outcomes return a promise, so the caller can await a refused form just like a sent one.
    if (refused) return Promise.resolve(toast(refused))
    return busy.run(async (stillHere) => {
      const c = contact.state
      const a = agency.state
      const reply = await submit.send({
        province_id: c.province_ids,
        city_id: c.city_ids,
        county_id: c.county_ids,
        address: form.address,
        agent_province_id: a.province_ids,
        agent_city_id: a.city_ids,
        agent_county_id: a.county_ids,
        real_name: form.real_name,
        tel_phone: form.tel_phone,
        card_front: form.card_front,
        card_reverse: form.card_reverse,
        card_person: form.card_person,
      })
      // Without an answer, or once the user has left the page, nothing is said and no move
      // follows.
      if (!reply?.arrived || !reply.here) return
      toast(reply.msg)
      if (!reply.ok) return
      await wait(TO_MINE_MS)
      // Asked again after the pause: the user may leave during those 500 ms, and switching the tab
      // then would pull them away from the page they chose.
      if (stillHere()) await router.switchTab(MINE)
    })
  }

  return { form, contact, agency, busy: busy.busy, load, upload, presents }
}
