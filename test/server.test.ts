/*
 * Checks the fake server from outside: first the mapping from address to endpoint name, then real
 * fetch calls that msw routes into the shared server object. The assertions read that object's
 * recorded requests and faults, which the set-up clears before each test.
 */
import { describe, expect, it } from 'vitest'
import { endpointOf, server } from './server'

describe('endpoint names of the fake server', () => {
  it.each([
    ['http://h/VorqUapi/public/index.php/Order/toPay?a=1', 'Order/toPay'],
    ['http://h/VorqUapimirt/api/app.php?c=order/order_sends&token=', 'mirt/api/app.php?c=order/order_sends'],
    // a call that forgets the leading "/" reaches a broken address and must not pass for the right one
    ['http://h/VorqUapipublic/index.php/Order/toPay', 'public/index.php/Order/toPay'],
    ['https://conf.example/config/Vorq/Vorq_config.json?time=1', 'config/Vorq/Vorq_config.json'],
  ])('%s is %s', (url, endpoint) => {
    // In the app.php row only the c parameter is put back after the path, so token drops out of
    // the name.
    expect(endpointOf(url)).toBe(endpoint)
  })
})

describe('the fake server', () => {
  const URL = 'http://h/VorqUapi/public/index.php/Order/toPay'

  it.each([
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, 'a=1'],
    ['an upload', {}, (() => {
      // The headers stay empty because fetch itself writes the multipart type with the boundary
      // that formData() needs.
      const form = new FormData()
      form.append('a', '1')
      return form
    })()],
  ])('reads a POST sent as %s', async (_, headers, body) => {
    server.reply('Order/toPay', { success: true })
    const res = await fetch(URL, { method: 'POST', headers, body })
    expect(res.status).toBe(200)
    expect(server.last('Order/toPay').fields).toEqual({ a: '1' })
    expect(server.faults).toEqual([])
  })

  it.each([
    ['plain text', { 'Content-Type': 'text/plain' }],
    ['JSON', { 'Content-Type': 'application/json' }],
  ])('refuses a POST sent as %s and keeps it for the end of the test', async (_, headers) => {
    server.reply('Order/toPay', { success: true })
    const res = await fetch(URL, { method: 'POST', headers, body: 'a=1' })
    expect(res.status).toBe(415)
    // The refusal returns before the request is recorded, so the scripted reply stays unused.
    expect(server.count('Order/toPay')).toBe(0)
    expect(server.faults).toHaveLength(1)
    // the fault was the point of this test
    server.faults = []
  })
})
