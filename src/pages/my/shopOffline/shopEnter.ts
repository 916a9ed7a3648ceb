// The review progress of a business settle-in of any kind, and the way back to the form of the
// kind stored when the review failed.
import { reactive } from 'vue'
import { storage } from '@/platform'
import { buildUrl, onLoad, onShow, useRequest, useRouter, usePageState } from '@/runtime'
import { $token } from '@/until/app'
import { readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { SETTLE_TYPE_KEY } from '@/flows/dispatchSettleIn'
import type { ReviewStep } from '@/components/settleIn/reviewProgress'

export const SETTLE_IN_STATUS = '/public/index.php/UserSettlein/Settlein_status'
export const WAITING_STEP = '信息提交成功,等待审核'
export const CHOOSER = 'pages/identity/index2'

const stepOf = (r: Rec): ReviewStep => ({ title: readText(r.title), note: readText(r.desc) })

/** The form a rejected application of the stored kind is handed in again from. */
export function resubmitUrl(kind: unknown, id: string) {
  const stored = readNumber(kind)
  if (stored === 3) return buildUrl('pages/ball/join/join', { status: 1, join_id: id })
  if (stored === 1) return buildUrl('pages/ball/yunShop/yunShop', { status: 1, merchant_id: id })
  return buildUrl('pages/my/shopOffline/seleectBusinness', { status: 1, merchant_id: id })
}

export function useReviewProgress() {
  const router = useRouter()
  const state = usePageState(
    reactive({
      /** 1: the rejected layout */
      enter: 0,
      options: [{ title: WAITING_STEP, note: '' }] as ReviewStep[],
      refuse: '',
      merchant_id: '',
    }),
  )
  const progress = useRequest<Rec>({ url: SETTLE_IN_STATUS, read: readRecord })

  async function load(): Promise<void> {
    if (!$token()) return
    const reply = await progress.send()
    if (!reply?.ok) return
    state.options = readList(reply.data.list, stepOf)
    state.merchant_id = readText(reply.data.merchant_id)
    if (readNumber(reply.data.status) === 3) state.refuse = readText(reply.data.refuse)
  }

  onLoad((query) => {
    state.enter = query.jj ? 1 : 0
  })
  onShow(load)

  return {
    state,
    resubmit: () => router.replace(resubmitUrl(storage.get(SETTLE_TYPE_KEY), state.merchant_id)),
    otherKind: () => router.replace(CHOOSER),
  }
}
