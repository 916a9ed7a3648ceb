// The browser's stand-ins of the phone's native elements and plug-ins (videos, snapping lists, maps,
// web views, ads, the recorder and the uploader). No first screen uses them: they come with the page
// table, before any other page opens (loadDeviceServices).
import type { Platform } from '../types'
import { browserLists, browserVideos, contentPageStandIn, rewardedVideoStandIn, searchTaskStandIn, voiceAdStandIn } from './media'
import { browserMaps } from './maps'
import { browserWebViews } from './webview'
import { recorderStandIn, vodStandIn } from './recorder'
import { unavailable } from './unavailable'

export type DeviceServices = Pick<Platform, 'maps' | 'webview' | 'ads' | 'taskSdk' | 'voiceAd' | 'video' | 'lists' | 'recorder' | 'vod'>

export function deviceServices(): DeviceServices {
  return {
    maps: browserMaps(),
    webview: browserWebViews(),
    ads: unavailable('ads', { rewardedVideoAd: () => rewardedVideoStandIn(), contentPageAd: () => contentPageStandIn() }),
    taskSdk: searchTaskStandIn(),
    voiceAd: voiceAdStandIn(),
    video: browserVideos(),
    lists: browserLists(),
    recorder: recorderStandIn(),
    vod: vodStandIn(),
  }
}
