/*
 * Drives the app-update page through the test harness, from opening it with an offer to what the
 * platform is asked to do. openOffer starts a fresh phone, puts the page on top of SET and returns
 * the drawn page; tests then tap its buttons and read the fake platform's calls, the toasts and
 * the current route. Which branch an offer takes depends on the phone's system, package_type and
 * edition_force, so the cases vary those. Platform answers have to be set before the tap that
 * needs them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, freshPhone, nav, openPage, page, server, settle, toasts } from '~test/harness'
import { appRouter as router, withQuery } from '@/runtime'
import { UPDATE_PAGE_ROUTE } from '@/runtime/registry'
import type { UpdateDescriptor } from '@/flows/versionCheck'
import type { Os } from '@/platform'

const SET = 'pages/my/set/set'
/**
 * The base offer is a non-forced full package with an http(s) address; `over` is spread last, so a
 * test names just the fields it changes.
 */
const offer = (over: Partial<UpdateDescriptor> = {}): UpdateDescriptor => ({
  describe: '修复了已知问题\n体验更流畅',
  edition_url: 'https://dl.example/app-2.1.0.apk',
  edition_force: 0,
  package_type: 0,
  edition_issue: 1,
  edition_number: 210,
  edition_name: '2.1.0',
  edition_silence: 0,
  ...over,
})

async function openOffer(descriptor: UpdateDescriptor, os: Os = 'android') {
  freshPhone(os)
  await openPage(SET)
  await router.open(UPDATE_PAGE_ROUTE, descriptor)
  await settle()
  // Set after the page has opened, which is early enough: the download starts on a tap, not on
  // opening. The name matches the end of the default edition_url.
  server.reply('app-2.1.0.apk', 'PACKAGE')
  return page()
}

let restore: () => void
beforeEach(() => (restore = standInPages(SET)))
afterEach(() => restore())

describe('the update page', () => {
  it('shows the version and what it brings; a non-forced offer can be put off', async () => {
    const dialog = await openOffer(offer())
    expect(dialog.has('发现新版本 2.1.0')).toBe(true)
    expect(dialog.has('修复了已知问题')).toBe(true)
    await dialog.tap('以后再说')
    // SET lies directly under the update page, so one step back lands on it.
    expect(nav.current()).toBe(SET)
  })

  it('a forced offer cannot be put off', async () => {
    const dialog = await openOffer(offer({ edition_force: 1 }))
    expect(dialog.has('以后再说')).toBe(false)
  })

  it.each([
    ['a full package on Android is downloaded and installed', 'android', 0, false],
    ['a hot update is installed and the app restarts', 'ios', 1, true],
  ] as const)('%s', async (_, os, packageType, restarts) => {
    const dialog = await openOffer(offer({ package_type: packageType }), os)
    // Lets installPackage resolve, so the code goes on to the restart decision instead of the
    // catch block.
    fake().answer('app.installPackage', undefined)
    await dialog.tap('立即更新')
    expect(fake().called('app.installPackage')).toHaveLength(1)
    expect(toasts()).toEqual([])
    // Restarting hangs on package_type 1 alone: the Android row has 0 and expects no restart.
    expect(fake().called('app.restart')).toHaveLength(restarts ? 1 : 0)
    expectSettledUi()
  })

  it('on iOS a full package opens its store address instead', async () => {
    const dialog = await openOffer(offer({ edition_url: 'https://apps.example/id1' }), 'ios')
    await dialog.tap('立即更新')
    // On iOS, package_type 0 goes to openURL before the download code is reached; package_type 1
    // would be downloaded as on Android.
    expect(fake().called('app.openURL')).toEqual([['https://apps.example/id1']])
    expect(fake().called('app.installPackage')).toEqual([])
  })

  it('an address that is not a web address is not followed', async () => {
    // The address check comes before the system is looked at, so this toast appears without a
    // download or a loading mask.
    const dialog = await openOffer(offer({ edition_url: 'file:///sdcard/x.apk' }))
    await dialog.tap('立即更新')
    expect(toasts()).toEqual(['更新失败，请稍后重试'])
    expect(fake().called('app.installPackage')).toEqual([])
  })

  it('a failed install says so and leaves nothing spinning', async () => {
    const dialog = await openOffer(offer())
    // The download itself succeeds here, so the failure arises in installPackage, after the
    // loading mask is up; the catch block has to take it down.
    fake().fail('app.installPackage')
    await dialog.tap('立即更新')
    expect(toasts()).toEqual(['更新失败，请稍后重试'])
    expectSettledUi()
  })

  it.each(['web', 'ios'] as const)('on %s five taps on "立即更新" open the address once', async (os) => {
    // Forced, so the page does not go back after the first tap and the button is still there for
    // the other four.
    const dialog = await openOffer(offer({ edition_force: 1 }), os)
    for (let i = 0; i < 5; i++) await dialog.tap('立即更新')
    expect(fake().called('app.openURL')).toEqual([['https://dl.example/app-2.1.0.apk']])
  })

  it('five taps install a package once', async () => {
    const dialog = await openOffer(offer({ edition_force: 1 }))
    fake().answer('app.installPackage', undefined)
    await dialog.tap('立即更新', { times: 5 })
    // `taken` is set once installPackage has resolved, so this later tap meets it, whereas taps
    // during the download depend on the busy guard.
    await dialog.tap('立即更新')
    expect(fake().called('app.installPackage')).toHaveLength(1)
  })

  it('a link that carries an offer of its own shows no offer: the page has expired, and "返回" leaves it', async () => {
    freshPhone()
    await openPage(SET)
    // The page takes its offer from useRecord, not from the query, so the `obj` parameter must
    // have no effect.
    await router.openOutside(withQuery(UPDATE_PAGE_ROUTE, { obj: JSON.stringify(offer({ edition_force: 1 })) }))
    await settle()
    expect(nav.current()).toBe(UPDATE_PAGE_ROUTE)
    // The whole text of the page: the notice followed directly by the label of its button, with
    // nothing of the offer.
    expect(page().text()).toBe('页面已失效返回')
    await page().tap('返回')
    expect(nav.current()).toBe(SET)
    expect(fake().called('app.openURL')).toEqual([])
  })
})
