import { describe, expect, it } from 'vitest'
import { browserEnv, RETURN_KEYS, withoutParams } from './h5auth'

describe('browser environment', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) AppleWebKit MicroMessenger/8.0.40 NetType/WIFI', 'wechat'],
    ['Mozilla/5.0 (Linux; Android 13) AlipayClient/10.5.0', 'alipay'],
    // WeChat wins when both are named
    ['Mozilla/5.0 MicroMessenger/8.0 AlipayClient/10.5', 'wechat'],
    ['Mozilla/5.0 (Windows NT 10.0) Chrome/120', 'other'],
    ['', 'other'],
  ])('%s → %s', (ua, env) => expect(browserEnv(ua)).toBe(env))
})

describe('taking the returned code out of the address', () => {
  it.each([
    // WeChat puts its keys before the hash route
    ['http://h/VorqHTML/?code=C1&state=S1#/pages/h5/login/welcomeBefore?merchant_id=M1', 'http://h/VorqHTML/#/pages/h5/login/welcomeBefore?merchant_id=M1'],
    // a return inside the hash route's own query
    ['http://h/#/pages/h5/login/welcomeBefore?merchant_id=M1&auth_code=A1&state=S1&str=X', 'http://h/#/pages/h5/login/welcomeBefore?merchant_id=M1&str=X'],
    ['http://h/?app_id=1&source=alipay_wallet&scope=auth_userinfo&auth_code=A1&keep=1#/p?code=C', 'http://h/?keep=1#/p'],
    ['http://h/#/pages/h5/login/welcomeBefore?merchant_id=M1', 'http://h/#/pages/h5/login/welcomeBefore?merchant_id=M1'],
    // a key that only ends like one of ours stays
    ['http://h/#/p?qrcode=1&code=2', 'http://h/#/p?qrcode=1'],
  ])('%s', (href, clean) => expect(withoutParams(href, RETURN_KEYS)).toBe(clean))
})
