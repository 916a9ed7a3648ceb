// What the page tests of money calls check once a call got no reply.
import { expect } from 'vitest'
import { fake } from '~test/harness'

/** the last dialog tells that the outcome is not known and names where it shows */
export function expectOutcomeUnknown(place: string): void {
  const notice = fake().modals.at(-1)
  expect(notice).toMatchObject({ title: '结果未知', confirmText: '去查看', showCancel: true })
  expect(notice?.content).toContain(place)
}
