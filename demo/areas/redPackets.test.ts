/*
 * Sends a group packet, opens it by the order_index it got back, and reads page 2 of the received
 * records. The total of 30 returns as 3000 because packets are kept in hundredths, and 13 records
 * at ten a page leave three.
 */
import { beforeEach, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

beforeEach(() => resetDemo())
const call = (endpoint: string, fields: Record<string, string>) => handleDemo(endpoint, { token: 'demo-token-1', ...fields }) as Record<string, any>

it('red packets: a sent group packet can be opened, and the records page over two pages', () => {
  const sent = call('uni_im/RedpacketRandToGroup', { group_id: 'G1', send_text: '恭喜发财', total: '30', count: '3' })
  expect(call('uni_im/groupRedpacket', { order_index: sent.data.order_index })).toMatchObject({ status: 200, data: { totalCount: 3, sumAmount: 3000 } })
  expect(call('uni_im/getedRedpacketLog', { page: '2', limit: '10' }).data).toMatchObject({ total_page: 2, count: 13 })
  expect(call('uni_im/getedRedpacketLog', { page: '2', limit: '10' }).data.list).toHaveLength(3)
})
