// The download centre: the three shopping apps whose goods the affiliate pages sell.
import { usePlatform } from '@/platform'
import { downloadPageOf, isShoppingAppInstalled, type ShoppingApp } from '@/flows/shoppingPlatforms'

export interface DownloadRow {
  app: ShoppingApp
  name: string
  icon: string
  /** told instead when the app is already on the phone */
  installed: string
}

const base = import.meta.env.BASE_URL

export const DOWNLOAD_ROWS: readonly DownloadRow[] = [
  { app: 'taobao', name: '淘宝', icon: base + 'static/shop_tb.png', installed: '本机已安装淘宝应用' },
  { app: 'jd', name: '京东', icon: base + 'static/shop_jd.png', installed: '本机已安装京东应用' },
  { app: 'pdd', name: '拼多多', icon: base + 'static/shop_pdd.png', installed: '本机已安装拼多多应用' },
]

/** An app on the phone is only named; a missing one sends the user to its download page. */
export function offerDownload(row: DownloadRow): void {
  const platform = usePlatform()
  if (isShoppingAppInstalled(row.app)) platform.ui.toast({ title: row.installed, icon: 'none' })
  else platform.app.openURL(downloadPageOf(row.app))
}
