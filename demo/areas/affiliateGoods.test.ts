/*
 * Checks the affiliate goods endpoints through `handleDemo`: item details, favourites, paged lists
 * and share material. Goods are computed from the requested key, so the expectations hold without
 * seeded rows; only favourites are stored, which is why `resetDemo` runs before each case. Calls
 * with the token act as the first demo user, the others as a signed-out visitor.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'
import { VIDEO_ITEM } from './affiliateGoods'

type Reply = { success: boolean; status?: number | string; msg: string; data?: any }
const TOKEN = 'demo-token-1'
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, fields) as Reply

beforeEach(() => resetDemo())

describe('demo affiliate goods', () => {
  // Each key must come back unchanged: 1003 gives item number 3 and is rebuilt as 1003, while a
  // Pinduoduo item returns the sign it was opened by.
  it.each([
    ['1', '1003'],
    ['2', '2005'],
    ['3', 'sign-3-7'],
    ['6', VIDEO_ITEM],
  ])('answers the detail of platform %s, item %s, signed out too', (type, itemid) => {
    const reply = call('Tbk/goods_detail', { type, itemid })
    expect(reply.success).toBe(true)
    expect(reply.data.type).toBe(Number(type))
    expect(reply.data.taobao_image.length).toBeGreaterThan(1)
    if (type === '3') expect(reply.data.goods_sign).toBe(itemid)
    else expect(reply.data.itemid).toBe(itemid)
  })

  it('has one item with a video and a notice', () => {
    const reply = call('Tbk/goods_detail', { type: '6', itemid: VIDEO_ITEM })
    expect(reply.data.videoid).not.toBe('')
    expect(reply.data.is_bj).toBe(1)
    expect(reply.data.bj_content).not.toBe('')
  })

  it('keeps a favourite per user, toggled by the mark the record carries', () => {
    const detail = () => call('Tbk/goods_detail', { type: '1', itemid: '1003', token: TOKEN }).data
    expect(detail().is_collect).toBe(0)
    call('Tbk/collectShop', { ...detail(), token: TOKEN })
    expect(detail().is_collect).toBe(1)
    // The mark is sent as the string '1' because the handler compares it with a string; any other
    // value adds the favourite.
    call('Tbk/collectShop', { ...detail(), is_collect: '1', token: TOKEN })
    expect(detail().is_collect).toBe(0)
  })

  it('pages the lists, the bargain list with a cursor of each reply, after the Pinduoduo check', () => {
    expect(call('Pdd/nine_buy', { page: '1', tb_p: '0' })).toMatchObject({ success: false, status: 101 })
    const first = call('Pdd/nine_buy', { page: '1', tb_p: '0', token: TOKEN })
    // `page` in a reply is the number of pages, not the page asked for, and `tb_p` is the sent
    // cursor plus one.
    expect(first.data).toMatchObject({ page: 3, tb_p: 1 })
    expect(call('Tbk/nav_list', { page: '2', nav_id: '2', tb_p: '1' }).data.data[0].type).toBe(2)
    expect(call('Tbk/preferred_list', { page: '3', tb_p: '1' }).data.page).toBe(3)
  })

  it('answers the share material of each platform and refuses an unknown one', () => {
    expect(call('Tbk/ratesurl', { type: '1', itemid: '1003', token: TOKEN }).data.taoword).not.toBe('')
    expect(call('Tbk/ratesurl', { type: '9', itemid: '1', token: TOKEN }).success).toBe(false)
    expect(call('Tbk/ratesurl', { type: '1', itemid: '1003' }).success).toBe(false)
  })
})
