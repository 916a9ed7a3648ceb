/*
 * Checks how raw server rows become bounty submissions, and how their state and poster paths are
 * read back, without opening a page.
 */
import { describe, expect, it } from 'vitest'
import { posterPaths, readBountySubmission, reviewText, type BountySubmission } from './bounty'

/**
 * The cast holds because type 1 is a known kind, and the cases override it only with another known
 * one.
 */
const row = (fields: Record<string, unknown>) => readBountySubmission({ type: 1, content: 'x', ...fields }) as BountySubmission

describe('a submission', () => {
  // Numbers may arrive as text: amount "1250" becomes 1250 hundredths, shown as 12.5 coins. A
  // missing amount counts as 0.
  it.each([
    [{ status: 1, amount: 500 }, '审核中'],
    [{ status: '2', amount: '1250' }, '已采纳（奖励12.5金币）'],
    [{ status: 3, amount: 0 }, '未采纳（奖励0金币）'],
    [{ status: 3 }, '未采纳（奖励0金币）'],
  ])('in state %o reads %s', (fields, text) => {
    expect(reviewText(row(fields))).toBe(text)
  })

  it.each([[0], [5], ['poster'], [null]])('naming no kind (%o) is no submission', (type) => {
    expect(readBountySubmission({ type, content: 'x' })).toBeNull()
  })

  it('of posters lists its paths in order; other kinds have none', () => {
    expect(posterPaths(row({ type: 3, content: 'a/1.jpg,b/2.jpg,,c/3.jpg' }))).toEqual(['a/1.jpg', 'b/2.jpg', 'c/3.jpg'])
    expect(posterPaths(row({ type: 1, content: 'a,b' }))).toEqual([])
  })

})
