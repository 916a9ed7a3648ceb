/*
 * Hands raw rows to the readers of a post, a service option and upload credentials, and checks the
 * typed values they return. The rows mix numbers, numeric strings and absent keys, so the
 * conversions and the refusals are both covered. The readers are called directly, with no page or
 * server in between.
 */
import { describe, expect, it } from 'vitest'
import { readServiceOption, readUploadCredentials, readVideoRecord } from './videoRecord'

describe('readVideoRecord', () => {
  it('splits an image post into its pictures and reads amounts as numbers', () => {
    // The trailing comma yields no third, empty picture. An empty goods_index drops the goods as a
    // whole, though a name is given.
    const post = readVideoRecord({ id: 7, video_type: '2', video: 'a.png, b.png,', promotion_budget: '1234', service_type: '4', goods_info: { goods_index: '', goods_name: 'x' } })
    expect(post).toMatchObject({ id: 7, video_type: 2, image_list: ['a.png', 'b.png'], promotion_budget: 1234, service_type: 4, goods_info: undefined })
  })

  // toMatchObject compares the named fields only, so each case lists just what it is about.
  it.each([
    ['a video keeps its address whole', { id: 1, video_type: 1, video: 'https://v/a,b.mp4' }, { image_list: [], video: 'https://v/a,b.mp4' }],
    ['no service reads as empty', { id: 1, service_type: '' }, { service_type: '' }],
    ['service 0 reads as empty', { id: 1, service_type: 0 }, { service_type: '' }],
    ['goods show their first picture', { id: 1, goods_info: { goods_index: 9, goods_icon: 'p1.png,p2.png', goods_cost: '990' } }, { goods_info: { goods_index: '9', goods_name: '', goods_icon: 'p1.png', goods_cost: 990 } }],
  ])('%s', (_case, row, expected) => {
    expect(readVideoRecord(row)).toMatchObject(expected)
  })

  it('drops a row without an id', () => {
    expect(readVideoRecord({ video: 'x' })).toBeUndefined()
  })
})

describe('the publish choices', () => {
  it('reads a service option and refuses one without an id', () => {
    expect(readServiceOption({ id: '3', service_name: '外链', is_allow: '0' })).toEqual({ id: 3, service_name: '外链', is_allow: 0 })
    expect(readServiceOption({ service_name: '外链' })).toBeUndefined()
  })

  // A missing VideoId reads as empty text, which is enough to refuse the whole set.
  it.each([
    [{ UploadAuth: 'a', UploadAddress: 'b', VideoId: 'v1' }, true],
    [{ UploadAuth: 'a', UploadAddress: 'b' }, false],
    [null, false],
  ])('credentials %j are complete: %s', (data, complete) => {
    expect(readUploadCredentials(data) !== undefined).toBe(complete)
  })
})
