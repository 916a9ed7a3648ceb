// The certification form: photos of the licence and the ID card, read by the server into the
// fields, which the user corrects; a resubmission starts from the stored certification.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, latest, onLoad, usePage, useBusy, useRequest, useRouter } from '@/runtime'
import { readRecord, readText, type Rec } from '@/until/read'
import { uploadImage } from '@/flows/uploadImage'
import { isIdNumber } from '@/flows/idNumber'
import type { IdentityInfo } from '@/flows/dispatchIdentityRole'
import { storedCertOf } from './cert'

export const ROLE_DETAIL = '/public/index.php/UserRole/roledetail'
export const ID_CARD_READING = '/public/index.php/UserRole/idcardDetail'
export const LICENCE_READING = '/public/index.php/UserRole/businessDetail'
export const AGREEMENT_TYPE = 14
export const ADDRESS_MAX = 200

/** 1 the business licence, 2 the card's portrait side, 3 its national-emblem side */
export type Slot = 1 | 2 | 3

export const titleOf = (type: number): string => (type === 1 ? '企业认证' : type === 2 ? '身份认证' : '个体工商户认证')
/** enterprises and individual businesses show a licence */
export const hasLicence = (type: number): boolean => type === 1 || type === 3

const COMPANY_FIELDS = ['company_img', 'company_name', 'company_type', 'company_person', 'company_regnum', 'company_address'] as const
const ID_FIELDS = ['name', 'sex', 'idcard', 'address', 'card_front', 'card_reverse', 'card_start', 'card_end'] as const
type FormField = (typeof COMPANY_FIELDS)[number] | (typeof ID_FIELDS)[number]

export interface CertForm extends Record<FormField, string> {
  type: number
  consent: boolean
  showCompany: boolean
  showId: boolean
  showValidity: boolean
}

/** The first check the form fails, in screen order; null when it may go on. */
export function firstFault(form: CertForm): string | null {
  if (hasLicence(form.type)) {
    if (!form.company_img) return '请上传营业执照！'
    if (!form.company_name) return '请输入公司名称！'
    if (!form.company_type) return '请输入公司类型！'
    if (!form.company_person) return '请输入法人姓名！'
    if (!form.company_regnum) return '请输入统一社会信用代码！'
    if (!form.consent) return '请查看并勾选相关协议！'
  }
  if (!form.card_front) return '请上传身份证人像面！'
  if (!form.card_reverse) return '请上传身份证国徽面！'
  if (!form.name) return '请输入姓名！'
  if (!form.sex) return '请输入性别！'
  if (!form.idcard) return '请输入身份证号！'
  if (!isIdNumber(form.idcard)) return '身份证号格式有误！'
  if (!form.address) return '请输入住址！'
  if (!form.consent) return '请查看并勾选相关协议！'
  return null
}

const PATH_OF: Record<Slot, 'company_img' | 'card_front' | 'card_reverse'> = { 1: 'company_img', 2: 'card_front', 3: 'card_reverse' }

export function useCertForm() {
  const router = useRouter()
  const page = usePage()
  const form = reactive<CertForm>({
    type: 0,
    consent: false,
    showCompany: false,
    showId: false,
    showValidity: false,
    ...(Object.fromEntries([...COMPANY_FIELDS, ...ID_FIELDS].map((field) => [field, ''])) as Record<FormField, string>),
  })
  // the record being assembled: on a resubmission the stored one, whose other fields travel on
  let record: IdentityInfo = {}
  const detail = useRequest<Rec>({ url: ROLE_DETAIL, loading: { title: '', mask: true }, read: (d) => readRecord(d) })
  const readLicence = useRequest<Rec>({ url: LICENCE_READING, loading: '营业执照识别中', read: (d) => readRecord(d) })
  const readFace = useRequest<Rec>({ url: ID_CARD_READING, loading: '身份证识别中', read: (d) => readRecord(d) })
  const readBack = useRequest<Rec>({ url: ID_CARD_READING, loading: '身份证识别中', read: (d) => readRecord(d) })
  const next = useBusy('next')
  // the newest pick of each slot: what came for an older one belongs to a photo no longer shown
  const picks = latest()
  const tell = (msg: string) => {
    if (msg) ui.toast({ title: msg, icon: 'none' })
  }

  onLoad(async (query) => {
    form.type = Number(query.type) || 0
    if (query.status !== '1') return
    const reply = await detail.send()
    if (!reply?.arrived) return
    if (!reply.ok) return tell(reply.msg)
    record = storedCertOf(reply.data)
    for (const field of [...COMPANY_FIELDS, ...ID_FIELDS]) form[field] = readText(record[field])
    form.showCompany = form.showId = form.showValidity = true
  })

  async function read(slot: Slot, path: string, current: () => boolean): Promise<void> {
    if (slot === 1) {
      const reply = await readLicence.send({ path })
      if (!reply?.arrived || !current()) return
      if (!reply.ok) return tell(reply.msg)
      const d = reply.data
      Object.assign(form, {
        company_name: readText(d.name),
        company_type: readText(d.type),
        company_person: readText(d.person),
        company_regnum: readText(d.reg_num),
        company_address: readText(d.address),
        showCompany: true,
      })
      return
    }
    if (slot === 2) {
      const reply = await readFace.send({ path, side: 'face' })
      if (!reply?.arrived || !current()) return
      // whatever the reading said, the fields are there to type into now
      form.showId = true
      if (!reply.ok) return tell(reply.msg)
      const d = reply.data
      Object.assign(form, { idcard: readText(d.num), name: readText(d.name), sex: readText(d.sex), address: readText(d.address) })
      return
    }
    const reply = await readBack.send({ path, side: 'back' })
    if (!reply?.arrived || !current()) return
    if (!reply.ok) return tell(reply.msg)
    Object.assign(form, { card_start: readText(reply.data.start_date), card_end: readText(reply.data.end_date), showValidity: true })
  }

  function upCard(slot: Slot): Promise<void> {
    const key = String(slot)
    return uploadImage(page, {
      fullSizeOnly: true,
      form: 'object-store',
      tellPickFailure: true,
      loading: '正在上传...',
      done: { title: '上传成功', icon: 'none' },
      refused: '上传失败',
      unanswered: '上传失败',
      claim: () => picks.next(key),
      into: { field: (stored) => (form[PATH_OF[slot]] = '/' + stored) },
      followUp: (stored, current) => read(slot, '/' + stored, current),
    })
  }

  function submit(): Promise<void> {
    return next
      .run(async () => {
        const fault = firstFault(form)
        if (fault) return tell(fault)
        const info: IdentityInfo = { ...record }
        if (hasLicence(form.type)) for (const field of COMPANY_FIELDS) info[field] = form[field]
        for (const field of ID_FIELDS) info[field] = form[field]
        info.type = form.type
        await router.open('pages/identity/bindBankCard', info)
      })
      .then(() => undefined)
  }

  const agreement = () => router.open(buildUrl('pages/login/register/registrationAgreement', { type: AGREEMENT_TYPE }))

  return { form, upCard, submit, agreement, nextBusy: next.busy }
}
