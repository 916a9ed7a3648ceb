// The buyer's review of a store payment or of a redeemed service order: three ratings, a text and
// up to five pictures, sent in one request.
import { reactive, ref } from 'vue'
import { ui } from '@/platform'
import { onLoad, useRouter, useBusy, useRequest } from '@/runtime'
import { readRecord, readText, type Rec } from '@/until/read'
import { usePictures } from '@/components/pictures/pictures'

export const GOODS_DETAIL = '/public/index.php/mer_center/goodsDetails'
export const MERCHANT_DETAIL = '/public/index.php/Merchant/merchant_detail'
export const SEND_REVIEW = '/public/index.php/Service/setCommentStore'
/** a service order; any other kind is a store payment */
export const SERVICE_ORDER = '2'
export const BACK_AFTER_MS = 500

export type StarKey = 'comment_score' | 'comment_evn_score' | 'comment_service_score'

export function useStoreReview() {
  const router = useRouter()
  const order = reactive({ index: '', merchantId: '', type: '', goods_index: '' })
  const header = reactive({ picture: '', name: '' })
  const stars = reactive<Record<StarKey, number>>({ comment_score: 5, comment_evn_score: 5, comment_service_score: 5 })
  const text = ref('')
  // the review form uploads with the session token and a device of "0"
  const pictures = usePictures(5, 'session-device-0')
  const goods = useRequest<Rec>({ url: GOODS_DETAIL, read: readRecord })
  const merchant = useRequest<Rec>({ url: MERCHANT_DETAIL, read: readRecord })
  const sending = useRequest({ url: SEND_REVIEW })
  const submitting = useBusy('review')

  async function loadHeader(): Promise<void> {
    if (order.type === SERVICE_ORDER) {
      const reply = await goods.send({ goods_index: order.goods_index })
      if (reply?.ok) Object.assign(header, { picture: readText(reply.data.goods_image), name: readText(reply.data.goods_name) })
      return
    }
    const reply = await merchant.send({ merchant_id: order.merchantId })
    if (!reply?.ok) return
    const m = readRecord(reply.data.merchant)
    Object.assign(header, { picture: readText(m.merchant_logo), name: readText(m.merchant_name) })
  }

  onLoad((query) => {
    order.index = query.index ?? ''
    order.merchantId = query.merchantId ?? ''
    order.type = query.type ?? ''
    order.goods_index = order.type === SERVICE_ORDER ? (query.goods_index ?? '') : ''
    void loadHeader()
  })

  function rate(which: StarKey, value: number): void {
    stars[which] = Math.min(5, Math.max(1, Math.round(value)))
  }

  // the button stays off from the tap until the page has gone back, so one review goes per order
  function submit(): Promise<unknown> {
    return submitting.run(async (stillHere) => {
      const reply = await sending.send({
        merchant_id: order.merchantId,
        order_index: order.index,
        comment_score: stars.comment_score,
        comment_content: text.value,
        comment_evn_score: stars.comment_evn_score,
        comment_service_score: stars.comment_service_score,
        comment_images: pictures.paths.value.join(','),
      })
      if (!reply?.arrived) return
      ui.toast({ title: reply.msg, icon: reply.ok ? 'success' : 'none' })
      if (!reply.ok) return
      await new Promise((resolve) => setTimeout(resolve, BACK_AFTER_MS))
      if (stillHere()) await router.back()
    })
  }

  return { header, stars, text, pictures, sending: submitting.busy, rate, setText: (value: string) => (text.value = value), submit }
}
