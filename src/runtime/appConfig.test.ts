/*
 * Checks that the app's static config agrees with the page registry and with the settings, and
 * that a control tag's prefix alone picks its generation. The config reads the settings once, when
 * its module is evaluated, so the statistics case has to import a second copy under a mock and
 * then clean up. The tag cases are plain calls on the copy imported here.
 */
import { describe, expect, it, vi } from 'vitest'
import { appConfig, resolveControlTag } from './appConfig'
import { ENTRY_ROUTE, findPage } from './registry'

describe('appConfig', () => {
  it('opens the entry page of the registry first, and every tab item is a tab page of the registry', () => {
    expect(appConfig.entryPage).toBe(ENTRY_ROUTE)
    for (const item of appConfig.tabBar.list) expect(findPage(item.route)?.tab).toBe(true)
  })

  it('takes the statistics cloud and the ad id from the settings', async () => {
    // Without this the import below would return the copy already loaded at the top, built from
    // the real settings.
    vi.resetModules()
    vi.doMock('@/settings', () => ({
      settings: {
        statsProvider: 'prov-x',
        statsSpaceId: 'space-x',
        statsClientSecret: 'c2VjcmV0LXNlY3JldC0xMg==',
        statsEndpoint: 'https://stats.example.test',
        adAppId: 'ad-x',
        wxOfficialName: 'Q',
      },
    }))
    try {
      const fresh = (await import('./appConfig')).appConfig
      expect(fresh.statistics).toEqual({
        enable: true,
        version: '2',
        provider: 'prov-x',
        spaceId: 'space-x',
        clientSecret: 'c2VjcmV0LXNlY3JldC0xMg==',
        endpoint: 'https://stats.example.test',
      })
      expect(fresh.adAppId).toBe('ad-x')
    } finally {
      // In a finally, so that a failed expectation above cannot leave the mocked settings or the
      // config built from them to a later import.
      vi.doUnmock('@/settings')
      vi.resetModules()
    }
  })
})

describe('resolveControlTag', () => {
  it.each([
    ['u-button', { generation: 1, name: 'u-button' }],
    ['u-navbar', { generation: 1, name: 'u-navbar' }],
    ['u2-button', { generation: 2, name: 'u-button' }],
    ['u2-count-down', { generation: 2, name: 'u-count-down' }],
    // a second-generation name that itself starts with u-: only the prefix is replaced
    ['u2-u-x', { generation: 2, name: 'u-u-x' }],
    ['u-', null],
    ['u2-', null],
    ['van-button', null],
    ['button', null],
    ['uu-button', null],
    ['u3-button', null],
    ['my-u-button', null],
  ])('%s', (tag, want) => {
    expect(resolveControlTag(tag)).toEqual(want)
  })

  it('never crosses generations for the same name', () => {
    expect(resolveControlTag('u2-popup')?.generation).toBe(2)
    expect(resolveControlTag('u-popup')?.generation).toBe(1)
    expect(resolveControlTag('u2-popup')?.name).toBe(resolveControlTag('u-popup')?.name)
  })
})
