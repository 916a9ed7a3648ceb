// The two ads the watch reward may put in front of a post: the voice red-packet ad and the
// rewarded-video offer. Their own rewards are settled between the ad networks and the server.
import { reactive } from 'vue'
import type { RewardedVideoAd, VoiceAdSdk, Ads } from '@/platform'

export interface AdSettings {
  voiceAdAppId: string
  voiceAdAppSecret: string
  voiceAdResourceId: string
}

export interface AdGateDeps {
  voiceAd: VoiceAdSdk
  ads: Pick<Ads, 'rewardedVideoAd'>
  settings: AdSettings
  /** the user's phone from the latest profile reply; empty before it */
  phone(): string
  toast(title: string): void
}

export interface GateHooks {
  /** mutes (true) or unmutes the current video */
  mute(muted: boolean): void
}

export type AdGates = ReturnType<typeof createAdGates>

export function createAdGates(deps: AdGateDeps) {
  const state = reactive({
    /** a load of the rewarded-video ad is under way */
    isLoading: false,
    /** the rewarded-video offer is open */
    popup: false,
    /** the coins the open offer names */
    award_title: '' as number | '',
  })

  // ---- the voice red-packet ad ----
  // the one gate under way; events of an ad whose gate has ended change nothing
  let voiceGate: (GateHooks & { onOver: () => void }) | undefined
  const offVoice: (() => void)[] = []

  /** once per feed page: the plugin with the build's registration */
  function init(): void {
    const sdk = deps.voiceAd
    sdk.init({ appId: deps.settings.voiceAdAppId, appSecret: deps.settings.voiceAdAppSecret, debug: false })
    const over = () => {
      const gate = voiceGate
      voiceGate = undefined
      gate?.onOver()
    }
    offVoice.push(
      sdk.on('onAdLoadSuccess', () => {
        if (!voiceGate) return
        voiceGate.mute(true)
        sdk.showVoiceAd()
      }),
      sdk.on('onAdLoadError', over),
      // the reward stays gated until the user leaves the post
      sdk.on('onAdError', () => voiceGate?.mute(false)),
      sdk.on('onAdClose', over),
    )
  }

  function startVoice(gate: GateHooks & { onOver: () => void }): void {
    voiceGate = gate
    deps.voiceAd.loadVoiceAd({ resourceId: deps.settings.voiceAdResourceId, userId: deps.phone(), mediaExtra: '', nickname: '' })
  }

  // ---- the rewarded-video offer ----
  let element: { ad: RewardedVideoAd; adpid: string; phone: string; off: (() => void)[] } | undefined
  let offerGate: (GateHooks & { onAdClosed: () => void }) | undefined

  function elementFor(adpid: string): RewardedVideoAd | undefined {
    if (!adpid) return element?.ad
    const phone = deps.phone()
    if (element && element.adpid === adpid && element.phone === phone) return element.ad
    dropElement()
    const ad = deps.ads.rewardedVideoAd({ adpid, urlCallback: { userId: phone, extra: '1' } })
    element = {
      ad,
      adpid,
      phone,
      off: [
        ad.on('load', () => (state.isLoading = false)),
        ad.on('error', ({ errMsg }) => {
          state.isLoading = false
          if (errMsg) deps.toast(errMsg)
        }),
        ad.on('close', () => {
          const gate = offerGate
          offerGate = undefined
          state.popup = false
          gate?.mute(false)
          gate?.onAdClosed()
        }),
      ],
    }
    return ad
  }

  function dropElement(): void {
    if (!element) return
    element.off.forEach((off) => off())
    element.ad.destroy()
    element = undefined
    state.isLoading = false
  }

  /** 500 ms after each show: the ad of the slot last named is loaded ahead */
  function preload(): void {
    const ad = elementFor(element?.adpid ?? '')
    if (!ad) return
    state.isLoading = true
    ad.load()
  }

  function openOffer(amount: number, adpid: string, gate: GateHooks & { onAdClosed: () => void }): void {
    elementFor(adpid)
    offerGate = gate
    state.award_title = amount
    state.popup = true
  }

  /** "立即领取": shows the ad unless it is still loading */
  function showAd(): void {
    if (state.isLoading || !element || !offerGate) return
    offerGate.mute(true)
    element.ad.show()
  }

  /** the close mark: the offer goes with its amount */
  function closeOffer(): void {
    offerGate = undefined
    state.popup = false
    state.award_title = ''
  }

  function destroy(): void {
    voiceGate = undefined
    offerGate = undefined
    offVoice.splice(0).forEach((off) => off())
    dropElement()
  }

  return { state, init, startVoice, preload, openOffer, showAd, closeOffer, destroy }
}
