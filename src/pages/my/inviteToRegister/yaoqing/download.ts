// The app's download for the phone the landing is opened on, by the browser's user agent.
import { isHttpAddress, usePlatform } from '@/platform'
import { useRequest } from '@/runtime'
import { readRecord, readText } from '@/until/read'

export const VERSION_LINK = '/public/index.php/User/versionLink'

export type Device = 'ios' | 'android'
/** an iPhone or iPad browser; every other counts as Android */
export const deviceOf = (userAgent: string): Device => (/\(i[^;]+;( U;)? CPU.+Mac OS X/.test(userAgent) ? 'ios' : 'android')

/** Asks the download address for the device; the address when the server gave an http(s) one. */
export function useVersionLink() {
  const { ui, webAuth } = usePlatform()
  const link = useRequest({ url: VERSION_LINK, read: (d) => readText(readRecord(d).new_url) })
  return {
    device: (): Device => deviceOf(webAuth.userAgent()),
    async ask(type: Device): Promise<string | undefined> {
      const reply = await link.send({ type })
      if (!reply?.arrived) return undefined
      if (!reply.ok) {
        if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
        return undefined
      }
      return isHttpAddress(reply.data) ? reply.data : undefined
    },
  }
}
