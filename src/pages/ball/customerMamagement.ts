// The customer book's hub: the partner's card and team, the customers of each kind, and once the
// sales agreement is signed the users they referred, direct or indirect, searched by phone.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { onLoad, onPullDownRefresh, statusOk, usePageState, useList, useRequest, useRouter } from '@/runtime'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'

export const STAR_TEAM = '/public/index.php/UserInvite/starTeam'
export const STAR_DIRECTPUSH = '/public/index.php/UserInvite/starDirectpush'
export const PAGE_SIZE = 10
export const SEARCH_TOAST_MS = 500

/** The hub's header, `data` of `starTeam`. */
export interface CustomerBookSummary {
  photo: string
  name: string
  phone: string
  teamnum: number
  teamvalue: number
  zhinum: number
  zhivalue: number
  join: number
  merchant: number
  supplier: number
  /** the sales agreement: 0 not signed */
  is_sign: number
}

const count = (value: unknown) => readNumber(value) ?? 0

export const summaryOf = (data: unknown): CustomerBookSummary => {
  const r = readRecord(data)
  return {
    photo: readText(r.photo),
    name: readText(r.name),
    phone: readText(r.phone),
    teamnum: count(r.teamnum),
    teamvalue: count(r.teamvalue),
    zhinum: count(r.zhinum),
    zhivalue: count(r.zhivalue),
    join: count(r.join),
    merchant: count(r.merchant),
    supplier: count(r.supplier),
    is_sign: count(r.is_sign),
  }
}

/** One referred user of `starDirectpush`. */
export interface CustomerMember {
  photo: string
  is_vip: boolean
  name: string
  is_value: boolean
  phone: string
  zhituinum: number
  teamlistnum: number
  orderprice: unknown
  zhiyiprice: unknown
  /** "男", "女" or empty */
  sex: string
  invitation_num: number
  regtime: unknown
}

export const memberOf = (r: Rec): CustomerMember => {
  const sex = readText(r.sex)
  return {
    photo: readText(r.photo),
    is_vip: readNumber(r.is_vip) === 1,
    name: readText(r.name),
    is_value: readNumber(r.is_value) === 1,
    phone: readText(r.phone),
    zhituinum: count(r.zhituinum),
    teamlistnum: count(r.teamlistnum),
    orderprice: r.orderprice,
    zhiyiprice: r.zhiyiprice,
    sex: sex === '男' || sex === '女' ? sex : '',
    invitation_num: count(r.invitation_num),
    regtime: r.regtime,
  }
}

/** The kind counts and the list each opens. */
export const KIND_LISTS = [
  { title: '代理商', key: 'join', route: 'pages/ball/customer/agent' },
  { title: '实体门店', key: 'merchant', route: 'pages/ball/customer/shop' },
  { title: '供货商', key: 'supplier', route: 'pages/ball/customer/yunShop' },
] as const

export type KindList = (typeof KIND_LISTS)[number]

export function useCustomerHub() {
  const router = useRouter()
  const state = usePageState(
    reactive({
      /** 1 direct, 2 indirect */
      navIndex: 1 as 1 | 2,
      phone: '',
      header: summaryOf({}),
      /** the line the detail card shows */
      detail: null as CustomerMember | null,
    }),
  )
  const header = useRequest({ url: STAR_TEAM, ok: statusOk, read: summaryOf })
  const tell = (msg: string) => {
    if (msg) ui.toast({ title: msg, icon: 'none' })
  }
  const list = useList<CustomerMember>({
    url: STAR_DIRECTPUSH,
    count: PAGE_SIZE,
    data: () => ({ level: state.navIndex, phone: state.phone }),
    row: memberOf,
    onMore: (reply) => {
      if (reply.arrived && !reply.ok) tell(reply.msg)
    },
  })

  /** Page 1 again of the tab and search as they stand; a refusal says why. */
  async function restart(): Promise<void> {
    list.clear()
    const reply = await list.reload()
    if (reply?.arrived && !reply.ok) tell(reply.msg)
  }

  onLoad(() => {
    void header.send().then((reply) => {
      if (reply?.ok) state.header = reply.data
    })
    void restart()
  })
  // a pull-down reloads the list alone; the header comes with the page
  onPullDownRefresh(() => {
    void list.refresh().then((reply) => {
      if (reply?.arrived && !reply.ok) tell(reply.msg)
    })
  })

  return {
    state,
    list,
    nav: (tab: 1 | 2) => {
      state.navIndex = tab
      void restart()
    },
    getsearch: () => {
      ui.toast({ title: '查询中', icon: 'loading', duration: SEARCH_TOAST_MS })
      void restart()
    },
    reset: () => {
      state.phone = ''
      void restart()
    },
    toDetail: (kind: KindList) => router.open(kind.route),
    openContract: () => router.open('pages/ball/signAContract'),
    getsee: (line: CustomerMember) => (state.detail = line),
    getdel: () => (state.detail = null),
  }
}
