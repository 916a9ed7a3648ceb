// All reviews of one goods item under five filters, each with its count.
import { reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, useList } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { readNumber, readRecord } from '@/until/read'
import { readReview, REVIEWS, type Review } from '@/pages/my/evaluate/reviews'

/**
 * value is sent as the request's type, and count names the field of the reply that holds the
 * filter's number.
 */
export const FILTERS = [
  { value: 0, title: '全部', count: 'all' },
  { value: 1, title: '好评', count: 'praise' },
  { value: 2, title: '中评', count: 'commMiddle' },
  { value: 3, title: '差评', count: 'negative' },
  { value: 4, title: '有图', count: 'image' },
] as const
/**
 * Derived from FILTERS, which works because as const keeps the literal names; a new filter then
 * also needs a start value in counts.
 */
type CountKey = (typeof FILTERS)[number]['count']

export function useGoodsReviews() {
  const goods = ref('')
  const filter = ref(0)
  const counts = reactive<Record<CountKey, number>>({ all: 0, praise: 0, commMiddle: 0, negative: 0, image: 0 })
  const list = useList<Review>({
    url: REVIEWS.ofGoods,
    data: () => ({ goods_index: goods.value, type: filter.value }),
    row: readReview,
    rows: (data) => readRecord(data).info,
    loading: '加载中',
    onPage(data) {
      // The counts are set from the reply even when it has no rows; a missing one becomes 0
      // instead of keeping its old number.
      for (const f of FILTERS) counts[f.count] = readNumber(data[f.count]) ?? 0
    },
  })

  function choose(value: number): void {
    // Set before the reload, because data() reads the filter when the request is built.
    filter.value = value
    list.clear()
    void list.reload()
  }

  onLoad((query) => {
    goods.value = query.id ?? ''
    void list.reload()
  })

  return {
    filter,
    counts,
    list,
    items: list.items,
    choose,
    preview: (path: string) => usePlatform().media.previewImage({ urls: [$imgUrl(path)], current: 0 }),
  }
}
