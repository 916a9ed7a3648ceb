/*
 * Checks that a record handed from one page to another is found only through its key, kind and
 * reader. Records go either to memory or, with `keep`, to the session store, and the cases cover
 * both.
 */
import { describe, expect, it } from 'vitest'
import { fake, freshPhone } from '~test/harness'
import { asRecord, HANDOVER_QUERY, handOver, receiveHandOver, releaseHandOver } from './handover'

/**
 * Accepts whatever it is given, so a null result must come from the key or the kind.
 */
const same = (record: unknown) => record

describe('hand-overs', () => {
  it.each([false, true])('give the opened page the record, found by the key alone (kept over a reload: %s)', (keep) => {
    const query = handOver('updateOffer', { a: 1 }, { keep })
    expect(Object.keys(query)).toEqual([HANDOVER_QUERY])
    expect(query.h).toMatch(/^[0-9a-f]{32}$/)
    expect(receiveHandOver('updateOffer', { ...query, other: 'x' }, same)).toEqual({ a: 1 })
    expect(fake().session.keys().length > 0).toBe(keep)
  })

  // The repeated 'a' has the right shape and fails at the lookup; the last two fail the shape test
  // before any lookup.
  it.each([
    ['no key', {}],
    ['a key never handed out', { h: 'a'.repeat(32) }],
    ['a key of another shape', { h: '../Vorq_token' }],
    ['the record itself', { h: JSON.stringify({ a: 1 }) }],
  ])('find nothing for a query with %s', (_, query) => {
    handOver('updateOffer', { a: 1 }, { keep: true })
    expect(receiveHandOver('updateOffer', query, same)).toBeNull()
  })

  it('find nothing for another kind of page, or a record the page cannot read', () => {
    const query = handOver('wechatBinding', ['not', 'a', 'record'])
    expect(receiveHandOver('updateOffer', query, same)).toBeNull()
    expect(receiveHandOver('wechatBinding', query, asRecord)).toBeNull()
  })

  it('a reload keeps only what was kept in the tab', () => {
    const kept = handOver('browserIdentity', { type: 1, identity: 'U' }, { keep: true })
    // Taken before the phone is reset and put back after it, as a reload would leave it. A kept
    // record is never in memory, so it can only be found here.
    const session = fake().session.get('Vorq_handover')
    freshPhone()
    fake().session.set('Vorq_handover', session ?? {})
    expect(receiveHandOver('browserIdentity', kept, same)).toEqual({ type: 1, identity: 'U' })
  })

  it('a released hand-over is gone; old ones give way to new ones', () => {
    // One record in each store, so releasing has to reach both.
    const first = handOver('updateOffer', 1, { keep: true })
    const second = handOver('updateOffer', 2)
    releaseHandOver(first)
    releaseHandOver(second)
    expect(receiveHandOver('updateOffer', first, same)).toBeNull()
    expect(receiveHandOver('updateOffer', second, same)).toBeNull()

    const oldest = handOver('updateOffer', 0, { keep: true })
    // With the oldest that makes eleven kept records; the store holds ten, so record 0 drops out.
    for (let i = 1; i <= 10; i++) handOver('updateOffer', i, { keep: true })
    expect(receiveHandOver('updateOffer', oldest, same)).toBeNull()
    expect(Object.keys(fake().session.get('Vorq_handover') ?? {})).toHaveLength(10)
  })
})
