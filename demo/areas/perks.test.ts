/*
 * Walks the membership and speed-up pack endpoints in the order the pages would call them, with
 * the demo user's token added to each call. The demo data is reset before each test, because
 * payments lower the balance and add records. Later reads then prove what the payment changed.
 */
import { beforeEach, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

beforeEach(() => resetDemo())
const call = (endpoint: string, fields: Record<string, string>) => handleDemo(endpoint, { token: 'demo-token-1', ...fields }) as Record<string, any>

it('opens the demo user\'s membership by contribution value, and the opening shows in the records', () => {
  expect(call('recharge/index', { page: '1', count: '10' }).data).toMatchObject({ is_vip: 0, goodslist: { total_page: 2 } })
  const order = call('Recharge/getorder', {}).data
  // Without `type` the call returns the payment options, whatever `pay_type` says, so it also
  // serves to read the balance: 268800 here, 258900 after the membership is paid.
  expect(call('task_package/package_pay', { id: order.order_id, pay_type: '1' }).data).toMatchObject({ user_coupon: 268800, wechat: true })
  expect(call('recharge/payorder', { order_id: order.order_id, pay_type: '0' }).success).toBe(true)
  expect(call('recharge/index', { page: '1' }).data.is_vip).toBe(1)
  expect(call('Recharge/userVipLog', { page: '1' }).data.list).toHaveLength(1)
  expect(call('task_package/package_pay', { id: order.order_id, pay_type: '1' }).data.user_coupon).toBe(268800 - 9900)
})

it('a pack exchanged by contribution value is in use; ended packs come over two pages', () => {
  expect(call('task_package/package_detail', { id: '101' }).data).toMatchObject({ id: 101, task_price: 1990 })
  expect(call('task_package/package_pay', { id: '101', type: '1', pay_type: '0' }).success).toBe(true)
  expect(call('task_package/user_task_package', { page: '1', type: '1' }).data.list).toHaveLength(1)
  // Thirteen ended packs at ten a page leave three for page two.
  expect(call('task_package/user_task_package', { page: '2', type: '0' }).data).toMatchObject({ total_page: 2 })
})
