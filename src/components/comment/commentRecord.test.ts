/*
 * Checks that a raw comment record becomes typed fields and that its time and province turn into
 * the text shown. The functions run directly on literal input, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { commentTime, provinceText, readComment } from './commentRecord'

describe('the time of a comment', () => {
  // local time, as the phone shows it
  const moment = new Date(2026, 2, 7, 9, 5, 42)
  // The 42 seconds are kept here, and even the 999 ms added in one case stays within minute 09:05.
  const seconds = Math.floor(moment.getTime() / 1000)
  it.each([
    ['ten-digit seconds', seconds],
    ['seconds as text', String(seconds)],
    ['milliseconds', seconds * 1000 + 999],
    ['milliseconds as text', String(seconds * 1000)],
  ])('%s show month, day, hours and minutes with two digits each', (_, value) => {
    expect(commentTime(value)).toBe('03-07 09:05')
  })

  it.each([[''], ['abc']])('%j shows nothing', (value) => {
    expect(commentTime(value)).toBe('')
  })
})

describe('the record', () => {
  it('reads what the lists send, with numbers given as text, and turns down a record without an id', () => {
    // The id stays text and `video_id` stays a number, while the counts are converted. The absent
    // `remark_num` and `replay_name` come back as 0 and ''.
    expect(readComment({ id: '12', video_id: 3, is_praise: '1', praise_num: '8', content: 'x' })).toMatchObject({ id: '12', video_id: 3, is_praise: 1, praise_num: 8, remark_num: 0, replay_name: '' })
    expect(readComment({ content: 'x' })).toBeUndefined()
  })

  it.each([
    ['', '河南省'],
    ['浙江省', '浙江省'],
  ])('the province %j shows as %s', (province, shown) => {
    expect(provinceText(province)).toBe(shown)
  })
})
