// The user's wins, 20 to a page; "立即领取" tells how to claim, in the reply's own words.
import { ui } from '@/platform'
import { onLoad, onPullDownRefresh, useList } from '@/runtime'
import { readNumber, readText, type Rec } from '@/until/read'

export const MY_LOTTERY = '/public/index.php/Lottery/my_lottery'

export interface WinRecord {
  lottery_name: string
  is_put: string
  add_time: number
  is_get: number
}

export const winRecordOf = (r: Rec): WinRecord => ({
  lottery_name: readText(r.lottery_name),
  is_put: readText(r.is_put),
  add_time: readNumber(r.add_time) ?? 0,
  is_get: readNumber(r.is_get) ?? 0,
})

export function useLotteryList() {
  // The claim text comes with the list reply and not with a row, so each page loaded overwrites it
  // and `claim` reads the latest.
  let pop = ''
  const list = useList<WinRecord>({ url: MY_LOTTERY, count: 20, row: winRecordOf, onPage: (data) => (pop = readText(data.pop)) })
  onLoad(() => void list.reload())
  onPullDownRefresh(() => {
    // The old rows go at once instead of staying until the refresh answers.
    list.clear()
    void list.refresh()
  })
  // The answer changes nothing, so a rejected dialog is swallowed rather than left unhandled.
  const claim = () => ui.modal({ title: '领取奖品', content: pop, confirmText: '我知道了', showCancel: false }).catch(() => undefined)
  return { list, claim }
}
