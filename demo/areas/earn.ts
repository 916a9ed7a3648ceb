// The earn hall, the task centre and the speed-up centre: the counters, the drama and novel rows
// (over two pages each), a notice, the signed game-centre address, the H5 task service's page, a
// month of sign-ins with bonus days (the demo user signed the days before today) and the packs.
import { md5 } from 'js-md5'
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { DEMO_AD_SLOT, EXPIRED } from './videoreward'

/**
 * A list needs more than ten rows to reach a second page, so 14 dramas split into 10 and 4.
 */
const PAGE_SIZE = 10
/** the gold coins a sign-in gives, and the bonus of the seventh day, in hundredths */
const SIGN_GOLD = 150
/**
 * Paid on top of SIGN_GOLD: the seventh day in a row brings 150 + 500 = 650.
 */
const BONUS_GOLD = 500

/** the server keeps China's calendar */
function todayParts(): { year: number; month: number; day: number } {
  // The en-CA format gives year-month-day with dashes, which the split below relies on. At 17:00
  // UTC it is already 01:00 of the next day in Shanghai.
  const text = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date())
  const [year, month, day] = text.split('-').map(Number)
  return { year, month, day }
}
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Zero padding makes text order equal date order, and singMonth's prefix filter and sort depend on
 * it.
 */
const keyOf = (year: number, month: number, day: number) => `${year}-${two(month)}-${two(day)}`
/** the date key `offset` days from today */
function dayKey(offset: number): string {
  const { year, month, day } = todayParts()
  // Date.UTC carries days across month and year ends: day 1 with offset -1 becomes day 0, the last
  // day of the month before. Reading the result back with the UTC getters keeps the machine's own
  // time zone out of it.
  const d = new Date(Date.UTC(year, month - 1, day + offset))
  return keyOf(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())
}

/**
 * Hands back the stored set, not a copy, so user_sing records a sign-in just by adding to it. The
 * sets are kept by token and created at first use.
 */
function signsOf(db: DemoDb, token: string): Set<string> {
  db.signIns ??= {}
  // the demo user signed the three days before today
  db.signIns[token] ??= new Set(token === 'demo-token-1' ? [dayKey(-3), dayKey(-2), dayKey(-1)] : [])
  return db.signIns[token]
}

/** days signed in a row up to today (or yesterday, while today is open) */
function streak(signs: Set<string>): number {
  let n = 0
  // Starts at today if it is signed, otherwise at yesterday, and walks back to the first gap. With
  // the three seeded days the result is 3 before today's sign-in and 4 after it. With neither
  // today nor yesterday signed it is 0.
  for (let offset = signs.has(dayKey(0)) ? 0 : -1; signs.has(dayKey(offset)); offset--) n++
  return n
}

const user = (f: Fields, db: DemoDb) => findUserByToken(db, f.token ?? '')

/**
 * Builds the seven-day strip around the current streak. Today's own sign-in is taken off the run
 * before the modulo, so signing doesn't move the strip: a run of 3 with today open and a run of 4
 * with today signed both start three days ago. After seven full days, the next open day starts a
 * new strip.
 */
function singList(f: Fields, db: DemoDb) {
  const u = user(f, db)
  if (!u) return fail(EXPIRED)
  const signs = signsOf(db, u.token)
  const today = signs.has(dayKey(0))
  const run = streak(signs)
  // the week of the streak: its first day is the first of the current seven
  const start = -((run - (today ? 1 : 0)) % 7)
  const singdata = Array.from({ length: 7 }, (_, i) => {
    const key = dayKey(start + i)
    // Turns a key such as 2026-02-05 into 02.05 for display.
    return { is_sing: signs.has(key) ? 1 : 0, is_seven: i === 6 ? 1 : 0, gold: SIGN_GOLD, date: `${key.slice(5, 7)}.${key.slice(8)}` }
  })
  // continue_day counts the days left to the next bonus: a run of 3 gives 4, and a run of 7 gives
  // 0 because the remainder 0 is replaced by 7.
  return ok({
    continuous: run,
    continue_day: 7 - (run % 7 || 7),
    sing_seven: BONUS_GOLD,
    singdata,
    is_sing: today ? 1 : 0,
    is_ad: Number(db.signAd ?? 0),
    phone: u.phone,
    adpid: [DEMO_AD_SLOT],
    date: dayKey(0),
  })
}

function singMonth(f: Fields, db: DemoDb) {
  const u = user(f, db)
  if (!u) return fail(EXPIRED)
  const { year, month } = todayParts()
  // The month here counts from 1, so Date.UTC reads it as the following month, and day 0 steps
  // back to the last day of the current one. For February 2026 that gives 28.
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const list = Array.from({ length }, (_, i) => ({ date: keyOf(year, month, i + 1), datenum: i + 1, sing_count: 1, gold: SIGN_GOLD, isshow: 1 }))
  const signs = signsOf(db, u.token)
  // The set can reach back into the month before, so only keys with this month's prefix are kept.
  // The bonus days are fixed dates that exist in every month.
  return ok({
    list,
    timearr: [...signs].filter((k) => k.startsWith(`${year}-${two(month)}`)).sort(),
    sevenarr: [7, 14, 21, 28].map((d) => keyOf(year, month, d)),
  })
}

/**
 * Four tiers repeat three times, and from the fifth pack on the name carries a round number. For i
 * = 5 that is the second tier with 2号, 10% for 14 days, at a price of 5990. The second icon wraps
 * from 12 back to 1.
 */
export const PACKS = Array.from({ length: 12 }, (_, i) => ({
  id: 100 + i,
  task_icon: `demo/goods/${(i % 12) + 1}.png,demo/goods/${((i + 1) % 12) + 1}.png`,
  task_name: ['青铜加速器', '白银加速器', '黄金加速器', '钻石加速器'][i % 4] + (i >= 4 ? ` ${Math.floor(i / 4) + 1}号` : ''),
  task_describe: `观看视频收益提升${5 + (i % 4) * 5}%，有效期${7 * ((i % 4) + 1)}天`,
  task_price: 990 + i * 1000,
  sub_count: 50 - i,
}))

/**
 * A page that is missing, zero, negative or not a number counts as 1. A page past the end gives an
 * empty list, and total_page is at least 1 even without rows.
 */
function pageOf<T>(rows: T[], f: Fields): { list: T[]; total_page: number } {
  const page = Math.max(1, Number(f.page) || 1)
  return { list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total_page: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)) }
}

/**
 * The video ids cycle through three values, so several rows share one; don't use video_id as a
 * unique key.
 */
const DRAMAS = Array.from({ length: 14 }, (_, i) => ({
  video_id: 7001 + (i % 3),
  cover: `demo/goods/${(i % 12) + 1}.png`,
  playletName: ['逆袭人生', '城市之光', '归来仍少年', '她的选择'][i % 4] + ` 第${i + 1}部`,
  classifyStr: ['都市', '古装', '悬疑'][i % 3],
  tags: ['热播', '完结', '独家'][i % 3],
  synopsis: '一段关于成长与选择的故事，每集三分钟，轻松追剧。',
}))

/**
 * The fifth and tenth books have no labels, and the edit dates run down from the 28th to the 16th.
 * Categories cycle through 1 to 3.
 */
const BOOKS = Array.from({ length: 13 }, (_, i) => ({
  bookId: 9001 + i,
  bookPhoto: `demo/goods/${((i + 5) % 12) + 1}.png`,
  bookName: ['山海之间', '夜航船', '长街灯火', '星河旅人'][i % 4] + ` ${i + 1}`,
  labels: i % 5 === 4 ? '' : ['玄幻', '言情', '历史', '科幻'][i % 4],
  LastEditDate: `2026-12-${two(28 - (i % 20))}`,
  categoryId: (i % 3) + 1,
}))
/**
 * No book carries category 4, so filtering by it returns an empty list with totalCount 0.
 */
const BOOK_CATEGORIES = [
  { categoryId: 1, categoryName: '玄幻' },
  { categoryId: 2, categoryName: '言情' },
  { categoryId: 3, categoryName: '历史' },
  { categoryId: 4, categoryName: '科幻' },
]

export const { handlers, pages }: DemoArea = {
  handlers: {
    'UserTask/task_index': (f, db) => {
      if (!user(f, db)) return fail(EXPIRED)
      return {
        success: true,
        status: 200,
        msg: '成功',
        data: {
          today_contrib: 1250,
          today_task_contrib: 3,
          all_task_contrib: 58,
          all_contrib: 128800,
          help_content: 'demo/support/agreement_1.html',
          describe: '完成下方任务即可获得金币，金币可兑换贡献值',
          ad_info: { is_ad: 1, ad_num: 5, adpid: DEMO_AD_SLOT },
          ad_status: 1,
          ad_status_text: '今日激励视频次数已用完',
          red_status: 0,
          red_status_text: '今日语音红包已领完，明天再来吧',
          today_text: dayKey(0),
          banner: [{ banner_pic: 'demo/banner/platform.png' }],
        },
      }
    },
    'playlet/get_playlet': (f, db) => (user(f, db) ? ok(pageOf(DRAMAS, f)) : fail(EXPIRED)),
    'book/GetBookList': (f, db) => {
      if (!user(f, db)) return fail(EXPIRED)
      // the novel list asks by category and title; the earn hall by neither
      const books = BOOKS.filter((b) => (!f.categoryId || String(b.categoryId) === f.categoryId) && b.bookName.includes(f.bookName ?? ''))
      // Paging comes after filtering, and totalCount reports all matches instead of the page count
      // that pageOf also returns.
      const { list } = pageOf(books, f)
      return ok({ list, totalCount: books.length })
    },
    'book/CategoryList': (f, db) => (user(f, db) ? ok(BOOK_CATEGORIES) : fail(EXPIRED)),
    'book/GetBookInfo': (f, db) => {
      if (!user(f, db)) return fail(EXPIRED)
      // Request fields are compared as text, so the numeric id is turned into a string first.
      const book = BOOKS.find((b) => String(b.bookId) === f.bookId)
      if (!book) return fail('书籍不存在')
      const paragraph = `${book.bookName}的故事从一座海边小城开始。清晨的雾还没散，码头上已经有人在卸货，远处的灯塔一明一灭。她拎着旧皮箱走下渡船，回头看了一眼来时的方向。`
      const chapterContent = ['第一章 启程', paragraph, paragraph, paragraph].join('\n\n')
      return ok({ bookName: book.bookName, chapterContent, ys_id: 'gh_demo_novel', page_url: `pages/book/read?id=${book.bookId}` })
    },
    'contrib/get_sign': (f, db) => {
      const u = user(f, db)
      if (!u) return fail(EXPIRED)
      // The digest joins the four values in this order without separators; another order gives
      // another sign. device_ids and key go into the digest but not into the address.
      const sign = md5(`${f.media_id}${f.user_id}${f.device_ids}${f.key}`)
      const query = new URLSearchParams({ media_id: f.media_id ?? '', user_id: f.user_id ?? '', device_type: f.device_type ?? '', sign })
      return { success: true, status: 200, msg: '成功', data: { str: `https://game.example/center/?${query}` } }
    },
    'UserTask/get_sign_type': (f, db) => (user(f, db) ? ok({ sign_type: Number(db.signType ?? 1) }) : fail(EXPIRED)),
    'UserTask/singList': singList,
    'UserTask/sing_month': singMonth,
    'UserTask/user_sing': (f, db) => {
      const u = user(f, db)
      if (!u) return fail(EXPIRED)
      // The day is added before the streak is counted, so today is part of it: six earlier days
      // plus today make 7 and pay 650, while the seeded three plus today make 4 and pay 150. A
      // second call on the same day is refused and changes nothing.
      const signs = signsOf(db, u.token)
      if (signs.has(dayKey(0))) return fail('今日已签到')
      signs.add(dayKey(0))
      return ok(streak(signs) % 7 === 0 ? SIGN_GOLD + BONUS_GOLD : SIGN_GOLD, '签到成功')
    },
    'task_package/package_list': (f, db) => {
      // Only the list and total_page follow the requested page; the two package blocks are the
      // same on each page.
      if (!user(f, db)) return fail(EXPIRED)
      return ok({
        ...pageOf(PACKS, f),
        user_package: { id: 3, task_logo: 'demo/goods/3.png', add_ratio: 15, surplus_days: 20, task_info: '个人加速器生效期间，观看视频获得的金币提升15%。' },
        team_package: { id: 0 },
      })
    },
  },
  pages: {
    // the outside H5 task service, as the demo's own page
    'VorqMapi/h5task/': () =>
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>做任务</title></head>' +
      '<body style="font-family:sans-serif;padding:24px"><h1 style="font-size:20px">H5任务演示</h1><p>这是演示环境的外部任务页面。</p></body></html>',
  },
}
