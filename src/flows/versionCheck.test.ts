import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, settle, storage, toasts, pageRouter } from '~test/harness'
import { appConfig } from '@/runtime'
import { UPDATE_PAGE_ROUTE } from '@/runtime/registry'
import { $baseUrl } from '@/until/app'
import { checkVersionFromSettings, checkVersionOnHome, offeredUpdate, type VersionReply } from './versionCheck'

const HERE = 'pages/my/custom/aboutUs'
const ENDPOINT = 'user/version_update'

/**
 * Carries neither offer flag, so each test adds `is_hot` and `is_version` itself. The two package
 * addresses differ, which lets a test see which one was chosen.
 */
const reply: VersionReply = {
  update_content: '修复若干问题',
  new_url: 'https://dl.example.com/app-2.1.0.apk',
  wgt_url: 'https://dl.example.com/res-2.1.0.wgt',
  force_update: 1,
  edition_number: 210,
  version: '2.1.0',
}

const shownDescriptor = () => nav.record()

let restore: () => void
beforeEach(() => (restore = standInPages(HERE, UPDATE_PAGE_ROUTE)))
afterEach(() => restore())

describe('offeredUpdate', () => {
  // Flags count when they equal 1 as a number, so '1' works like 1, and a missing flag becomes NaN
  // and offers nothing. With both set the hot update wins.
  it.each([
    ['hot and full both offered: a hot update', 1, 1, { package_type: 1, edition_url: reply.wgt_url }],
    ['hot only', '1', 0, { package_type: 1, edition_url: reply.wgt_url }],
    ['full only: the full package', 0, 1, { package_type: 0, edition_url: reply.new_url }],
    ['full only, flags as text', '0', '1', { package_type: 0, edition_url: reply.new_url }],
    ['nothing offered', 0, 0, null],
    ['no flags at all', undefined, undefined, null],
  ])('%s', (_, is_hot, is_version, expected) => {
    const update = offeredUpdate({ ...reply, is_hot, is_version })
    // The null case is compared separately because `toMatchObject` needs an object to look into.
    if (expected === null) expect(update).toBeNull()
    else expect(update).toMatchObject(expected)
  })

  it('fills every descriptor field from the reply', () => {
    // An exact match, so an added or lost field fails here. The force flag and the edition number
    // keep the type they had in the reply, while `edition_issue` and `edition_silence` are
    // constants.
    expect(offeredUpdate({ ...reply, is_hot: 0, is_version: 1 })).toEqual({
      describe: '修复若干问题',
      edition_url: 'https://dl.example.com/app-2.1.0.apk',
      edition_force: 1,
      package_type: 0,
      edition_issue: 1,
      edition_number: 210,
      edition_name: '2.1.0',
      edition_silence: 0,
    })
  })
})

describe('the settings check', () => {
  it('sends the runtime version, the type and the resource version, and opens the update page once as a hot update', async () => {
    // Gives the runtime a version of its own, so `version` can be traced to the platform and
    // `wgt_version` to the app's configuration.
    fake().answer('app.versionName', () => '3.1.4')
    server.reply(ENDPOINT, { success: true, data: { ...reply, is_hot: 1, is_version: 1 } })
    await openPage(HERE)
    await checkVersionFromSettings(pageRouter(), 'android')
    await settle()
    expect(server.last(ENDPOINT).fields).toMatchObject({ version: '3.1.4', type: 'android', wgt_version: appConfig.versionName })
    // Exactly one update page lies above the asking page, although both flags were set.
    expect(nav.stack()).toEqual([HERE, UPDATE_PAGE_ROUTE])
    expect(shownDescriptor()).toMatchObject({ package_type: 1, edition_url: reply.wgt_url })
    expect(fake().called('ui.showLoading')[0]).toEqual([{ title: '努力加载中...', mask: false }])
    expectSettledUi()
  })

  // The refusal shows the server's own message; an answer without an offer shows the fixed text
  // instead.
  it.each([
    ['nothing offered', { success: true, data: { ...reply, is_hot: 0, is_version: 0 } }, ['已经是最新版本了~']],
    ['a refusal', { success: false, msg: '参数错误' }, ['参数错误']],
  ])('%s: a toast and no update page', async (_, body, shown) => {
    server.reply(ENDPOINT, body)
    await openPage(HERE)
    await checkVersionFromSettings(pageRouter(), 'ios')
    await settle()
    expect(toasts()).toEqual(shown)
    expect(nav.stack()).toEqual([HERE])
    expectSettledUi()
  })

  // A reply that never arrived ends the check before any toast, unlike a refusal, which is told.
  it('a lost reply shows nothing and hides the loading indicator', async () => {
    server.fail(ENDPOINT)
    await openPage(HERE)
    await checkVersionFromSettings(pageRouter(), 'ios')
    expect(toasts()).toEqual([])
    expectSettledUi()
  })
})

describe('the home check', () => {
  it('calls the current web base directly with exactly its five fields, the app version among them', async () => {
    // A session is stored so that the exact match on the fields below also shows that neither
    // token nor device is sent.
    storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
    $baseUrl.name = 'http://switched.example.com/'
    server.reply(ENDPOINT, { success: true, data: { ...reply, is_hot: 0, is_version: 0 } })
    await openPage(HERE)
    await checkVersionOnHome(pageRouter(), { type: 'ios', app_channel: 'huawei' })
    const sent = server.last(ENDPOINT)
    expect(sent.method).toBe('GET')
    // Only the start is compared, since the fields of a GET follow the question mark.
    expect(sent.url.startsWith('http://switched.example.com/VorqUapi/public/index.php/user/version_update?')).toBe(true)
    // Both version fields come from the app's configuration here; the settings check takes
    // `version` from the platform instead.
    expect(sent.fields).toEqual({
      version: appConfig.versionName,
      wgt_version: appConfig.versionName,
      type: 'ios',
      platform: 'vorq',
      app_channel: 'huawei',
    })
  })

  it('opens the update page for an offer', async () => {
    server.reply(ENDPOINT, { success: true, data: { ...reply, is_hot: 0, is_version: 1 } })
    await openPage(HERE)
    await checkVersionOnHome(pageRouter(), { type: 'android', app_channel: '' })
    await settle()
    expect(nav.current()).toBe(UPDATE_PAGE_ROUTE)
    expect(shownDescriptor()).toMatchObject({ package_type: 0, edition_url: reply.new_url })
  })

  // The last column is what `stillHere` answers. Only the last row carries an offer, so there it
  // is that answer alone which keeps the update page closed.
  it.each([
    ['nothing offered', () => server.reply(ENDPOINT, { success: true, data: { ...reply, is_hot: 0, is_version: 0 } }), true],
    ['a refusal', () => server.reply(ENDPOINT, { success: false, msg: '参数错误' }), true],
    ['a lost reply', () => server.fail(ENDPOINT), true],
    ['a body that is no reply', () => server.reply(ENDPOINT, 'Bad Gateway', { status: 502 }), true],
    ['an offer after the asking page was left', () => server.reply(ENDPOINT, { success: true, data: { ...reply, is_hot: 1 } }), false],
  ])('%s: silent, nothing opens', async (_, script, stillHere) => {
    script()
    await openPage(HERE)
    await checkVersionOnHome(pageRouter(), { type: 'android', app_channel: '', stillHere: () => stillHere })
    await settle()
    expect(nav.stack()).toEqual([HERE])
    expect(toasts()).toEqual([])
    // Even the loading indicator stays away, as this check calls the platform's request directly
    // and raises none.
    expect(fake().called('ui.showLoading')).toEqual([])
  })
})
