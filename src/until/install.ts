import type { App } from 'vue'
import * as helpers from './app'

const names = [
  'request', 'requestCustom', '$baseUrl', '$cdnUrl', '$store', '$imgUrl', 'remoteUrl', '$returnFloat', '$returnFloat1',
  'fmoney', 'accMul', '$time', '$timeConvert', 'formatTime', 'formatDate', 'holo', '$replacepos', '$returnPeople',
  '$token', '$device', '$phone', '$photo', '$rankName', '$identity', '$userLevel',
] as const

type Helpers = Pick<typeof helpers, (typeof names)[number]>

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Helpers {}
}

/** Puts the page helpers on every page, for templates; scripts import them from until/app. */
export function installHelpers(app: App): void {
  const target = app.config.globalProperties as Record<string, unknown>
  for (const name of names) target[name] = (helpers as Record<string, unknown>)[name]
}
