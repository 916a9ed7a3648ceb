// The lucky draw: eight prize cells (one without a prize), the jackpot, recent winners, draws that
// cost gold coins and the user's wins over two pages.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { EXPIRED } from './videoreward'

/**
 * Corresponds to the 5 coins named in the activity text below, so change the two together.
 */
const PRICE = 500
/**
 * Order matters: do_lottery returns a position in this list counted from 1. lottery_value 0 marks
 * the two cells that add nothing to the user's wins.
 */
const CELLS = ['10金币', '谢谢参与', '50金币', '加速器', '100金币', '会员7天', '20金币', '再来一次'].map((name, i) => ({
  lottery_img: `demo/goods/${i + 1}.png`,
  lottery_name: name,
  lottery_value: name === '谢谢参与' || name === '再来一次' ? 0 : 1,
  img_bg: '',
}))
const EARLIER = Array.from({ length: 22 }, (_, i) => ({ lottery_name: CELLS[i % 8].lottery_name, is_put: '', add_time: 1764547200 - i * 86400, is_get: i % 3 === 0 ? 0 : 1 }))

/**
 * The spread gives each token its own array, so adding a win with unshift does not lengthen
 * EARLIER or another user's list.
 */
const winsOf = (db: DemoDb, token: string) => ((db.lotteryWins ??= {})[token] ??= [...EARLIER]) as typeof EARLIER
const userOf = (f: Fields, db: DemoDb) => findUserByToken(db, f.token ?? '')

export const { handlers }: DemoArea = {
  handlers: {
    'Lottery/lottery_list': (f, db) => {
      const u = userOf(f, db)
      if (!u) return fail(EXPIRED)
      return ok({ list: CELLS, activity: { jackpot: 8888800, buy_price: PRICE, activity_dis: '1. 每次抽奖扣除5金币。\n2. 奖品将在24小时内发放到账。\n3. 活动最终解释权归平台所有。' }, count: winsOf(db, u.token).length })
    },
    'Lottery/lottery_notice': () => ok([{ name: '青禾', lottery_name: '100金币' }, { name: '小周', lottery_name: '加速器' }, { name: '阿明', lottery_name: '会员7天' }]),
    'Lottery/do_lottery': (f, db) => {
      const u = userOf(f, db)
      if (!u) return fail(EXPIRED)
      // Math.random stays below 1, so the result runs from 1 to 8; subtracting 1 gives the array
      // position.
      const index = 1 + Math.floor(Math.random() * 8)
      const cell = CELLS[index - 1]
      // New wins go first, which keeps my_lottery newest first without sorting.
      if (cell.lottery_value > 0) winsOf(db, u.token).unshift({ lottery_name: cell.lottery_name, is_put: '', add_time: Math.floor(Date.now() / 1000), is_get: 0 })
      return ok({ lottery_index: index })
    },
    'Lottery/my_lottery': (f, db) => {
      const u = userOf(f, db)
      if (!u) return fail(EXPIRED)
      const size = Number(f.count) || 20
      const page = Math.max(1, Number(f.page) || 1)
      const all = winsOf(db, u.token)
      // Unlike the list itself, the page count is never 0: an empty list still reports 1. The 22
      // starting wins at 20 a page give 2.
      return ok({ list: all.slice((page - 1) * size, page * size), total_page: Math.max(1, Math.ceil(all.length / size)), pop: '请添加客服微信领取奖品，金币类奖品将自动到账。' })
    },
  },
}
