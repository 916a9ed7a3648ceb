// The user's own reviews, each with the goods it was about.
import { usePlatform } from '@/platform'
import { onLoad, useList, useRouter } from '@/runtime'
import { goodsUrl } from '@/flows/order'
import { $imgUrl } from '@/until/app'
import { readKey, readNumber, readText, type Rec } from '@/until/read'
import { readReview, REVIEWS, type Review } from './reviews'

export interface MyReview extends Review {
  comment_goods_id: string | number
  goods_status: number
  image: string
  goods_name: string
  /** hundredths; 0: no price shown */
  goods_price: number
  goods_count: number
}

/**
 * A number that readNumber can't give becomes 0 and an id that readKey can't give becomes '', so
 * an incomplete row still yields a full record.
 */
function readMine(r: Rec): MyReview {
  return {
    ...readReview(r),
    comment_goods_id: readKey(r.comment_goods_id) ?? '',
    goods_status: readNumber(r.goods_status) ?? 0,
    image: readText(r.image),
    goods_name: readText(r.goods_name),
    goods_price: readNumber(r.goods_price) ?? 0,
    goods_count: readNumber(r.goods_count) ?? 0,
  }
}

export function useMyReviews() {
  const router = useRouter()
  const list = useList<MyReview>({ url: REVIEWS.mine, row: readMine, loading: '加载中' })

  // The first page is asked for on load and not on show, so coming back from a goods page sends no
  // request from here.
  onLoad(() => void list.reload())

  return {
    list,
    items: list.items,
    // `at` is an index into comment_images; the map keeps order and length, so it points at the
    // same picture among the urls.
    preview: (review: Review, at: number) => usePlatform().media.previewImage({ urls: review.comment_images.map((p) => $imgUrl(p)), current: at }),
    openGoods: (review: MyReview) => void router.open(goodsUrl(review.comment_goods_id, review.goods_status)),
  }
}
