// The paid real-name check and the ID-card check: the demo user starts at the identity step; two
// more accounts (password 123456) wait at the fee and at the face step.
import { md5 } from 'js-md5'
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { createUser, findUserByPhone, findUserByToken, type DemoUser } from './account'

const EXPIRED = '登录状态失效，请重新登录~！'
/** the fee: in fen, and in hundredths of contribution value */
const FEE_MONEY = 990
const FEE_VALUE = 1500
/**
 * Used by balanceOf while user.coupon is not a number; the first fee paid stores a real figure.
 */
const SAMPLE_BALANCE = 268800

type Step = 1 | 2 | 3
/**
 * A user with no stored step counts as step 1. The cast checks nothing at run time, so code that
 * writes realNameStep has to keep to 1, 2 or 3.
 */
const stepOf = (user: DemoUser): Step => (user.realNameStep as Step | undefined) ?? 1

export function seed(db: DemoDb): void {
  const extra: [string, string, Step][] = [
    ['13800138001', '待付费用户', 2],
    ['13800138002', '待刷脸用户', 3],
  ]
  for (const [phone, name, step] of extra) {
    // Skipping a phone that is already there lets seed run again on the same db without a second
    // account.
    if (findUserByPhone(db, phone)) continue
    createUser(db, { phone, name, password: md5('123456'), realNameStep: step, is_card: { card_name: '李四', card_id: '110105199001010022' } })
  }
}

function userOf(fields: Fields, db: DemoDb): DemoUser | undefined {
  return findUserByToken(db, fields.token ?? '')
}

/**
 * Tests the type, not truthiness, so a balance spent down to 0 stays 0 and does not jump back to
 * the sample.
 */
export const balanceOf = (user: DemoUser) => (typeof user.coupon === 'number' ? user.coupon : SAMPLE_BALANCE)

export const { handlers }: DemoArea = {
  seed,
  handlers: {
    // the one endpoint reads the progress (no fields) and takes the identity (name and number)
    'user_consumers/baidu_check': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      // Only an absent card_id asks for progress; an empty one goes on to the checks below and is
      // refused.
      if (fields.card_id === undefined) {
        if (user.real_person === 1) return fail('您已完成实名认证', '205')
        // success is set after the spread and so overrides the one from ok: at steps 1 and 2 the
        // answer carries the step and the fees but reads as false.
        return { ...ok({ step: stepOf(user), card_money: FEE_MONEY, card_coupon: FEE_VALUE, coupon: balanceOf(user) }), success: stepOf(user) === 3 }
      }
      if (!fields.card_name?.trim()) return fail('请输入真实姓名')
      if (!/^\d{17}[\dXx]$/.test(fields.card_id)) return fail('身份证号格式有误')
      user.is_card = { card_name: fields.card_name, card_id: fields.card_id }
      // Moves on from step 1 alone. A user who sends the identity again at step 3 keeps that step
      // and gets 202 instead of 201.
      if (stepOf(user) === 1) user.realNameStep = 2
      return stepOf(user) === 2 ? { ...ok({ card_money: FEE_MONEY }, '提交成功'), status: 201 } : { ...ok({}, '提交成功'), status: 202 }
    },
    'UserConsumers/vip_recharge': () => ok({ wechat: 1, alipay: 1, is_adapay: 0 }),
    'UserConsumers/card_bind': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      // Once the fee is paid the step is 3, so a repeated call stops here and is not charged
      // twice.
      if (stepOf(user) !== 2) return fail('请先填写身份信息')
      if (fields.type === '0') {
        if (balanceOf(user) < FEE_VALUE) return fail('贡献值不足')
        // The first payment from the sample balance stores 268800 - 1500 = 267300.
        user.coupon = balanceOf(user) - FEE_VALUE
        user.realNameStep = 3
        return ok({}, '支付成功')
      }
      if (fields.type === '1') return ok({ appid: 'wxdemo', nonce_str: 'demo', package: 'Sign=WXPay', partnerid: '1000', prepay_id: 'wx-demo', timestamp: '1714521600', app_sign: 'demo' })
      return ok('alipay_sdk=demo&biz_content=realname')
    },
    'UserConsumers/life_check': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      if (!fields.passFace) return fail('人脸识别失败')
      // This flag makes the next progress query answer 205.
      user.real_person = 1
      return ok({}, '认证成功')
    },
  },
}
