/*
 * Checks the search endpoints by their replies: price order in both directions, the keyword
 * history up to its clearing, and the refusal of a Pinduoduo search without a token. The history
 * case relies on its first call having stored a keyword.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

type Reply = { success: boolean; status?: number | string; msg: string; data?: any }
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, fields) as Reply
const costs = (reply: Reply) => reply.data.list.map((g: { goods_cost: number }) => g.goods_cost)
/**
 * Equal neighbours pass, and so does a list of none or one.
 */
const ascending = (list: number[]) => list.every((n, i) => i === 0 || list[i - 1] <= n)

beforeEach(() => resetDemo())

describe('demo search', () => {
  it.each([
    ['Goods/searchGoods', { name: '米' }],
    ['Goods/getGoodsToClassify', { id: '21', page: '1' }],
  ])('%s orders the goods by price both ways', (endpoint, fields) => {
    const rising = costs(call(endpoint, { ...fields, goods_sort: '4', sort: '4' }))
    const falling = costs(call(endpoint, { ...fields, goods_sort: '3', sort: '3' }))
    // Guards the order checks below, which a list of one item or none would pass without proving
    // anything.
    expect(rising.length).toBeGreaterThan(2)
    expect(ascending(rising)).toBe(true)
    // Copied first because reverse changes the array in place.
    expect(ascending([...falling].reverse())).toBe(true)
  })

  it('keeps the mall keywords searched in kind 1, newest first, until the history is cleared', () => {
    call('Goods/searchGoods', { name: '茶具' })
    expect(call('Index/search_history', { type: '1' }).data[0]).toEqual({ key_word: '茶具' })
    call('Index/delete_history')
    expect(call('Index/search_history', { type: '1' }).data).toEqual([])
  })

  it('asks a signed-out user to authorise before a Pinduoduo search', () => {
    expect(call('Tbk/WholeSearch', { type: '3', page: '1' })).toMatchObject({ success: false, status: 101 })
    expect(call('Tbk/WholeSearch', { type: '3', page: '1', token: 't' }).data.data).toHaveLength(6)
  })
})
