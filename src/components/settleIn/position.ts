// A settle-in form's store position: the device's fix at load, the typed address looked up by
// "获取坐标", and the marker that falls back on the last stored position.
import { computed } from 'vue'
import { ui } from '@/platform'
import { useRequest, usePage } from '@/runtime'
import { readNumber, readRecord, type Rec } from '@/until/read'
import { locate, storedPoint, storePoint, type Point } from '@/flows/place'
import { NOT_PICKED, type PickRegion, type RegionFields } from '../pickRegion/pickRegion'
import type { StoreRecord } from '@/flows/storeRecord'

export const ADDRESS_TO_LOCATION = '/public/index.php/index/addressToLocation'

/** The form's fields the position lives in. */
export interface PositionFields {
  latitude: number | undefined
  longitude: number | undefined
  /** the street address */
  address: string
}

export function useStorePosition(region: PickRegion, at: PositionFields) {
  const page = usePage()
  const geocode = useRequest<Rec>({ url: ADDRESS_TO_LOCATION, read: readRecord })

  /** The form's own position, else the stored one, part by part. */
  const marker = computed(() => {
    const kept = storedPoint()
    const latitude = at.latitude ?? kept?.latitude
    const longitude = at.longitude ?? kept?.longitude
    return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
  })

  function set(point: Partial<Point>): void {
    at.latitude = point.latitude
    at.longitude = point.longitude
  }

  /** One gcj02 fix, stored for the pages that fall back on it; undefined without one. */
  async function locateHere(): Promise<Point | undefined> {
    const fix = await locate()
    if (!fix || !page.alive) return undefined
    storePoint(fix)
    set(fix)
    return fix
  }

  async function lookUp(): Promise<void> {
    if (region.state.province_ids === NOT_PICKED) return void ui.toast({ title: '请选择店铺地址', icon: 'none' })
    if (!at.address) return void ui.toast({ title: '请输入详细地址', icon: 'none' })
    const reply = await geocode.send({ address: region.state.staddress + at.address })
    if (!reply?.here || !reply.arrived) return
    if (!reply.ok) {
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    const latitude = readNumber(reply.data.lat)
    const longitude = readNumber(reply.data.lng)
    if (latitude === undefined || longitude === undefined) return
    set({ latitude, longitude })
    ui.toast({ title: '获取成功~', icon: 'none' })
  }

  return { marker, set, locateHere, lookUp }
}

/** The region a stored store names, as a form's picker holds it ("-1" where an id is missing). */
export function storeRegion(m: StoreRecord): RegionFields {
  return {
    province_ids: m.merchant_province || NOT_PICKED,
    city_ids: m.merchant_city || NOT_PICKED,
    county_ids: m.merchant_county || NOT_PICKED,
    province_names: m.province_name,
    city_names: m.city_name,
    county_names: m.county_name,
  }
}
