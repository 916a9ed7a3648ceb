/*
 * Drives the demo backend through handleDemo for endpoints and handlePage for web pages, and
 * checks the news, the beginner guide and the download page. resetDemo runs before each test, and
 * the view-count check also compares against a number read just beforehand, so it does not depend
 * on the seeded count.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleDemo, handlePage, resetDemo } from '../index'

type Reply = { success: boolean; msg: string; data?: any }
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, fields) as Reply

beforeEach(() => resetDemo())

describe('demo news and guide', () => {
  it('lists the news by region, and a view counted shows in the next detail', () => {
    const everyone = call('Recommend/newList', { region: '1' }).data
    const agents = call('Recommend/newList', { region: '4' }).data
    expect(everyone.length).toBeGreaterThan(3)
    expect(agents.map((n: { title: string }) => n.title)).toEqual(['代理商季度结算说明'])
    // The list drops the body, which news_detail still returns.
    expect(everyone[0]).not.toHaveProperty('content')
    const before = call('Recommend/news_detail', { id: '1' }).data.pv
    call('Recommend/incPv', { news_id: '1' })
    expect(call('Recommend/news_detail', { id: '1' }).data.pv).toBe(before + 1)
    expect(call('Recommend/news_detail', { id: '404' }).success).toBe(false)
  })

  it('pages the guide ten at a time with its page count', () => {
    const first = call('UserConsumers/users_help', { page: '1', count: '10', type: '1' }).data
    // The seed holds 24 guide entries, so total_page is 3 and the last page has 4; the two pages
    // together must give 14 different ids.
    const last = call('UserConsumers/users_help', { page: String(first.total_page), count: '10', type: '1' }).data
    expect(first.list).toHaveLength(10)
    expect(first.total_page).toBeGreaterThan(1)
    expect(last.list.length).toBeGreaterThan(0)
    expect(new Set([...first.list, ...last.list].map((e: { id: number }) => e.id)).size).toBe(first.list.length + last.list.length)
  })

  it('serves the download page the web view shows', () => {
    expect(handlePage('/VorqMapi/down.php', { id: '1' })).toContain('安卓下载')
    expect(handlePage('/VorqMapi/other.php', {})).toBeUndefined()
  })
})
