import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, PageHandle, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'

const CITY = 'pages/nearByShop/city'
const BELOW = 'pages/my/my'

const CITIES = { success: true, data: { cities: { A: [{ id: 1, name: '安阳市' }], Z: [{ id: 2, name: '郑州市' }, { id: 3, name: '周口市' }] } } }
const districtsOf = (f: Record<string, string>) => ({ success: true, data: f.city_id === '2' ? [{ region_id: 21, region_name: '金水区' }] : [{ region_id: 11, region_name: '文峰区' }] })

let restore: () => void
beforeEach(() => {
  restore = standInPages(BELOW)
  server.reply('City/citylist', CITIES)
  server.reply('City/city_lists', districtsOf)
  server.reply('index/locationToAddress', { success: true, data: { city: '开封市', district: '鼓楼区' } })
})
afterEach(() => restore())

async function openChooser() {
  await openPage(BELOW)
  await router.open(CITY)
  await settle()
  return new PageHandle(CITY)
}

describe('the district chooser', () => {
  it('asks for the cities on the built-in base without the common fields; the header shows the stored city and district', async () => {
    storage.set({ Vorq_City: '郑州市', Vorq_Country: '金水区', Vorq_token: 'T1' })
    const p = await openChooser()
    const sent = server.last('City/citylist')
    expect(sent.method).toBe('GET')
    expect(sent.url).toContain('/VorqUapi/public/index.php/City/citylist')
    expect(sent.fields).toEqual({})
    expect(p.text()).toContain('郑州市金水区')
    expect(p.findAll('周口市')).toHaveLength(1)
  })

  it('with no stored area the header is empty and a tap on it stores nothing', async () => {
    storage.set({ Vorq_Country: '' })
    const p = await openChooser()
    await p.tap('css:.ct-header')
    expect(nav.current()).toBe(CITY)
    expect(storage.get('Vorq_CountryId')).toBeUndefined()
  })

  it('a city, then a district: the four keys and back', async () => {
    const p = await openChooser()
    await p.tap('郑州市')
    expect(server.last('City/city_lists').fields).toEqual({ city_id: '2', type: '3' })
    await p.tap('金水区')
    expect([storage.get('Vorq_Country'), storage.get('Vorq_CountryId'), storage.get('Vorq_City'), storage.get('Vorq_CityId')]).toEqual(['金水区', '21', '郑州市', '2'])
    expect(nav.current()).toBe(BELOW)
  })

  it('the districts of the city tapped before never show under the next one', async () => {
    const p = await openChooser()
    const held = server.hold('City/city_lists', districtsOf({ city_id: '1' }))
    await p.tap('安阳市')
    await p.tap('城市')
    await p.tap('郑州市')
    held.release()
    await settle()
    expect(p.has('文峰区')).toBe(false)
    await p.tap('金水区')
    expect(storage.get('Vorq_City')).toBe('郑州市')
    expectSettledUi()
  })

  it('重新定位 then the header: the located place with empty ids', async () => {
    fake().answer('geo.getLocation', { latitude: 34.8, longitude: 114.3 })
    const p = await openChooser()
    await p.tap('重新定位')
    expect(fake().called('geo.getLocation')[0][0]).toMatchObject({ type: 'gcj02', geocode: true })
    expect(server.last('index/locationToAddress').fields).toMatchObject({ lat: '34.8', lng: '114.3' })
    expect(p.text()).toContain('开封市鼓楼区')
    expect(storage.get('Vorq_latitude')).toBeUndefined()
    await p.tap('css:.ct-header')
    expect([storage.get('Vorq_Country'), storage.get('Vorq_CountryId'), storage.get('Vorq_City'), storage.get('Vorq_CityId')]).toEqual(['鼓楼区', '', '开封市', ''])
    expect(nav.current()).toBe(BELOW)
    expectSettledUi()
  })

  it('relocating and then choosing a district of another city stores that district with its own city', async () => {
    fake().answer('geo.getLocation', { latitude: 34.8, longitude: 114.3 })
    const p = await openChooser()
    await p.tap('重新定位')
    await p.tap('安阳市')
    await p.tap('文峰区')
    expect([storage.get('Vorq_Country'), storage.get('Vorq_CountryId'), storage.get('Vorq_City'), storage.get('Vorq_CityId')]).toEqual(['文峰区', '11', '安阳市', '1'])
  })

  it.each([
    ['no fix', () => fake().fail('geo.getLocation'), []],
    ['a refused resolution', () => server.reply('index/locationToAddress', { success: false, msg: '解析失败' }), ['解析失败']],
  ])('relocating with %s keeps the header', async (_, arrange, shown) => {
    storage.set({ Vorq_City: '郑州市', Vorq_Country: '金水区' })
    fake().answer('geo.getLocation', { latitude: 1, longitude: 2 })
    arrange()
    const p = await openChooser()
    await p.tap('重新定位')
    expect(p.text()).toContain('郑州市金水区')
    expect(toasts()).toEqual(shown)
    expectSettledUi()
  })
})
