// The two withdrawal centres: the value that can be withdrawn with its totals, the rules, the
// ways with their bind state and the withdrawal records (paged, fresh on every show).
import { computed, reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, useList, useRequest, useRouter } from '@/runtime'
import { readWithdrawalRecord, WAY, type WithdrawalRecord } from '@/flows/balanceRecords'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'

const P = '/public/index.php/'

export interface CentreSetting {
  info: string
  records: string
  /** the availability flags of bank card, WeChat, Alipay */
  flags: readonly [string, string, string]
  /** the WeChat way's name, which differs between the centres */
  wechatName: string
  /** payment_status of a rejection */
  rejected: number
  withdrawal: 'pages/my/ball/withdrawal' | 'pages/my/myCash/withdrawal'
  /** the payee pages for an unbound bank card and Alipay */
  bindCard: 'pages/my/ball/addMyCard' | 'pages/my/myCash/addMyCard'
  bindAlipay: 'pages/my/ball/bindALIMsg' | 'pages/my/myCash/addALIMsg'
}

export const BALL_CENTRE: CentreSetting = {
  info: P + 'UserExtract/extract_info',
  records: P + 'UserExtract/extract_list',
  flags: ['is_open', 'is_wx', 'is_ali'],
  wechatName: '微信零钱',
  rejected: 2,
  withdrawal: 'pages/my/ball/withdrawal',
  bindCard: 'pages/my/ball/addMyCard',
  bindAlipay: 'pages/my/ball/bindALIMsg',
}
export const CASH_CENTRE: CentreSetting = {
  info: P + 'UserSupplier/withdraw_info',
  records: P + 'UserSupplier/withdraw_list',
  flags: ['is_bank', 'is_wechat', 'is_alipay'],
  wechatName: '微信',
  rejected: 3,
  withdrawal: 'pages/my/myCash/withdrawal',
  bindCard: 'pages/my/myCash/addMyCard',
  bindAlipay: 'pages/my/myCash/addALIMsg',
}

export const WAY_NAMES: Record<number, string> = { [WAY.wechat]: '微信', [WAY.alipay]: '支付宝', [WAY.bank]: '银行卡' }
export const wxOrCard = (type: number | undefined) => (type === undefined ? '' : (WAY_NAMES[type] ?? ''))

export function useCentre(setting: CentreSetting, available: (info: Rec) => string) {
  const router = useRouter()
  const platform = usePlatform()
  const toast = (title: string) => title && platform.ui.toast({ title, icon: 'none' })
  const info = ref<Rec>({})
  const status = ref('')
  const rulesShow = ref(false)
  const reason = reactive({ open: false, text: '' })
  const ask = useRequest({ url: setting.info, read: readRecord })
  const list = useList<WithdrawalRecord>({ url: setting.records, data: () => ({ cash_type: status.value }), row: readWithdrawalRecord, pages: (d) => readNumber(d.total_page) ?? 0 })

  async function load(): Promise<void> {
    list.clear()
    const [reply, records] = await Promise.all([ask.send({ cash_type: status.value }), list.reload()])
    if (reply?.arrived && !reply.ok) toast(reply.msg)
    else if (reply?.ok) info.value = reply.data
    if (records?.arrived && !records.ok) toast(records.msg)
  }

  onLoad((q) => (status.value = q.status ?? ''))
  onShow(() => void load())

  const flag = (key: string) => readNumber(info.value[key]) === 1
  const ways = computed(() => [
    { name: '银行卡', shown: flag(setting.flags[0]), bound: flag('isBinkCard'), bind: '立即绑定银行卡 >', action: 0 },
    { name: setting.wechatName, shown: flag(setting.flags[1]), bound: flag('isWeChat'), bind: '立即绑定微信 >', action: 1 },
    { name: '支付宝', shown: flag(setting.flags[2]), bound: flag('isALi'), bind: '立即绑定支付宝 >', action: 2 },
  ])

  /** 0 bank card, 1 WeChat, 2 Alipay: the withdrawal of a bound way, else its payee page */
  function goWithdrawal(action: number): void {
    const way = ways.value[action]
    const cash = available(info.value)
    const carried = { cash, status: status.value }
    if (way.bound) {
      const query = { status: status.value, ...[{ bank: 1 }, { weixin: 1 }, { ali: 1 }][action] }
      const route = setting.withdrawal
      // the cash withdrawal shows the value that can be withdrawn: it gets it from here, never from its address
      if (route === 'pages/my/myCash/withdrawal') void router.open(buildUrl(route, query), { balance: readNumber(cash) ?? 0 })
      else void router.open(buildUrl(route, query))
      return
    }
    // WeChat is bound through the app's WeChat sign-in, not here
    if (action === 1) return void toast('请先绑定微信')
    void router.open(buildUrl(action === 0 ? setting.bindCard : setting.bindAlipay, carried))
  }

  const stateText = (r: WithdrawalRecord) => (r.payment_status === 0 ? '提现中' : r.payment_status === 1 ? '提现成功' : '')
  const isRejected = (r: WithdrawalRecord) => r.payment_status === setting.rejected
  const openReason = (r: WithdrawalRecord) => Object.assign(reason, { open: true, text: r.refund_reason })
  const closeReason = () => (reason.open = false)
  const closeRules = () => (rulesShow.value = false)
  const rulesList = computed(() => readText(info.value.rules))

  return { info, ways, goWithdrawal, list, moneyRecordList: list.items, stateText, isRejected, reason, openReason, closeReason, rulesShow, rulesList, openRules: () => (rulesShow.value = true), closeRules }
}
