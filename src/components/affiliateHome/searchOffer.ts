/** The three platforms of the affiliate home's search offer, with their tab position on the search list. */
export const POPUP_PLATFORMS = [
  { name: '淘宝', current: 0, type: 1, icon: 'shop_tb.png' },
  { name: '京东', current: 2, type: 2, icon: 'shop_jd.png' },
  { name: '拼多多', current: 1, type: 3, icon: 'shop_pdd.png' },
] as const

export type PopupPlatform = (typeof POPUP_PLATFORMS)[number]
