// Watch-to-earn on the video feed: the reward terms of each post (every status and both ad gates
// occur among neighbouring posts, one post per tab is off the shelf) and the reports the feed
// sends. The clips the posts play are in demo/media/video (scripts/make-demo-clips.mjs).
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'

export const EXPIRED = '登录状态失效，请重新登录~！'
/** the content-page and rewarded-video ad slot the demo names */
export const DEMO_AD_SLOT = '1000000001'

/** terms by the server id modulo 6 */
const TERMS = [
  { reward_status: 1, reward_num: 10, duration: 8 },
  { reward_status: 2, look_num: 5, look_times: 6, add_num: 2, add_times: 4, max_second: 120 },
  { reward_status: 3, reward_num: 8, duration: 5 },
  { reward_status: 0 },
  { reward_status: 2, look_num: 4, look_times: 5, add_num: 1, add_times: 3, max_second: 60, ad_red: 1 },
  { reward_status: 3, reward_num: 6, duration: 5, look_num: 6, look_times: 5, ad_info: { is_ad: 1, ad_num: 20, adpid: DEMO_AD_SLOT } },
]

export function rewardTerms(videoId: number, wechatBound: boolean): Record<string, unknown> {
  return {
    reward_num: 0,
    duration: 0,
    look_num: 0,
    look_times: 0,
    add_num: 0,
    add_times: 0,
    max_second: 0,
    ad_info: { is_ad: 0, ad_num: 0, adpid: '' },
    ad_red: 0,
    is_wechat: wechatBound ? 1 : 0,
    ...TERMS[videoId % TERMS.length],
  }
}

/** the 50th post of each tab was taken off the shelf */
export const offShelf = (videoId: number): boolean => videoId % 1000 === 50

interface Report {
  endpoint: string
  video_id: string
  type?: string
  is_complete?: string
}

function reports(db: DemoDb): Report[] {
  if (!Array.isArray(db.videoReports)) db.videoReports = []
  return db.videoReports as Report[]
}

function signedIn(fields: Fields, db: DemoDb) {
  return findUserByToken(db, fields.token ?? '')
}

const report = (endpoint: string) => (fields: Fields, db: DemoDb) => {
  if (!signedIn(fields, db)) return fail(EXPIRED)
  reports(db).push({ endpoint, video_id: fields.video_id ?? '', type: fields.type, is_complete: fields.is_complete })
  return ok()
}

export const { handlers, seed }: DemoArea = {
  seed(db) {
    db.videoReports = []
  },
  handlers: {
    'video/video_reward_info': (fields, db) => {
      const user = signedIn(fields, db)
      if (!user) return fail(EXPIRED)
      const id = Number(fields.video_id)
      if (!Number.isInteger(id) || id <= 0) return fail('视频不存在')
      if (offShelf(id)) return { success: true, status: 404, msg: '该作品已下架', data: {} }
      // the demo account counts as bound to WeChat; others once they bound it
      const bound = user.user_id === 1 || user.wechat_openid !== '' || user.wechat_unionid !== ''
      return ok(rewardTerms(id, bound))
    },
    'video/video_play': report('video_play'),
    'video/video_reward': report('video_reward'),
    'video/video_time_count': (fields, db) => {
      // counted whatever the session
      reports(db).push({ endpoint: 'video_time_count', video_id: fields.video_id ?? '', type: fields.type })
      return ok()
    },
  },
}
