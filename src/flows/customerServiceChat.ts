// Opens a WeCom customer-service chat through the phone's WeChat share service.
import { isHttpAddress, usePlatform } from '@/platform'
import { settings } from '@/settings'

/**
 * Opens the chat at `url` (a web address only). Tells the user when WeChat is missing or the
 * share services cannot be listed (`listFailure` words that message); the chat's outcome shows nothing.
 */
export async function openWeComChat(url: string, listFailure: (failure: unknown) => string): Promise<void> {
  const platform = usePlatform()
  let providers: string[]
  try {
    providers = await platform.share.providers()
  } catch (failure) {
    platform.ui.toast({ title: '获取服务失败，不支持该操作。' + listFailure(failure), icon: 'none' })
    return
  }
  if (!providers.includes('weixin')) {
    platform.ui.toast({ title: '当前环境不支持微信操作', icon: 'error' })
    return
  }
  if (!isHttpAddress(url)) return
  platform.customerService.open({ corpId: settings.wecomCorpId, url }).catch(() => undefined)
}

/** The app's customer-service chat: the server's chat address when it is a web address, else the configured one. */
export function openServiceChat(chatLink: string): Promise<void> {
  return openWeComChat(isHttpAddress(chatLink) ? chatLink : settings.wecomChatUrl, (failure) => JSON.stringify(failure))
}
