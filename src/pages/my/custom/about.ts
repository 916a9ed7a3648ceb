// The about page, the agreement list and the pages that only show an address in a web view.
import { reactive } from 'vue'
import { isHttpAddress, STORAGE_KEYS, usePlatform } from '@/platform'
import { useRouter, useRequest } from '@/runtime'
import { $token, baseUrl } from '@/until/app'
import { isRecord, readList, readNumber, readText, type Rec } from '@/until/read'
import { openWebPage } from '@/flows/webPage'

export const ENDPOINTS = {
  about: '/public/index.php/UserConsumers/aboutWe',
  agreements: '/public/index.php/UserConsumers/agreementList',
} as const

export const ROUTES = {
  agreements: 'pages/my/custom/agreement',
  agreement: 'pages/my/custom/common',
} as const

const COMPANY_FIELDS = [
  'small_logo',
  'project_name',
  'company_name',
  'service_phone',
  'service_email',
  'website',
  'Vorq_record',
  'public_wechat',
  'wx_code_url',
  'des',
  'company_address',
  'copyright',
] as const

export type CompanyRecord = Partial<Record<(typeof COMPANY_FIELDS)[number], string>>

/** The company details; a field the reply lacks stays absent, which some rows tell from an empty one. */
export function readCompany(data: unknown): CompanyRecord {
  const record: CompanyRecord = {}
  if (!isRecord(data)) return record
  for (const key of COMPANY_FIELDS) {
    const value = data[key]
    if (typeof value === 'string' || typeof value === 'number') record[key] = readText(value)
  }
  return record
}

/** The operator's site: a bare host name is reached over https; a given scheme is kept. */
export function siteAddress(website: string): string {
  const url = /^https?:\/\//i.test(website) ? website : 'https://' + website
  return isHttpAddress(url) ? url : ''
}

export function useAboutPage() {
  const router = useRouter()
  const platform = usePlatform()
  const state = reactive({
    company: {} as CompanyRecord,
    showCode: false,
    showDes: false,
    /** the page shows only the operator's site from now on */
    webMode: false,
    site: '',
  })
  const about = useRequest({ url: ENDPOINTS.about, read: readCompany })
  let asked = false

  async function show(): Promise<void> {
    if (asked) return
    asked = true
    const reply = await about.send()
    // a refusal leaves the record empty, as its data is
    if (reply?.arrived) state.company = reply.data
  }

  function dial(): void {
    if (state.company.service_phone) platform.app.makePhoneCall(state.company.service_phone)
  }

  function openSite(): void {
    const site = siteAddress(state.company.website ?? '')
    if (!site) return
    state.site = site
    state.webMode = true
  }

  const openAgreements = () => router.open(ROUTES.agreements)

  return { state, show, dial, openSite, openAgreements }
}

export interface AgreementEntry {
  agreement_type: number | undefined
  agreement_title: string
  agreement_content: string
}

const readAgreement = (r: Rec): AgreementEntry => ({
  agreement_type: readNumber(r.agreement_type),
  agreement_title: readText(r.agreement_title),
  agreement_content: readText(r.agreement_content),
})

/** the agreements a build under review shows: the registration and privacy agreements */
const shownInReview = (a: AgreementEntry) => a.agreement_type !== undefined && a.agreement_type < 3

export function useAgreementList() {
  const router = useRouter()
  const platform = usePlatform()
  const state = reactive({ list: [] as AgreementEntry[], review: 1 as unknown })
  const agreements = useRequest({ url: ENDPOINTS.agreements, read: (data) => readList(data, readAgreement) })

  async function show(): Promise<void> {
    if (platform.os === 'ios') state.review = platform.storage.get(STORAGE_KEYS.reviewFlag)
    else if (platform.os === 'android') state.review = 1
    const reply = await agreements.send()
    if (!reply?.arrived) return
    // no stored flag on iOS counts as under review
    const flag = readNumber(state.review) ?? (platform.os === 'ios' ? 0 : 1)
    state.list = flag === 0 ? reply.data.filter(shownInReview) : reply.data
  }

  const open = (a: AgreementEntry) => openWebPage(router, ROUTES.agreement, { src: a.agreement_content, title: a.agreement_title })

  return { state, show, open }
}

/** The AI assistant's page on the app server; the server knows the user by the token. */
export const assistantAddress = (): string => `${baseUrl}chatGPT/?token=${encodeURIComponent($token())}`
