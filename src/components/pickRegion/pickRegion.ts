// The province, city and county choice a form carries inside itself: each instance keeps its own
// lists, wheel positions and picked fields, which the form reads when it checks and sends.
import { onScopeDispose, reactive } from 'vue'
import { useRequest } from '@/runtime'
import { readList, readRecord } from '@/until/read'
import { CITY_LIST, readRegion, type RegionRecord } from '@/flows/regions'

/** a wheel change is applied once the wheels have been still this long */
export const APPLY_DELAY = 500
export const REGION_PLACEHOLDER = '请选择省市区'
/** the picked ids when nothing is picked */
export const NOT_PICKED = '-1'

/** The picked region as the form keeps it: ids as the server's `region_id` texts, "-1" for none. */
export interface RegionFields {
  province_ids: string
  city_ids: string
  county_ids: string
  province_names: string
  city_names: string
  county_names: string
}

type Level = 0 | 1 | 2
const IDS = ['province_ids', 'city_ids', 'county_ids'] as const
const NAMES = ['province_names', 'city_names', 'county_names'] as const

export const unpicked = (): RegionFields => ({
  province_ids: NOT_PICKED,
  city_ids: NOT_PICKED,
  county_ids: NOT_PICKED,
  province_names: '',
  city_names: '',
  county_names: '',
})

/** The three names joined with nothing between them, as the form's row shows them. */
export const regionName = (r: RegionFields): string => r.province_names + r.city_names + r.county_names

const pickedOf = (s: RegionFields): RegionFields => ({
  province_ids: s.province_ids,
  city_ids: s.city_ids,
  county_ids: s.county_ids,
  province_names: s.province_names,
  city_names: s.city_names,
  county_names: s.county_names,
})

export function usePickRegion() {
  const state = reactive({
    /** the sheet is shown */
    visibles: false,
    provinceLists: [] as RegionRecord[],
    cityLists: [] as RegionRecord[],
    countryLists: [] as RegionRecord[],
    /** the wheels' positions; -1: none */
    current_values: [-1, -1, -1] as number[],
    ...unpicked(),
    /** what the form's row shows */
    staddress: REGION_PLACEHOLDER,
  })
  let cache = { picked: unpicked(), values: [-1, -1, -1] }
  /** the last triple whose lower levels were loaded for it: what a "确定" over unfinished work keeps */
  let settled = unpicked()
  const lists = () => [state.provinceLists, state.cityLists, state.countryLists]
  const calls = ([0, 1, 2] as Level[]).map(() => useRequest({ url: CITY_LIST, type: 'POST', read: (data) => readList(readRecord(data).list, readRegion) }))
  /** bumped by every new chain and by closing the sheet: a reply of an older one is dropped */
  let round = 0
  /** the level a chain is loading now, null when none is */
  let loadingLevel: Level | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  /** the highest column moved since the last apply */
  let moved: Level | null = null
  onScopeDispose(() => clearTimeout(timer))

  function setPicked(level: Level, entry: RegionRecord | undefined): void {
    state[IDS[level]] = entry ? String(entry.region_id) : ''
    state[NAMES[level]] = entry?.region_name ?? ''
  }

  /** The entry at the column's position; a position past the end of a shorter list takes the first. */
  function entryAt(level: Level): RegionRecord | undefined {
    const list = lists()[level]
    if (!list.length) return undefined
    if (state.current_values[level] < 0 || state.current_values[level] >= list.length) state.current_values[level] = 0
    return list[state.current_values[level]]
  }

  async function fetchList(level: Level, mine: number, parent?: string): Promise<RegionRecord[] | undefined> {
    loadingLevel = level
    const reply = await calls[level].send(level === 0 ? {} : { type: level + 1, city_id: parent })
    if (mine !== round) return undefined
    loadingLevel = null
    return reply?.ok ? reply.data : undefined
  }

  function settle(): void {
    settled = pickedOf(state)
  }

  async function getProvinceLists(mine = ++round): Promise<void> {
    const list = await fetchList(0, mine)
    if (!list) return
    state.provinceLists = list
    setPicked(0, entryAt(0))
    if (list.length) await getCityLists(state.province_ids, mine)
  }

  async function getCityLists(id: string, mine = ++round): Promise<void> {
    const list = await fetchList(1, mine, id)
    if (!list) return
    state.cityLists = list
    state.countryLists = []
    setPicked(1, undefined)
    setPicked(2, undefined)
    if (!list.length) return settle()
    setPicked(1, entryAt(1))
    await getCountryLists(state.city_ids, mine)
  }

  async function getCountryLists(id: string, mine = ++round): Promise<void> {
    const list = await fetchList(2, mine, id)
    if (!list) return
    state.countryLists = list
    setPicked(2, entryAt(2))
    settle()
  }

  /** Opens the sheet at the first entries; the pick as it was is kept for "取消". */
  function getstaddress(): void {
    cache = { picked: pickedOf(state), values: [...state.current_values] }
    settled = pickedOf(state)
    state.current_values = [0, 0, 0]
    state.visibles = true
    void getProvinceLists()
  }

  function bindChange1(): void {
    setPicked(0, entryAt(0))
    if (state.provinceLists.length) void getCityLists(state.province_ids)
  }

  function bindChange2(): void {
    // a city list on its way picks the city at the wheel's position itself
    if (loadingLevel !== null && loadingLevel <= 1) return
    setPicked(1, entryAt(1))
    if (state.cityLists.length) void getCountryLists(state.city_ids)
  }

  function bindChange3(): void {
    if (loadingLevel !== null) return
    setPicked(2, entryAt(2))
    settle()
  }

  const APPLY = [bindChange1, bindChange2, bindChange3]

  /**
   * The wheels came to rest at these positions. One wait for the three columns: the apply that
   * runs is that of the highest column moved since the last one, whose loads re-pick the columns
   * below it at their positions, so no move is lost.
   */
  function bindChanges(positions: readonly number[]): void {
    for (const level of [0, 1, 2] as Level[]) {
      const at = positions[level] ?? 0
      if (at === state.current_values[level]) continue
      state.current_values[level] = at
      moved = moved === null ? level : (Math.min(moved, level) as Level)
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        const level = moved
        moved = null
        if (level !== null) APPLY[level]()
      }, APPLY_DELAY)
    }
  }

  /** Applies and replies still on their way are dropped: the sheet closes on what it shows now. */
  function dropPending(): void {
    clearTimeout(timer)
    timer = undefined
    moved = null
    loadingLevel = null
    round += 1
    for (const call of calls) call.drop()
  }

  function restore(picked: RegionFields): void {
    Object.assign(state, picked)
  }

  function sure_addresss(): void {
    // unfinished or failed work would leave a province with another one's city: the last whole triple stands
    dropPending()
    restore(settled)
    state.visibles = false
    state.staddress = regionName(state)
  }

  function cancel_addresss(): void {
    dropPending()
    restore(cache.picked)
    state.current_values = [...cache.values]
    state.visibles = false
  }

  /** The form fills the pick itself (a stored store, a location fix). */
  function fill(picked: RegionFields, text = regionName(picked)): void {
    restore(picked)
    state.staddress = text
  }

  return { state, getstaddress, bindChanges, sure_addresss, cancel_addresss, fill }
}

export type PickRegion = ReturnType<typeof usePickRegion>
