/*
 * Drives the region picker inside a mounted form page against a scripted region server, and
 * compares the picked ids and names, the row's text and the sheet's presence with worked triples.
 * Before each test the form's route gets a component holding two independent pickers, whose setup
 * refills the shared `pickers` array, so a test reads that array only after opening the form.
 * Wheel moves go straight to the picker's `bindChanges`, while "确定" and "取消" are real button
 * clicks in the sheet. Faking the timeouts lets a test stop just before or after the apply delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, openPage, page, server, settle } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { setPageLoader } from '@/runtime/stack'
import PickRegion from './PickRegion.vue'
import { APPLY_DELAY, usePickRegion, type PickRegion as Picker } from './pickRegion'

// a form page that carries two pickers, as the agent's profile does
const FORM = 'pages/my/agent/agentPerfect'
const ENTRY = 'pages/my/set/set'
type Fields = Record<string, string>

/**
 * Empty until the form page's setup has run; each opening replaces both entries, so a picker taken
 * from an earlier opening is no longer the one on screen.
 */
let pickers: Picker[] = []
function hostPage() {
  const component = defineComponent({
    setup() {
      const first = usePickRegion()
      const second = usePickRegion()
      pickers = [first, second]
      return () =>
        h('div', { class: 'form' }, [
          ...pickers.map((p, i) => h('button', { class: `row-${i}`, onClick: p.getstaddress }, p.state.staddress)),
          ...pickers.map((p) => h(PickRegion, { picker: p })),
        ])
    },
  })
  setPageLoader(FORM, async () => ({ default: component }))
}

/** provinces 1 to 3: province p has `cities[p]` cities, city c has `counties[c]` counties (3 unless named) */
function scriptRegions(cities: Record<string, number> = { 1: 3, 2: 5, 3: 2 }, counties: Record<string, number> = {}) {
  // A request without a type asks for provinces, type 2 for cities and type 3 for counties. Ids
  // carry their parent: city 3 of province 2 is 2 * 10 + 3 = 23 and its first county 231, so an
  // expected id shows the path that led to it. This holds up to nine entries a list; a tenth city
  // of province 1 would be 20, an eleventh 21, the id of province 2's first city.
  server.reply('City/city_list', (f: Fields) => {
    if (f.type === undefined) return { success: true, data: { list: ['浙江省', '广东省', '海南省'].map((name, i) => ({ region_id: i + 1, region_name: name })) } }
    const parent = Number(f.city_id)
    const n = f.type === '2' ? (cities[f.city_id] ?? 0) : (counties[f.city_id] ?? 3)
    const word = f.type === '2' ? '市' : '区'
    return { success: true, data: { list: Array.from({ length: n }, (_, i) => ({ region_id: parent * 10 + i + 1, region_name: `${word}${parent * 10 + i + 1}` })) } }
  })
}

const picked = (p: Picker) => [p.state.province_ids, p.state.city_ids, p.state.county_ids, p.state.province_names + p.state.city_names + p.state.county_names]
/**
 * Searched from the document, not from the page's element, and empty once the sheet is closed,
 * which the cases use as proof of closing.
 */
const sheet = () => page().el.ownerDocument.querySelectorAll<HTMLElement>('.pick-region-sheet')
/**
 * Needs an open sheet: with none, or without a button of exactly this text, the click throws and
 * the test fails there.
 */
const tapSheet = async (text: '取消' | '确定') => {
  ;[...sheet()[0].querySelectorAll('button')].find((b) => b.textContent === text)!.click()
  await settle()
}

async function openForm() {
  await openPage(ENTRY)
  await router.open(FORM)
  await settle()
  return page()
}

let restore: () => void
beforeEach(() => {
  restore = standInPages(ENTRY)
  hostPage()
})
afterEach(() => {
  restore()
  setPageLoader(FORM, undefined)
})

describe('the region picker of a form', () => {
  // Title, the steps to run on the first picker, the expected result of `picked`, and the expected
  // text of the form's row.
  type Case = [string, (p: Picker) => Promise<void>, (string | number)[], string]
  const cases: Case[] = [
    [
      'first opening, then "确定": the first province, its first city and that city\'s first county',
      async (p) => {
        p.getstaddress()
        await settle()
        await tapSheet('确定')
      },
      ['1', '11', '111', '浙江省市11区111'],
      '浙江省市11区111',
    ],
    [
      'first opening cancelled: nothing is picked and the row keeps its placeholder',
      async (p) => {
        p.getstaddress()
        await settle()
        await tapSheet('取消')
      },
      ['-1', '-1', '-1', ''],
      '请选择省市区',
    ],
    [
      'reopened after a pick: the wheels start at the first entries again, "取消" brings the pick back',
      async (p) => {
        p.getstaddress()
        await settle()
        // Two columns move in one call, but only the highest is applied: province 2 loads its
        // cities, and position 2 in that list gives 23, then county 231.
        p.bindChanges([1, 2, 0])
        await advance(APPLY_DELAY)
        await tapSheet('确定')
        p.getstaddress()
        await settle()
        // Checked before "取消", since cancelling puts back the old positions [1, 2, 0] together
        // with the old pick.
        expect(p.state.current_values).toEqual([0, 0, 0])
        expect(p.state.province_ids).toBe('1')
        await tapSheet('取消')
      },
      ['2', '23', '231', '广东省市23区231'],
      '广东省市23区231',
    ],
    [
      'two moves of a column within 500 ms: only the last is applied',
      async (p) => {
        p.getstaddress()
        await settle()
        p.bindChanges([1, 0, 0])
        await advance(APPLY_DELAY - 100)
        p.bindChanges([2, 0, 0])
        // The second move came at 400 ms and restarted the wait, so at 899 ms nothing is applied
        // yet and the last millisecond completes it.
        await advance(APPLY_DELAY - 1)
        expect(p.state.province_ids).toBe('1')
        await advance(1)
        // City 1's request comes from the opening and 3's from the second move; a request for
        // province 2 would mean the replaced move had run after all.
        expect(server.all('City/city_list').filter((r) => r.fields.type === '2').map((r) => r.fields.city_id)).toEqual(['1', '3'])
        await tapSheet('确定')
      },
      ['3', '31', '311', '海南省市31区311'],
      '海南省市31区311',
    ],
    [
      'the province moved, then the city within 500 ms: the province is applied and the city taken at its wheel',
      async (p) => {
        p.getstaddress()
        await settle()
        p.bindChanges([1, 0, 0])
        await advance(200)
        // The city column joins the waiting province move: the lower level number wins, so the
        // province is applied at 700 ms and its new city list is read at position 1, giving 22.
        p.bindChanges([1, 1, 0])
        await advance(APPLY_DELAY)
        await tapSheet('确定')
      },
      ['2', '22', '221', '广东省市22区221'],
      '广东省市22区221',
    ],
    [
      'a city position beyond the shorter list of a new province takes its first city',
      async (p) => {
        p.getstaddress()
        await settle()
        p.bindChanges([1, 0, 0])
        await advance(APPLY_DELAY)
        p.bindChanges([1, 4, 0])
        await advance(APPLY_DELAY)
        expect(p.state.city_ids).toBe('25')
        // Only the province column differs here; the city wheel stays at 4, past the end of
        // province 3's two cities, so it is set back to 0 and city 31 is taken.
        p.bindChanges([2, 4, 0])
        await advance(APPLY_DELAY)
        expect(p.state.current_values[1]).toBe(0)
        await tapSheet('确定')
      },
      ['3', '31', '311', '海南省市31区311'],
      '海南省市31区311',
    ],
    [
      '"确定" while a move waits: the move is dropped and the row names what the fields hold',
      async (p) => {
        p.getstaddress()
        await settle()
        p.bindChanges([2, 0, 0])
        await advance(100)
        await tapSheet('确定')
        // Runs past the moment the dropped move would have fired, so a timer left alive would show
        // up in the fields.
        await advance(APPLY_DELAY)
      },
      ['1', '11', '111', '浙江省市11区111'],
      '浙江省市11区111',
    ],
  ]

  it.each(cases)('%s', async (_, act, fields, row) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    scriptRegions()
    const form = await openForm()
    await act(pickers[0])
    expect(picked(pickers[0])).toEqual(fields)
    expect(form.el.querySelector('.row-0')?.textContent).toBe(row)
    expect(sheet()).toHaveLength(0)
    // the other picker of the page is its own
    expect(picked(pickers[1])).toEqual(['-1', '-1', '-1', ''])
    expectSettledUi()
  })

  it.each(['确定', '取消'] as const)('a list still on its way at "%s" is dropped when it comes', async (button) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    scriptRegions()
    await openForm()
    const p = pickers[0]
    p.getstaddress()
    await settle()
    // Held only after the opening has loaded its own lists, so it catches the city request of the
    // coming province move.
    const late = server.hold('City/city_list', { success: true, data: { list: [{ region_id: 99, region_name: '迟到市' }] } })
    p.bindChanges([1, 0, 0])
    await advance(APPLY_DELAY)
    // the province is applied, its cities are on their way
    expect(p.state.province_ids).toBe('2')
    await tapSheet(button)
    late.release()
    await settle()
    // "确定" falls back on the last fully loaded triple, the one from the opening; "取消" on the pick
    // from before it, which was none.
    expect(picked(p)).toEqual(button === '确定' ? ['1', '11', '111', '浙江省市11区111'] : ['-1', '-1', '-1', ''])
    expect(page().el.querySelector('.row-0')?.textContent).toBe(button === '确定' ? '浙江省市11区111' : '请选择省市区')
    expectSettledUi()
  })

  it('a city without counties leaves the county empty; a failed list changes nothing', async () => {
    scriptRegions({ 1: 2, 2: 5, 3: 2 }, { 12: 0 })
    await openForm()
    const p = pickers[0]
    p.getstaddress()
    await settle()
    expect(sheet()[0].querySelectorAll('.wheel-column[data-column="0"] .wheel-entry')).toHaveLength(3)
    // The move timer is created inside `bindChanges`, so faking the timeouts after the opening is
    // still early enough.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    p.bindChanges([0, 1, 0])
    await advance(APPLY_DELAY)
    // An empty county list gives an empty id, not "-1", and still counts as a finished triple that
    // "确定" can keep.
    expect(picked(p)).toEqual(['1', '12', '', '浙江省市12'])
    server.reply('City/city_list', { success: false, msg: '服务繁忙' })
    p.bindChanges([2, 1, 0])
    await advance(APPLY_DELAY)
    // Province 3 was set before its city request failed, so for now the old cities stand beside
    // it; "确定" then restores province 1 with city 12.
    expect(p.state.cityLists.map((c) => c.region_name)).toEqual(['市11', '市12'])
    // the failed province is not half taken
    await tapSheet('确定')
    expect(picked(p)).toEqual(['1', '12', '', '浙江省市12'])
    expectSettledUi()
  })
})
