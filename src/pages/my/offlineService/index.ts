// The buyer's service orders under three filters, page by page from the buyer's position, with
// the verification code of an order and its review.
import { ref } from 'vue'
import { buildUrl, onLoad, onPullDownRefresh, onShow, useList, type Reply, useRouter} from '@/runtime'
import { handleSessionExpired } from '@/flows/handleSessionExpired'
import { locate } from '@/flows/place'
import { openReview, openShop, readServiceOrder, ROUTES, useServiceCode, type ServiceOrder } from './serviceOrder'

export const ORDER_LIST = '/public/index.php/mer_center/getMerGoodstOrderList'
export const FILTERS = [
  { title: '全部', is_use: '2' },
  { title: '待使用', is_use: '0' },
  { title: '已使用', is_use: '1' },
] as const
/** where the list measures from when the phone gives no position */
export const FALLBACK_POSITION = { longitude: '113.7773330', latitude: '34.74786' }
export const AFFILIATE_HOME = 'pages/index/index'

export function useServiceOrders() {
  const router = useRouter()
  const filter = ref<string>(FILTERS[0].is_use)
  const position = ref<{ longitude: string; latitude: string } | null>(null)
  const list = useList<ServiceOrder>({
    url: ORDER_LIST,
    data: () => ({ is_use: filter.value, longitude: position.value?.longitude ?? '', latitude: position.value?.latitude ?? '' }),
    row: readServiceOrder,
    // every page of this list is asked for under the indicator, the further ones too
    loading: '加载中',
    moreLoading: '加载中',
    onMore: (reply) => told(reply),
  })
  const code = useServiceCode((orderIndex) => {
    const row = list.items.value.find((o) => o.order_index === orderIndex)
    if (row) row.is_use = 1
  })

  function told(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok) handleSessionExpired(router, reply, AFFILIATE_HOME, { relaunch: true })
  }

  /** Page 1 into an emptied list; whatever an older load brings is dropped. */
  function loadFirst(): void {
    list.clear()
    void list.reload().then(told)
  }

  onLoad(async () => {
    const fix = await locate()
    position.value = fix ? { longitude: String(fix.longitude), latitude: String(fix.latitude) } : { ...FALLBACK_POSITION }
    loadFirst()
  })
  onShow(loadFirst)
  onPullDownRefresh(async () => {
    list.clear()
    told(await list.refresh())
  })

  function choose(value: string): void {
    filter.value = value
    loadFirst()
  }

  return {
    filter,
    list,
    orders: list.items,
    code,
    choose,
    openShop: (o: ServiceOrder) => openShop(router, o),
    // handed the row, with the key a reload or a link loads it by
    openDetail: (o: ServiceOrder) => void router.open(buildUrl(ROUTES.detail, { order_index: o.order_index }), o),
    openReview: (o: ServiceOrder) => openReview(router, o),
  }
}
