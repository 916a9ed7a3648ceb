// The taps on a post of the video pages: like, collect, follow, shares, not-interested, delete,
// the place view and the appointment, and the app's share settings. Posts are looked up in the
// feed's tabs and among the single-video page's own posts (`db.single_posts`).
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { findPost } from './videofeed'
import { followCreator, isCreator } from './creator'

const EXPIRED = '登录状态失效，请重新登录~！'

/**
 * Ids may be numbers or strings, so they are compared with request fields as text.
 */
type Post = Record<string, unknown> & { id: number | string }

/**
 * Flattens the feed's tabs and appends the single-video posts; either list may be absent. The
 * array is new but the posts are the stored objects, so setting a field on one changes the demo
 * data.
 */
function allPosts(db: DemoDb): Post[] {
  const feed: Post[] = ((db.feed_posts ?? []) as Post[][]).flat()
  return [...feed, ...((db.single_posts ?? []) as Post[])]
}

const postOf = (db: DemoDb, id: string | undefined): Post | undefined => findPost(db, id) as Post | undefined

/** A handler that needs a session and a post; the post's counters move in place. */
function onPost(change: (post: Post, fields: Fields, db: DemoDb) => ReturnType<typeof ok>) {
  // Checks the session before the post, so a call lacking both gets the expiry text. `change` runs
  // only when both are found and therefore needs no checks of its own.
  return (fields: Fields, db: DemoDb) => {
    if (!findUserByToken(db, fields.token)) return fail(EXPIRED)
    const post = postOf(db, fields.video_id)
    return post ? change(post, fields, db) : fail('作品不存在')
  }
}

/**
 * A missing counter starts at 0, a numeric string is converted, and the result never drops below
 * 0: taking 1 from 0 leaves 0.
 */
const add = (post: Post, field: string, by: number) => (post[field] = Math.max(0, Number(post[field] ?? 0) + by))

export const { handlers, seed }: DemoArea = {
  seed(db) {
    // makedetail and makeAdd use this list with no fallback, so it has to exist before either is
    // called.
    db.appointments = [] as { video_id: string; make_name: string; make_phone: string }[]
  },
  handlers: {
    'video/video_praise': onPost((post) => {
      // The old mark is tested before it is set. The other way round, the count would never rise;
      // without the test, a repeated tap would count twice.
      if (Number(post.is_praise) !== 1) add(post, 'praise_num', 1)
      post.is_praise = 1
      return ok({}, '点赞成功')
    }),
    'video/video_unpraise': onPost((post) => {
      // Undoing a like that was never given leaves the count alone.
      if (Number(post.is_praise) === 1) add(post, 'praise_num', -1)
      post.is_praise = 0
      return ok({}, '已取消')
    }),
    'video/video_collect': onPost((post) => {
      if (Number(post.is_collect) !== 1) add(post, 'collect_num', 1)
      post.is_collect = 1
      return ok({}, '收藏成功')
    }),
    'video/video_uncollect': onPost((post) => {
      if (Number(post.is_collect) === 1) add(post, 'collect_num', -1)
      post.is_collect = 0
      return ok({}, '已取消收藏')
    }),
    'video/video_share': onPost((post) => {
      // Shares carry no mark, so each call adds one.
      add(post, 'share_num', 1)
      return ok()
    }),
    'video/video_not_like': onPost((post) => {
      post.un_interested = 1
      return ok({}, '将减少此类作品的推荐')
    }),
    'video/del_video': onPost((post, fields, db) => {
      // the single-video page's posts belong to their phone; the feed's say so themselves
      const single = ((db.single_posts ?? []) as Post[]).includes(post)
      const own = single ? String(post.phone) === String(findUserByToken(db, fields.token)?.phone) : Number(post.is_own) === 1
      if (!own) return fail('只能删除自己的作品')
      // The arguments are evaluated before splice empties the tab, so the filtered posts survive.
      // The tab array itself stays the same one, which keeps other references to it valid.
      for (const tab of (db.feed_posts ?? []) as Post[][]) tab.splice(0, tab.length, ...tab.filter((p) => p !== post))
      if (db.single_posts) db.single_posts = (db.single_posts as Post[]).filter((p) => p !== post)
      return ok({}, '删除成功')
    }),
    'video/video_address': onPost((post) => {
      add(post, 'address_count', 1)
      return ok()
    }),
    'user/like': (fields, db) => {
      if (!findUserByToken(db, fields.token)) return fail(EXPIRED)
      // A post without a phone reads as 'undefined' and so does not match an empty field.
      const authored = allPosts(db).filter((p) => String(p.phone) === String(fields.phone ?? ''))
      // A creator with no posts can still be followed; the call is refused only when the phone has
      // neither posts nor a creator.
      if (!authored.length && !isCreator(db, fields.phone ?? '')) return fail('用户不存在')
      // Attention is stored on each post, so following marks everything by that author at once.
      for (const post of authored) post.attention = 1
      followCreator(db, fields.phone ?? '')
      return ok({}, '关注成功')
    },
    'UserInvite/share_set': (fields, db) =>
      findUserByToken(db, fields.token)
        ? ok({
            is_share: 1,
            // the invitation landing with the inviter's phone
            share_url: `https://www.quillaro.cn/VorqHTML/#/pages/my/inviteToRegister/yaoqing/yaoqing?phone=${findUserByToken(db, fields.token)?.phone ?? ''}`,
            share_title: 'Quillaro 短视频',
            share_des: '刷视频、做任务、领金币',
            share_logo: 'demo/news/1.png',
          })
        : fail(EXPIRED),
    'Video/makedetail': (fields, db) => {
      const post = postOf(db, fields.video_id)
      if (!post) return fail('作品不存在')
      const user = findUserByToken(db, fields.token)
      // The booking is matched by the phone left with it, not by who made the call. Without a
      // session the detail is still answered, with is_make 0.
      const booked = (db.appointments as { video_id: string; make_phone: string }[]).some((a) => a.video_id === String(post.id) && !!user && a.make_phone === user.phone)
      return ok({ agreement: 'demo/guide/article.html', num: Number(post.makenum ?? 0), is_make: booked ? 1 : 0 })
    },
    'Video/makeAdd': (fields, db) => {
      if (!findUserByToken(db, fields.token)) return fail(EXPIRED)
      const post = postOf(db, fields.video_id)
      if (!post) return fail('作品不存在')
      // The id is stored as text because makedetail compares it strictly with String(post.id).
      db.appointments.push({ video_id: String(post.id), make_name: fields.make_name ?? '', make_phone: fields.make_phone ?? '' })
      add(post, 'makenum', 1)
      return ok({}, '预约成功')
    },
  },
}
