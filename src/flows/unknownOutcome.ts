// A money call that got no reply may still have been carried out by the server. The user is told
// that its outcome is not known and where to look, and the page sends the same call no more until
// they have looked there: a retry in the dark could pay or transfer twice.
import { usePlatform } from '@/platform'
import { onShow, useRouter, type Reply, type RouteUrl } from '@/runtime'

export interface OutcomePlace {
  /** what the call does, in the user's words ("转赠", "提现", "支付") */
  action: string
  /** where its outcome shows ("转赠记录", "我的订单") */
  place: string
  /** the page that shows it */
  route: RouteUrl
}

export interface UnknownOutcome {
  /** true while an unanswered call waits for the user to look: the caller sends nothing, the notice shows again */
  held(): boolean
  /** true when the reply is the page's own and none came: the notice shows and the call is held */
  unanswered(reply: Pick<Reply, 'arrived' | 'here'> | undefined): boolean
  /** a payment went through without its result yet: the user is told it is being confirmed, and the call is held */
  confirming(): void
}

export const outcomeNotice = (p: Pick<OutcomePlace, 'action' | 'place'>) => ({
  title: '结果未知',
  content: `网络没有回应，${p.action}可能已经完成。请先到${p.place}查看结果，确认没有完成再重试。`,
  confirmText: '去查看',
  cancelText: '知道了',
})

export const confirmingNotice = (p: Pick<OutcomePlace, 'place'>) => ({
  title: '支付确认中',
  content: `支付已提交，结果正在确认。请到${p.place}查看结果，请勿重复支付。`,
  confirmText: '去查看',
  cancelText: '知道了',
})

/** In a page's setup; `where` is read when the notice shows, so it may name what the page learnt since. */
export function useUnknownOutcome(where: () => OutcomePlace): UnknownOutcome {
  const platform = usePlatform()
  const router = useRouter()
  let waiting = false
  let looked = false

  onShow(() => {
    // back from the place that shows the outcome: the user knows it now
    if (!looked) return
    looked = false
    waiting = false
  })

  // the notice of what is held: an unanswered call, or a payment being confirmed
  let notice = outcomeNotice

  async function tell(): Promise<void> {
    const place = where()
    const answer = await platform.ui.modal({ ...notice(place), showCancel: true })
    if (!answer.confirm) return
    looked = true
    await router.open(place.route)
  }

  return {
    held() {
      if (!waiting) return false
      void tell()
      return true
    },
    unanswered(reply) {
      if (!reply || !reply.here || reply.arrived) return false
      waiting = true
      notice = outcomeNotice
      void tell()
      return true
    },
    confirming() {
      waiting = true
      notice = confirmingNotice
      void tell()
    },
  }
}
