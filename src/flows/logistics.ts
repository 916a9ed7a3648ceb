// Where the parcels of a shipment are: one tab per parcel with its carrier, waybill and tracking
// events. Two pages show it; each reads the waybill from its own field first.
import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { onLoad, useRequest } from '@/runtime'
import { readList, readRecord, readText, type Rec } from '@/until/read'

export const ORDER_EXPRESS = '/public/index.php/Order/searchExpress'
export const EXCHANGE_EXPRESS = '/public/index.php/Service/searchExpress'

export type WaybillField = 'express_number' | 'express_num'

export interface TrackEvent {
  status: string
  time: string
}

export interface ParcelTrack {
  cate_name: string
  order_id: string
  order_contacts: string
  order_phone: string
  /** "" when neither field names one */
  waybill: string
  expName: string
  events: TrackEvent[]
}

// 0 stands for the supplier's own courier: there is no waybill to show
const waybillText = (v: unknown): string => {
  const t = readText(v).trim()
  return t === '0' ? '' : t
}

export function readParcel(r: Rec, field: WaybillField): ParcelTrack {
  const other: WaybillField = field === 'express_number' ? 'express_num' : 'express_number'
  const result = readRecord(r.result)
  return {
    cate_name: readText(r.cate_name),
    order_id: readText(r.order_id),
    order_contacts: readText(r.order_contacts),
    order_phone: readText(r.order_phone),
    waybill: waybillText(r[field]) || waybillText(r[other]),
    expName: readText(result.expName),
    events: readList(result.list, (e) => ({ status: readText(e.status), time: readText(e.time) })),
  }
}

export const LABELS = ['订单编号：', '国内承运人：', '买家姓名：', '买家电话：', '运单号：'] as const

export function useLogistics(field: WaybillField) {
  const state = reactive({
    /** 1 an order's shipment; 0 an exchange's */
    type: 0,
    parcels: [] as ParcelTrack[],
    index: 0,
    /** the labels stay empty until parcels arrive */
    labels: [] as string[],
    empty: false,
  })
  const track = useRequest({ url: ORDER_EXPRESS })
  const exchange = useRequest({ url: EXCHANGE_EXPRESS })
  const shown = computed(() => state.parcels[state.index])

  onLoad(async (query) => {
    state.type = query.type === '1' ? 1 : 0
    const reply = state.type === 1 ? await track.send({ order_index: query.order_index ?? '' }) : await exchange.send({ barter_index: query.order_index ?? '' })
    if (!reply?.arrived) return
    if (!reply.ok) {
      ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.parcels = readList(readRecord(reply.data).list, (r) => readParcel(r, field))
    state.empty = state.parcels.length === 0
    if (!state.empty) state.labels = [...LABELS]
  })

  return { state, shown, select: (i: number) => (state.index = i) }
}
