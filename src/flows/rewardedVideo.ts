// The rewarded-video element as the provider pages place it: its reward reaches the server from the
// ad network with the callback data it was made with, so the element is made only once those are known.
import { reactive } from 'vue'
import { ui, usePlatform, type RewardedVideoAd } from '@/platform'
import { onUnload } from '@/runtime'
import { PROVIDER_WAIT_MS } from './providers'

export interface RewardedVideoPlace {
  adpid: string | string[]
  urlCallback: { userId: string; extra: string }
}

export function useRewardedVideo(onClose: (isEnded: boolean) => void) {
  const state = reactive({ isLoading: false, placed: false })
  let element: { ad: RewardedVideoAd; key: string; off: (() => void)[] } | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  const loaded = () => {
    clearTimeout(timer)
    state.isLoading = false
  }

  function drop(): void {
    loaded()
    element?.off.forEach((off) => off())
    element?.ad.destroy()
    element = undefined
    state.placed = false
  }

  /** the element for these slots and callback data; the one placed stays when they are the same */
  function place(where: RewardedVideoPlace): boolean {
    const key = JSON.stringify(where)
    if (element?.key === key) return false
    drop()
    const ad = usePlatform().ads.rewardedVideoAd(where)
    element = {
      ad,
      key,
      off: [
        ad.on('load', loaded),
        ad.on('error', ({ errMsg }) => {
          loaded()
          if (errMsg) ui.toast({ title: errMsg, icon: 'none' })
        }),
        ad.on('close', ({ isEnded }) => onClose(!!isEnded)),
      ],
    }
    state.placed = true
    return true
  }

  /** asks for an ad; loading ends with its load or error event, or when the network stays silent */
  function load(): void {
    if (!element) return
    clearTimeout(timer)
    state.isLoading = true
    timer = setTimeout(loaded, PROVIDER_WAIT_MS)
    element.ad.load()
  }

  /** shows the ad; nothing while one is loading or none is placed */
  function show(): boolean {
    if (!element || state.isLoading) return false
    element.ad.show()
    return true
  }

  onUnload(drop)
  return { state, place, load, show }
}
