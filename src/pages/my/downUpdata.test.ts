/*
 * Checks that a tap on a row of the download centre either says the app is already on the phone or
 * opens its download page, never both. The fake platform's answer about the installed app picks
 * the branch, and the recorded calls and toasts show which was taken. Android is asked by package
 * name, iOS by URL scheme.
 */
import { describe, expect, it } from 'vitest'
import { expectSettledUi, fake, openPage, toasts } from '~test/harness'
import { settings } from '@/settings'

const CENTRE = 'pages/my/downUpdata'

describe('the download centre', () => {
  it('lists the three apps under its heading, in order', async () => {
    const page = await openPage(CENTRE)
    // The order of the names in the pattern is what pins the order of the rows.
    expect(page.text()).toMatch(/APP下载！.*点击相应的APP可跳转至下载页面.*淘宝.*京东.*拼多多/)
  })

  it.each([
    ['淘宝', 'com.taobao.taobao', '本机已安装淘宝应用'],
    ['京东', 'com.jingdong.app.mall', '本机已安装京东应用'],
    ['拼多多', 'com.xunmeng.pinduoduo', '本机已安装拼多多应用'],
  ])('with %s installed its row only says so: nothing opens and the app is not launched', async (name, pname, said) => {
    // Only the named package counts as installed, so a row asking for the wrong one would open a
    // page and fail.
    fake().answer('app.isAppInstalled', (o: { pname?: string }) => o.pname === pname)
    const page = await openPage(CENTRE)
    await page.tap(name)
    expect(toasts()).toEqual([said])
    expect(fake().called('app.openURL')).toEqual([])
    expect(fake().called('app.launchApp')).toEqual([])
    expectSettledUi()
  })

  it('with none installed each row opens its own download page, asked by package name on Android', async () => {
    const page = await openPage(CENTRE)
    for (const name of ['淘宝', '京东', '拼多多']) await page.tap(name)
    expect(fake().called('app.openURL')).toEqual([[settings.taobaoDownloadUrl], [settings.jdDownloadUrl], [settings.pddDownloadUrl]])
    expect(fake().called('app.isAppInstalled')).toEqual([[{ pname: 'com.taobao.taobao' }], [{ pname: 'com.jingdong.app.mall' }], [{ pname: 'com.xunmeng.pinduoduo' }]])
    expect(toasts()).toEqual([])
  })

  it('asks an iPhone by URL scheme', async () => {
    fake().os = 'ios'
    // Only one scheme is known here, so the first tap gives the toast and the second falls through
    // to the download page.
    fake().answer('app.isAppInstalled', (o: { action?: string }) => o.action === 'openApp.jdMobile://')
    const page = await openPage(CENTRE)
    await page.tap('京东')
    await page.tap('拼多多')
    expect(toasts()).toEqual(['本机已安装京东应用'])
    expect(fake().called('app.openURL')).toEqual([[settings.pddDownloadUrl]])
  })
})
