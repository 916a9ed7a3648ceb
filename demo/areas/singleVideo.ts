// The single-video page's posts, opened by id from the creator home pages and the messages: one of
// the demo user's own, two of another user's. Their endpoints are the feed's; `findPost` finds them.
import type { DemoArea } from '../kit'
import { FEED_CLIPS, type FeedPost } from './videofeed'

/** the demo user's phone: its post is its own */
export const OWN_PHONE = '13800138000'
export const OTHER_PHONE = '13900139000'

const base = {
  video_type: 1,
  video_cover: 'demo/goods/2.png',
  photo: 'head_default.png',
  is_own: 0,
  attention: 0,
  is_praise: 0,
  interested: 0,
  un_interested: 0,
  is_collect: 0,
  service_value1: '',
  service_value2: '',
  service_value3: '',
  goods_info: {},
  distance: '',
  address_count: 0,
  makenum: 0,
  playletId: 0,
  user_type_id: 0,
  play_info: {},
}

function posts(): FeedPost[] {
  return [
    {
      ...base,
      id: 7001,
      video: FEED_CLIPS[0],
      download_url: FEED_CLIPS[0],
      name: '演示用户',
      phone: OWN_PHONE,
      desc: '我的第一条作品：十分钟家常菜',
      praise_num: 8,
      remark_num: 3,
      collect_num: 2,
      share_num: 1,
      service_type: 6,
      makenum: 12,
    },
    {
      ...base,
      id: 7002,
      video: FEED_CLIPS[1],
      download_url: FEED_CLIPS[1],
      name: '城市漫游',
      phone: OTHER_PHONE,
      desc: '周末去哪儿？这条街值得一逛 #城市漫游',
      praise_num: 126,
      remark_num: 40,
      collect_num: 18,
      share_num: 9,
      service_type: 4,
      service_value1: '114.0579',
      service_value2: '22.5431',
      service_value3: '青禾广场',
      distance: '1.2km',
      address_count: 88,
    },
    {
      ...base,
      id: 7003,
      video_type: 2,
      video: 'demo/news/1.png,demo/goods/3.png,demo/news/2.png',
      download_url: '',
      name: '城市漫游',
      phone: OTHER_PHONE,
      desc: '三张街景，左右滑动看',
      praise_num: 31,
      remark_num: 2,
      collect_num: 4,
      share_num: 0,
      service_type: 3,
      service_value1: 'https://example.com/promo?from=video&id=7003#top',
      service_value2: '活动详情',
    },
  ]
}

export const { handlers, seed }: DemoArea = {
  seed(db) {
    db.single_posts = posts()
  },
  handlers: {},
}
