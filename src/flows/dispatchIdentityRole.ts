import { os, ui } from '@/platform'
import { pageGuard, type Navigator } from '@/runtime'
import { request } from '@/until/app'
import { goTo, type Destination } from './destination'
import { requireLogin } from './requireLogin'

export const USER_ROLE_ENDPOINT = '/public/index.php/UserRole/userRole'

/**
 * The identity certification: its state, the `data` of the `UserRole/userRole` reply, and the
 * fields a submission sends to `UserRole/addUserRole` (the stored one of `UserRole/roledetail`
 * carries the same names).
 */
export interface IdentityCert {
  /** 0 waiting for review, 1 approved, 2 review failed, 3 fee unpaid; anything else: none */
  audit_status?: number | string | null
  /** 1 enterprise, 2 personal, 3 individual business */
  type?: number
  /** why a review failed */
  audit_text?: string
  add_time?: number
  audit_time?: number
  /** the personal certification fee in contribution value, hundredths */
  coupon?: number
  /** direct invitees required */
  zhi_push?: number
  /** valid direct invitees */
  my_push?: number
  /** the business settle-in kind; 0 none */
  settle_type?: number
  /** the stored certification's id: only on a resubmission */
  id?: string | number
  /** the business licence photo, "/" and the stored path (types 1 and 3) */
  company_img?: string
  company_name?: string
  company_type?: string
  /** the legal representative */
  company_person?: string
  /** the unified social credit code */
  company_regnum?: string
  /** as the licence reading gave it; never shown */
  company_address?: string
  /** the name on the ID card */
  name?: string
  sex?: string
  /** the ID number, 18 characters */
  idcard?: string
  /** the address on the ID card */
  address?: string
  /** the portrait side's photo, "/" and the stored path */
  card_front?: string
  /** the national-emblem side's photo, "/" and the stored path */
  card_reverse?: string
  card_start?: string
  card_end?: string
  /** the chosen bank; 0 or absent: no bank card */
  bank_id?: string | number
  bank_name?: string
  /** the account holder */
  bank_account?: string
  /** the card number, digits */
  bank_number?: string
  /** the chosen questions' ids joined by "," */
  problem_id?: string
}

/**
 * A certification being assembled, as the form hands it on: its fields, and on a resubmission
 * every other field of the stored record, which goes back unchanged.
 */
export type IdentityInfo = Omit<IdentityCert, 'audit_status'> & { [field: string]: string | number | undefined }

/** One question of the certification's questionnaire (`UserRole/problemList`). */
export interface IdentityQuestion {
  id: string
  /** the question's text */
  problem: string
}

/** The personal certification's fee (`UserRole/PlatformCharge`), handed whole to its pay page. */
export interface CertificationFee {
  /** the benefits picture's stored path */
  equity_img: string
  /** the fee explained, as the server's markup */
  title: string
  /** WeChat Pay offered */
  is_wxpay: boolean
  /** Alipay offered */
  is_alpay: boolean
  /** Alipay through a pay address opened in the browser */
  is_adapay: boolean
  /** the user's contribution-value balance, hundredths */
  mycoupon: number
  /** the fee in contribution value, hundredths */
  total_coupon: number
  /** the fee in money, fen */
  total_price: number
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    identityInfo: IdentityInfo
    certificationFee: CertificationFee
  }
}

export interface IdentityRoleSettings {
  /** send the platform name as `type` */
  sendPlatform: boolean
  /** where an approved certification leads; null: nowhere */
  approved: Destination | null
}

const PROGRESS: Destination = { route: 'pages/identity/progressAudit' }
// the fee page takes the caller's place, so going back skips the caller
const LOOK_EQUITY: Destination = { route: 'pages/identity/lookEquity', how: 'replace' }
const CHOOSE_IDENTITY: Destination = { route: 'pages/identity/index' }

/** The centre button of the custom tab bar: an approved user goes to the sales centre. */
export const TAB_BAR_IDENTITY: IdentityRoleSettings = {
  sendPlatform: false,
  approved: { route: 'pages/ball/index', how: 'tab' },
}

export const platformName = (): 'ios' | 'android' => (os() === 'ios' ? 'ios' : 'android')

/** The page an identity certification state leads to. */
export function identityDestination(status: unknown, settings: IdentityRoleSettings): Destination | null {
  switch (status === null || status === '' ? NaN : Number(status)) {
    case 1:
      return settings.approved
    case 0:
    case 2:
      return PROGRESS
    case 3:
      return LOOK_EQUITY
    default:
      return CHOOSE_IDENTITY
  }
}

// a second tap on the asking page while it waits is ignored
const guard = pageGuard()

/**
 * Routes a signed-in user by the state of the identity certification. A second call while the
 * first waits for its reply is ignored; a reply that arrives after the user left the page that
 * asked opens nothing.
 */
export async function dispatchIdentityRole(router: Navigator, settings: IdentityRoleSettings): Promise<void> {
  if (!requireLogin(router)) return
  await guard(router.page, async (stillHere) => {
    let res
    try {
      res = await request<IdentityCert>({ url: USER_ROLE_ENDPOINT, data: settings.sendPlatform ? { type: platformName() } : {} })
    } catch {
      // no reply: nothing to show
      return
    }
    if (!stillHere()) return
    const reply = res.data
    if (!reply?.success) {
      if (reply?.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    const destination = identityDestination(reply.data?.audit_status, settings)
    if (destination) await goTo(router, destination)
  })
}
