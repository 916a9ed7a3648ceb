// The content-page ad filling the video task page: shown at every show once the page is drawn,
// hidden at every hide. Its load and error events change nothing: without an ad the page stays empty.
import { nextTick, type Ref } from 'vue'
import { usePlatform, type ContentPageAd } from '@/platform'
import { onHide, onReady, onShow, onUnload } from '@/runtime'
import { settings } from '@/settings'

export function useContentPageAd(host: Ref<HTMLElement | undefined>): void {
  let ad: ContentPageAd | undefined
  let drawn = false
  const element = (): ContentPageAd | undefined => {
    if (!ad && host.value) ad = usePlatform().ads.contentPageAd(host.value, { adpid: settings.contentAdSlotId })
    return ad
  }
  // the first show comes before the page is drawn; the ready hook shows it then
  onReady(() => {
    drawn = true
    element()?.show()
  })
  onShow(() => {
    if (drawn) void nextTick(() => element()?.show())
  })
  onHide(() => ad?.hide())
  onUnload(() => {
    ad?.destroy()
    ad = undefined
  })
}
