// The market hall: its figures, the listings with their search and filters, the publish sheet, and
// taking a listing: buying a consignment or selling into a want-to-buy order through a confirmation.
import { computed, reactive, ref } from 'vue'
import { buildUrl, onPullDownRefresh, onShow, useBusy, useList, usePageState, useRequest, useRouter, type Reply } from '@/runtime'
import { PAY_PASSWORD_LENGTH, PAY_PASSWORD_ROUTE } from '@/flows/askPayPassword'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { $returnFloat, cleanAmountText, typedHundredths } from '@/until/format'
import { readNumber } from '@/until/read'
import {
  agreementUrl,
  askToSetPayee,
  askToSetPayPassword,
  inOrders,
  MARKET,
  MARKET_ROUTES,
  readMarketFigures,
  readTradeOrder,
  readTradeQuote,
  readTradeTerms,
  tellFailure,
  toast,
  wait,
  type TradeOrder,
  type TradeQuote,
} from './records'

/**
 * type is the value sent as trade_type, and label is the text the filter shows. The first entry is
 * also the initial choice of the hall, so its place matters.
 */
export const KINDS = [
  { type: 0, label: '全部' },
  { type: 1, label: '寄售订单' },
  { type: 2, label: '求购订单' },
] as const
/**
 * Taken from KINDS, so a kind added there widens this type without a second edit.
 */
export type KindType = (typeof KINDS)[number]['type']

export const PAGE_SIZE = 10
export const SEARCH_LENGTH = 11
export const BUY_NOTICE = '通过寄售大厅购买的贡献值仅可用于平台提现、购物、开通服务、转赠'
export const AGREE_FIRST = '请先阅读并同意《交易协议》'
export const PASSWORD_FIRST = '请输入支付密码'
/** how long the reply's message stays before the trade orders open */
export const AFTER_BUY_MS = 1000
export const AFTER_SELL_MS = 500

const BLOCKING = { title: '加载中...', mask: true } as const

/** a bound above 0; the empty text or 0 is no bound */
const bounded = (text: string) => (typedHundredths(text) ?? 0) > 0

/**
 * Holds the hall's state and actions. Each filter sheet edits its own copy (the _cache and _cancel
 * fields), and only applying it changes the fields the list request reads. The two confirmations
 * share userInfo, trade_id and flagAgree, so opening one overwrites what the other left; payBol
 * shows the buying one and payBol2 the selling one.
 */
export function useMarketHall() {
  const router = useRouter()
  const state = usePageState(
    reactive({
      /** the search field, and the text the list was last searched with */
      phone: '',
      searched: '',
      selectType: 0 as KindType,
      selectType1: KINDS[0].label as string,
      selectType_cache: 0 as KindType,
      selectType1_cache: KINDS[0].label as string,
      /** the applied price bounds in yuan as typed; the empty text is no bound */
      minPrice: '',
      maxPrice: '',
      minPrice_cancel: '',
      maxPrice_cancel: '',
      showtype1: false,
      showtype2: false,
      showModel: false,
      info: readMarketFigures({}),
      is_ali: 0,
      is_bank: 0,
      is_pwd: 0,
      /** the consignment chosen while the purchase notice is up */
      selectID: '',
      notice: false,
      /** the listing `id` of the open confirmation */
      trade_id: '',
      userInfo: readTradeQuote({}) as TradeQuote,
      flagAgree: false,
      payBol: false,
      payBol2: false,
    }),
  )
  // the seller's pay password: kept only here, in no page state, address or store, and emptied
  // whenever the sell confirmation closes
  const password = ref('')

  const list = useList<TradeOrder>({
    url: MARKET.list,
    count: PAGE_SIZE,
    // Reads only applied values: searched rather than phone, and the applied bounds rather than
    // the sheet's copies. Text typed but not yet submitted therefore cannot slip into the request
    // for a next page. A bound of 0.57 goes as 57.
    data: () => ({
      phone: state.searched,
      trade_type: state.selectType,
      // whole fen; no bound goes as 0
      min_price: typedHundredths(state.minPrice) ?? 0,
      max_price: typedHundredths(state.maxPrice) ?? 0,
    }),
    row: readTradeOrder,
    // A reply without a readable total_page counts as 0 pages.
    pages: (data) => readNumber(data.total_page) ?? 0,
  })
  const figures = useRequest({ url: MARKET.figures, read: readMarketFigures })
  const terms = useRequest({ url: MARKET.buyTerms, read: readTradeTerms })
  const buyQuote = useRequest({ url: MARKET.buyQuote, read: readTradeQuote, mode: 'once' })
  const sellQuote = useRequest({ url: MARKET.sellQuote, read: readTradeQuote, mode: 'once' })
  const buyCall = useRequest({ url: MARKET.buy, loading: BLOCKING })
  const sellCall = useRequest({ url: MARKET.sell, loading: BLOCKING })
  const buying = useBusy('buy')
  const selling = useBusy('sell')
  // The 1 here and the 2 below are the same order types that a successful purchase or sale opens
  // the orders with.
  const buyOutcome = useUnknownOutcome(() => inOrders('收购', 1))
  const sellOutcome = useUnknownOutcome(() => inOrders('卖出', 2))

  // Clears before loading, so rows of the old filter do not stay beside those of the new one.
  function restart(): void {
    list.clear()
    void list.reload()
  }

  // A refused or missing reply is passed over in silence, and the figures last shown stay.
  async function loadFigures(): Promise<void> {
    const reply = await figures.send()
    if (reply?.ok) state.info = reply.data
  }

  // Sets the three flags that sell depends on. A refusal is told, a missing reply is not, and in
  // both cases the flags keep their earlier values. An empty account text counts as not set.
  async function loadTerms(): Promise<void> {
    const reply = await terms.send()
    if (!reply?.arrived) return
    if (!reply.ok) return toast(reply.msg)
    state.is_ali = reply.data.ali_info ? 1 : 0
    state.is_bank = reply.data.bank_info ? 1 : 0
    state.is_pwd = reply.data.pay_password
  }

  // Runs on a return from another page as well. The filters and an open confirmation are left
  // alone; only the data is asked for again.
  onShow(() => {
    restart()
    void loadFigures()
    void loadTerms()
  })
  onPullDownRefresh(() => {
    list.clear()
    void list.refresh()
    void loadFigures()
    void loadTerms()
  })

  function search(): void {
    state.searched = state.phone
    restart()
  }

  // ---- the kind filter ----
  function openKinds(): void {
    // Starting from the applied kind discards a pick left over from a sheet that was closed
    // without 确定.
    state.selectType_cache = state.selectType
    state.selectType1_cache = state.selectType1
    state.showtype1 = true
  }
  function pickKind(kind: (typeof KINDS)[number]): void {
    state.selectType_cache = kind.type
    state.selectType1_cache = kind.label
  }
  function applyKinds(): void {
    state.selectType = state.selectType_cache
    state.selectType1 = state.selectType1_cache
    state.showtype1 = false
    restart()
  }

  // ---- the confirmations' lines ----
  const q = () => state.userInfo
  // Turns the quote's hundredths into text: a trade_num of 350 reads 3.5个 and a transfer_amount of
  // 199 reads ￥1.99. The transfer line alone carries a third element, true.
  const buyLines = computed(() => [
    ['出售数量：', $returnFloat(q().trade_num) + '个'],
    ['出售单价：', '￥' + $returnFloat(q().trade_price)],
    ['转账金额：', '￥' + $returnFloat(q().transfer_amount), true],
    ['手续费用：', $returnFloat(q().trade_service) + ' 贡献值'],
    ['实际到账：', $returnFloat(q().true_num) + ' 贡献值'],
  ] as const)
  // The same quote fields from the seller's side: transfer_amount is now what comes in, and
  // true_num what the seller pays, so 335 reads as 3.35贡献值 paid.
  const sellLines = computed(() => [
    ['求购数量：', $returnFloat(q().trade_num) + '个'],
    ['求购单价：', '￥' + $returnFloat(q().trade_price)],
    ['到账金额：', '￥' + $returnFloat(q().transfer_amount), true],
    ['手续费用：', $returnFloat(q().trade_service) + '贡献值'],
    ['实际支付：', $returnFloat(q().true_num) + '贡献值'],
  ] as const)

  // ---- the price filter ----
  const priceOn = computed(() => bounded(state.minPrice) || bounded(state.maxPrice))
  // A bound typed as 0 opens as an empty field, in line with its meaning of no bound.
  function openPrices(): void {
    state.minPrice_cancel = bounded(state.minPrice) ? state.minPrice : ''
    state.maxPrice_cancel = bounded(state.maxPrice) ? state.maxPrice : ''
    state.showtype2 = true
  }
  function typePrice(which: 'minPrice_cancel' | 'maxPrice_cancel', text: string): void {
    state[which] = cleanAmountText(text)
  }
  // The bounds are taken as they are, even when the lowest is above the highest.
  function applyPrices(): void {
    state.minPrice = state.minPrice_cancel
    state.maxPrice = state.maxPrice_cancel
    state.showtype2 = false
    restart()
  }

  // ---- publishing ----
  function publish(route: typeof MARKET_ROUTES.consign | typeof MARKET_ROUTES.wantToBuy): void {
    state.showModel = false
    void router.open(route)
  }

  // ---- buying a consignment ----
  function buy(listing: TradeOrder): void {
    // Only notes the key and shows the notice; nothing is asked of the server before stillBuy.
    state.selectID = listing.id
    state.notice = true
  }
  function thinkAgain(): void {
    state.selectID = ''
    state.notice = false
  }
  // Asks for the quote of the noted listing. Only an accepted quote swaps the notice for the
  // confirmation; a refusal is told and leaves the notice up with its key cleared.
  async function stillBuy(): Promise<void> {
    const reply = await buyQuote.send({ trade_id: state.selectID })
    if (!reply) return
    // none came: the notice stays with its listing for another try
    if (!reply.arrived) return tellFailure(reply)
    // Kept aside because the key is cleared before the reply is judged, while the confirmation
    // still needs it as trade_id.
    const chosen = state.selectID
    state.selectID = ''
    if (!reply.ok) return toast(reply.msg)
    state.notice = false
    state.userInfo = reply.data
    state.trade_id = chosen
    // Each confirmation needs its own consent, so a tick left from an earlier one is dropped here.
    state.flagAgree = false
    state.payBol = true
  }

  /** a trade call's reply: false when none came (told, the panel closed) or the user has left */
  function answered(reply: Reply | undefined, outcome: { unanswered: (r: Reply) => boolean }, close: () => void): reply is Reply {
    if (!reply) return false
    if (!reply.arrived) {
      // The panel goes first, so it is already closed when the unknown outcome is told.
      close()
      outcome.unanswered(reply)
      return false
    }
    return true
  }

  // The tick is checked outside the busy run, so a missing one costs no request and does not mark
  // the hall as buying.
  function confirmBuy(): Promise<unknown> {
    if (!state.flagAgree) return Promise.resolve(toast(AGREE_FIRST))
    return buying.run(async (stillHere) => {
      // While an earlier purchase has an unknown outcome no further one is sent, since the first
      // may have gone through.
      if (buyOutcome.held()) return
      const reply = await buyCall.send({ trade_id: state.trade_id })
      if (!answered(reply, buyOutcome, closeBuy)) return
      // whatever it says, the confirmation has done its part
      closeBuy()
      toast(reply.msg)
      if (!reply.ok) return
      await wait(AFTER_BUY_MS)
      // After the wait the user may have moved on; the orders open only if the hall is still in
      // use.
      if (stillHere()) await router.open(buildUrl(MARKET_ROUTES.orders, { type: 1 }))
    })
  }

  function closeBuy(): void {
    state.payBol = false
  }

  // ---- selling into a want-to-buy order ----
  async function sell(listing: TradeOrder): Promise<void> {
    if (state.is_pwd === 0) return void (await askToSetPayPassword(router))
    if (!state.is_ali && !state.is_bank) return askToSetPayee(router)
    const reply = await sellQuote.send({ trade_id: listing.id })
    if (!reply) return
    if (!reply.ok) return tellFailure(reply)
    state.userInfo = reply.data
    state.trade_id = listing.id
    state.flagAgree = false
    state.payBol2 = true
  }

  function typePassword(text: string): void {
    password.value = text.slice(0, PAY_PASSWORD_LENGTH)
  }

  function confirmSell(): Promise<unknown> {
    if (!state.flagAgree) return Promise.resolve(toast(AGREE_FIRST))
    if (password.value === '') return Promise.resolve(toast(PASSWORD_FIRST))
    return selling.run(async (stillHere) => {
      if (sellOutcome.held()) return
      const reply = await sellCall.send({ trade_id: state.trade_id, pay_password: password.value })
      if (!answered(reply, sellOutcome, closeSell)) return
      // Emptied on success and refusal alike, so a retry has to type it again; the tick stays.
      password.value = ''
      toast(reply.msg)
      // a refusal keeps the confirmation for another try
      if (!reply.ok) return
      closeSell()
      await wait(AFTER_SELL_MS)
      if (stillHere()) await router.open(buildUrl(MARKET_ROUTES.orders, { type: 2 }))
    })
  }

  // The close for a sale, a missing reply and the user's own closing; each needs the password
  // emptied along with the panel.
  function closeSell(): void {
    state.payBol2 = false
    password.value = ''
  }

  return {
    state,
    password,
    list,
    items: list.items,
    priceOn,
    buyLines,
    sellLines,
    search,
    openKinds,
    pickKind,
    applyKinds,
    openPrices,
    typePrice,
    applyPrices,
    publish,
    buy,
    thinkAgain,
    stillBuy,
    confirmBuy,
    closeBuy,
    sell,
    typePassword,
    confirmSell,
    closeSell,
    buyBusy: buying.busy,
    sellBusy: selling.busy,
    openOrders: () => void router.open(MARKET_ROUTES.orders),
    openAgreement: () => void router.open(agreementUrl()),
    recoverPassword: () => void router.open(PAY_PASSWORD_ROUTE),
  }
}
