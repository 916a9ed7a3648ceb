// The WeChat web SDK, configured once for the page address, for pages opened in WeChat's browser.
import { usePlatform, type Platform, type WeChatWebSdk } from '@/platform'
import { request } from './app'

export const JSSDK_CONF = '/public/index.php/index/getJssdkConf'
export const JS_API_LIST = ['getLocation', 'openLocation', 'updateAppMessageShareData', 'updateTimelineShareData', 'chooseWXPay']
export const OPEN_TAG_LIST = ['wx-open-launch-app']

interface JssdkConf {
  appId?: string
  timestamp?: number | string
  nonceStr?: string
  signature?: string
}

/** The address the server signs: the page address without its fragment. */
export function signedAddress(href: string): string {
  const hash = href.indexOf('#')
  return hash < 0 ? href : href.slice(0, hash)
}

// one configuration per running app (tests install a fresh phone for each case)
const configured = new WeakMap<Platform, Promise<WeChatWebSdk | undefined>>()

async function configure(platform: Platform): Promise<WeChatWebSdk | undefined> {
  if (platform.os !== 'web') return undefined
  try {
    const reply = (await request<JssdkConf>({ url: JSSDK_CONF, data: { url: signedAddress(platform.location.href()) } })).data
    const conf = reply?.data
    if (!conf || typeof conf !== 'object') return undefined
    const options = {
      debug: false,
      appId: String(conf.appId ?? ''),
      timestamp: Number(conf.timestamp),
      nonceStr: String(conf.nonceStr ?? ''),
      signature: String(conf.signature ?? ''),
      jsApiList: JS_API_LIST,
      openTagList: OPEN_TAG_LIST,
    }
    await platform.wxWeb.config(options)
    return platform.wxWeb
  } catch {
    // a failed signature call or an SDK error leaves it unconfigured; nothing is shown
    return undefined
  }
}

function configuredSdk(): Promise<WeChatWebSdk | undefined> {
  const platform = usePlatform()
  let done = configured.get(platform)
  if (!done) {
    done = configure(platform)
    configured.set(platform, done)
  }
  return done
}

/** The configured SDK: the first use signs the page; `ready` runs its callback only once the SDK is configured. */
export const jweixin = {
  ready(callback: (sdk: WeChatWebSdk) => void): void {
    void configuredSdk().then((sdk) => {
      if (sdk) callback(sdk)
    })
  },
}
