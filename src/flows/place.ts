// The user's place as the offline-merchants pages keep it: the last position and the chosen
// area, in keys that the merchant pages and the favourites read. Nothing ever removes them.
import { STORAGE_KEYS, usePlatform, type StorageKey } from '@/platform'

export const PLACE_KEYS = {
  latitude: STORAGE_KEYS.latitude,
  longitude: STORAGE_KEYS.longitude,
  /** the district (county) name shown by the tab */
  district: STORAGE_KEYS.district,
  city: STORAGE_KEYS.city,
  /** the chosen district's id and its city's id; empty: no area filter */
  districtId: STORAGE_KEYS.districtId,
  cityId: STORAGE_KEYS.cityId,
} as const

export interface Point {
  latitude: number
  longitude: number
}

/** Where a list is measured from while the phone gives no fix (Zhengzhou). */
export const DEFAULT_POINT: Readonly<Point> = Object.freeze({ latitude: 34.747894, longitude: 113.777326 })

export const LOCATION_TO_ADDRESS = '/public/index.php/index/locationToAddress'

/** A stored key as text; an absent one reads as empty text. */
export function storedText(key: StorageKey): string {
  const value = usePlatform().storage.get(key)
  return value === undefined || value === null ? '' : String(value)
}

/** The stored position, when a latitude is stored. */
export function storedPoint(): Point | undefined {
  if (storedText(PLACE_KEYS.latitude) === '') return undefined
  const latitude = Number(storedText(PLACE_KEYS.latitude))
  const longitude = Number(storedText(PLACE_KEYS.longitude))
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

export function storePoint(point: Point): void {
  const { storage } = usePlatform()
  storage.set(PLACE_KEYS.latitude, point.latitude)
  storage.set(PLACE_KEYS.longitude, point.longitude)
}

export interface Area {
  district: string
  city: string
  districtId: string
  cityId: string
}

export function storedArea(): Area {
  return {
    district: storedText(PLACE_KEYS.district),
    city: storedText(PLACE_KEYS.city),
    districtId: storedText(PLACE_KEYS.districtId),
    cityId: storedText(PLACE_KEYS.cityId),
  }
}

/** Stores the given parts of the area, in the order the readers expect: district first. */
export function storeArea(area: Partial<Area>): void {
  const { storage } = usePlatform()
  for (const part of ['district', 'districtId', 'city', 'cityId'] as const) {
    if (area[part] !== undefined) storage.set(PLACE_KEYS[part], area[part])
  }
}

/** One gcj02 fix; undefined when the phone gives none (refused, switched off, no signal). */
export async function locate(geocode = false): Promise<Point | undefined> {
  try {
    const fix = await usePlatform().geo.getLocation({ type: 'gcj02', geocode })
    return Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude) ? { latitude: fix.latitude, longitude: fix.longitude } : undefined
  } catch {
    return undefined
  }
}
