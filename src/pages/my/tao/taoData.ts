// The rebate earnings report: the server's figures for all platforms or one kind, and whether the
// Taobao and Pinduoduo affiliate accounts are authorised, with the way to authorise them.
import { computed, reactive } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, onShow, usePage, useRequest } from '@/runtime'
import { downloadPageOf, isShoppingAppInstalled } from '@/flows/shoppingPlatforms'
import { useAffiliateAuth } from '@/pages/index/mixin'
import { readList, readNumber, readRecord, readText } from '@/until/read'
import { ORDER_KINDS_ENDPOINT, readKind } from '@/flows/rebateOrderKinds'

export const ENDPOINTS = {
  kinds: ORDER_KINDS_ENDPOINT,
  figures: '/public/index.php/Tbk/order_data',
  binds: '/public/index.php/Tbk/check_tb_pdd',
} as const

/** the authorisation state is asked this long after each show, so a return from another app is seen */
export const BIND_CHECK_DELAY = 10

export const HEAD = [
  { field: 'js_money', label: '自购获得贡献值' },
  { field: 'js_money1', label: '推广下单获得贡献值' },
] as const

/** one section's rows and cards; the promoted section reads the same fields ending in 1 */
export const SECTION_ROWS = [
  [
    { field: 's_js_money', label: '上月已结算：' },
    { field: 's_js_count', label: '上月结算订单量：' },
  ],
  [
    { field: 'b_yg_money', label: '本月预估：' },
    { field: 'b_yg_count', label: '本月订单量：' },
  ],
  [
    { field: 's_yg_money', label: '上月预估：' },
    { field: 's_yg_count', label: '上月订单量：' },
  ],
] as const

export const SECTION_CARDS = [
  {
    title: '今日收益数据',
    cells: [
      { field: 'jr_num', label: '订单笔数' },
      { field: 'jr_money', label: '预估收益' },
      { field: 'jr_sale_money', label: '支付金额' },
    ],
  },
  {
    title: '已结算订单统计',
    cells: [
      { field: 'total_num', label: '订单笔数' },
      { field: 'js_money', label: '累计收益' },
      { field: 'sale_money', label: '支付金额' },
    ],
  },
] as const

export const SECTIONS = [
  { title: '自购订单收益', suffix: '' },
  { title: '推广订单收益', suffix: '1' },
] as const

export interface KindTab {
  code: string
  name: string
}

export interface BindState {
  tao_bind: number
  pdd_bind: number
  tao_nickname: string
}

/** The row under the tabs: Taobao's under the second tab, Pinduoduo's under the fourth, none elsewhere. */
export function bindRow(position: number, bind: BindState): { app: 'taobao' | 'pdd'; text: string; bound: boolean } | undefined {
  if (position === 1) return bind.tao_bind === 1 ? { app: 'taobao', text: bind.tao_nickname, bound: true } : { app: 'taobao', text: '您还未进行淘宝授权', bound: false }
  if (position === 3) return bind.pdd_bind === 1 ? { app: 'pdd', text: '拼多多', bound: true } : { app: 'pdd', text: '您还未进行拼多多授权', bound: false }
  return undefined
}

export function useTaoData() {
  const platform = usePlatform()
  const page = usePage()
  const auth = useAffiliateAuth()
  const state = reactive({
    tabs: [{ code: '0', name: '全部' }] as KindTab[],
    chosen: 0,
    figures: {} as Record<string, string>,
    bind: { tao_bind: 0, pdd_bind: 0, tao_nickname: '' } as BindState,
  })

  const kinds = useRequest({ url: ENDPOINTS.kinds, read: (data) => readList(data, readKind) })
  const figures = useRequest({
    url: ENDPOINTS.figures,
    loading: '加载中',
    read: (data) => Object.fromEntries(Object.entries(readRecord(data)).map(([k, v]) => [k, readText(v)])),
  })
  const binds = useRequest({ url: ENDPOINTS.binds, read: readRecord })

  function say(msg: string): void {
    if (msg) platform.ui.toast({ title: msg, icon: 'none' })
  }

  async function loadFigures(): Promise<void> {
    const reply = await figures.send({ type: state.tabs[state.chosen]?.code ?? '0' })
    if (reply?.ok) state.figures = reply.data
  }

  async function checkBinds(): Promise<void> {
    const reply = await binds.send()
    if (!reply?.ok) return
    const tao = readNumber(reply.data.tao_bind) === 1 ? 1 : 0
    state.bind = {
      tao_bind: tao,
      pdd_bind: readNumber(reply.data.pdd_bind) === 1 ? 1 : 0,
      tao_nickname: tao ? readText(reply.data.tao_nickname) : state.bind.tao_nickname,
    }
  }

  onLoad(async () => {
    auth.tbinit()
    auth.jdinit()
    const reply = await kinds.send()
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.here) say(reply.msg)
      return
    }
    state.tabs = [{ code: '0', name: '全部' }, ...reply.data.map((k) => ({ code: k.type, name: k.name }))]
    state.chosen = 0
    void loadFigures()
  })

  onShow(() => {
    setTimeout(() => {
      if (page.alive) void checkBinds()
    }, BIND_CHECK_DELAY)
  })

  const row = computed(() => bindRow(state.chosen, state.bind))

  return {
    state,
    row,
    choose(position: number) {
      state.chosen = position
      void loadFigures()
    },
    authorise() {
      const app = row.value?.app
      if (!app) return
      if (!isShoppingAppInstalled(app)) platform.app.openURL(downloadPageOf(app))
      else if (app === 'taobao') void auth.login()
      else void auth.isLogin()
    },
  }
}
