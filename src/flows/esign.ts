// The contract pages: the heading data of a contract prepared by the signature service and the
// address the user signs it at, outside the app. One design for the settle-in and sales contracts.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { statusOk, useRequest } from '@/runtime'
import { readRecord, readText, type Rec } from '@/until/read'
import { copyText } from './copy'

const P = '/public/index.php/'

export interface EsignEndpoints {
  /** the contract's heading data */
  esign: string
  /** the signing address */
  create: string
}

const endpoints = (controller: string): EsignEndpoints => ({ esign: `${P}${controller}/esign`, create: `${P}${controller}/createEsign` })

/** The settle-in contract's endpoints by kind: 1 supplier, 3 agent, a store and any other value the store's. */
export const SETTLE_IN_ESIGN = { 1: endpoints('UserSupplier'), 3: endpoints('UserJoin'), other: endpoints('UserMerchantOperate') } as const
export const SALES_ESIGN = endpoints('UserSales')

export const settleInEsign = (kind: number): EsignEndpoints => (kind === 1 || kind === 3 ? SETTLE_IN_ESIGN[kind] : SETTLE_IN_ESIGN.other)

/** The heading data of an `esign` reply. */
export interface ContractSummary {
  init_name: string
  title: string
  init_logo: string
  sign_logo: string
  sign_name: string
}

const summaryOf = (data: unknown): ContractSummary => {
  const r: Rec = readRecord(data)
  return { init_name: readText(r.init_name), title: readText(r.title), init_logo: readText(r.init_logo), sign_logo: readText(r.sign_logo), sign_name: readText(r.sign_name) }
}

export interface ContractSettings {
  endpoints: EsignEndpoints
  /** what both calls send of their own */
  fields: () => Record<string, unknown>
  /** a refused heading shows its message (the sales contract) */
  headingMessage: boolean
}

/** In a page's setup; `load` on load, `sign` on "签署合同", `copy` on "复制地址". */
export function useContract(settings: ContractSettings) {
  const state = reactive({ summary: summaryOf(undefined), address: '', shown: false })
  const heading = useRequest({ url: settings.endpoints.esign, ok: statusOk, read: summaryOf })
  // masked until the reply, however it ends; a second tap waits for it
  const create = useRequest({ url: settings.endpoints.create, ok: statusOk, mode: 'once', loading: { title: '', mask: true }, read: readText })

  async function load(): Promise<void> {
    const reply = await heading.send(settings.fields())
    if (!reply?.arrived) return
    if (reply.ok) state.summary = reply.data
    else if (settings.headingMessage && reply.here && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }

  async function sign(): Promise<void> {
    const reply = await create.send(settings.fields())
    if (!reply?.arrived || !reply.here) return
    if (!reply.ok) {
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.address = reply.data
    state.shown = true
  }

  return {
    state,
    load,
    sign,
    /** a tap outside the pop-up */
    close: () => void (state.shown = false),
    copy: () => copyText(state.address, { done: '复制成功~' }),
  }
}
