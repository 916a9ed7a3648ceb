/*
 * Follows the merchant download page mostly through the label of its one action button, which
 * moves between download, a percentage, install and open. The server's descriptor and the fake
 * platform's answers are set before the page opens, because the installed check already runs
 * during opening. Downloads go through `scriptDownload`, which hands progress and ending to the
 * test, and `drive` lets the page catch up before the label is read. Calls recorded by the fake
 * platform show what was launched, installed, restarted or opened in the browser.
 */
import { describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { fake, nav, openPage, page, server, settle, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { settings } from '@/settings'
import { cdnUrl } from '@/until/app'

const DOWN = 'pages/my/downPage/downPage'
const ELSEWHERE = 'pages/my/set/set'
/**
 * The reply the cases start from. `starpak` is the package name the installed check and the launch
 * must use, and `new_url` is the address the download must be given.
 */
const DESCRIPTOR = {
  starball: 'poster/merchant.png',
  starpak: 'cn.quillaro.merchant',
  new_url: 'https://down.example.com/merchant.apk',
  version_name: '1.2.0',
  smallword: '商家专用',
}
/**
 * The case's own fields are spread last, so they win over the descriptor's; `replyWith({ new_url:
 * '' })` changes the address and keeps the rest.
 */
const replyWith = (data: Record<string, unknown> = {}) => server.reply('UserRole/downimg', { success: true, msg: '', data: { ...DESCRIPTOR, ...data } })
/**
 * Looked up afresh at every call, so a label read after a step belongs to the button as it is now
 * rendered.
 */
const button = () => page().el.querySelector('button.action')!
const buttonText = () => button().textContent?.trim()

/** a download the test drives: progress reports, then its end */
function scriptDownload() {
  // One entry per download started. A promise's executor runs at once, so the entry is there as
  // soon as the page has called the platform, and the length of the list tells how many downloads
  // really began.
  const runs: { url: string; progress: (p: number) => void; end: (statusCode: number) => void; breakOff: () => void }[] = []
  vi.spyOn(fake().http, 'download').mockImplementation(
    (req) =>
      new Promise((resolve, reject) => {
        runs.push({
          url: req.url,
          progress: (p) => req.onProgress?.(p),
          // Resolves whatever the status is: a 404 is a download that finished, so the page has to
          // look at `statusCode` itself and cannot rely on a rejection.
          end: (statusCode) => resolve({ path: 'blob:merchant.apk', statusCode }),
          breakOff: () => reject({ errMsg: 'downloadFile:fail' }),
        })
      }),
  )
  return runs
}

/**
 * Settles after the step, so the label read next already reflects the progress or the ending just
 * reported.
 */
async function drive(step: () => void) {
  step()
  await settle()
}

describe('the merchant-edition download page', () => {
  it('asks with type 1 and the device type, and shows the poster, the version and "立即下载"', async () => {
    replyWith()
    const down = await openPage(DOWN)
    expect(server.last('UserRole/downimg').fields).toMatchObject({ type: '1', device_type: 'android' })
    expect(down.el.querySelector('img.poster')?.getAttribute('src')).toBe(`${cdnUrl}poster/merchant.png`)
    expect(down.text()).toContain('版本号：1.2.0 | 商家专用')
    expect(buttonText()).toBe('立即下载')
  })

  // The device type sent has its own mapping: a platform of `web` is reported to the server as
  // `android`, while `ios` goes out unchanged.
  it.each([['ios', 'ios'], ['web', 'android']] as const)('on %s asks as %s', async (os, sent) => {
    fake().os = os
    replyWith()
    await openPage(DOWN)
    expect(server.last('UserRole/downimg').fields.device_type).toBe(sent)
  })

  it('with the merchant edition installed shows "立即打开" at once, and opens it by its package', async () => {
    const runs = scriptDownload()
    // True only for the package named in the reply, so the open label proves that the page asked
    // with `starpak` and not with a name of its own.
    fake().answer('app.isAppInstalled', (o: { pname?: string }) => o.pname === 'cn.quillaro.merchant')
    fake().answer('app.launchApp', undefined)
    replyWith()
    const down = await openPage(DOWN)
    expect(buttonText()).toBe('立即打开')
    await down.tap('立即打开')
    expect(fake().called('app.launchApp')).toEqual([[{ pname: 'cn.quillaro.merchant' }]])
    expect(runs).toEqual([])
  })

  it('shows "立即打开" after the user installed it elsewhere and came back', async () => {
    let installed = false
    // The answer reads the variable at call time, so setting it to true further down changes the
    // next check. The label can then only change if the page asks again on return.
    fake().answer('app.isAppInstalled', () => installed)
    replyWith()
    const restore = standInPages(ELSEWHERE)
    await openPage(DOWN)
    installed = true
    await router.open(ELSEWHERE)
    await settle()
    await nav.back()
    expect(buttonText()).toBe('立即打开')
    restore()
  })

  it('a refusal says why and the button stays "立即下载"', async () => {
    server.reply('UserRole/downimg', { success: false, msg: '暂未开放' })
    await openPage(DOWN)
    expect(toasts()).toEqual(['暂未开放'])
    expect(buttonText()).toBe('立即下载')
  })

  it('counts up while downloading, starts nothing on further taps, then installs and restarts', async () => {
    const runs = scriptDownload()
    fake().answer('app.installPackage', undefined)
    replyWith()
    const down = await openPage(DOWN)
    await down.tap('立即下载')
    expect(runs.map((r) => r.url)).toEqual([DESCRIPTOR.new_url])
    await down.tap('css:button.action')
    // The share is cut down to a whole number, not rounded: 37.6 reads 37, where rounding would
    // give 38.
    await drive(() => runs[0].progress(37.6))
    expect(buttonText()).toBe('37%下载中')
    // Tapped by selector because the label is a percentage by now. Neither this tap nor the one
    // before the first progress report may start a second run.
    await down.tap('css:button.action')
    // the last share comes before the end: the package is not there yet
    await drive(() => runs[0].progress(100))
    expect(buttonText()).toBe('99%下载中')
    expect(runs).toHaveLength(1)
    await drive(() => runs[0].end(200))
    expect(buttonText()).toBe('立即安装')
    await down.tap('立即安装')
    expect(fake().called('app.installPackage')).toEqual([['blob:merchant.apk']])
    expect(fake().called('app.restart')).toHaveLength(1)
    // The fake only records the restart, so the page is still there and must have dropped the
    // installed package and returned to its first label.
    expect(buttonText()).toBe('立即下载')
  })

  it('never shows 0 or 100 as a share', async () => {
    const runs = scriptDownload()
    replyWith()
    const down = await openPage(DOWN)
    await down.tap('立即下载')
    await drive(() => runs[0].progress(0))
    expect(buttonText()).toBe('立即下载')
    // 0.5 is cut down to 0, and a share of 0 keeps the download label; the first number shown is
    // 1.
    await drive(() => runs[0].progress(0.5))
    expect(buttonText()).toBe('立即下载')
    await drive(() => runs[0].progress(1))
    expect(buttonText()).toBe('1%下载中')
  })

  // The two endings reach the page by different ways, the first as a resolved promise with a bad
  // status and the second as a rejection, and must look the same to the user.
  it.each([
    ['ends with a status other than 200', (run: { end: (s: number) => void }) => run.end(404)],
    ['breaks off', (run: { breakOff: () => void }) => run.breakOff()],
  ])('a download that %s says "下载失败", offers no "立即安装" and can start again', async (_, finish) => {
    const runs = scriptDownload()
    replyWith()
    const down = await openPage(DOWN)
    await down.tap('立即下载')
    // Moves the label to a percentage first, so finding the download label afterwards shows a
    // reset and not a label that never changed.
    await drive(() => runs[0].progress(60))
    await drive(() => finish(runs[0] as never))
    expect(toasts()).toEqual(['下载失败'])
    expect(buttonText()).toBe('立即下载')
    expect(fake().called('app.installPackage')).toEqual([])
    await down.tap('立即下载')
    expect(runs).toHaveLength(2)
  })

  // The restart belongs after a successful install only. The failure is silent, and the package is
  // given up: the next tap would download again, not retry the installer.
  it('an installer that fails shows nothing, does not restart, and the button reads "立即下载" again', async () => {
    const runs = scriptDownload()
    fake().fail('app.installPackage')
    replyWith()
    const down = await openPage(DOWN)
    await down.tap('立即下载')
    await drive(() => runs[0].end(200))
    await down.tap('立即安装')
    expect(fake().called('app.restart')).toEqual([])
    expect(toasts()).toEqual([])
    expect(buttonText()).toBe('立即下载')
  })

  // An unusable address must not slip through by the other route either, so both the download and
  // the browser are checked.
  it.each([
    ['no package address', { new_url: '' }],
    ['an address that is not a web address', { new_url: 'file:///sdcard/x.apk' }],
  ])('with %s the button does nothing', async (_, data) => {
    const runs = scriptDownload()
    replyWith(data)
    const down = await openPage(DOWN)
    await down.tap('立即下载')
    expect(runs).toEqual([])
    expect(fake().called('app.openURL')).toEqual([])
  })

  it('an iPhone is not offered a package: the button opens the server\'s address in the browser, and the installed test goes by the set scheme', async () => {
    // `settings` is one object shared by the cases, so the old scheme is kept here and put back at
    // the end; otherwise later cases would run with this one.
    const before = settings.merchantIosScheme
    settings.merchantIosScheme = 'quillaromerchant://'
    fake().os = 'ios'
    fake().answer('app.isAppInstalled', () => false)
    const runs = scriptDownload()
    replyWith({ new_url: 'https://apps.example.com/merchant' })
    const down = await openPage(DOWN)
    // On iOS the question carries a URL scheme under `action` and the descriptor's package name is
    // not used.
    expect(fake().called('app.isAppInstalled')).toEqual([[{ action: 'quillaromerchant://' }]])
    await down.tap('立即下载')
    expect(runs).toEqual([])
    expect(fake().called('app.openURL')).toEqual([['https://apps.example.com/merchant']])
    settings.merchantIosScheme = before
  })
})
