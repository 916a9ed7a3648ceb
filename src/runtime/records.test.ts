/*
 * Checks that a handed record is found only by its own key and route, and for how long. Records
 * live in memory and, when asked, in the session store as well. resetRecords empties memory alone,
 * so whatever is found after it must have come from the session store.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '~test/harness'
import { dropRecord, findRecord, forgetRecords, keepRecord, resetRecords } from './records'

const ROUTE = 'pages/my/intoEquity/increaseDetails'
const OTHER = 'pages/shop/confirmorder'

describe('handed records', () => {
  it.each([false, true])('are found by their key and route (kept for the session: %s)', (keep) => {
    const key = keepRecord(ROUTE, { a: 1 }, keep)
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    expect(findRecord(key, ROUTE)).toEqual({ a: 1 })
    // The session store is written only when the record is to outlive a reload.
    expect(fake().session.keys().length > 0).toBe(keep)
  })

  it.each([
    ['no key', undefined],
    ['a key never handed out', 'a'.repeat(32)],
    ['a key of another shape', '../Vorq_token'],
    ['the record itself', JSON.stringify({ a: 1 })],
  ])('find nothing for %s', (_, key) => {
    // A record is there to be found, so a miss is due to the key.
    keepRecord(ROUTE, { a: 1 }, true)
    expect(findRecord(key, ROUTE)).toBeUndefined()
  })

  it('find nothing for a page of another route', () => {
    const key = keepRecord(ROUTE, { a: 1 }, true)
    expect(findRecord(key, OTHER)).toBeUndefined()
  })

  it('a new run of the app finds only what was kept for the session', () => {
    const kept = keepRecord(ROUTE, 'kept', true)
    const lost = keepRecord(ROUTE, 'lost', false)
    resetRecords()
    expect(findRecord(kept, ROUTE)).toBe('kept')
    expect(findRecord(lost, ROUTE)).toBeUndefined()
  })

  it('a dropped record is gone; old ones give way to new ones; a sign-out forgets them all', () => {
    const first = keepRecord(ROUTE, 1, true)
    dropRecord(first)
    // With memory emptied, the miss shows the record left the session store too.
    resetRecords()
    expect(findRecord(first, ROUTE)).toBeUndefined()

    const oldest = keepRecord(ROUTE, 0, true)
    // With record 0 that makes 21, one over the limit of 20, so 0 gives way and 1 to 20 stay.
    for (let i = 1; i <= 20; i++) keepRecord(ROUTE, i, true)
    resetRecords()
    expect(findRecord(oldest, ROUTE)).toBeUndefined()
    expect(Object.keys(fake().session.get('Vorq_records') ?? {})).toHaveLength(20)

    const last = keepRecord(ROUTE, 'last', true)
    forgetRecords()
    expect(findRecord(last, ROUTE)).toBeUndefined()
    expect(fake().session.get('Vorq_records')).toBeUndefined()
  })
})
