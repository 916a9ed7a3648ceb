import { dispatchIdentityRole, TAB_BAR_IDENTITY } from '@/flows/dispatchIdentityRole'
import { dispatchSettleIn, TAB_BAR_SETTLE_IN } from '@/flows/dispatchSettleIn'
import { switchAsTab } from '@/flows/destination'
import type { Navigator } from '@/runtime'
import { LIGHT_TAB_BAR } from '@/theme'

export const TEXT_COLOR = LIGHT_TAB_BAR.color
export const SELECTED_COLOR = LIGHT_TAB_BAR.selectedColor

export interface TabSlot {
  /** empty: the centre button's place */
  text: string
  icon: string
  selectedIcon: string
  /** the slot's page; null for the centre place */
  target: string | null
}

export type TabBarMode = 'buyer' | 'business'

export const CATEGORY_ROUTE = 'pages/index/goodShop3'

const slot = (text: string, n: number, target: string): TabSlot => ({ text, icon: `static/tarbar${n}.png`, selectedIcon: `static/tarbarSel${n}.png`, target })

/** 1 buyer, 2 business; any other identity has no bar. */
export function tabBarMode(userIdentity: unknown): TabBarMode | null {
  const identity = Number(userIdentity)
  return identity === 1 ? 'buyer' : identity === 2 ? 'business' : null
}

export function buyerSlots(isAudit: unknown): TabSlot[] {
  const audit = Number(isAudit) === 1
  return [
    slot('享好物', 1, 'pages/index/index2'),
    slot('享生活', 2, 'pages/nearByShop/nearByShop'),
    { text: '', icon: '', selectedIcon: '', target: null },
    audit ? slot('分类', 3, CATEGORY_ROUTE) : slot('淘优惠', 3, 'pages/index/index'),
    slot('中心', 4, 'pages/my/my'),
  ]
}

export const MANAGEMENT_SLOT = 1

export const BUSINESS_SLOTS: readonly TabSlot[] = [
  slot('销售中心', 5, 'pages/ball/index'),
  slot('管理中心', 6, 'pages/ball/managementCenter'),
  slot('客户管理', 7, 'pages/ball/customerMamagement'),
  slot('星球驿站', 8, 'pages/my/ball/my2'),
]

export function slotsOf(mode: TabBarMode | null, isAudit: unknown): readonly TabSlot[] {
  return mode === 'buyer' ? buyerSlots(isAudit) : mode === 'business' ? BUSINESS_SLOTS : []
}

/** A tap on a slot: the business "管理中心" runs the settle-in dispatcher, the others show their page. */
export async function tapSlot(router: Navigator, mode: TabBarMode | null, index: number, isAudit: unknown): Promise<void> {
  if (mode === 'business' && index === MANAGEMENT_SLOT) return dispatchSettleIn(router, TAB_BAR_SETTLE_IN)
  const target = slotsOf(mode, isAudit)[index]?.target
  if (target) await switchAsTab(router, target)
}

/** The centre button: leads by the state of the identity certification. */
export const switcheIdentity = (router: Navigator): Promise<void> => dispatchIdentityRole(router, TAB_BAR_IDENTITY)
