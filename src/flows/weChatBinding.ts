// Binding a WeChat account to the signed-in account, and undoing it.
import { NOT_AVAILABLE, usePlatform } from '@/platform'
import { useBusy, useRequest } from '@/runtime'
import { readRecord, readText } from '@/until/read'

export const BIND_WECHAT_ENDPOINT = '/public/index.php/UserConsumers/binding_wechat'
export const UNBIND_WECHAT_ENDPOINT = '/public/index.php/UserConsumers/unbundling_wechat'
export const UNBIND_QUESTION = '是否取消绑定'
/** where there is no WeChat to sign in with (the browser, a phone without it) */
export const NO_WECHAT = '当前环境不支持微信操作'

/** The WeChat user, once WeChat is offered and the user signed in there; undefined otherwise. */
async function weChatUser(): Promise<Record<string, unknown> | undefined> {
  const { wechat, ui } = usePlatform()
  const missing = () => {
    ui.toast({ title: NO_WECHAT, icon: 'none' })
    return undefined
  }
  try {
    const providers = await wechat.providers()
    if (!providers.includes('weixin')) return missing()
    await wechat.login()
    return (await wechat.userInfo()).userInfo ?? {}
  } catch (failure) {
    // the user turned back in WeChat: nothing to say
    return readText(readRecord(failure).errMsg).endsWith(NOT_AVAILABLE) ? missing() : undefined
  }
}

/**
 * The binding and unbinding of a page: each asks the server once at a time, shows the reply's
 * message whatever it says, and resolves true when the server did it. A lost reply shows nothing.
 */
export function useWeChatBinding() {
  const binding = useRequest({ url: BIND_WECHAT_ENDPOINT })
  const unbinding = useRequest({ url: UNBIND_WECHAT_ENDPOINT })
  // one WeChat sign-in or question at a time, from the first tap to the reply
  const guard = useBusy('wechat')

  function tell(msg: string): void {
    if (msg) usePlatform().ui.toast({ title: msg, icon: 'none' })
  }

  const bind = async (): Promise<boolean> =>
    !!(await guard.run(async () => {
      const user = await weChatUser()
      if (!user) return false
      const reply = await binding.send({
        wechat_openid: readText(user.openId),
        wechat_unionID: readText(user.unionId),
        nickName: readText(user.nickName),
      })
      if (!reply?.arrived) return false
      tell(reply.msg)
      return reply.ok
    }))

  const unbind = async (): Promise<boolean> =>
    !!(await guard.run(async () => {
      const answer = await usePlatform().ui.modal({ title: UNBIND_QUESTION, showCancel: true })
      if (!answer.confirm) return false
      const reply = await unbinding.send()
      if (!reply?.arrived) return false
      tell(reply.msg)
      return reply.ok
    }))

  return { bind, unbind, busy: guard.busy }
}
