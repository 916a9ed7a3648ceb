import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/runtime'
import { posterPaths, readBountySubmission, readHandedSubmission, reviewText, submissionRoute, type BountySubmission } from './bounty'

const row = (fields: Record<string, unknown>) => readBountySubmission({ type: 1, content: 'x', ...fields }) as BountySubmission

describe('a submission', () => {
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

  it('reaches its detail page whole, whatever its text holds', () => {
    const sent = row({ type: 2, content: 'https://a.example/?x=1&y=50%#top 满100减20', status: 3, refuse: '重复 & 抄袭', task_number: 'T&1', submit_time: 1700000000 })
    const route = submissionRoute(sent)
    const query = parseQuery(route.slice(route.indexOf('?') + 1))
    expect(readHandedSubmission(query.info)).toEqual(sent)
  })

  it.each([[undefined], [''], ['{"type":1'], ['[1,2]'], ['"text"']])('a detail address whose info is %o holds none', (info) => {
    expect(readHandedSubmission(info)).toBeNull()
  })
})
