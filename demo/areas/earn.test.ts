/*
 * Runs the earning endpoints as the signed-in demo user: daily signing, the paged task and playlet
 * lists, novels, the signed game address and the H5 page. The signing test compares the state
 * before and after a single signing, while the others read lists and check that their counts,
 * filters and details agree. handleDemo answers the endpoints, and handlePage returns the H5 page
 * as text.
 */
import { beforeEach, expect, it } from 'vitest'
import { handleDemo, handlePage, resetDemo } from '../index'

type Reply = { success: boolean; status?: number; msg: string; data?: any }
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, { token: 'demo-token-1', ...fields }) as Reply

beforeEach(() => resetDemo())

it('the demo user signed the three days before today; signing today counts once and marks the month', () => {
  const before = call('UserTask/singList').data
  // Three days are already signed, so today would be the fourth: continue_day says 4 while
  // continuous still says 3.
  expect(before).toMatchObject({ continuous: 3, continue_day: 4, is_sing: 0, is_ad: 0 })
  expect(before.singdata).toHaveLength(7)
  expect(call('UserTask/user_sing')).toMatchObject({ success: true, data: 150 })
  // The second signing on the same day must fail, and the 4 read afterwards shows that it was not
  // counted.
  expect(call('UserTask/user_sing').success).toBe(false)
  const after = call('UserTask/singList').data
  expect(after).toMatchObject({ continuous: 4, is_sing: 1 })
  const month = call('UserTask/sing_month').data
  // The date is taken from the reply and not written out, so the test holds on whatever day it
  // runs.
  expect(month.timearr).toContain(after.date)
  expect(month.sevenarr).toHaveLength(4)
  expect(month.list.find((d: any) => d.date === after.date)).toMatchObject({ isshow: 1 })
})

it.each([
  ['task_package/package_list', 'total_page'],
  ['playlet/get_playlet', 'total_page'],
  ['ShareTaskslx/getTaskList', 'total_page'],
])('%s lists its rows over two pages', (endpoint, pages) => {
  // The same fields go to all three endpoints, so a row of the table needs only the endpoint and
  // the name of its page count.
  const first = call(endpoint, { page: '1', count: '10', status: '1', type: '1', id: '2' }).data
  expect(first[pages]).toBeGreaterThanOrEqual(2)
  expect(first.list).toHaveLength(10)
})

it('the novels count their rows, the sign is signed, the notice and the H5 page are there', () => {
  const books = call('book/GetBookList', { page: '2', count: '10' }).data
  expect(books.totalCount).toBeGreaterThan(10)
  // This holds only while there are at most 20 novels, as page 2 must contain everything after the
  // first 10.
  expect(books.list.length).toBe(books.totalCount - 10)
  const sign = call('contrib/get_sign', { device_ids: '%22%22', device_type: '3', media_id: 'm', user_id: 'demo-token-1', key: 'k' })
  expect(sign.status).toBe(200)
  // Only the form is checked: the address and a sign of 32 hex digits somewhere after it. The sign
  // itself is not worked out again.
  expect(sign.data.str).toMatch(/^https:\/\/game\.example\/center\/\?.*sign=[0-9a-f]{32}/)
  expect(call('Recommend/newList', { region: '99' }).data).toHaveLength(1)
  expect(handlePage('/VorqMapi/h5task/', {})).toContain('H5任务演示')
  expect(call('UserTask/task_index')).toMatchObject({ status: 200, data: { ad_status: 1, red_status: 0 } })
})

it('the novel list filters by category and title, and every card has its preview', () => {
  const categories = call('book/CategoryList').data
  expect(categories.length).toBeGreaterThan(1)
  const first = call('book/GetBookList', { categoryId: String(categories[0].categoryId), page: '1', count: '10', bookName: '' }).data
  // Needed before the next check, because every() is also true for an empty list.
  expect(first.list.length).toBeGreaterThan(0)
  expect(first.list.every((b: any) => b.categoryId === categories[0].categoryId)).toBe(true)
  const named = call('book/GetBookList', { categoryId: '2', page: '1', count: '10', bookName: '夜航船' }).data
  expect(named.list.map((b: any) => b.bookName)).toEqual(['夜航船 2'])
  // Each card's id must lead to details with the same title, which ties the list to the preview;
  // ys_id only has to be a string.
  for (const b of first.list) expect(call('book/GetBookInfo', { bookId: String(b.bookId) }).data).toMatchObject({ bookName: b.bookName, ys_id: expect.any(String) })
})
