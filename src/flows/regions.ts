// The province, city and county lists of the server, shared by the region pickers.
import { readKey, readText, type Rec } from '@/until/read'

export const CITY_LIST = '/public/index.php/City/city_list'

/** A province, city or county as `City/city_list` lists it. */
export interface RegionRecord {
  region_id: number | string
  region_name: string
}

/** One entry of a `list`; an entry without an id is dropped. */
export function readRegion(r: Rec): RegionRecord | undefined {
  const region_id = readKey(r.region_id)
  return region_id === undefined ? undefined : { region_id, region_name: readText(r.region_name) }
}
