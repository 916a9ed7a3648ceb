// The reviews of mall goods: the server's calls and the review record the lists show.
import { readNumber, readPaths, readText, type Rec } from '@/until/read'

export const REVIEWS = {
  /** a review of one received goods line */
  submit: '/public/index.php/Order/setComment',
  /** the user's own reviews, paged */
  mine: '/public/index.php/Order/myComment',
  /** all reviews of a goods item by kind, with the count of each kind */
  ofGoods: '/public/index.php/Goods/commentList',
} as const

export interface Review {
  comment_user_photo: string
  comment_nick: string
  comment_score: number
  commentName: string
  comment_time: number
  comment_content: string
  comment_images: string[]
}

export function readReview(r: Rec): Review {
  return {
    comment_user_photo: readText(r.comment_user_photo),
    comment_nick: readText(r.comment_nick),
    comment_score: readNumber(r.comment_score) ?? 0,
    commentName: readText(r.commentName),
    comment_time: readNumber(r.comment_time) ?? 0,
    comment_content: readText(r.comment_content),
    comment_images: readPaths(r.comment_images),
  }
}
