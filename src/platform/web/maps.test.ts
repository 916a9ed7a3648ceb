// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { browserMaps } from './maps'

/**
 * The marker sits on the centre unless a third argument moves it.
 */
const options = (latitude: number, longitude: number, markerAt = { latitude, longitude }) => ({
  latitude,
  longitude,
  scale: 16,
  markers: [{ ...markerAt, iconPath: '/static/address_pin.png', width: 30, height: 30 }],
  zoomEnabled: false,
  scrollEnabled: false,
})

describe('the browser map stand-in', () => {
  it('stands the pin on the centre, follows an update and goes on remove', () => {
    const host = document.createElement('div')
    const maps = browserMaps()
    const map = maps.create(host, options(30.27, 120.15))
    // Looked up afresh each time, because an update rebuilds the pictures and an element kept from
    // before would be detached.
    const pin = () => host.querySelector<HTMLImageElement>('img')!
    expect(pin().getAttribute('src')).toBe('/static/address_pin.png')
    expect(pin().style.left).toBe('calc(50% + -15px)')
    // Left moves by half the width (30 / 2), top by the full height, so the picture's foot marks
    // the spot.
    expect(pin().style.top).toBe('calc(50% + -30px)')
    expect(host.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('地图：120.15,30.27')
    // a marker east of the centre stands to its right, at 2^16 × 256 / 360 px per degree
    map.update(options(30.27, 120.15, { latitude: 30.27, longitude: 120.151 }))
    // 0.001 degrees at about 46603 px each is 46.6 px, less the half width; precision 0 allows a
    // difference under 0.5.
    expect(parseFloat(pin().style.left.replace('calc(50% + ', ''))).toBeCloseTo(46.6 - 15, 0)
    expect(map.options.markers[0].longitude).toBe(120.151)
    maps.remove(map)
    expect(host.children).toHaveLength(0)
  })
})
