import { reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { onLoad, useRouter, showLoading, usePageState, useRequest, usePage } from '@/runtime'
import { requestDirect } from '@/flows/requestDirect'
import { LOCATION_TO_ADDRESS, locate, storeArea, storedArea } from '@/flows/place'
import { isRecord, readList, readRecord, readText, type Rec } from '@/until/read'

export const CITY_LIST = '/public/index.php/City/citylist'
export const DISTRICT_LIST = '/public/index.php/City/city_lists'

export interface City {
  id: string
  name: string
}
export interface CityGroup {
  letter: string
  cities: City[]
}
export interface District {
  region_id: string
  region_name: string
}

export function cityGroupsOf(cities: unknown): CityGroup[] {
  if (!isRecord(cities)) return []
  return Object.entries(cities).map(([letter, list]) => ({
    letter,
    cities: readList(list, (c) => ({ id: readText(c.id), name: readText(c.name) })),
  }))
}

const districtOf = (d: Rec): District | null => (readText(d.region_id) || readText(d.region_name) ? { region_id: readText(d.region_id), region_name: readText(d.region_name) } : null)

// the two city lists are asked for the way the server's own city pages ask: no common fields
const direct = (path: string) => (fields: Record<string, unknown>) => requestDirect(path, fields, 'GET')

export function useCityChooser() {
  const page = usePage()
  const router = useRouter()
  const state = usePageState(
    reactive({
      header: '',
      mode: 1 as 1 | 2,
      listHeight: 0,
      groups: [] as CityGroup[],
      districts: [] as District[],
      /** the city whose districts are listed */
      city: { name: '', id: '' },
      /** where the last relocation on this page found the phone */
      located: { city: '', district: '' },
    }),
  )
  const cities = useRequest<Rec>({ url: CITY_LIST, read: readRecord, transport: direct(CITY_LIST) })
  // a newer city tap makes the reply for the city before late
  const districts = useRequest<unknown>({ url: DISTRICT_LIST, transport: direct(DISTRICT_LIST) })
  const resolve = useRequest<Rec>({ url: LOCATION_TO_ADDRESS, read: readRecord })

  onLoad(async () => {
    const area = storedArea()
    state.header = area.city + area.district
    const reply = await cities.send()
    if (!reply?.ok) return
    state.groups = cityGroupsOf(reply.data.cities)
    state.listHeight = usePlatform().app.windowSize().height
  })

  async function chooseCity(city: City): Promise<void> {
    state.mode = 2
    state.city = { ...city }
    // no district of the city before may be taken for this one
    state.districts = []
    const reply = await districts.send({ city_id: city.id, type: 3 })
    if (!reply?.ok) return
    state.districts = readList(reply.data, districtOf)
  }

  function chooseDistrict(d: District): void {
    storeArea({ district: d.region_name, districtId: d.region_id, city: state.city.name, cityId: state.city.id })
    void router.back()
  }

  /** The place found here, without an area filter: lists go by position. */
  function chooseLocated(): void {
    // before a relocation the header names nothing found here, and the stored area stays
    if (!state.located.district) return
    storeArea({ district: state.located.district, districtId: '', city: state.located.city, cityId: '' })
    void router.back()
  }

  async function relocate(): Promise<void> {
    const hide = showLoading({ title: '' }, page)
    const fix = await locate(true).finally(hide)
    if (!fix) return
    const reply = await resolve.send({ lat: fix.latitude, lng: fix.longitude })
    if (!reply) return
    if (!reply.ok) {
      if (reply.here && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.located = { city: readText(reply.data.city), district: readText(reply.data.district) }
    state.header = state.located.city + state.located.district
  }

  return { state, chooseCity, chooseDistrict, chooseLocated, relocate, showCities: () => (state.mode = 1) }
}
