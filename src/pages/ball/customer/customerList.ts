// The customers a partner brought in, one list per settle-in kind: each line's status, the step the
// partner completes in the customer's name, the search by phone and the prospect report.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, onPullDownRefresh, onShow, statusOk, useBusy, usePageState, useList, useRequest, useRouter } from '@/runtime'
import { readNumber, readText, type Rec } from '@/until/read'
import { MOBILE_PREFIX_RULE } from '@/flows/phoneRules'
import { digitsOnly, REFUSAL_TOAST_MS, useSmsCode, VERIFICATION_TYPE } from '@/flows/smsCode'
import { passes, type Check } from '@/flows/settleInForm'
import type { ActFor } from '@/flows/actFor'

export const INVITE_LIST = '/public/index.php/UserInvite/inviteList'
export const REPORT = '/public/index.php/UserInvite/report'
export const PAGE_SIZE = 10
/** how long "查询中" shows before the list starts again */
export const SEARCH_TOAST_MS = 500
export const BAD_PHONE = '手机号错误,请重新输入'
export const EMPTY_PHONE = '请输入手机号'

export const CONTRACT = 'pages/ball/components/contract'
export const PAYMENT = 'pages/ball/components/payment'

export type CustomerKind = 'agent' | 'shop' | 'supplier'

/** the step pages, each taking the customer as its act-for record */
type StepRoute = typeof CONTRACT | typeof PAYMENT | 'pages/ball/join/join' | 'pages/my/shopOffline/seleectBusinness' | 'pages/ball/yunShop/yunShop'

/** What a list does differently from the others. */
export interface KindSettings {
  title: string
  /** the settle-in kind sent as `type` and handed to the step pages */
  type: 1 | 2 | 3
  /** the list starts again at each show, so a step done elsewhere shows on coming back */
  reloadOnShow: boolean
  rejectText: string
  /** status 6 leads to the fee */
  pays: boolean
  /** the settle-in form of status -1 */
  form: StepRoute
  /** the form is told the kind too (the store road's category page is not) */
  formTakesKind: boolean
  /** the line's number that is dialled */
  dial: 'phone' | 'merchant_tel' | 'frequent_phone'
  /** the report's contact number field: at most 11 characters, else unlimited */
  reportPhoneMax?: number
  /** an empty contact number is told this before the rule is tried */
  emptyCodePhone?: string
}

export const KINDS: Record<CustomerKind, KindSettings> = {
  agent: { title: '代理商', type: 3, reloadOnShow: false, rejectText: '查看驳回原因', pays: true, form: 'pages/ball/join/join', formTakesKind: true, dial: 'phone', reportPhoneMax: 11 },
  shop: { title: '实体门店', type: 2, reloadOnShow: true, rejectText: '查看审核拒绝原因', pays: false, form: 'pages/my/shopOffline/seleectBusinness', formTakesKind: false, dial: 'merchant_tel', emptyCodePhone: EMPTY_PHONE },
  supplier: { title: '供货商', type: 1, reloadOnShow: true, rejectText: '查看驳回原因', pays: true, form: 'pages/ball/yunShop/yunShop', formTakesKind: true, dial: 'frequent_phone', emptyCodePhone: EMPTY_PHONE },
}

/** One customer line of `UserInvite/inviteList`. */
export interface CustomerRecord {
  user_id: string
  photo: string
  name: string
  user_level: string
  status: number | undefined
  audit_text: string
  audit_time: unknown
  phone: string
  province_name: string
  scope_name: string
  merchant_tel: string
  frequent_phone: string
  goods_count: number
  price_count: unknown
  vip_people: number
  people: number
  merchant_percent: number
}

export const customerOf = (r: Rec): CustomerRecord | undefined => {
  const user_id = readText(r.user_id)
  if (!user_id) return undefined
  return {
    user_id,
    photo: readText(r.photo),
    name: readText(r.name),
    user_level: readText(r.user_level),
    status: readNumber(r.status),
    audit_text: readText(r.audit_text),
    audit_time: r.audit_time,
    phone: readText(r.phone),
    province_name: readText(r.province_name),
    scope_name: readText(r.scope_name),
    merchant_tel: readText(r.merchant_tel),
    frequent_phone: readText(r.frequent_phone),
    goods_count: readNumber(r.goods_count) ?? 0,
    price_count: r.price_count,
    vip_people: readNumber(r.vip_people) ?? 0,
    people: readNumber(r.people) ?? 0,
    merchant_percent: readNumber(r.merchant_percent) ?? 0,
  }
}

export type StepAction = 'reject' | 'contract' | 'pay' | 'form'

/** What a line's status shows at the right of the name and what a tap on it does. */
export interface StatusLook {
  text: string
  action: StepAction | null
  /** the contract, fee and form steps carry an icon */
  icon: boolean
}

export function statusLook(kind: KindSettings, status: number | undefined): StatusLook {
  switch (status) {
    case 1:
      return { text: '审核中', action: null, icon: false }
    case 2:
      return { text: '使用中', action: null, icon: false }
    case 3:
      return { text: kind.rejectText, action: 'reject', icon: false }
    case 4:
      return { text: '已下架', action: null, icon: false }
    case 5:
      return { text: '未签订合同', action: 'contract', icon: true }
    case 6:
      return kind.pays ? { text: '待支付', action: 'pay', icon: true } : { text: '', action: null, icon: false }
    case -1:
      return { text: '待完善信息', action: 'form', icon: true }
    default:
      return { text: '', action: null, icon: false }
  }
}

/** The step page a status leads to and the customer it is handed, as a record. */
export function stepOf(kind: KindSettings, action: StepAction, userId: string): { route: StepRoute; record: ActFor } | null {
  const withKind: ActFor = { user_id: userId, types: kind.type }
  if (action === 'contract') return { route: CONTRACT, record: withKind }
  if (action === 'pay') return kind.pays ? { route: PAYMENT, record: withKind } : null
  if (action === 'form') return { route: kind.form, record: kind.formTakesKind ? withKind : { user_id: userId } }
  return null
}

/** The prospect report as it is sent. */
export interface ProspectReport {
  type: number
  name: string
  real_name: string
  phone: string
  verification: string
}

export function useCustomerList(which: CustomerKind) {
  const kind = KINDS[which]
  const router = useRouter()
  const { ui, app } = usePlatform()
  const state = usePageState(
    reactive({
      /** the search field */
      phone: '',
      reporting: false,
      report: { type: kind.type, name: '', real_name: '', phone: '', verification: '' } as ProspectReport,
      /** the line whose rejection the pop-up shows */
      rejected: null as CustomerRecord | null,
    }),
  )
  const tell = (title: string, duration?: number) => ui.toast({ title, icon: 'none', ...(duration ? { duration } : {}) })
  const list = useList<CustomerRecord>({
    url: INVITE_LIST,
    count: PAGE_SIZE,
    data: () => ({ phone: state.phone, type: kind.type }),
    row: customerOf,
    onMore: (reply) => {
      if (reply.arrived && !reply.ok && reply.msg) tell(reply.msg)
    },
  })
  const sms = useSmsCode({
    type: VERIFICATION_TYPE.signIn,
    rule: MOBILE_PREFIX_RULE,
    invalidPhoneText: BAD_PHONE,
    ...(kind.emptyCodePhone ? { emptyPhoneText: kind.emptyCodePhone } : {}),
    refusalMs: REFUSAL_TOAST_MS,
  })
  const report = useRequest({ url: REPORT, mode: 'once', ok: statusOk, loading: { title: '', mask: true } })
  const reporting = useBusy('report')

  /** Page 1 again with the search as it stands; a refusal says why. */
  async function restart(fromEmpty: boolean): Promise<void> {
    if (fromEmpty) list.clear()
    const reply = await list.reload()
    if (reply?.arrived && !reply.ok && reply.msg) tell(reply.msg)
  }

  if (kind.reloadOnShow) onShow(() => void restart(false))
  else onLoad(() => void restart(false))
  onPullDownRefresh(() => {
    void list.refresh().then((reply) => {
      if (reply?.arrived && !reply.ok && reply.msg) tell(reply.msg)
    })
  })

  function search(): void {
    ui.toast({ title: '查询中', icon: 'loading', duration: SEARCH_TOAST_MS })
    void restart(true)
  }

  function reset(): void {
    state.phone = ''
    void restart(true)
  }

  function tapStatus(line: CustomerRecord): void {
    const action = statusLook(kind, line.status).action
    if (!action) return
    if (action === 'reject') {
      state.rejected = line
      return
    }
    const step = stepOf(kind, action, line.user_id)
    if (step) void router.open(step.route, step.record)
  }

  function dial(line: CustomerRecord): void {
    const number = line[kind.dial]
    if (number) app.makePhoneCall(number)
  }

  const r = state.report
  const reportChecks: Check[] = [
    [() => !r.name, '请输入联系人'],
    [() => !r.real_name, '请输入客户名称'],
    [() => !r.phone, EMPTY_PHONE],
    [() => !MOBILE_PREFIX_RULE.test(r.phone), BAD_PHONE],
    [() => !r.verification, '请输入验证码'],
  ]

  function submit(): Promise<void> {
    return reporting
      .run(async (stillHere) => {
        if (!passes(reportChecks)) return
        const reply = await report.send({ ...state.report })
        if (!reply?.here || !stillHere() || !reply.arrived) return
        if (!reply.ok) {
          tell(reply.msg, REFUSAL_TOAST_MS)
          return
        }
        if (reply.msg) tell(reply.msg)
        state.reporting = false
        await restart(true)
      })
      .then(() => undefined)
  }

  return {
    kind,
    state,
    list,
    sms,
    reportBusy: reporting.busy,
    search,
    reset,
    tapStatus,
    dial,
    look: (line: CustomerRecord) => statusLook(kind, line.status),
    compile: () => (state.reporting = true),
    getdel: () => (state.reporting = false),
    tosend: () => sms.send(state.report.phone),
    typeCode: (text: string) => (state.report.verification = digitsOnly(text, 6)),
    typeReportPhone: (text: string) => (state.report.phone = kind.reportPhoneMax ? digitsOnly(text, kind.reportPhoneMax) : text.replace(/\D/g, '')),
    submit,
  }
}

export type CustomerList = ReturnType<typeof useCustomerList>
