// The group principal wallet's shared names: its endpoints, its routes, and the top-up tiers.
import type { BalanceSetting } from '@/flows/balancePage'

const P = '/public/index.php/'
export const PRINCIPAL_CHANGES = P + 'UserConsumptions/user_consumption_change'
export const CASH_CHANGES = P + 'user/user_cash_change'
export const REFUND = P + 'UserConsumptions/return_consumption'

export const PRINCIPAL_ROUTES = {
  wallet: 'pages/my/groupPrincipal/groupPrincipal',
  topUp: 'pages/my/groupPrincipal/recharge',
  records: 'pages/my/groupPrincipal/rechargeDetail',
  rules: 'pages/my/goldCoin/goldCoinRules',
  result: 'pages/my/myCash/withdrawalSuccess',
} as const

/** the wallet's history: income (type 1) and expense (type 2), twenty a page */
export const PRINCIPAL_HISTORY: BalanceSetting = {
  url: PRINCIPAL_CHANGES,
  count: '20',
  tabs: [{ label: '收入', type: 1 }, { label: '支出', type: 2 }],
  first: 0,
}

/** what a top-up pays and what it credits, hundredths; fixed here, no server call names them */
export interface TopUpTier {
  pay_money: number
  send_money: number
}

export const TOP_UP_TIERS: readonly TopUpTier[] = [
  { pay_money: 10000, send_money: 10000 },
  { pay_money: 20000, send_money: 20000 },
]

/** where a top-up or a refund shows its outcome */
export const WALLET_PLACE = { place: '我的拼团金', route: PRINCIPAL_ROUTES.wallet } as const
