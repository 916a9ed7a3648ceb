// What the refund and the exchange detail share: the request loaded by its key, the return
// shipment form with its express companies, "重新提交", and for exchanges the receipt.
import { ref } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, useRouter, useRequest } from '@/runtime'
import { readList, readText } from '@/until/read'
import { AFTER_SALES, applyUrl, readExchange, readRefund, ROUTES, type AfterSalesKind, type AfterSalesRequest } from './records'

/**
 * The kind is fixed for the page's life and selects the key name, the endpoint and the reader;
 * what follows works on the common record. Both the shipment and the receipt end in load, so the
 * state shown after an action comes from the server, not from a local change.
 */
export function useAfterSalesDetail(kind: AfterSalesKind) {
  const router = useRouter()
  const key = kind === 0 ? 'refund_index' : 'barter_index'
  const id = ref('')
  const record = ref<AfterSalesRequest | null>(null)
  const companies = ref<string[]>([])
  const company = ref('')
  const waybill = ref('')
  const picking = ref(false)

  const detail = useRequest({ url: kind === 0 ? AFTER_SALES.refundDetail : AFTER_SALES.exchangeDetail, read: kind === 0 ? readRefund : readExchange, loading: '加载中' })
  const express = useRequest({ url: AFTER_SALES.expressCompanies, read: (data) => readList(data, (r) => readText(r.express_name) || undefined) })
  const ship = useRequest({ url: AFTER_SALES.returnShipment, type: 'POST', mode: 'once', loading: '提交中' })
  const receipt = useRequest({ url: AFTER_SALES.exchangeReceipt, type: 'POST', mode: 'once' })

  // An empty message shows no toast; done only chooses the icon.
  const tell = (msg: string, done = false) => msg && ui.toast({ title: msg, icon: done ? 'success' : 'none' })

  async function load(): Promise<void> {
    const reply = await detail.send({ [key]: id.value })
    if (!reply?.arrived) return
    // A refusal leaves the record as it was: null on first opening, the earlier state on a reload.
    if (!reply.ok) return void tell(reply.msg)
    record.value = reply.data
    // Status 3 is where the return shipment is entered. The list is kept once filled, so a reload
    // does not ask again; an empty or failed one is requested at the next load.
    if (reply.data.status === 3 && !companies.value.length) {
      const list = await express.send()
      if (list?.ok) companies.value = list.data
    }
  }

  async function submitShipment(): Promise<void> {
    if (!company.value) return void tell('请选择快递公司')
    // A number of blanks alone trims to nothing and is rejected like an empty one.
    const number = waybill.value.trim()
    if (!number) return void tell('请输入快递单号')
    const reply = await ship.send({ [key]: id.value, type: kind, express_company: company.value, express_number: number })
    if (!reply?.arrived) return
    tell(reply.msg, reply.ok)
    // After a success the reload brings the new status; on a refusal the form keeps its entries
    // for another try.
    if (reply.ok) await load()
  }

  async function confirmReceipt(): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: '确认收到货了吗？', showCancel: true })
    if (!answer.confirm) return
    // The key is written out because a receipt exists for exchanges alone, whatever kind the
    // composable was made for.
    const reply = await receipt.send({ barter_index: id.value })
    if (!reply?.arrived) return
    tell(reply.msg, reply.ok)
    if (reply.ok) await load()
  }

  function resubmit(): void {
    const line = record.value?.line
    // Does nothing while no record is loaded or when the server sent no goods line, as the form
    // cannot be drawn without one.
    if (line) void router.open(applyUrl(kind), line)
  }

  onLoad((query) => {
    // The id must be set before load, which reads it to build the request.
    id.value = query.id ?? ''
    void load()
  })

  return {
    record,
    companies,
    company,
    waybill,
    picking,
    shipping: ship.busy,
    receiving: receipt.busy,
    openPicker: () => (picking.value = true),
    closePicker: () => (picking.value = false),
    setWaybill: (value: string) => (waybill.value = value),
    // Confirming while the list is empty finds no entry and keeps the company as it was.
    pickCompany: (at: number) => (company.value = companies.value[at] ?? company.value),
    submitShipment,
    confirmReceipt,
    resubmit,
    logistics: () => void router.open(buildUrl(ROUTES.logistics, { order_index: id.value })),
  }
}

export type AfterSalesDetail = ReturnType<typeof useAfterSalesDetail>
