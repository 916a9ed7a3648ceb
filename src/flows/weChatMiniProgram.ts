// Opening a WeChat mini program (the novel links of the video pages and the novel preview): only with
// WeChat on the phone, else the user is told to install it; without WeChat's share service nothing opens.
import { usePlatform } from '@/platform'

const WECHAT = { pname: 'com.tencent.mm', action: 'tencent://' } as const
/** shown by a novel link on a phone without WeChat */
export const NO_WECHAT = '请先安装微信后再观看'

/** Whether an app is on the phone: its scheme on iOS, its package elsewhere; a failed test says no. */
function isInstalled(app: { pname: string; action: string }): boolean {
  const platform = usePlatform()
  try {
    return platform.app.isAppInstalled(platform.os === 'ios' ? { action: app.action } : { pname: app.pname })
  } catch {
    return false
  }
}

/** Launches the mini program `id` at `path` in its release version; true once asked. */
export async function launchInWeChat(target: { id: string; path: string }): Promise<boolean> {
  const platform = usePlatform()
  if (!isInstalled(WECHAT)) {
    platform.ui.toast({ title: NO_WECHAT, icon: 'none' })
    return false
  }
  let providers: string[]
  try {
    providers = await platform.share.providers()
  } catch {
    return false
  }
  if (!providers.includes('weixin')) return false
  await platform.miniProgram.launch({ id: target.id, path: target.path, type: 0 }).catch(() => undefined)
  return true
}
