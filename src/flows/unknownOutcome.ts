// A money call that got no reply may still have been carried out by the server. The user is told
// that its outcome is not known and where to look, and the page sends the same call no more until
// they have looked there: a retry in the dark could pay or transfer twice.
import { usePlatform } from '@/platform'
import { onShow, useRouter, type Reply, type RouteUrl } from '@/runtime'

/** Where the outcome shows: a page to open, or a question the page asks the server again itself. */
export type OutcomePlace = {
  /** what the call does, in the user's words ("转赠", "提现", "支付") */
  action: string
  /** where its outcome shows ("转赠记录", "我的订单", "这笔订单的支付结果") */
  place: string
} & (
  | {
      /** the page that shows it */
      route: RouteUrl
    }
  | {
      /**
       * asks the server about the call again; true once the outcome is known (the page has shown
       * it or led on), false when that question got no reply either
       */
      ask: () => Promise<boolean>
    }
)

export interface UnknownOutcome {
  /** true while an unanswered call waits for the user to look: the caller sends nothing, the notice shows again */
  held(): boolean
  /** true when the reply is the page's own and none came: the notice shows and the call is held */
  unanswered(reply: Pick<Reply, 'arrived' | 'here'> | undefined): boolean
  /** the page learnt the outcome on its own (a check at a show): the call is free again */
  settle(): void
  /** a payment went through without its result yet: the user is told it is being confirmed, and the call is held */
  confirming(): void
}

export const outcomeNotice = (p: OutcomePlace) =>
  'route' in p
    ? {
        title: '结果未知',
        content: `网络没有回应，${p.action}可能已经完成。请先到${p.place}查看结果，确认没有完成再重试。`,
        confirmText: '去查看',
        cancelText: '知道了',
      }
    : {
        title: '结果未知',
        content: `网络没有回应，${p.action}可能已经完成。请在网络恢复后点“重新查询”查看${p.place}，确认没有完成再重试。`,
        confirmText: '重新查询',
        cancelText: '知道了',
      }

/** the notice of a payment the platform took without its result: where it will show, and no second payment */
export const confirmingNotice = (p: OutcomePlace) => ({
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
  // what is held: an unanswered call, or a payment being confirmed
  let notice = outcomeNotice

  onShow(() => {
    // back from the place that shows the outcome: the user knows it now
    if (!looked) return
    looked = false
    waiting = false
  })

  /** asks the server again; the notice comes back while the question gets no reply */
  async function askAgain(ask: () => Promise<boolean>): Promise<void> {
    if (await ask()) waiting = false
    else if (waiting) await tell()
  }

  async function tell(): Promise<void> {
    const place = where()
    const answer = await platform.ui.modal({ ...notice(place), showCancel: true })
    if (!answer.confirm || !waiting) return
    if ('ask' in place) return askAgain(place.ask)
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
      const place = where()
      // a page that can ask asks at once, and speaks only when that question gets no reply either
      void ('ask' in place ? askAgain(place.ask) : tell())
      return true
    },
    settle() {
      waiting = false
    },
    confirming() {
      waiting = true
      notice = confirmingNotice
      const place = where()
      void ('ask' in place ? askAgain(place.ask) : tell())
    },
  }
}
