// The second area's settings: the push switch is kept per user.
import { fail, ok, type DemoArea } from '../kit'
import { findUserByToken } from './account'

export const { handlers }: DemoArea = {
  handlers: {
    'App/launchPush': (fields, db) => {
      const user = findUserByToken(db, fields.token ?? '')
      if (!user) return fail('登录状态失效，请重新登录~！')
      if (fields.is_push !== '0' && fields.is_push !== '1') return fail('参数错误')
      user.is_push = Number(fields.is_push)
      return ok({}, fields.is_push === '1' ? '已开启消息推送' : '已关闭消息推送')
    },
  },
}
