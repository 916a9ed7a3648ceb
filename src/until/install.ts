import type { App } from 'vue'
import {
  request, requestCustom, $baseUrl, $cdnUrl, $store, $imgUrl, remoteUrl, $returnFloat, $returnFloat1,
  fmoney, accMul, $time, $timeConvert, formatTime, formatDate, holo, $replacepos, $returnPeople,
  $token, $device, $phone, $photo, $rankName, $identity, $userLevel,
} from './app'

// named one by one, not as the module's namespace: that would keep every export of until/app in the app's script
const helpers = {
  request, requestCustom, $baseUrl, $cdnUrl, $store, $imgUrl, remoteUrl, $returnFloat, $returnFloat1,
  fmoney, accMul, $time, $timeConvert, formatTime, formatDate, holo, $replacepos, $returnPeople,
  $token, $device, $phone, $photo, $rankName, $identity, $userLevel,
}

type Helpers = typeof helpers

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Helpers {}
}

/** Puts the page helpers on every page, for templates; scripts import them from until/app. */
export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, helpers)
}
