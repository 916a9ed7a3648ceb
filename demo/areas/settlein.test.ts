/*
 * Runs the settle-in endpoints through the demo's single entry point, the way a client would, and
 * checks the replies. The demo state is reset before each test, so a test may file applications
 * without affecting the next. Signed-in calls are told apart by their token, which decides whose
 * application is read or written. The cases also reach account, merchant and city endpoints, so
 * they depend on the seed data behind those as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

/**
 * The payload is left loosely typed because its shape differs from endpoint to endpoint.
 */
type Reply = { success: boolean; msg: string; data?: any }
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, fields) as Reply

beforeEach(() => resetDemo())

describe('the demo settle-in', () => {
  // A status of -1 means no application, 1 under review and 3 rejected.
  it.each([
    ['demo-token-1', -1, 0],
    ['demo-token-801', -1, 1],
    ['demo-token-802', 3, 0],
    ['demo-token-803', 3, 0],
    ['demo-token-804', 1, 0],
  ])('%s: settle-in status %s, Alipay %s', (token, status, alipay) => {
    expect(call('UserSettlein/Settlein', { token }).data.list.supplier_status).toBe(status)
    expect(call('UserConsumptions/getAccountAmount', { token }).data.alipay).toBe(alipay)
  })

  it('a store handed in in two steps is under review, and its record loads', () => {
    const token = 'demo-token-801'
    // Without a first step there is no draft to attach the papers to, so the second step is
    // refused.
    expect(call('UserMerchantOperate/insert_auth', { token, license_image: 'l', front_image: 'f' }).msg).toBe('请先填写门店信息')
    // The pictures go in as JSON text and come back joined with commas. The empty `user_id` keeps
    // the caller as the applicant.
    const id = call('UserMerchantOperate/merchant_settlement', { token, merchant_name: '店', merchant_logo: 'logo', merchant_image: '["a","b"]', user_id: '' }).data.merchant_id
    expect(call('UserMerchantOperate/insert_auth', { token, license_image: 'l', front_image: 'f', user_id: '' }).data.merchant_status).toBe(1)
    expect(call('UserSettlein/Settlein_status', { token }).data).toMatchObject({ status: 1, merchant_id: id })
    expect(call('Merchant/merchant_detail', { merchant_id: String(id) }).data.merchant).toMatchObject({ merchant_name: '店', merchant_image: 'a,b' })
  })

  it('the rejected store and supplier give their records back; the geocoder places addresses', () => {
    expect(call('UserSettlein/Settlein_status', { token: 'demo-token-802' }).data).toMatchObject({ status: 3, merchant_id: 9001, refuse: '门店照片不清晰，请重新上传' })
    expect(call('Merchant/merchant_detail', { merchant_id: '9001' }).data.merchant.license_indate).toBe(0)
    expect(call('UserSupplier/getSupplier', { token: 'demo-token-803' }).data.supplier_status).toBe(3)
    // A user without a supplier application gets an empty array, not null.
    expect(call('UserSupplier/getSupplier', { token: 'demo-token-1' }).data).toEqual([])
    expect(call('Index/LocationTocity', { long: '120.15', lat: '30.27' }).data).toMatchObject({ district: '西湖区', district_id: 120103 })
    expect(call('index/addressToLocation', { address: '' }).success).toBe(false)
  })

  it('lists the provinces without a type; a city without counties lists none', () => {
    const provinces = call('City/city_list', {}).data.list
    expect(provinces.map((p: { region_name: string }) => p.region_name)).toContain('海南省')
    const hainan = provinces.find((p: { region_name: string }) => p.region_name === '海南省').region_id
    const cities = call('City/city_list', { type: '2', city_id: String(hainan) }).data.list
    // This city has no counties, so the next level must answer with an empty list and not an
    // error.
    const danzhou = cities.find((c: { region_name: string }) => c.region_name === '儋州市').region_id
    expect(call('City/city_list', { type: '3', city_id: String(danzhou) }).data.list).toEqual([])
  })
})
