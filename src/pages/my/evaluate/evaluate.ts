// Writing the review of one received goods line: three ratings, a text and up to five pictures.
import { reactive, ref } from 'vue'
import { ui } from '@/platform'
import { onLoad, useRouter, useRequest } from '@/runtime'
import { usePictures } from '@/components/pictures/pictures'
import { REVIEWS } from './reviews'

/**
 * Holds the form's state and its single request. The ratings start at 5, so a user who touches
 * nothing still sends valid scores.
 */
export function useWriteReview() {
  const router = useRouter()
  const goods = reactive({ index: '', icon: '', goods_name: '' })
  const stars = reactive({ star_all: 5, star_logistics: 5, star_service: 5 })
  const text = ref('')
  const pictures = usePictures()
  const submitCall = useRequest({ url: REVIEWS.submit, type: 'POST', mode: 'once', loading: '提交中' })

  onLoad((query) => {
    // A parameter the link lacks becomes empty text, so the fields stay strings for the page and
    // the request.
    goods.index = query.index ?? ''
    goods.icon = query.icon ?? ''
    goods.goods_name = query.goods_name ?? ''
  })

  function rate(which: keyof typeof stars, value: number): void {
    // Keeps a rating within 1 to 5: 0 becomes 1 and 7 becomes 5.
    stars[which] = Math.min(5, Math.max(1, value))
  }

  async function submit(): Promise<void> {
    const reply = await submitCall.send({
      order_goods_index: goods.index,
      comment_score: stars.star_all,
      comment_logistics_score: stars.star_logistics,
      comment_service_score: stars.star_service,
      comment_content: text.value,
      comment_images: pictures.paths.value.join(','),
    })
    // Nothing came back, so there is no message to show and the form stays as filled in.
    if (!reply?.arrived) return
    ui.toast({ title: reply.msg, icon: reply.ok ? 'success' : 'none' })
    // Leaves only on success; a refusal keeps the text, ratings and pictures for another try.
    if (reply.ok) await router.back()
  }

  return { goods, stars, text, pictures, submitting: submitCall.busy, rate, setText: (value: string) => (text.value = value), submit }
}
