// The store's members: the buyers who paid at it, by activity, one member's figures and up to
// three labels of the server's set.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onLoad, onPullDownRefresh, onReachBottom, onShow, useBusy, useList, usePageState, useRecord, useRequest, useRouter } from '@/runtime'
import { isRecord, readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'

export const ENDPOINTS = {
  list: '/public/index.php/UserMerchantOperate/user_mer_list',
  detail: '/public/index.php/UserMerchantOperate/user_mer_info',
  labels: '/public/index.php/UserMerchantOperate/label_sku_list',
  save: '/public/index.php/UserMerchantOperate/user_mer',
} as const

export const NO_MORE = '没有更多数据了'
export const MAX_LABELS = 3
export const TABS = [
  { type: 0, title: '全部' },
  { type: 1, title: '30天内活跃' },
  { type: 2, title: '30天以上未活跃' },
] as const

/**
 * Declaration merging adds the member row to the runtime's own record types, so the row that
 * open() hands over is typed as MemberRow.
 */
declare module '@/runtime/contracts' {
  interface RouteRecords {
    storeMember: MemberRow
  }
}

/** A row of the list; amounts in hundredths. */
export interface MemberRow {
  id: string
  photo: string
  name: string
  /** label texts */
  user_label: string[]
  cash: number
}

export interface Label {
  id: number
  label_name: string
}

/**
 * `total_discount` and `cash` are hundredths like the row's amount, `order_count` is a plain
 * count. Both times are undefined when the server sends 0 or nothing.
 */
export interface MemberDetail {
  user_id: string
  photo: string
  name: string
  phone: string
  regtime: number | undefined
  last_time: number | undefined
  total_discount: number
  order_count: number
  cash: number
  user_label: Label[]
}

/**
 * Takes plain texts and records with a label_name alike and drops those that come out empty.
 * Anything but an array gives an empty list.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((v) => (isRecord(v) ? readText(v.label_name) : readText(v))).filter(Boolean) : []

export function readMemberRow(r: Rec): MemberRow {
  return { id: readText(readKey(r.id)), photo: readText(r.photo), name: readText(r.name), user_label: texts(r.user_label), cash: readNumber(r.cash) ?? 0 }
}

/**
 * Without a numeric id there is no label, since toggling, marking and saving all go by the id.
 */
export function readLabel(r: Rec): Label | undefined {
  const id = readNumber(r.id)
  return id === undefined ? undefined : { id, label_name: readText(r.label_name) }
}

/** A time of 0 or none is no time. */
const timeOf = (value: unknown): number | undefined => readNumber(value) || undefined

export function readMemberDetail(data: unknown): MemberDetail {
  const r = readRecord(data)
  return {
    user_id: readText(readKey(r.user_id)),
    photo: readText(r.photo),
    name: readText(r.name),
    phone: readText(r.phone),
    regtime: timeOf(r.regtime),
    last_time: timeOf(r.last_time),
    total_discount: readNumber(r.total_discount) ?? 0,
    order_count: readNumber(r.order_count) ?? 0,
    cash: readNumber(r.cash) ?? 0,
    user_label: readList(r.user_label, readLabel),
  }
}

export function useMemberList() {
  const router = useRouter()
  const platform = usePlatform()
  const state = reactive({ current1: 0 })
  const list = useList<MemberRow>({
    url: ENDPOINTS.list,
    // A function, so the tab is read when a request is made and not once at setup.
    data: () => ({ type: TABS[state.current1].type }),
    row: readMemberRow,
    // The rows sit one level down, in the `data` field of the reply's own data.
    rows: (data) => readRecord(data).data,
    // the bound is the reply's `per_page`
    pages: (data, page) => readNumber(data.per_page) ?? page,
  })

  // Shared by show, pull-down and tab change: the rows are cleared first and the list begins again
  // at page 1.
  function load(): void {
    list.clear()
    void list.refresh()
  }

  onShow(load)
  onPullDownRefresh(load)
  onReachBottom(() => {
    // Before a first page has come, or while one is loading, the bottom does nothing; otherwise a
    // page could be asked twice or the end told too early.
    if (list.page.value === 0 || list.loading.value) return
    if (list.hasMore()) void list.next()
    else platform.ui.toast({ title: NO_MORE, icon: 'none' })
  })

  return {
    state,
    list,
    // The index must be set before load(), because the request takes its type from it.
    chooseTab: (at: number) => {
      state.current1 = at
      load()
    },
    open: (row: MemberRow) => void router.open(buildUrl('pages/my/shopOffline/member/memberDetail'), row),
  }
}

export function useMemberDetail() {
  const platform = usePlatform()
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
  // opened by a link there is no member: nothing to ask
  const merchant = useRecord('pages/my/shopOffline/member/memberDetail')
  const state = usePageState(
    reactive({
      dataDetail: undefined as MemberDetail | undefined,
      selectKey: [] as Label[],
      /** the chosen label ids and their texts, kept in step */
      historyKey: [] as number[],
      label_name: [] as string[],
      isShowUpdata: false,
    }),
  )
  const detail = useRequest({ url: ENDPOINTS.detail, read: readMemberDetail, refresh: true })
  const labels = useRequest({ url: ENDPOINTS.labels, read: (data) => readList(data, readLabel) })
  const save = useRequest({ url: ENDPOINTS.save, mode: 'once', loading: { title: '', mask: true } })
  const saving = useBusy('labels')

  // Serves both the first load and the pull-down. A good reply rebuilds the two label arrays from
  // the server, so choices not yet saved are lost; any other outcome leaves the state untouched.
  async function load(): Promise<void> {
    if (!merchant) return
    const reply = await detail.send({ id: merchant.id })
    if (!reply?.ok) return
    state.dataDetail = reply.data
    state.historyKey = reply.data.user_label.map((l) => l.id)
    state.label_name = reply.data.user_label.map((l) => l.label_name)
  }

  onLoad(load)
  // the window pulls down: the detail again, and the refresher stops however that ends
  onPullDownRefresh(load)

  // Opens the panel at once and fills in the label set when it comes. On a refusal `selectKey`
  // keeps the set from an earlier opening, or stays empty.
  async function openLabels(): Promise<void> {
    state.isShowUpdata = true
    const reply = await labels.send({ type: 1 })
    if (!reply?.arrived || !reply.here) return
    if (reply.ok) state.selectKey = reply.data
    else if (reply.msg) toast(reply.msg)
  }

  // The two arrays share their index, so every change must hit both at the same place. With ids
  // 1,3 a toggle of 1 finds place 0 and removes the first id and the first text.
  function toggle(label: Label): void {
    const at = state.historyKey.indexOf(label.id)
    if (at >= 0) {
      state.historyKey.splice(at, 1)
      state.label_name.splice(at, 1)
      return
    }
    // Tested after the removal branch, so with three labels chosen one of them can still be taken
    // off.
    if (state.historyKey.length >= MAX_LABELS) return void toast('最多选择3个标签~')
    state.historyKey.push(label.id)
    state.label_name.push(label.label_name)
  }

  // A message is shown for success and refusal alike, but the panel closes on success alone, so a
  // refused choice can be sent again.
  function saveLabels(): Promise<unknown> {
    return saving.run(async () => {
      // Goes by the user_id of the loaded detail, not by the id the detail was asked with.
      const reply = await save.send({ user_id: state.dataDetail?.user_id ?? '', user_label: state.historyKey.join(',') })
      if (!reply?.arrived || !reply.here) return
      if (reply.msg) toast(reply.msg)
      if (reply.ok) state.isShowUpdata = false
    })
  }

  return {
    state,
    busy: saving.busy,
    openLabels,
    toggle,
    saveLabels,
    chosen: (label: Label) => state.historyKey.includes(label.id),
    // The chosen labels are left as they are, so unsaved changes still show after closing.
    close: () => void (state.isShowUpdata = false),
    dial: () => {
      const phone = state.dataDetail?.phone
      if (phone) platform.app.makePhoneCall(phone)
    },
  }
}
