/*
 * Checks the posts seeded for the single-video page through the shared detail endpoint. Ownership
 * follows the token and not the post alone: 7001 is own for the signed-in user and not own without
 * a token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

type Reply = { success: boolean; msg: string; data?: any }
const detail = (fields: Record<string, string>) => handleDemo('video/video_detail', fields) as Reply

beforeEach(() => resetDemo())

describe('demo posts of the single-video page', () => {
  it.each([
    // video id, token, own
    ['7001', 'demo-token-1', 1],
    ['7001', '', 0],
    ['7002', 'demo-token-1', 0],
  ])('post %s for token "%s" is own: %s', (id, token, own) => {
    expect(detail({ video_id: id, token }).data.is_own).toBe(own)
  })

  it('still finds the feed posts, and answers an unknown id with a failure', () => {
    expect(detail({ video_id: '3001' }).data.id).toBe(3001)
    expect(detail({ video_id: '0' }).success).toBe(false)
  })
})
