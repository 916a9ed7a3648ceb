// The region picker's logic: three columns that the server fills level by level, a settling
// delay after each wheel change, and the picked province, city and county.
import { onScopeDispose, reactive } from 'vue'
import { ui } from '@/platform'
import { useRequest, type RegionPick } from '@/runtime'
import { $token } from '@/until/app'
import { readList, readRecord } from '@/until/read'
import { CITY_LIST, readRegion, type RegionRecord } from '@/flows/regions'
/** a wheel change is followed up once the wheel has been still this long */
export const SETTLE_DELAY = 500
export const ROW_PLACEHOLDER = '请选择'
/** "确定" after a column failed to load below a changed one: the columns do not agree */
export const REGION_UNLOADED = '地区未加载完成，请重新选择'

/** The picked region: what `get_reginId` carries and what a page presets. */
export type PickedRegion = RegionPick

export interface RegionPreset extends Partial<PickedRegion> {
  /** true opens the picker at the preset region */
  show?: boolean
}

export type Level = 0 | 1 | 2
const LIST_TYPE: Record<Level, 1 | 2 | 3> = { 0: 1, 1: 2, 2: 3 }
const FIELDS = [
  ['province_id', 'province_name'],
  ['city_id', 'city_name'],
  ['county_id', 'county_name'],
] as const

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

export function emptyRegion(): PickedRegion {
  return { province_id: '', province_name: '', city_id: '', city_name: '', county_id: '', county_name: '' }
}

/** The three names joined by one blank, as the row shows them. */
export function regionText(region: Partial<PickedRegion>): string {
  return [region.province_name, region.city_name, region.county_name].map((n) => (given(n) ? String(n) : '')).join(' ')
}

export function useRegionPicker(preset: () => RegionPreset, emitPicked: (region: PickedRegion) => void) {
  const state = reactive({
    rowText: ROW_PLACEHOLDER,
    visible: false,
    positions: [0, 0, 0] as number[],
    lists: [[], [], []] as RegionRecord[][],
    presetIds: ['', '', ''] as (number | string)[],
    presetMode: false,
    picked: emptyRegion(),
    atRest: true,
    /** a follow-up is pending or a column is loading: the picked fields are not yet the wheel's */
    loading: false,
    /** "确定" was tapped while loading: it is taken once the columns have loaded */
    confirmWaiting: false,
  })
  // one call per column: a newer call of a column makes its older reply late, and it is dropped
  const calls = ([0, 1, 2] as Level[]).map(() => useRequest({ url: CITY_LIST, type: 'POST', read: (data) => readList(readRecord(data).list, readRegion) }))
  /** bumped when the county column is emptied: a county reply asked for before then is stale */
  let countyRound = 0
  let pending: ReturnType<typeof setTimeout> | undefined
  /** chains of column loads still running */
  let running = 0
  /** false from a column's new pick until the columns below it have loaded for it */
  let agreeing = true
  onScopeDispose(() => clearTimeout(pending))

  {
    const start = preset()
    if (given(start.province_id) && given(start.city_id) && given(start.county_id)) state.rowText = regionText(start)
  }

  /** The page replaced its preset. */
  function takePreset(next: RegionPreset): void {
    state.picked.province_name = next.province_name ?? ''
    state.picked.city_name = next.city_name ?? ''
    state.picked.county_name = next.county_name ?? ''
    state.presetIds = [next.province_id ?? '', next.city_id ?? '', next.county_id ?? '']
    state.presetMode = !!next.show
    state.rowText = regionText(next)
  }

  function take(level: Level): void {
    const list = state.lists[level]
    // a kept position past the end of a shorter new list takes the first entry
    if (state.positions[level] >= list.length) state.positions[level] = 0
    const entry = list[state.positions[level]]
    const [id, name] = FIELDS[level]
    state.picked[id] = entry?.region_id ?? ''
    state.picked[name] = entry?.region_name ?? ''
    if (level < 2) agreeing = false
  }

  function clearPicked(level: Level): void {
    const [id, name] = FIELDS[level]
    state.picked[id] = ''
    state.picked[name] = ''
  }

  async function fetchLevel(level: Level, parent?: number | string): Promise<RegionRecord[] | undefined> {
    const asked = countyRound
    const data: Record<string, unknown> = { type: LIST_TYPE[level], token: $token() }
    if (level > 0) data.city_id = parent
    const reply = await calls[level].send(data)
    if (!reply?.ok || (level === 2 && asked !== countyRound)) return undefined
    return reply.data
  }

  /** Loads a column and the ones below it; a failed call stops the chain and leaves the column. */
  async function load(level: Level, parent?: number | string): Promise<void> {
    const list = await fetchLevel(level, parent)
    if (!list) return
    if (level === 2) agreeing = true
    state.lists[level] = list
    if (state.presetMode) {
      const at = list.findIndex((r) => String(r.region_id) === String(state.presetIds[level]))
      if (at >= 0) state.positions[level] = at
    }
    if (level === 1) {
      // a new city list empties the county column; a county reply still on its way is stale
      state.lists[2] = []
      countyRound += 1
      clearPicked(1)
      clearPicked(2)
    }
    if (!list.length) {
      if (level > 0) agreeing = true
      return
    }
    take(level)
    if (level < 2) await load((level + 1) as Level, state.picked[FIELDS[level][0]])
  }

  function markLoading(): void {
    state.loading = running > 0 || pending !== undefined
    if (state.loading || !state.confirmWaiting) return
    state.confirmWaiting = false
    confirm()
  }

  async function chain(level: Level, parent?: number | string): Promise<void> {
    running += 1
    markLoading()
    try {
      await load(level, parent)
    } finally {
      running -= 1
      markLoading()
    }
  }

  function tapRow(): Promise<void> {
    state.visible = !state.visible
    return chain(0)
  }

  function followUp(level: Level): void {
    pending = undefined
    take(level)
    if (level < 2) void chain((level + 1) as Level, state.picked[FIELDS[level][0]])
    else markLoading()
  }

  /** The wheel came to rest at these positions. */
  function wheelChange(positions: readonly number[]): void {
    for (const level of [0, 1, 2] as Level[]) {
      const at = positions[level]
      if (at === undefined || at === state.positions[level]) continue
      state.positions[level] = at
      // one follow-up waits at a time: a newer change, of any column, takes its place
      clearTimeout(pending)
      pending = setTimeout(() => followUp(level), SETTLE_DELAY)
      markLoading()
    }
  }

  function motionStart(): void {
    state.atRest = false
    // the user moves on: a "确定" waiting for the earlier columns is withdrawn
    state.confirmWaiting = false
  }

  function motionEnd(): void {
    state.atRest = true
  }

  function cancel(): void {
    state.visible = false
    state.presetMode = false
    state.confirmWaiting = false
  }

  /** Hands the picked region over once the columns below each pick have loaded for it. */
  function confirm(): void {
    if (!state.atRest || !state.visible) return
    if (state.loading) {
      state.confirmWaiting = true
      return
    }
    if (!agreeing) {
      ui.toast({ title: REGION_UNLOADED, icon: 'none' })
      return
    }
    state.visible = false
    state.rowText = regionText(state.picked)
    emitPicked({ ...state.picked })
  }

  return { state, takePreset, tapRow, wheelChange, motionStart, motionEnd, cancel, confirm }
}
