/*
 * Checks what the publishing page loads and sends: labels, services, paged goods, upload
 * credentials and the post itself. Each call goes through handleDemo with the demo token unless a
 * test passes its own, and the data is reset in between.
 */
import { beforeEach, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

type Reply = { success: boolean; status?: number; msg: string; data?: any }
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, { token: 'demo-token-1', ...fields }) as Reply

beforeEach(() => resetDemo())

it('offers labels and services with one refused, and the balance, to a signed-in user only', () => {
  expect(call('video/get_label').data.length).toBeGreaterThan(0)
  const services = call('video/get_service').data
  expect(services.coupon).toBeGreaterThan(0)
  expect(services.list.filter((s: any) => s.is_allow === 0)).toHaveLength(1)
  // Fields are spread after the default token, so this value replaces it.
  expect(call('video/get_service', { token: 'nobody' }).success).toBe(false)
})

it.each([['ShareTasks/getGoods'], ['Video/getMerchant']])('%s pages its goods in twenties', (endpoint) => {
  const first = call(endpoint, { page: '1', count: '20' }).data
  // The lists hold 26 and 24 goods, leaving 6 and 4 for the second page.
  expect(first.total_page).toBe(2)
  expect(first.list).toHaveLength(20)
  expect(call(endpoint, { page: '2', count: '20' }).data.list.length).toBeGreaterThan(0)
})

it('issues fresh credentials each time and refuses a post without a description', () => {
  // Each call raises a counter that is part of VideoId, so the two ids differ.
  expect(call('vodapi/get_upload_info').data.VideoId).not.toBe(call('vodapi/get_upload_info').data.VideoId)
  expect(call('video/add_video', { desc: '' }).success).toBe(false)
  expect(call('video/add_video', { desc: 'x', promotion_budget: '1234' }).success).toBe(true)
})
