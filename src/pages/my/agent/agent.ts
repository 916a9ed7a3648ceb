/*
 * Supplies the state and actions of the agent centre: the agent's summary with figures per period,
 * a news ticker and a searchable, paged list of the region's users. `load` starts four independent
 * requests, and each successful reply fills its own part of the state, so one failure leaves the
 * rest working. Replies pass through readers that turn missing fields into defaults, which lets
 * the page draw before anything has arrived. The search and the list depend on each other: the
 * search triggers `reload`, and the list reads the current phone whenever it builds a request.
 */
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, useList, usePageState, useRequest, useRouter, type Query, type Reply } from '@/runtime'
import { PROFILE_ENDPOINT, readProfile } from '@/flows/profile'
import { syncChatLogin } from '@/flows/syncChatLogin'
import { readTeamMember, usePhoneSearch, type TeamMember } from '@/flows/team'
import { openWebPage } from '@/flows/webPage'
import { $imgUrl } from '@/until/app'
import { fewOf, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'

export const AGENT_INFO = '/public/index.php/UserAgent/agent_info'
export const REGION_USERS = '/public/index.php/UserInvite/invite'
export const NEWS_LIST = '/public/index.php/Recommend/newList'
/** the revenue list "营收明细" opens */
export const REVENUE_ROUTE = 'pages/my/groupPrincipal/rechargeDetail'

/** the data panel's periods, in tab order, by the name their record's figures carry */
export const PERIODS = [
  { title: '今日', record: 'today_info', name: 'today' },
  { title: '昨日', record: 'yestoday_info', name: 'yestoday' },
  { title: '近7天', record: 'seven_info', name: 'seven' },
  { title: '近30天', record: 'month_info', name: 'month' },
  { title: '全部', record: 'all_info', name: 'all' },
] as const

/** One period's four figures; a missing one counts 0. */
export interface PeriodFigures {
  new: number
  join: number
  /**
   * The page test expects this under 新增订单 as it stands: `today_money` 4 reads "4新增订单". It is not
   * scaled like `income`.
   */
  money: number
  /** hundredths */
  income: number
}

export interface AgentSummary {
  photo: string
  name: string
  phone: string
  agent_county: string
  /** hundredths */
  all_income: number
  periods: PeriodFigures[]
}

/**
 * `periods` follows the order of `PERIODS`, so the index of a tab is also the index of its
 * figures. An absent record or figure becomes 0 and does not shorten the array.
 */
export function readAgentSummary(data: unknown): AgentSummary {
  const r = readRecord(data)
  return {
    photo: readText(r.photo),
    name: readText(r.name),
    phone: readText(r.phone),
    agent_county: readText(r.agent_county),
    all_income: readNumber(r.all_income) ?? 0,
    periods: PERIODS.map(({ record, name }) => {
      const p = readRecord(r[record])
      // The key joins the period's name and the figure: for the first period and 'new' it is
      // `today_new`, looked up inside `today_info`.
      const figure = (what: string) => readNumber(p[`${name}_${what}`]) ?? 0
      return { new: figure('new'), join: figure('join'), money: figure('money'), income: figure('income') }
    }),
  }
}

/**
 * Reading nothing gives the starting summary, with the same shape as a real one: empty texts and
 * five periods of zeros.
 */
const noSummary = (): AgentSummary => readAgentSummary(undefined)

export interface NewsItem {
  title: string
  content: string
}

const readNews = (data: unknown): NewsItem[] => readList(data, (n: Rec) => ({ title: readText(n.title), content: readText(n.content) }))

/**
 * The eight figures of a regional user's row. The rows carry three counters: each goes under the
 * one label it answers; the labels the server sends nothing for show "-".
 */
export const rowFigures = (m: TeamMember): [string, string][] => [
  ['今日是否签到', '-'],
  ['累计签到', '-'],
  ['今日看广告', '-'],
  ['累计看广告', '-'],
  ['直推人数', String(m.invitation_num)],
  ['淘优惠下单', String(m.join_num)],
  ['今日贡献值', '-'],
  ['累计贡献值', String(m.get_num)],
]

export function useAgentCentre() {
  const router = useRouter()
  const { ui } = usePlatform()
  const state = usePageState(
    reactive({
      summary: noSummary(),
      news: [] as NewsItem[],
      period: 0,
      see: false,
      member: undefined as TeamMember | undefined,
    }),
  )
  // Speaks up for a refusal that carries a text. A request without an answer, a success and a
  // refusal with an empty `msg` all stay silent.
  const tell = (reply: Reply<unknown> | undefined) => {
    if (reply?.arrived && !reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }
  const list = useList<TeamMember>({
    url: REGION_USERS,
    count: 20,
    // `searching` is declared further down, which works because this function runs when a request
    // is built, not here; a request sent before that declaration would throw. An empty phone is
    // left out of the fields altogether, and later pages keep the phone because it is read again
    // for each.
    data: (): Record<string, unknown> => ({ type: 5, ...(searching.search.phone ? { phone: searching.search.phone } : {}) }),
    row: readTeamMember,
    onMore: tell,
  })
  // First pages report refusals here, later pages through `onMore`, so both end in `tell`.
  const reload = () => list.reload().then(tell)
  const searching = usePhoneSearch(list, reload)
  const info = useRequest({ url: AGENT_INFO, read: readAgentSummary })
  const profile = useRequest({ url: PROFILE_ENDPOINT, read: readProfile })
  const news = useRequest({ url: NEWS_LIST, read: readNews })

  async function loadInfo(): Promise<void> {
    const reply = await info.send()
    // A refused or unanswered summary keeps the figures already shown, and no message is given.
    if (reply?.ok) state.summary = reply.data
  }

  async function loadProfile(): Promise<void> {
    const reply = await profile.send()
    tell(reply)
    if (reply?.ok && reply.data.is_new === 1) void syncChatLogin(reply.data)
  }

  async function loadNews(): Promise<void> {
    const reply = await news.send({ region: '4' })
    if (reply?.ok) state.news = fewOf(reply.data)
  }

  // Nothing is awaited, so the requests go out while the "账号已被禁用" dialog is still open; the dialog
  // informs and does not block the page.
  function load(query: Query): void {
    if (query.is_close) void ui.modal({ title: '提示', content: '账号已被禁用', showCancel: false })
    void loadInfo()
    void loadProfile()
    void reload()
    void loadNews()
  }

  return {
    state,
    list,
    search: searching.search,
    load,
    getsearch: searching.start,
    reset: searching.restore,
    edit: searching.edit,
    // `period` is an index into `PERIODS` and `summary.periods`, 0 being 今日. The figures are
    // already loaded, so no request is needed.
    choose: (period: number) => (state.period = period),
    see: (member: TeamMember) => Object.assign(state, { member, see: true }),
    // Only the flag changes; `member` keeps the last user viewed until `see` sets another.
    close: () => (state.see = false),
    openNews: (item: NewsItem) => openWebPage(router, 'pages/index/newsInfo', { src: $imgUrl(item.content) }),
    allNews: () => router.open(buildUrl('pages/index/nweList', { type: '4' })),
    revenue: () => router.open(buildUrl(REVENUE_ROUTE, { status: '3' })),
  }
}
