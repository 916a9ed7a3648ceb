// The agent application: contact, agent regions by level, three ID photos and the agreement;
// the user's own, handed in again, or a customer's handed over by a customer list.
import { computed, onScopeDispose, reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, onShow, useBusy, usePage, usePageState, useRecord, useRequest, useRouter } from '@/runtime'
import { $token } from '@/until/app'
import { isRecord, readList, readRecord, readText, type Rec } from '@/until/read'
import { passes, type Check } from '@/flows/settleInForm'
import { uploadImage } from '@/flows/uploadImage'
import { CITY_LIST, readRegion, type RegionRecord } from '@/flows/regions'
import type { PickedRegion, RegionPreset } from '@/pages/salesCenter/citydata'

export const JOIN = '/public/index.php/UserJoin/join'
export const JOIN_DETAIL = '/public/index.php/UserJoin/joinDetail'
export const SUCCESS = 'pages/ball/join/joinSuccess'
/** a column's new position is followed up once it has been still this long */
export const SETTLE_DELAY = 500
export const UPLOAD_REFUSED = '上传失败，请重新上传'
export const UNPICKED = '请选择'

export type AgentLevel = 1 | 2 | 3
export const LEVELS: readonly { type: AgentLevel; name: string }[] = [
  { type: 1, name: '省级代理' },
  { type: 2, name: '市级代理' },
  { type: 3, name: '县区代理' },
]

/** One agent region: a level and the province, city or county it reaches. */
export interface AgentRegion {
  type: AgentLevel | ''
  name: string
  value: string
  agent_province_id: string
  agent_city_id: string
  agent_county_id: string
  agent_ratio: string
}

export const emptyRow = (): AgentRegion => ({ type: '', name: '', value: '', agent_province_id: '', agent_city_id: '', agent_county_id: '', agent_ratio: '' })

const levelOf = (value: unknown): AgentLevel | '' => {
  const n = Number(readText(value))
  return n === 1 || n === 2 || n === 3 ? n : ''
}

const rowOf = (r: Rec): AgentRegion => ({
  type: levelOf(r.type),
  name: readText(r.name),
  value: readText(r.value),
  agent_province_id: readText(r.agent_province_id),
  agent_city_id: readText(r.agent_city_id),
  agent_county_id: readText(r.agent_county_id),
  agent_ratio: readText(r.agent_ratio),
})

/** The stored rows: `agent_list` as JSON text (or already a list); unreadable text gives none. */
export function readAgentList(value: unknown): AgentRegion[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  return readList(list, rowOf)
}

/** The form's record: the fields the screen binds, and whatever else a stored application carries. */
export interface AgentApplication extends Rec {
  join_id: string
  user_id: string
  join_name: string
  join_phone: string
  join_address: string
  sup_detail: string
}

/** The form record as a new application starts; a resubmission takes the stored one whole. */
const newRecord = (): AgentApplication => ({
  join_id: '',
  user_id: '',
  is_qiye: -1,
  join_name: '',
  join_phone: '',
  join_province: '',
  join_city: '',
  join_county: '',
  join_province_name: '',
  join_city_name: '',
  join_county_name: '',
  join_address: '',
  sup_detail: '',
})

type Level = 0 | 1 | 2
const LIST_TYPE = [1, 2, 3] as const

/**
 * The agent-region pop-up: three columns loaded in a chain from the first entries, a moved province
 * or city followed up once it has rested, a county taken at once; a list asked for a province or
 * city no longer picked is dropped, and "确定" waits for the columns to agree.
 */
function useAgentRegionPicker(write: (row: number, level: AgentLevel, picked: RegionRecord[]) => void) {
  const state = reactive({
    visible: false,
    row: -1,
    level: 1 as AgentLevel,
    lists: [[], [], []] as RegionRecord[][],
    positions: [0, 0, 0],
    picked: [undefined, undefined, undefined] as (RegionRecord | undefined)[],
    /** no column is moving */
    atRest: true,
    /** a follow-up is waiting or a list is on its way */
    pending: false,
  })
  const calls = ([0, 1, 2] as Level[]).map(() => useRequest({ url: CITY_LIST, type: 'POST', read: (data) => readList(readRecord(data).list, readRegion) }))
  let timer: ReturnType<typeof setTimeout> | undefined
  /** the highest column moved since the last follow-up */
  let moved: Level | null = null
  /** lists on their way in this opening; an opening or a close starts a new round */
  let loads = 0
  let round = 0
  onScopeDispose(() => clearTimeout(timer))

  const markPending = () => (state.pending = loads > 0 || timer !== undefined)

  function take(level: Level): void {
    const list = state.lists[level]
    // a position kept past the end of a shorter new list takes the first entry
    if (state.positions[level] >= list.length) state.positions[level] = 0
    state.picked[level] = list[state.positions[level]]
  }

  /** Drops what the columns from a level on were loading: it was asked for another pick. */
  function dropFrom(level: number): void {
    for (let l = level; l <= 2; l++) calls[l].drop()
  }

  async function load(level: Level, parent?: RegionRecord): Promise<void> {
    const reply = await calls[level].send(level === 0 ? { type: LIST_TYPE[0] } : { type: LIST_TYPE[level], city_id: parent?.region_id })
    if (!reply?.ok) return
    state.lists[level] = reply.data
    if (level === 1) {
      state.lists[2] = []
      state.picked[1] = undefined
      state.picked[2] = undefined
    }
    if (!reply.data.length) return
    take(level)
    if (level < 2) await load((level + 1) as Level, state.picked[level])
  }

  async function chain(level: Level, parent?: RegionRecord): Promise<void> {
    const mine = round
    loads += 1
    markPending()
    try {
      await load(level, parent)
    } finally {
      if (mine === round) loads -= 1
      markPending()
    }
  }

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
    moved = null
    dropFrom(0)
    round += 1
    loads = 0
  }

  function open(row: number, level: AgentLevel): void {
    stop()
    state.row = row
    state.level = level
    state.positions = [0, 0, 0]
    state.lists = [[], [], []]
    state.picked = [undefined, undefined, undefined]
    state.atRest = true
    state.visible = true
    void chain(0)
  }

  function followUp(): void {
    timer = undefined
    const level = moved ?? 0
    moved = null
    take(level)
    void chain((level + 1) as Level, state.picked[level])
  }

  /** The shown columns came to rest at these positions. */
  function change(shown: readonly number[]): void {
    let highest: Level | null = null
    for (const level of [0, 1, 2] as Level[]) {
      const at = shown[level]
      if (at === undefined || at === state.positions[level]) continue
      state.positions[level] = at
      if (highest === null) highest = level
    }
    if (highest === null) return
    if (highest === 2 && moved === null) {
      take(2)
      return
    }
    moved = moved === null ? highest : (Math.min(moved, highest) as Level)
    dropFrom(moved + 1)
    clearTimeout(timer)
    timer = setTimeout(followUp, SETTLE_DELAY)
    markPending()
  }

  function close(): void {
    stop()
    state.visible = false
    markPending()
  }

  function confirm(): void {
    if (!state.atRest || state.pending || !state.visible) return
    const picked = state.picked.slice(0, state.level).filter((r): r is RegionRecord => !!r)
    const row = state.row
    const level = state.level
    close()
    write(row, level, picked)
  }

  const columns = computed(() => state.lists.slice(0, state.level).map((list) => list.map((r) => r.region_name)))

  return {
    state,
    columns,
    positions: computed(() => state.positions.slice(0, state.level)),
    open,
    change,
    motionStart: () => (state.atRest = false),
    motionEnd: () => (state.atRest = true),
    cancel: close,
    confirm,
  }
}

export function useAgentApplication() {
  const page = usePage()
  const router = useRouter()
  // the customer only as a customer list's record; an address never names one
  const customer = useRecord('pages/ball/join/join')
  const state = usePageState(
    reactive({
      record: newRecord() as AgentApplication,
      status: '',
      rows: [] as AgentRegion[],
      preset: {} as RegionPreset,
      front_image: '',
      reverse_image: '',
      person_image: '',
      agree: false,
      /** the row whose level the sheet chooses */
      levelRow: -1,
    }),
  )
  const detail = useRequest<Rec | null>({ url: JOIN_DETAIL, loading: '加载中', read: (data) => (isRecord(data) ? data : null) })
  const submission = useRequest({ url: JOIN, type: 'POST', mode: 'once', loading: { title: '', mask: true } })
  const submitting = useBusy('submit')
  let loaded = false

  const picker = useAgentRegionPicker((row, level, picked) => {
    const r = state.rows[row]
    if (!r) return
    r.value = picked.map((p) => p.region_name).filter((n) => n !== '').join(',')
    r.agent_province_id = String(picked[0]?.region_id ?? '')
    if (level >= 2) r.agent_city_id = String(picked[1]?.region_id ?? '')
    if (level === 3) r.agent_county_id = String(picked[2]?.region_id ?? '')
  })

  onLoad((query) => {
    state.status = query.status ?? ''
    state.record.join_id = query.join_id ?? ''
    state.record.user_id = customer?.user_id ?? ''
    state.rows.push(emptyRow())
  })

  onShow(async () => {
    if (!state.status || loaded || !$token()) return
    loaded = true
    const reply = await detail.send()
    if (!reply?.ok || !reply.data) return
    const stored = reply.data
    state.record = {
      ...stored,
      join_id: readText(stored.join_id),
      join_name: readText(stored.join_name),
      join_phone: readText(stored.join_phone),
      join_address: readText(stored.join_address),
      sup_detail: readText(stored.sup_detail),
      // the customer stays the one the list handed over
      user_id: customer?.user_id ?? '',
    }
    state.preset = {
      province_id: readText(stored.join_province),
      city_id: readText(stored.join_city),
      county_id: readText(stored.join_county),
      province_name: readText(stored.join_province_name),
      city_name: readText(stored.join_city_name),
      county_name: readText(stored.join_county_name),
    }
    state.rows = readAgentList(stored.agent_list)
    state.front_image = readText(stored.front_image)
    state.reverse_image = readText(stored.reverse_image)
    state.person_image = readText(stored.person_image)
  })

  function pickedContact(region: PickedRegion): void {
    Object.assign(state.record, {
      join_province: region.province_id,
      join_city: region.city_id,
      join_county: region.county_id,
      join_province_name: region.province_name,
      join_city_name: region.city_name,
      join_county_name: region.county_name,
    })
  }

  function chooseLevel(index: number): void {
    const row = state.rows[state.levelRow]
    const level = LEVELS[index]
    state.levelRow = -1
    if (!row || !level) return
    row.type = level.type
    row.name = level.name
    row.value = ''
  }

  function openRegion(index: number): void {
    const row = state.rows[index]
    if (!row) return
    if (row.type === '') return void ui.toast({ title: '请选择代理级别', icon: 'none' })
    picker.open(index, row.type)
  }

  const filled = (key: string) => readText(state.record[key]) !== ''
  const checks: Check[] = [
    [() => !filled('join_name'), '请输入联系人'],
    [() => !filled('join_phone'), '请输入联系电话~'],
    [() => !filled('join_province'), '请选择联系地址'],
    [() => !filled('join_address'), '请输入详细地址'],
    [() => !state.rows.length, '请选择代理区域'],
    [() => state.rows.some((r) => r.value === ''), '代理区域不能为空'],
    [() => !state.front_image, '人像面不能为空'],
    [() => !state.reverse_image, '国徽面不能为空'],
    [() => !state.person_image, '手持身份证照不能为空'],
    [() => !state.agree, '请勾选同意协议'],
  ]

  function confirm(): Promise<void> {
    return submitting
      .run(async (stillHere) => {
        if (!passes(checks)) return
        const sent = {
          ...state.record,
          agent_list: JSON.stringify(state.rows),
          front_image: state.front_image,
          reverse_image: state.reverse_image,
          person_image: state.person_image,
        }
        const reply = await submission.send(sent)
        if (!reply?.here || !stillHere() || !reply.arrived) return
        if (reply.ok) await router.replace(SUCCESS)
        else if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      })
      .then(() => undefined)
  }

  const photo = (field: 'front_image' | 'reverse_image' | 'person_image') => () =>
    uploadImage(page, {
      count: 1,
      fullSizeOnly: true,
      form: { module: 'store_entry' },
      tellPickFailure: true,
      loading: '加载中',
      refused: UPLOAD_REFUSED,
      into: { field: (path) => (state[field] = path) },
    })

  return {
    state,
    picker,
    busy: submitting.busy,
    pickedContact,
    addRow: () => state.rows.push(emptyRow()),
    removeRow: (index: number) => state.rows.splice(index, 1),
    openLevel: (index: number) => (state.levelRow = index),
    closeLevel: () => (state.levelRow = -1),
    chooseLevel,
    openRegion,
    addFront: photo('front_image'),
    addBack: photo('reverse_image'),
    addHolding: photo('person_image'),
    openAgreement: () => router.open(buildUrl('pages/login/register/registrationAgreement', { type: 5 })),
    confirm,
  }
}
