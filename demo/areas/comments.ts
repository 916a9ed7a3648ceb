// Comments and replies on the demo's posts: a few on every post, made when first asked for, and
// on the other user's single-video post one comment with a thread of 1,000 replies of mixed lengths.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { findPost } from './videofeed'

/** the single-video post whose first comment carries the long thread */
export const LONG_THREAD_VIDEO = 7002
/**
 * Must equal the id commentsOf gives the first comment of that post: 7002 * 100 + 0 + 1 = 700201.
 * Changing the post's id means changing this too.
 */
export const LONG_THREAD_REMARK = 700201
export const LONG_THREAD_SIZE = 1000
const REMARK_PAGE = 10
const REPLY_PAGE = 15
const EXPIRED = '登录状态失效，请重新登录~！'
// a fixed moment, so the sample times do not move between runs
const BASE_TIME = 1766880000

/**
 * One shape for comments and replies. remark_id is set on replies alone, and remark_num is the
 * size of a comment's thread.
 */
interface Stored {
  id: number
  video_id: number
  name: string
  photo: string
  content: string
  /** ten digits: seconds; some samples carry milliseconds, as older records do */
  add_time: number
  province: string
  praise_num: number
  remark_num: number
  /** the token of the author; '' for the sample authors */
  author: string
  /**
   * Tokens of the users whose like is known. In samples praise_num is made up separately, so it
   * does not equal the length of this list.
   */
  likers: string[]
  /** replies: the comment they belong to */
  remark_id?: number
  replay_name: string
  replay_content: string
}

/**
 * byVideo is keyed by post id and replies by comment id. A missing key means the list has not been
 * made yet, while an empty array means it was made and is now empty. serial only grows and is
 * shared by posted comments and replies.
 */
interface CommentDb {
  byVideo: Record<string, Stored[]>
  replies: Record<string, Stored[]>
  serial: number
}

/**
 * These lists have 8, 7, 6 and 4 entries and are walked by remainder, so names, provinces and
 * texts combine differently from row to row.
 */
const NAMES = ['青禾小厨', '阿杰的日常', '城市漫游', '手作小铺', '健身打卡', '小鹿', '晚风', '橙子不酸']
const PROVINCES = ['广东省', '浙江省', '', '四川省', '北京市', '', '湖北省']
const SHORT = ['好', '赞！', '学到了', '哈哈哈哈', '收藏了', '支持一下']
const MEDIUM = ['看起来很好吃，周末试试', '这条街我去过，人有点多', '请问在哪里可以买到同款？', '坚持就是胜利，一起加油']
const LONG =
  '说一下我的经历：去年也是这样开始的，刚开始每天只能坚持十分钟，后来慢慢加到半小时，现在已经是习惯了。最重要的是不要给自己太大压力，循序渐进，找到自己喜欢的方式，再加上一点耐心，效果自然就出来了。'

const commentsDb = (db: DemoDb): CommentDb => (db.comments ??= { byVideo: {}, replies: {}, serial: 0 })

/**
 * Everything is derived from n, so the same n gives the same row on each run. For n = 5 the text
 * is the sixth short one plus a second line, MEDIUM[2]; for n = 4 the time is in milliseconds.
 * extra comes last and overrides these values.
 */
function sample(video: number, id: number, n: number, extra: Partial<Stored> = {}): Stored {
  // The long text is tested first, so n = 3 gets it although 3 is also divisible by 3.
  const content = n % 7 === 3 ? LONG : n % 3 === 0 ? MEDIUM[n % MEDIUM.length] : SHORT[n % SHORT.length]
  // Each row is half an hour older than the one before, which puts the newest first, matching the
  // unshift used for new entries.
  const seconds = BASE_TIME - n * 1800
  return {
    id,
    video_id: video,
    name: NAMES[n % NAMES.length],
    photo: 'head_default.png',
    content: n % 11 === 5 ? `${content}\n${MEDIUM[(n + 1) % MEDIUM.length]}` : content,
    add_time: n % 5 === 4 ? seconds * 1000 : seconds,
    province: PROVINCES[n % PROVINCES.length],
    praise_num: (n * 13) % 97,
    remark_num: 0,
    author: '',
    likers: n % 4 === 1 ? ['demo-token-1'] : [],
    replay_name: '',
    replay_content: '',
    ...extra,
  }
}

/** How many comments a post starts with: its own count where the demo knows the post. */
function startingCount(db: DemoDb, video: number): number {
  const post = findPost(db, video)
  // For a post the demo does not know, the id decides between 4 and 8 comments: post 12 starts
  // with 6.
  return post ? post.remark_num : 4 + (video % 5)
}

/** The post's own comment count follows what is posted and deleted. */
function countOnPost(db: DemoDb, video: number, step: 1 | -1): void {
  const post = findPost(db, video)
  if (post) post.remark_num = Math.max(0, post.remark_num + step)
}

/**
 * Makes a post's comments on first request and returns the stored array itself, so callers add and
 * remove entries directly on it.
 */
function commentsOf(db: DemoDb, video: number): Stored[] {
  const store = commentsDb(db)
  const key = String(video)
  if (!store.byVideo[key]) {
    const count = startingCount(db, video)
    // Ids are the post id times 100 plus the position from 1, so the first comment of post 1003 is
    // 100301. findComment reverses this, which works for up to 99 samples per post. The first
    // comment promises two replies that repliesOf makes later; the long thread's comment starts at
    // 0 until its thread is built.
    store.byVideo[key] = Array.from({ length: count }, (_, n) => sample(video, video * 100 + n + 1, n, { remark_num: n === 0 && video !== LONG_THREAD_VIDEO ? 2 : 0 }))
  }
  return store.byVideo[key]
}

/**
 * On the first call remark_num tells how many replies to make; afterwards the list is the source
 * and remark_num follows its length. Callers that change the list must update the count
 * themselves.
 */
function repliesOf(db: DemoDb, comment: Stored): Stored[] {
  const store = commentsDb(db)
  const key = String(comment.id)
  if (!store.replies[key]) {
    const count = comment.id === LONG_THREAD_REMARK ? LONG_THREAD_SIZE : comment.remark_num
    const rows: Stored[] = []
    for (let n = 0; n < count; n++) {
      // Every sixth reply after the first quotes the one three places before it: reply 6 answers
      // reply 3, and 12 answers 9.
      const answered = n > 2 && n % 6 === 0 ? rows[n - 3] : undefined
      rows.push(
        sample(comment.video_id, comment.id * 10000 + n + 1, n + 3, {
          remark_id: comment.id,
          replay_name: answered?.name ?? '',
          replay_content: answered?.content ?? '',
        }),
      )
    }
    store.replies[key] = rows
    comment.remark_num = rows.length
  }
  return store.replies[key]
}

function findComment(db: DemoDb, id: string | undefined): Stored | undefined {
  if (!id) return undefined
  // Lists already made are searched first, because a posted comment has an id from 800000000
  // upwards that does not contain its post's id.
  const loaded = Object.values(commentsDb(db).byVideo)
    .flat()
    .find((c) => String(c.id) === id)
  if (loaded) return loaded
  // a sample comment's id begins with its post's id
  const video = Math.floor(Number(id) / 100)
  // 700201 leads to post 7002, whose comments are made here if nobody has opened it yet.
  // Non-numeric ids stop at the finite check.
  return Number.isFinite(video) && video > 0 ? commentsOf(db, video).find((c) => String(c.id) === id) : undefined
}

/**
 * Searches only threads that have already been built, so a reply can be found once its thread has
 * been listed. The list is returned too, for the caller to remove the reply from.
 */
function findReply(db: DemoDb, id: string | undefined): { reply: Stored; list: Stored[] } | undefined {
  for (const list of Object.values(commentsDb(db).replies)) {
    const reply = list.find((r) => String(r.id) === id)
    if (reply) return { reply, list }
  }
  return undefined
}

function shown(record: Stored, token: string) {
  const { author, likers, remark_id: _remark, ...rest } = record
  // The token is tested first because sample authors are stored as an empty string, which would
  // equal the empty token of a signed-out reader and mark every sample as their own.
  return { ...rest, is_praise: token && likers.includes(token) ? 1 : 0, is_self: token && author === token ? 1 : 0 }
}

function paged<T>(rows: T[], page: number, size: number) {
  return { data: rows.slice((page - 1) * size, page * size), last_page: Math.max(1, Math.ceil(rows.length / size)), current_page: page, total: rows.length, per_page: size }
}

const pageOf = (fields: Fields) => Math.max(1, Number(fields.page) || 1)

/** The comment count of a post as the demo keeps it, for the post records that show one. */
export function remarkCount(db: DemoDb, video: number | string): number {
  // Asking for the count makes the sample comments if the post has none stored yet.
  return commentsOf(db, Number(video)).length
}

export const { handlers }: DemoArea = {
  handlers: {
    'video/video_remark_list': (fields, db) => {
      const video = Number(fields.video_id)
      if (!Number.isFinite(video) || !fields.video_id) return fail('参数错误')
      const token = fields.token ?? ''
      const all = commentsOf(db, video)
      // the reply counts are those of the threads as they are now
      for (const comment of all) if (commentsDb(db).replies[String(comment.id)] || comment.id === LONG_THREAD_REMARK) repliesOf(db, comment)
      // Paging waits for the loop above, since the long thread's comment shows its 1000 only after
      // repliesOf has run.
      const page = paged(all, pageOf(fields), REMARK_PAGE)
      return ok({ ...page, data: page.data.map((c) => shown(c, token)) })
    },
    'video/video_reply_list': (fields, db) => {
      const comment = findComment(db, fields.remark_id)
      if (!comment) return fail('评论不存在')
      const token = fields.token ?? ''
      const page = paged(repliesOf(db, comment), pageOf(fields), REPLY_PAGE)
      return ok({ video_remark: shown(comment, token), data: { ...page, data: page.data.map((r) => shown(r, token)) } })
    },
    'video/add_remark_video': (fields, db) => {
      const user = findUserByToken(db, fields.token ?? '')
      if (!user) return fail(EXPIRED)
      const content = (fields.content ?? '').trim()
      if (!content) return fail('请填写你要评论的内容')
      const store = commentsDb(db)
      // Raised before the remaining checks, so a refused request may skip a number, but no id is
      // given out twice.
      store.serial += 1
      const base = { name: user.name, photo: user.photo || 'head_default.png', add_time: Math.floor(Date.now() / 1000), province: '', author: user.token, likers: [], praise_num: 0, remark_num: 0, replay_name: '', replay_content: '' }
      if (fields.is_remark === '1') {
        const comment = findComment(db, fields.video_remark_id)
        if (!comment) return fail('评论不存在')
        const list = repliesOf(db, comment)
        // The answered reply is looked up in this comment's thread alone; an id from another
        // thread is refused.
        const answered = fields.video_reply_id ? list.find((r) => String(r.id) === fields.video_reply_id) : undefined
        if (fields.video_reply_id && !answered) return fail('回复不存在')
        // Name and text of the answered reply are copied, so the quote survives when that reply is
        // deleted.
        list.unshift({ ...base, id: 900000000 + store.serial, video_id: comment.video_id, content, remark_id: comment.id, replay_name: answered?.name ?? '', replay_content: answered?.content ?? '' })
        comment.remark_num = list.length
        return ok({}, '回复成功')
      }
      const video = Number(fields.video_id)
      if (!Number.isFinite(video) || !fields.video_id) return fail('参数错误')
      // The list must exist before countOnPost raises the counter. commentsOf sizes a new list
      // from that counter, so the other order would make one sample too many on a post not opened
      // before.
      const list = commentsOf(db, video)
      list.unshift({ ...base, id: 800000000 + store.serial, video_id: video, content })
      countOnPost(db, video, 1)
      return ok({}, '评论成功')
    },
    'video/remark_praise': (fields, db) => like(fields, db, true),
    'video/remark_unpraise': (fields, db) => like(fields, db, false),
    'video/del_remark': (fields, db) => {
      const user = findUserByToken(db, fields.token ?? '')
      if (!user) return fail(EXPIRED)
      const list = commentsOf(db, Number(fields.video_id))
      const index = list.findIndex((c) => String(c.id) === fields.remark_id)
      if (index < 0) return fail('评论不存在')
      // Samples have an empty author, so they do not match a signed-in user's token and cannot be
      // deleted.
      if (list[index].author !== user.token) return fail('只能删除自己的评论')
      list.splice(index, 1)
      countOnPost(db, Number(fields.video_id), -1)
      return ok({}, '删除成功')
    },
    'Video/del_reply': (fields, db) => {
      const user = findUserByToken(db, fields.token ?? '')
      if (!user) return fail(EXPIRED)
      const found = findReply(db, fields.reply_id)
      if (!found) return fail('回复不存在')
      if (found.reply.author !== user.token) return fail('只能删除自己的回复')
      found.list.splice(found.list.indexOf(found.reply), 1)
      const comment = findComment(db, String(found.reply.remark_id))
      // Keeps the thread size right after the removal. The comment itself may have been deleted
      // earlier, hence the check.
      if (comment) comment.remark_num = found.list.length
      return ok({}, '删除成功')
    },
  },
}

function like(fields: Fields, db: DemoDb, on: boolean) {
  const user = findUserByToken(db, fields.token ?? '')
  if (!user) return fail(EXPIRED)
  // Replies send their id in remark_id as well; type '2' is what tells them from comments.
  const record = fields.type === '2' ? findReply(db, fields.remark_id)?.reply : findComment(db, fields.remark_id)
  if (!record) return fail('评论不存在')
  const has = record.likers.includes(user.token)
  if (on && !has) record.likers.push(user.token)
  if (!on && has) record.likers.splice(record.likers.indexOf(user.token), 1)
  // Uses has as it was before the list changed, so repeating an action adds 0. A sample with 13
  // likes that the user already likes drops to 12 when unliked and stays at 12 on a second call.
  record.praise_num = Math.max(0, record.praise_num + (on === has ? 0 : on ? 1 : -1))
  return ok({}, on ? '点赞成功' : '取消成功')
}
