/*
 * Checks identity certification through the demo's endpoints: which state each sample user is in,
 * and how submitting, paying and resubmitting move it. A personal record goes from no state (null)
 * to 3 while the fee is owed, and to 0 once it is paid and waiting for review. Certifications and
 * balances live in the shared demo state, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { handleDemo, resetDemo } from '../index'

beforeEach(() => resetDemo())
const call = (endpoint: string, fields: Record<string, string>) => handleDemo(endpoint, fields) as Record<string, any>
const tokenOf = (phone: string): string => call('login/password_login', { phone, password: md5('123456') }).data.token
/**
 * Binds a signed-in user to the calls that follow. The fields are spread after the token, so a
 * token given among them would win.
 */
const as = (phone: string) => {
  const token = tokenOf(phone)
  return (endpoint: string, fields: Record<string, string> = {}) => call(endpoint, { token, ...fields })
}
/**
 * Type 2 is the personal kind, which needs no company name and owes a fee.
 */
const RECORD = { type: '2', name: '王示例', sex: '女', idcard: '11010519900307002X', address: '北京市', card_front: '/images/demo_1.png', card_reverse: '/images/demo_2.png', problem_id: '1,3' }

describe('the sample users', () => {
  it.each([
    ['13800138441', null, 5],
    ['13800138442', null, 1],
    ['13800138443', 0, 4],
    ['13800138444', 2, 4],
    ['13800138446', 3, 3],
    ['13800138447', 1, 8],
  ])('%s is at state %j with %i referrals of the 3 required', (phone, audit_status, my_push) => {
    // null means nothing was submitted and differs from 0, which is waiting for review.
    expect(as(phone)('UserRole/userRole').data).toMatchObject({ audit_status, zhi_push: 3, my_push, settle_type: 0 })
  })

  it('a settle-in applicant reads its settle kind', () => {
    // This user is not among the identity samples, so certOf creates an empty certification on
    // first use, while the settle kind comes from the settle-in records.
    expect(as('13800138002')('UserRole/userRole').data).toMatchObject({ audit_status: null, settle_type: 2 })
  })
})

describe('the personal road', () => {
  it('reads the photos, takes the record, owes the fee and pays it from the balance', () => {
    const user = as('13800138441')
    expect(user('UserRole/idcardDetail', { path: '/images/demo_1.png', side: 'face' }).data.num).toBe('11010519900307002X')
    expect(user('UserRole/idcardDetail', { path: '/images/blurry_demo_1.png', side: 'back' }).success).toBe(false)
    // The stored image name must keep the word from the picked path, since the photo readings
    // recognise an unreadable picture only by it.
    expect(call('Upload/img', { key: 'file:///blurry.jpg' }).data.img_name).toContain('blurry')
    expect(user('UserRole/addUserRole', RECORD).success).toBe(true)
    expect(user('UserRole/userRole').data.audit_status).toBe(3)
    const fee = user('UserRole/PlatformCharge').data
    expect(fee).toMatchObject({ is_wxpay: 1, is_alpay: 1, total_coupon: 9900, mycoupon: 268800 })
    expect(user('UserRole/payRole', { type: '3' }).success).toBe(true)
    expect(user('UserRole/userRole').data.audit_status).toBe(0)
    expect(user('UserRole/PlatformCharge').data.mycoupon).toBe(268800 - 9900)
  })

  it('a fee left to a pay address counts once its status was asked', () => {
    const user = as('13800138446')
    // The seeded balance of 5000 is below the fee of 9900. The refusal leaves state 3 in place, so
    // the other payment way can still be tried.
    expect(user('UserRole/payRole', { type: '3' }).msg).toBe('贡献值余额不足')
    const order = user('UserRole/payRole', { type: '2' }).data
    expect(order.pay_info).toMatch(/^https:/)
    expect(user('UserRole/userRole').data.audit_status).toBe(3)
    // Asking for the status does not move the certification itself; the next userRole call finds
    // the order marked as asked and changes 3 to 0.
    expect(user('UserConsumers/select_pay', { order_index: order.order_index }).data.is_pay).toBe(1)
    expect(user('UserRole/userRole').data.audit_status).toBe(0)
  })

  it('a rejected certification is resubmitted with its id and waits for review again', () => {
    const user = as('13800138444')
    const stored = user('UserRole/roledetail').data
    expect(stored).toMatchObject({ id: 4301, bank_id: 2, problem_id: '2,9' })
    // The stored record is of type 3, so it goes straight to 0 without a fee, and its id is sent
    // along so that no new one is drawn from the serial.
    expect(user('UserRole/addUserRole', { ...stored, problem_id: '2' }).success).toBe(true)
    expect(user('UserRole/userRole').data.audit_status).toBe(0)
    expect(user('UserRole/roledetail').data).toMatchObject({ id: 4301, problem_id: '2' })
  })
})
