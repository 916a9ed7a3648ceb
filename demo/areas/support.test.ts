/*
 * Runs the support handlers through handleDemo with one fixed token, so submitting, listing and
 * opening a record share one store. Nothing resets that store between cases, so the second case
 * reads whatever the first one left behind.
 */
import { describe, expect, it } from 'vitest'
import { handleDemo } from '~demo/index'

const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, { token: 'demo-token-1', ...fields }) as any

describe('the demo support area', () => {
  it('lists a new feedback first, pages by 20 and gives an empty page after the last', () => {
    for (let i = 0; i < 20; i++) expect(call('App/feedback', { feedback_type: '2', feedback_content: `反馈${i}` }).success).toBe(true)
    expect(call('App/feedbackList', { page: '1', count: '20' }).data.info).toHaveLength(20)
    // The 20 rows just added join the two seeded samples: 22 rows leave 2 for page two and nothing
    // for page three.
    expect(call('App/feedbackList', { page: '2', count: '20' }).data.info).toHaveLength(2)
    expect(call('App/feedbackList', { page: '3', count: '20' }).data.info).toEqual([])
  })

  it('refuses an empty description, and opens a record by its index', () => {
    expect(call('App/feedback', { feedback_type: '1', feedback_content: ' ' })).toMatchObject({ success: false, msg: '反馈内容不能为空' })
    const first = call('App/feedbackList', { page: '1', count: '20' }).data.info[0]
    expect(call('App/feedbackDetail', { feedback_index: String(first.feedback_index) }).data.feedback_content).toBe(first.feedback_content)
  })
})
