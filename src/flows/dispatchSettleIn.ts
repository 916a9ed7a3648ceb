import { storage, STORAGE_KEYS, ui } from '@/platform'
import { pageGuard, showLoading, type Navigator } from '@/runtime'
import { request } from '@/until/app'
import { goTo, type Destination } from './destination'
import { requireLogin } from './requireLogin'

export const SETTLE_IN_ENDPOINT = '/public/index.php/UserSettlein/Settlein'
/** the settle-in kind, read by the contract and fee pages opened without a customer */
export const SETTLE_TYPE_KEY = STORAGE_KEYS.settleType
/** how long "审核通过" stays before the next page opens */
export const NOTICE_DELAY = 1000

/** The business settle-in state, the `data` of the `UserSettlein/Settlein` reply. */
export interface SettleInApplication {
  /** 0 or less none, 1 supplier, 2 physical store, 3 agent */
  settle_type: number | string
  list?: {
    /** -1 not submitted, 1 under review, 2 approved, 3 rejected, 4 taken down, 5 contract to sign, 6 fee to pay */
    supplier_status?: number | string
    /** the store or supplier, for the management centres */
    merchant_id?: number | string
  } | null
}

/** One entry per settle-in kind (1 supplier, 2 store, 3 agent); `other` for the rest. */
export type KindTable<T> = { 1?: T; 2?: T; 3?: T; other: T }

export interface SettleInStep extends Destination {
  /** the application's `merchant_id` goes along as `merchant_id` */
  merchantId?: true
  /** shown as a toast first; the page opens a second later */
  notice?: string
}

/** What differs between the callers of the dispatcher. */
export interface SettleInSettings {
  /** a loading indicator blocks the screen while the call runs */
  loading: boolean
  /** an approved application (status 2) */
  approved: KindTable<SettleInStep | null>
  /** how the taken-down dialog names an agent */
  agentWord: string
  /** after the taken-down dialog is confirmed */
  takenDownConfirm: SettleInStep | null
  /** no settle-in at all */
  noSettleIn: SettleInStep
  /** an application not submitted yet (status -1): its form */
  forms: KindTable<SettleInStep>
}

const REVIEW: SettleInStep = { route: 'pages/my/shopOffline/shopEnter' }
const REJECTED: SettleInStep = { route: 'pages/my/shopOffline/shopEnter', query: { jj: 1 } }
const CONTRACT: SettleInStep = { route: 'pages/ball/components/contract' }
const PAYMENT: SettleInStep = { route: 'pages/ball/components/payment' }
const STORE_FORM: SettleInStep = { route: 'pages/my/shopOffline/seleectBusinness' }
const DOWNLOAD: SettleInStep = { route: 'pages/my/downPage/downPage' }
const MANAGEMENT_CENTRE: SettleInStep = { route: 'pages/ball/managementCenter', how: 'tab' }

export const FORM_OF_KIND: KindTable<SettleInStep> = {
  1: { route: 'pages/ball/yunShop/yunShop' },
  2: STORE_FORM,
  other: { route: 'pages/ball/join/join' },
}

/** The custom tab bar's slot "管理中心". */
export const TAB_BAR_SETTLE_IN: SettleInSettings = {
  loading: false,
  approved: {
    1: { route: 'pages/my/supplier/progressEnter', merchantId: true },
    2: { route: 'pages/my/shopOffline/shopOfflineCenter', merchantId: true },
    3: { route: 'pages/index/customPages', query: { title: '加盟' }, notice: '审核通过' },
    other: null,
  },
  agentWord: '加盟身份',
  takenDownConfirm: MANAGEMENT_CENTRE,
  noSettleIn: MANAGEMENT_CENTRE,
  forms: FORM_OF_KIND,
}

/** The system notices of the settle-in kinds. */
export const SYSTEM_NOTICE_SETTLE_IN: SettleInSettings = {
  loading: true,
  approved: { other: DOWNLOAD },
  agentWord: '服务商身份',
  takenDownConfirm: null,
  noSettleIn: { route: 'pages/identity/index2' },
  forms: FORM_OF_KIND,
}

/** The home tab's merchant banner leads the same way as the system notices. */
export const HOME_TAB_SETTLE_IN: SettleInSettings = { ...SYSTEM_NOTICE_SETTLE_IN }

/** The offline-merchants tab's "立即入驻": every unfinished application starts at the store form. */
export const OFFLINE_TAB_SETTLE_IN: SettleInSettings = {
  loading: true,
  approved: { other: DOWNLOAD },
  agentWord: '服务商身份',
  takenDownConfirm: null,
  noSettleIn: STORE_FORM,
  forms: { other: STORE_FORM },
}

function ofKind<T>(table: KindTable<T>, kind: number): T {
  return kind === 1 || kind === 2 || kind === 3 ? (Object.hasOwn(table, kind) ? (table[kind] as T) : table.other) : table.other
}

export function kindWord(kind: number, settings: SettleInSettings): string {
  return kind === 1 ? '供货商' : kind === 3 ? settings.agentWord : '实体门店'
}

export const takenDownText = (kind: number, settings: SettleInSettings) => '您的' + kindWord(kind, settings) + '已下架，如有疑问请联系管理员。'

/** The step an application leads to; 'takenDown' for the dialog, null for nothing. */
export function settleInStep(application: SettleInApplication, settings: SettleInSettings): SettleInStep | 'takenDown' | null {
  const kind = Number(application.settle_type)
  if (!(kind > 0)) return settings.noSettleIn
  const status = application.list?.supplier_status
  switch (status === null || status === '' ? NaN : Number(status)) {
    case 1:
      return REVIEW
    case 3:
      return REJECTED
    case 2:
      return ofKind(settings.approved, kind)
    case -1:
      return ofKind(settings.forms, kind)
    case 5:
      return CONTRACT
    case 4:
      return 'takenDown'
    case 6:
      return PAYMENT
    default:
      return null
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

// a second tap on the asking page while it waits is ignored
const guard = pageGuard()

/**
 * Leads a signed-in user to the page that fits the business settle-in state. The settings are
 * the caller's; a reply that arrives after the user left the asking page opens nothing.
 */
export async function dispatchSettleIn(router: Navigator, settings: SettleInSettings): Promise<void> {
  if (!requireLogin(router)) return
  await guard(router.page, async (stillHere) => {
    // the indicator belongs to the asking page and goes when the user leaves it
    const hide = settings.loading ? showLoading({ title: '', mask: true }, router.page) : undefined
    let reply
    try {
      reply = (await request<SettleInApplication>({ url: SETTLE_IN_ENDPOINT, type: 'GET' })).data
    } catch {
      // no reply: nothing to show
      return
    } finally {
      hide?.()
    }
    if (!stillHere()) return
    if (!reply?.success) {
      if (reply?.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    const application = reply.data ?? { settle_type: 0 }
    const kind = Number(application.settle_type)
    if (kind > 0) storage.set(SETTLE_TYPE_KEY, kind)
    const step = settleInStep(application, settings)
    if (step === 'takenDown') {
      const answer = await ui.modal({ title: '提示', content: takenDownText(kind, settings), showCancel: false })
      if (answer.confirm && settings.takenDownConfirm) await goTo(router, settings.takenDownConfirm)
      return
    }
    if (!step) return
    if (step.notice) {
      ui.toast({ title: step.notice, icon: 'none' })
      await wait(NOTICE_DELAY)
      if (!stillHere()) return
    }
    await goTo(router, step, step.merchantId ? { merchant_id: String(application.list?.merchant_id ?? '') } : {})
  })
}
