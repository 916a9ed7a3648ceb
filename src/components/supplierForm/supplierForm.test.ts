import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { standInPages } from '~test/fixtures'
import { fake, lastToast, openPage, page, server, settle, storage } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { setPageLoader } from '@/runtime/stack'
import SupplierForm from './SupplierForm.vue'
import { useSupplierForm } from './supplierForm'

// the business side's form takes the same module with the position, the lookup and the map
const HOST = 'pages/ball/yunShop/yunShop'
const FIX = { latitude: 34.75, longitude: 113.63 }

beforeEach(() => {
  const component = defineComponent({
    setup() {
      const form = useSupplierForm({ done: 'pages/my/shopOffline/shopEnter', userId: 'C42', place: true })
      return () => h(SupplierForm, { form })
    },
  })
  // The host page's path now yields this form, so it can be opened through the router like a real
  // page.
  setPageLoader(HOST, async () => ({ default: component }))
  storage.set({ Vorq_token: 'T1' })
  server.reply('UserSupplier/getScope', { success: true, data: [] })
  // Each level derives its id from its parent, id * 10 + 1: province 1, city 11, district 111.
  server.reply('City/city_list', (f: Record<string, string>) => ({ success: true, data: { list: [{ region_id: f.type === undefined ? 1 : Number(f.city_id) * 10 + 1, region_name: f.type === undefined ? '河南省' : f.type === '2' ? '郑州市' : '金水区' }] } }))
})
afterEach(() => setPageLoader(HOST, undefined))

describe('the supplier form with its place', () => {
  it('reads and stores the position at load, looks the typed address up, and shows the map while the picker is closed', async () => {
    const restore = standInPages('pages/my/set/set')
    // Must be answered before the form opens, since its onLoad asks for the position at once.
    fake().answer('geo.getLocation', FIX)
    await openPage('pages/my/set/set')
    await router.open(HOST)
    await settle()
    const p = page()
    expect(storage.get('Vorq_latitude')).toBe(FIX.latitude)
    // No region is picked yet, so this is refused with a toast.
    await p.tap('获取坐标')
    expect(lastToast()).toBe('请选择店铺地址')
    await p.tap('请选择省市区')
    ;[...document.querySelectorAll<HTMLElement>('.pick-region-sheet button')].find((b) => b.textContent === '确定')!.click()
    await settle()
    await p.type('请输入详细地址', '花园路1号')
    // The map appears now that the address is filled, and still stands on the device's position.
    expect(fake().maps.live[0].options).toMatchObject({ latitude: FIX.latitude, scale: 16, zoomEnabled: false })
    server.reply('index/addressToLocation', { success: true, data: { lat: 34.8, lng: 113.7 } })
    await p.tap('获取坐标')
    // The address sent is the three region names followed by the typed text.
    expect(server.last('index/addressToLocation').fields.address).toBe('河南省郑州市金水区花园路1号')
    expect(lastToast()).toBe('获取成功~')
    expect(fake().maps.live[0].options.markers[0]).toMatchObject({ latitude: 34.8, longitude: 113.7 })
    // the open sheet hides the map
    await p.tap('河南省郑州市金水区')
    // mapShown turns false while region.state.visibles is set.
    expect(fake().maps.live).toEqual([])
    restore()
  })
})
