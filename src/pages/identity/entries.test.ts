// The ways into the certification pages that other areas already had: the tab bar's centre button
// and the notices of kinds 11 and 12, each opening the built page of the state.
import { beforeEach, describe, expect, it } from 'vitest'
import { nav, openPage, page, server, settle, storage } from '~test/harness'
import { appRouter } from '@/runtime'

const ROLE = 'UserRole/userRole'
const CATEGORIES = 'pages/index/goodShop3'
const NOTICES = 'pages/my/information/messages'

/**
 * Each row holds the audit_status, the route expected on top and a text to find there. States 0
 * and 2 lead to the same route, so for them the text alone tells the two outcomes apart.
 */
const STATES = [
  [null, 'pages/identity/index', '个体工商户'],
  [0, 'pages/identity/progressAudit', '信息提交成功,等待审核'],
  [2, 'pages/identity/progressAudit', '信息审核失败'],
  [3, 'pages/identity/lookEquity', '认证费用说明'],
] as const

beforeEach(() => {
  storage.set({ Vorq_token: 'demo-token-1', Vorq_device: 'D1' })
  server.useDemo()
})

/**
 * Must be scripted before the tap: the status decides which page opens, and the chooser and the
 * progress page ask for the role again once opened.
 */
const role = (audit_status: number | null) => server.reply(ROLE, { success: true, data: { audit_status, type: 2, audit_text: '照片模糊', add_time: 1766800000, audit_time: 1766880000, zhi_push: 3, my_push: 5, settle_type: 0 } })

describe('the ways in', () => {
  it.each(STATES)('the tab bar\'s centre button at state %j opens %s', async (status, route, shown) => {
    role(status)
    const p = await openPage(CATEGORIES)
    await p.tap('css:.tab-centre')
    await settle()
    expect(nav.current()).toBe(route)
    expect(page().has(shown)).toBe(true)
  })

  it.each(STATES)('a notice of kind 11 at state %j opens %s', async (status, route, shown) => {
    role(status)
    // is_tbk carries the notice's kind; the tap below finds the notice by its message_text.
    server.reply('Message/systemList', { success: true, msg: '', data: { list: [{ is_tbk: 11, status_name: '认证通知', message_text: '您的认证有新进展', message_time: 1766880000 }], total_page: 1 } })
    await openPage('pages/my/my')
    await appRouter.open(NOTICES)
    await settle()
    // page() is read anew here because appRouter.open has put the notices page on top of the one
    // openPage returned.
    await page().tap('您的认证有新进展')
    await settle()
    expect(nav.current()).toBe(route)
    expect(page().has(shown)).toBe(true)
  })
})
