import { NOT_AVAILABLE, type LocationResult } from '../types'

/** The browser's position, which is WGS-84, in the gcj02 coordinates the app's maps and server use. */
export function browserLocation(geolocation: Geolocation | undefined = navigator.geolocation): Promise<LocationResult> {
  return new Promise<GeolocationPosition>((resolve, reject) => {
    if (!geolocation) return reject({ errMsg: `getLocation:fail ${NOT_AVAILABLE}` })
    geolocation.getCurrentPosition(resolve, (e) => reject({ errMsg: `getLocation:fail ${e.message || NOT_AVAILABLE}` }), { timeout: 10000 })
  }).then(async (position) => {
    // loaded when first asked: most visits never locate
    const { default: gcoord } = await import('gcoord')
    const [longitude, latitude] = gcoord.transform([position.coords.longitude, position.coords.latitude], gcoord.WGS84, gcoord.GCJ02)
    return { latitude, longitude }
  })
}
