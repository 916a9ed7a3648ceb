// A video the user watches stops while another page covers its page or the app is in the
// background (a page below stays drawn, and its video would go on sounding), and goes on when
// its page is shown again.
import { onHide, onShow } from '@/runtime'
import type { VideoElement } from '@/platform'

export function usePauseWhileCovered(element: () => VideoElement | undefined): void {
  let stopped: VideoElement | undefined
  onHide(() => {
    const video = element()
    if (!video || video.paused) return
    video.pause()
    stopped = video
  })
  onShow(() => {
    const video = stopped
    stopped = undefined
    if (video && video === element()) video.play()
  })
}
