// The four outside shopping platforms of the affiliate goods: how each app is found on the phone,
// which endpoint makes the user's rebate link and in which field it comes, what opens it, and the
// download page for a phone without the app.
import { usePlatform } from '@/platform'
import { settings } from '@/settings'

export type ShoppingApp = 'taobao' | 'jd' | 'pdd' | 'douyin'

export interface ShoppingPlatform {
  app: ShoppingApp
  /** the platform code of the affiliate goods */
  code: 1 | 2 | 3 | 6
  name: string
  /** Android package */
  pname: string
  /** iOS URL scheme */
  action: string
  /** the endpoint that makes the rebate link, and the field of its `data` that holds it */
  link: { url: string; field: 'coupon_click_url' | 'jd_url' | 'pdd_url' | 'dy_deeplink' }
  /** the platform's own SDK, or the system for Douyin */
  opener: 'taobao' | 'jd' | 'pdd' | 'system'
  /** read when asked: the settings are the build's */
  downloadPage: () => string
}

export const SHOPPING_PLATFORMS: Record<ShoppingApp, ShoppingPlatform> = {
  taobao: {
    app: 'taobao',
    code: 1,
    name: '淘宝',
    pname: 'com.taobao.taobao',
    action: 'taobao://',
    link: { url: '/public/index.php/Tao/ratesurl', field: 'coupon_click_url' },
    opener: 'taobao',
    downloadPage: () => settings.taobaoDownloadUrl,
  },
  jd: {
    app: 'jd',
    code: 2,
    name: '京东',
    pname: 'com.jingdong.app.mall',
    action: 'openApp.jdMobile://',
    link: { url: '/public/index.php/Jtt/RatesUrl', field: 'jd_url' },
    opener: 'jd',
    downloadPage: () => settings.jdDownloadUrl,
  },
  pdd: {
    app: 'pdd',
    code: 3,
    name: '拼多多',
    pname: 'com.xunmeng.pinduoduo',
    action: 'pinduoduo://',
    link: { url: '/public/index.php/Pdd/RatesUrl', field: 'pdd_url' },
    opener: 'pdd',
    downloadPage: () => settings.pddDownloadUrl,
  },
  douyin: {
    app: 'douyin',
    code: 6,
    name: '抖音',
    pname: 'com.ss.android.ugc.aweme',
    action: 'douyin://',
    link: { url: '/public/index.php/Tbk/DyRatesUrl', field: 'dy_deeplink' },
    opener: 'system',
    downloadPage: () => settings.douyinDownloadUrl,
  },
}

/** The platform of a goods' code (number or text); none for a code without a purchase hand-off. */
export function platformOfCode(code: unknown): ShoppingPlatform | undefined {
  return Object.values(SHOPPING_PLATFORMS).find((p) => String(p.code) === String(code ?? '').trim())
}

/** The outside web page that offers the shopping app, for a phone without it. */
export function downloadPageOf(app: ShoppingApp): string {
  return SHOPPING_PLATFORMS[app].downloadPage()
}

/** Whether the shopping app is installed, asked the way the phone's system knows it. */
export function isShoppingAppInstalled(app: ShoppingApp): boolean {
  const platform = usePlatform()
  const { pname, action } = SHOPPING_PLATFORMS[app]
  try {
    return platform.app.isAppInstalled(platform.os === 'ios' ? { action } : { pname })
  } catch {
    return false
  }
}
