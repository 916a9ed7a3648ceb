import { describe, expect, it, vi } from 'vitest'
import { appConfig, resolveControlTag } from './appConfig'
import { ENTRY_ROUTE, findPage } from './registry'

describe('appConfig', () => {
  it('names the app and its version as the server expects it', () => {
    expect(appConfig.name).toBe('Quillaro')
    expect(appConfig.versionName).toBe('2.0.0')
    expect(appConfig.versionCode).toBe(200)
    expect(appConfig.windowDefaults.navigationBarTitleText).toBe('Quillaro')
  })

  it('opens the home tab first', () => {
    expect(appConfig.entryPage).toBe('pages/index/index2')
    expect(appConfig.entryPage).toBe(ENTRY_ROUTE)
  })

  it('gives every kind of network call 60 s', () => {
    expect(Object.values(appConfig.networkTimeout)).toHaveLength(4)
    for (const ms of Object.values(appConfig.networkTimeout)) expect(ms).toBe(60000)
  })

  it('lists the four tab items in order, with icons 1, 2, 4 and 5', () => {
    expect(appConfig.tabBar.list.map((i) => [i.pagePath, i.text, i.iconPath, i.selectedIconPath])).toEqual([
      ['pages/index/index2', '首页', 'static/tarbar1.png', 'static/tarbarSel1.png'],
      ['pages/nearByShop/nearByShop', '线下商家', 'static/tarbar2.png', 'static/tarbarSel2.png'],
      ['pages/car/car', '购物车', 'static/tarbar4.png', 'static/tarbarSel4.png'],
      ['pages/my/my', '我的', 'static/tarbar5.png', 'static/tarbarSel5.png'],
    ])
    expect(appConfig.tabBar.selected).toBe(0)
    for (const item of appConfig.tabBar.list) expect(findPage(item.pagePath)?.tab).toBe(true)
  })

  it('declares eleven distinct permissions', () => {
    expect(new Set(appConfig.permissions).size).toBe(11)
  })

  it('takes the statistics cloud and the ad id from the settings', async () => {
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
