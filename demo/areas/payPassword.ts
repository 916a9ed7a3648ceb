// The pay password: set or replaced after the account's phone is proved with the demo code.
import { fail, ok, type DemoArea } from '../kit'
import { DEMO_CODE, findUserByToken } from './account'

const EXPIRED = '登录状态失效，请重新登录~！'

export const { handlers }: DemoArea = {
  handlers: {
    'user/set_password': (fields, db) => {
      const user = findUserByToken(db, fields.token ?? '')
      if (!user) return fail(EXPIRED)
      if ((fields.phone ?? '') !== user.phone) return fail('手机号与当前账号不符')
      if ((fields.verification ?? '') !== DEMO_CODE) return fail('验证码错误')
      if (!/^[0-9a-f]{32}$/.test(fields.pay_password ?? '')) return fail('支付密码格式不正确')
      user.pay_password = fields.pay_password
      user.is_pay_password = 1
      return ok({}, '设置成功')
    },
  },
}
