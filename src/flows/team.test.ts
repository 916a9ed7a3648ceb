/*
 * Small tables pin down the readers and text helpers of the team records. They feed in replies
 * with missing, null or wrongly typed fields and compare the cleaned result, without a page or a
 * server.
 */
import { describe, expect, it } from 'vitest'
import { memberBadge, mobileFilter, readAgentProfile, readShareSettings, reasonLines } from './team'

describe('mobileFilter', () => {
  // Seven characters is the shortest text that gets masked: the first three and last four then
  // meet without overlapping. Six come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['abcdefghijk', 'abc****hijk'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => expect(mobileFilter(phone)).toBe(shown))
})

describe('memberBadge', () => {
  it.each([
    [1, '会员'],
    [0, '普通会员'],
    [2, ''],
    [undefined, ''],
  ])('is_fk %j: %j', (isFk, badge) => expect(memberBadge(isFk)).toBe(badge))
})

describe('readShareSettings', () => {
  it.each([
    ['https://l.example/l.png', 'https://l.example/l.png'],
    ['share/logo.png', expect.stringMatching(/^http.*\/share\/logo\.png$/)],
    ['', ''],
  ])('a logo %j is used as %s', (share_logo, logo) => {
    // `toEqual` is needed because one row expects a string matcher, which `toBe` would compare by
    // identity.
    expect(readShareSettings({ is_share: '1', share_url: 'https://s', share_logo }).share_logo).toEqual(logo)
  })

  it('an absent reply shares nothing', () => expect(readShareSettings(undefined)).toMatchObject({ is_share: undefined, share_url: '' }))
})

describe('the agent profile', () => {
  it('is read field by field, or is absent', () => {
    // The number 301 becomes text, the text "-1" becomes a number, and the absent `card_front`
    // becomes empty text.
    expect(readAgentProfile({ agent_user_info: { real_name: '张', county_id: 301, status: '-1' } })).toMatchObject({ real_name: '张', county_id: '301', status: -1, card_front: '' })
    expect(readAgentProfile({ agent_user_info: null })).toBeUndefined()
    expect(readAgentProfile({})).toBeUndefined()
  })

  it.each([
    ['a<br>b', ['a', 'b']],
    ['one', ['one']],
    ['a<br/>b<BR>c', ['a', 'b', 'c']],
  ])('the reason %j is lines %j', (reason, lines) => expect(reasonLines(reason)).toEqual(lines))
})
