// Profile edits: sex, WeChat binding and unbinding, the phone change and the one referrer change.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { DEMO_CODE, findUserByPhone, findUserByToken, type DemoUser } from './account'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors refuse spaces, a country prefix or
 * extra digits.
 */
const PHONE_RULE = /^1[3456789]\d{9}$/
const SEXES = ['男', '女']

const userOf = (fields: Fields, db: DemoDb): DemoUser | undefined => findUserByToken(db, fields.token ?? '')

// the onboarding area answers the other profile fields; the sex is answered here
const onboarding = import.meta.glob<DemoArea>('./onboarding.ts', { eager: true })
/**
 * The eager glob gives a map of path to loaded module, empty when no file matches; editOther is
 * then undefined and the edit below answers success without storing anything.
 */
const editOther = Object.values(onboarding)[0]?.handlers['UserConsumers/user_edit']

export const { handlers }: DemoArea = {
  handlers: {
    'UserConsumers/user_edit': (fields, db) => {
      // Only an absent `sex` is passed on. An empty one stays here and is refused by the SEXES
      // check.
      if (fields.sex === undefined) return editOther ? editOther(fields, db) : ok({}, '修改成功')
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      if (!SEXES.includes(fields.sex)) return fail('请选择性别')
      user.sex = fields.sex
      return ok({}, '修改成功')
    },
    'UserConsumers/binding_wechat': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      if (!fields.wechat_openid) return fail('微信授权失败')
      user.wechat_openid = fields.wechat_openid
      // The request spells the field `wechat_unionID`, the user record `wechat_unionid`; a missing
      // value is stored as empty text.
      user.wechat_unionid = fields.wechat_unionID ?? ''
      return ok({}, '绑定成功')
    },
    'UserConsumers/unbundling_wechat': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      if (!user.wechat_openid) return fail('未绑定微信')
      // Empty text reads as unbound in the check above, so a second unbinding is refused.
      user.wechat_openid = ''
      user.wechat_unionid = ''
      return ok({}, '解绑成功')
    },
    'user/user_phone_save': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      const phone = fields.phone ?? ''
      if (!PHONE_RULE.test(phone)) return fail('请输入正确的手机号')
      if ((fields.verification ?? '') !== DEMO_CODE) return fail('验证码错误')
      // The search includes the caller, so entering one's current number is refused too.
      if (findUserByPhone(db, phone)) return fail('该手机号已被绑定')
      user.phone = phone
      return ok({}, '修改成功')
    },
    'UserInvite/set_referrer': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      // Only an exact 0 closes the change; a user without the field may still make it.
      if (user.is_referrer === 0) return fail('推荐人只能修改1次')
      if ((fields.verification ?? '') !== DEMO_CODE) return fail('验证码错误')
      const referrer = findUserByPhone(db, fields.phone ?? '')
      if (!referrer) return fail('推荐人不存在')
      // An identity comparison: both lookups have to return the same stored object for the same
      // user.
      if (referrer === user) return fail('不能填写自己为推荐人')
      user.referrer = referrer.user_id
      // Set only after all checks pass, so a wrong code or unknown phone does not use up the one
      // change.
      user.is_referrer = 0
      return ok({}, '修改成功')
    },
  },
}
