import { describe, expect, it } from 'vitest'
import { endpointOf } from './server'

describe('endpoint names of the fake server', () => {
  it.each([
    ['http://h/VorqUapi/public/index.php/Order/toPay?a=1', 'Order/toPay'],
    ['http://h/VorqUapimirt/api/app.php?c=order/order_sends&token=', 'mirt/api/app.php?c=order/order_sends'],
    // a call that forgets the leading "/" reaches a broken address and must not pass for the right one
    ['http://h/VorqUapipublic/index.php/Order/toPay', 'public/index.php/Order/toPay'],
    ['https://conf.example/config/Vorq/Vorq_config.json?time=1', 'config/Vorq/Vorq_config.json'],
  ])('%s is %s', (url, endpoint) => {
    expect(endpointOf(url)).toBe(endpoint)
  })
})
