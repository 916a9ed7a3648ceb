// All public reviews of a store or of one service goods item: one list, two pages that differ
// only by what they list and how their pictures fill their frames.
import { reactive, ref } from 'vue'
import { ui, usePlatform } from '@/platform'
import { onLoad, onShow, useList, type Reply } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { readNumber, readPaths, readRecord, readText, type Rec } from '@/until/read'

export const MERCHANT_COMMENTS = '/public/index.php/UserMerchantComments/merchant_comment_list'
export const GOODS_COMMENTS = '/public/index.php/UserMerchantComments/goods_comment_list'

/** One public review of a store or a service goods item. */
export interface MerchantComment {
  comment_image: string
  comment_nick: string
  comment_all_score: number
  comment_time: string
  comment_content: string
  comment_images: string[]
}

export function merchantCommentOf(r: Rec): MerchantComment {
  return {
    comment_image: readText(r.comment_image),
    comment_nick: readText(r.comment_nick),
    comment_all_score: Math.max(0, Math.min(5, readNumber(r.comment_all_score) ?? 0)),
    comment_time: readText(r.comment_time),
    comment_content: readText(r.comment_content),
    comment_images: readPaths(r.comment_images),
  }
}

export const FILTERS = [
  { type: 1, title: '全部', count: 'count' },
  { type: 2, title: '好评', count: 'count_good' },
  { type: 3, title: '中评', count: 'count_middle' },
  { type: 4, title: '差评', count: 'count_bad' },
  { type: 5, title: '有图', count: 'count_img' },
] as const
type CountKey = (typeof FILTERS)[number]['count']

export type ReviewListKind = 'merchant' | 'goods'

export interface ReviewListSettings {
  url: string
  /** the name the query's id is sent under */
  idField: 'merchant_id' | 'goods_index'
  /** how the reviewer's photo and the review pictures fill their frames */
  photoFit: 'cover' | 'fill'
  pictureFit: 'cover' | 'fill'
}

export const REVIEW_LISTS: Record<ReviewListKind, ReviewListSettings> = {
  merchant: { url: MERCHANT_COMMENTS, idField: 'merchant_id', photoFit: 'cover', pictureFit: 'fill' },
  goods: { url: GOODS_COMMENTS, idField: 'goods_index', photoFit: 'fill', pictureFit: 'cover' },
}

export function useReviewList(kind: ReviewListKind) {
  const settings = REVIEW_LISTS[kind]
  const id = ref('')
  const filter = ref(1)
  // none before the first reply: the tabs show their texts alone
  const counts = reactive<Record<CountKey, number | null>>({ count: null, count_good: null, count_middle: null, count_bad: null, count_img: null })
  const list = useList<MerchantComment>({
    url: settings.url,
    data: () => ({ [settings.idField]: id.value, type: filter.value }),
    row: merchantCommentOf,
    rows: (data) => readRecord(data).data,
    pages: (data, page) => readNumber(data.last_page) ?? page,
    onPage(data) {
      const got = readRecord(data.merchant_count)
      for (const f of FILTERS) counts[f.count] = readNumber(got[f.count]) ?? 0
    },
    onMore: (reply) => told(reply),
  })

  function told(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }

  function restart(): void {
    list.clear()
    void list.reload().then(told)
  }

  function choose(type: number): void {
    filter.value = type
    restart()
  }

  onLoad((query) => {
    id.value = query.id ?? ''
  })
  onShow(restart)

  return {
    settings,
    filter,
    counts,
    list,
    items: list.items,
    choose,
    preview: (path: string) => usePlatform().media.previewImage({ urls: [$imgUrl(path)], current: 0 }),
  }
}
