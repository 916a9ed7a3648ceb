// The browser has no map of the phone's: a placeholder of the map's size that shows each marker
// where it stands from the centre at the map's scale.
import type { MapElement, MapOptions, Maps } from '../types'

/** px per degree of longitude at a zoom level (256 px tiles) */
const pxPerDegree = (scale: number) => (256 * 2 ** scale) / 360
/** the Mercator y of a latitude, in degrees of longitude */
const mercatorY = (latitude: number) => (Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360)) * 180) / Math.PI

function draw(root: HTMLElement, options: MapOptions): void {
  root.replaceChildren()
  const k = pxPerDegree(options.scale)
  for (const marker of options.markers) {
    const pin = document.createElement('img')
    pin.src = marker.iconPath
    pin.alt = ''
    pin.width = marker.width
    pin.height = marker.height
    const dx = (marker.longitude - options.longitude) * k
    const dy = (mercatorY(options.latitude) - mercatorY(marker.latitude)) * k
    // the picture's foot stands on the position
    Object.assign(pin.style, {
      position: 'absolute',
      left: `calc(50% + ${dx - marker.width / 2}px)`,
      top: `calc(50% + ${dy - marker.height}px)`,
    })
    root.appendChild(pin)
  }
}

type StandIn = MapElement & { root: HTMLElement }

export function browserMaps(): Maps {
  return {
    create(host, options) {
      const root = document.createElement('div')
      root.className = 'map-stand-in'
      root.setAttribute('role', 'img')
      root.setAttribute('aria-label', `地图：${options.longitude},${options.latitude}`)
      Object.assign(root.style, {
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: 'repeating-linear-gradient(0deg, var(--q-line) 0 1px, transparent 1px 32px), repeating-linear-gradient(90deg, var(--q-line) 0 1px, var(--q-bg-soft) 1px 32px)',
      })
      host.appendChild(root)
      let shown = options
      draw(root, options)
      const map: StandIn = {
        root,
        get options() {
          return shown
        },
        update(next) {
          shown = next
          root.setAttribute('aria-label', `地图：${next.longitude},${next.latitude}`)
          draw(root, next)
        },
      }
      return map
    },
    remove(map) {
      ;(map as Partial<StandIn>).root?.remove()
    },
  }
}
