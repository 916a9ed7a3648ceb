// What the page tests of money calls check once a call got no reply.
import { expect } from 'vitest'
import { fake } from '~test/harness'

/**
 * the last dialog tells that the outcome is not known and names where it shows; `ask`: the page
 * offers to ask the server again rather than to open a page
 */
export function expectOutcomeUnknown(place: string, how: 'open' | 'ask' = 'open'): void {
  const notice = fake().modals.at(-1)
  expect(notice).toMatchObject({ title: '结果未知', confirmText: how === 'open' ? '去查看' : '重新查询', showCancel: true })
  expect(notice?.content).toContain(place)
}
