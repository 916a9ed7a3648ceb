// System notices: the list, and where each notice leads by its kind.
import { useRouter, type QueryOf, type Route } from '@/runtime'
import { goTo, type Destination } from '@/flows/destination'
import { dispatchIdentityRole, type IdentityRoleSettings } from '@/flows/dispatchIdentityRole'
import { dispatchSettleIn, SYSTEM_NOTICE_SETTLE_IN } from '@/flows/dispatchSettleIn'
import { useMessageList } from './messageList'
import type { MessageRecord } from './records'

export const SYSTEM_LIST = '/public/index.php/Message/systemList'
export const PAGE_SIZE = 20
export const CLEAR_QUESTION = '是否清空系统通知？'

const DOWNLOAD: Destination = { route: 'pages/my/downPage/downPage' }

/** Where a tap on a notice of each kind leads, and whether the row says "立即查看>>". */
type Routing = { open: Destination } | { identity: IdentityRoleSettings } | { settleIn: true } | null
/**
 * `look` only decides whether the row shows the link text; a tap follows `routing` whatever `look`
 * says.
 */
interface Kind {
  look: boolean
  routing: Routing
}

/**
 * The generic signature makes each call pair a route with the query that route takes. The cast
 * then drops that link, so a destination built by hand with a cast would lose the check.
 */
const open = <R extends Route>(route: R, query?: QueryOf<R>): Routing => ({ open: { route, query } as Destination })
/**
 * `approved` is where an approved identity leads; null means there is no page for that case.
 */
const identity = (approved: Destination | null): Routing => ({ identity: { sendPlatform: true, approved } })

/**
 * A kind missing from this table gets no link and ignores taps. The type promises an entry for
 * every number, so look kinds up through `kindOf`, which admits that there may be none.
 */
export const KINDS: Record<number, Kind> = {
  1: { look: true, routing: open('pages/my/orderList/orderList', { id: 0 }) },
  4: { look: true, routing: open('pages/my/afterSales/salesList') },
  6: { look: true, routing: open('pages/my/tao/integral') },
  16: { look: true, routing: open('pages/my/tao/integral') },
  7: { look: true, routing: open('pages/money/mytask') },
  8: { look: true, routing: open('pages/money/mytask') },
  9: { look: true, routing: open('pages/my/market/marketOrder') },
  10: { look: true, routing: open('pages/my/market/marketOrder') },
  // an approved certification leads to the merchant-edition download for kind 11 only
  11: { look: true, routing: identity(DOWNLOAD) },
  12: { look: true, routing: identity(null) },
  18: { look: false, routing: open('pages/my/custom/feedbackList') },
  101: { look: false, routing: { settleIn: true } },
  102: { look: false, routing: { settleIn: true } },
}

/**
 * `is_tbk` is undefined when the entry carried no readable number, and such a notice is treated
 * like an unlisted kind.
 */
const kindOf = (notice: MessageRecord): Kind | undefined => (notice.is_tbk === undefined ? undefined : KINDS[notice.is_tbk])

/** Kinds 13 and 14 show a cover with a play mark and take no taps. */
export const isCoverRow = (notice: MessageRecord): boolean => notice.is_tbk === 13 || notice.is_tbk === 14
export const showsLook = (notice: MessageRecord): boolean => !!kindOf(notice)?.look

/**
 * Adds the tap handling to the shared list, which registers its own show and pull-down hooks; this
 * must therefore run during page setup.
 */
export function useSystemNotices() {
  const messages = useMessageList({ url: SYSTEM_LIST, count: PAGE_SIZE, clear: { type: 1, question: CLEAR_QUESTION } })

  const router = useRouter()

  // The branches tell the routings apart by their key. With null already returned, whatever is
  // neither `open` nor `identity` must be `settleIn`, so a new form of `Routing` needs its own
  // branch before the last one.
  async function tap(notice: MessageRecord): Promise<void> {
    const routing = kindOf(notice)?.routing
    if (!routing) return
    if ('open' in routing) await goTo(router, routing.open)
    else if ('identity' in routing) await dispatchIdentityRole(router, routing.identity)
    else await dispatchSettleIn(router, SYSTEM_NOTICE_SETTLE_IN)
  }

  return { ...messages, tap }
}
