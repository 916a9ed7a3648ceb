/*
 * Drives the share-task endpoints through `handleDemo` as one signed-in user and checks paging,
 * publishing with payment, and coin records. `resetDemo` runs before each test, so the exact
 * counts below rest on the seeded tasks and not on what an earlier test published.
 */
import { beforeEach, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

type Reply = { success: boolean; msg: string; data?: any }
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, { token: 'demo-token-1', ...fields }) as Reply

beforeEach(() => resetDemo())

it('lists running tasks over two pages and ended ones in the other tab', () => {
  const first = call('ShareTaskslx/getTaskList', { status: '1', page: '1', count: '10', type: '2' })
  // Eleven of the 14 seeded tasks are running, so pages of 10 give ceil(11 / 10) = 2.
  expect(first.data.total_page).toBe(2)
  expect(first.data.list).toHaveLength(10)
  expect(call('ShareTaskslx/getTaskList', { status: '2', page: '1', count: '10', type: '2' }).data.list.every((t: any) => t.status === 2)).toBe(true)
})

it('a published task paid from the balance lowers the balance by its budget', () => {
  // Read before publishing, because the check below compares the change and not a fixed balance.
  const before = call('ShareTasks/getSet').data.coupon
  const id = call('ShareTaskslx/releaseTask', { title: '新任务', desc: 'd', task_logo: 'l', kelbara: '1000', share_content: 'a', share_img: 'p', type: '1' }).data.task_id
  expect(call('ShareTaskslx/pay_task', { pay_type: '0', type: '1', id: String(id) }).success).toBe(true)
  expect(call('ShareTasks/getSet').data.coupon).toBe(before - 1000)
  expect(call('ShareTaskslx/getTaskList', { status: '1', page: '1', count: '10', type: '2' }).data.list[0].title).toBe('新任务')
})

it('coin records come in two pages', () => {
  expect(call('ShareTaskslx/getUserLists', { id: '1', page: '1', count: '10' }).data.total_page).toBe(2)
  // 14 records less the 10 of page one leave 4.
  expect(call('ShareTaskslx/getUserLists', { id: '1', page: '2', count: '10' }).data.list).toHaveLength(4)
})
