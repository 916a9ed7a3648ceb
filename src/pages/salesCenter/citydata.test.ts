/*
 * Tests the region row and its three-column picker inside a small host page, against a scripted
 * list of provinces, cities and counties. The host passes a preset and props in and collects each
 * region the picker hands over in `picked`, while helpers imitate a wheel by setting its scroll
 * position and sending the scroll events. The first group covers the row's label and text. The
 * second covers picking: the chain of list requests, the settling time after a wheel stops, late
 * or failed replies, and when a confirmation is held back. Tests that depend on the settling time
 * switch to fake timers before the form opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, lastToast, openPage, page, server, settle, storage } from '~test/harness'
import { appEvents, appRouter as router } from '@/runtime'
import { setPageLoader } from '@/runtime/stack'
import Citydata from './citydata.vue'
import { REGION_UNLOADED, SETTLE_DELAY, type PickedRegion, type RegionPreset } from './citydata'

// a form page that carries the row, as the agent application does
const FORM = 'pages/ball/join/join'
const ENTRY = 'pages/my/set/set'

type Fields = Record<string, string>

const picked: PickedRegion[] = []
/**
 * A ref, so a test can replace the preset while the form is open and the host draws again.
 * `rowProps` below is a plain variable and has to be set before opening.
 */
const preset = ref<RegionPreset>({})
let rowProps: Record<string, unknown> = {}

/**
 * The render function reads `preset` and `rowProps` on each draw. `rowProps` is spread after
 * `nnn`, and the listener comes last, so no prop set by a test can displace it.
 */
function hostPage() {
  const component = defineComponent({
    setup: () => () =>
      h('div', { class: 'form' }, [h(Citydata, { nnn: preset.value, ...rowProps, onGet_reginId: (region: PickedRegion) => picked.push(region) })]),
  })
  setPageLoader(FORM, async () => ({ default: component }))
}

let restore: () => void
beforeEach(() => {
  // Emptied in place, because the listener pushes into this same constant array; a region left
  // from an earlier test would break the exact comparisons.
  picked.length = 0
  preset.value = {}
  rowProps = {}
  restore = standInPages(ENTRY)
  hostPage()
})
afterEach(() => {
  restore()
  // Takes the host page off the route again, so it does not reach beyond the test that set it.
  setPageLoader(FORM, undefined)
})

/** provinces 1 and 2; province p has `cities[p]` cities, each with three counties */
function scriptRegions(cities: Record<string, number> = { '1': 3, '2': 3 }) {
  // `type` is the level asked for, and `city_id` carries the parent's id at both lower levels. Ids
  // grow by one digit per level: province 2, its second city 22, that city's third county 223, so
  // an id in an expectation shows its whole path.
  server.reply('City/city_list', (f: Fields) => {
    if (f.type === '1') return { success: true, msg: '', data: { list: [{ region_id: 1, region_name: '浙江省' }, { region_id: 2, region_name: '广东省' }] } }
    if (f.type === '2') {
      // A province not listed in `cities` gets an empty list, not an error.
      const n = cities[f.city_id] ?? 0
      return { success: true, msg: '', data: { list: Array.from({ length: n }, (_, i) => ({ region_id: Number(f.city_id) * 10 + i + 1, region_name: `市${f.city_id}-${i + 1}` })) } }
    }
    return { success: true, msg: '', data: { list: [1, 2, 3].map((k) => ({ region_id: Number(f.city_id) * 10 + k, region_name: `区${f.city_id}-${k}` })) } }
  })
}

/**
 * Opens another page first and reaches the form through the router, so the form has a page beneath
 * it.
 */
async function openForm() {
  await openPage(ENTRY)
  await router.open(FORM)
  await settle()
  return page()
}

const column = (c: number) => page().el.querySelector<HTMLElement>(`.wheel-column[data-column="${c}"]`)!
const shownEntries = (c: number) => [...column(c).querySelectorAll('.wheel-entry')].map((el) => el.textContent)
const chosen = (c: number) => column(c).querySelector('.wheel-entry.chosen')?.textContent

/** the user starts spinning a column and lets it come to rest at a position */
async function spinStart(c: number, position: number) {
  const el = column(c)
  // One entry is 44 high, so position 2 means a scroll offset of 88.
  el.scrollTop = position * 44
  el.dispatchEvent(new Event('scroll'))
  await settle()
}
/**
 * Until this event the column counts as moving. `spinStart` is separate so that a test can act in
 * between.
 */
async function spinEnd(c: number) {
  column(c).dispatchEvent(new Event('scrollend'))
  await settle()
}
async function spin(c: number, position: number) {
  await spinStart(c, position)
  await spinEnd(c)
}

describe('the row', () => {
  it.each([
    [{}, '地区'],
    [{ layout: 'bare' }, ''],
    [{ layout: 'labelled', type: 1 }, '联系地址'],
    [{ layout: 'labelled', type: '1' }, '联系地址'],
    [{ layout: 'labelled', type: 2 }, '代理区域'],
  ])('with %o is labelled "%s"', async (props, label) => {
    rowProps = props
    await openForm()
    // A missing label element also reads as '', which is what the bare layout expects.
    expect(page().el.querySelector('.region-label')?.textContent ?? '').toBe(label)
    expect(page().has('请选择')).toBe(true)
  })

  // No region list is scripted here: the row text comes from the names in the preset alone.
  it('shows a complete preset at once, and a replaced preset when the page changes it', async () => {
    preset.value = { province_id: 1, province_name: '浙江省', city_id: 11, city_name: '杭州市', county_id: 111, county_name: '西湖区' }
    await openForm()
    expect(page().has('浙江省 杭州市 西湖区')).toBe(true)
    preset.value = { province_id: 2, province_name: '广东省', city_id: 21, city_name: '深圳市', county_id: 211, county_name: '南山区' }
    await settle()
    expect(page().has('广东省 深圳市 南山区')).toBe(true)
  })
})

describe('picking', () => {
  it('on the first opening, confirming without moving hands over the first province, its first city and that city first county', async () => {
    scriptRegions()
    storage.set({ Vorq_token: 'tok-5' })
    await openForm()
    await page().tap('请选择')
    // Each request depends on the reply before it: the first province, 1, is the parent for the
    // cities, and its first city, 11, for the counties. The province request has no parent id.
    expect(server.all('City/city_list').map((r) => [r.method, r.fields.type, r.fields.city_id, r.fields.token])).toEqual([
      ['POST', '1', undefined, 'tok-5'],
      ['POST', '2', '1', 'tok-5'],
      ['POST', '3', '11', 'tok-5'],
    ])
    expect(shownEntries(0)).toEqual(['浙江省', '广东省'])
    const heard: PickedRegion[] = []
    // The region goes out twice, as the component's own event and on the app-wide channel; both
    // must carry the same data.
    appEvents.on('get_reginId', (region) => heard.push(region))
    await page().tap('确定')
    expect(picked).toEqual([{ province_id: 1, province_name: '浙江省', city_id: 11, city_name: '市1-1', county_id: 111, county_name: '区11-1' }])
    expect(heard).toEqual(picked)
    expect(page().has('浙江省 市1-1 区11-1')).toBe(true)
    expectSettledUi()
  })

  it('follows a wheel change up once the wheel has been still for the settling time', async () => {
    vi.useFakeTimers()
    scriptRegions()
    await openForm()
    await page().tap('请选择')
    await spin(0, 1)
    // One millisecond short of the settling time the count is still the three requests from
    // opening.
    await advance(SETTLE_DELAY - 1)
    expect(server.count('City/city_list')).toBe(3)
    await advance(1)
    // The last request is for counties, which shows that the whole chain ran: the cities of
    // province 2 came first and supplied the 21.
    expect(server.last('City/city_list').fields).toMatchObject({ type: '3', city_id: '21' })
    expect(shownEntries(1)).toEqual(['市2-1', '市2-2', '市2-3'])
    await page().tap('确定')
    expect(picked[0]).toMatchObject({ province_name: '广东省', city_name: '市2-1', county_name: '区21-1' })
  })

  // The city wheel moves 200 ms after the province wheel, inside the settling time, and so takes
  // over the pending follow-up. Position 2 is city 13, so the counties of 13 are the one new
  // request and the pick stays in province 1.
  it('runs only the later follow-up of two changes within the settling time', async () => {
    vi.useFakeTimers()
    scriptRegions()
    await openForm()
    await page().tap('请选择')
    await spin(0, 1)
    await advance(200)
    await spin(1, 2)
    // The full settling time counts from the second change, not from the first.
    await advance(SETTLE_DELAY)
    // the city change is followed up, the province change is not
    expect(server.all('City/city_list').slice(3).map((r) => r.fields.city_id)).toEqual(['13'])
    await page().tap('确定')
    expect(picked[0]).toMatchObject({ province_name: '浙江省', city_name: '市1-3', county_name: '区13-1' })
  })

  it('ignores "确定" while a column still spins and takes it once the motion has ended', async () => {
    vi.useFakeTimers()
    scriptRegions()
    await openForm()
    await page().tap('请选择')
    // No end event is sent, so the county column is still in motion when 确定 is tapped. That tap is
    // lost, not remembered: a second one is needed below.
    await spinStart(2, 2)
    expect(page().find('确定').classList.contains('inactive')).toBe(true)
    await page().tap('确定')
    expect(picked).toEqual([])
    await spinEnd(2)
    await advance(SETTLE_DELAY)
    await page().tap('确定')
    expect(picked).toEqual([expect.objectContaining({ county_name: '区11-3' })])
  })

  it('after "取消" keeps the row text and hands nothing over', async () => {
    scriptRegions()
    preset.value = { province_id: 2, province_name: '广东省', city_id: 22, city_name: '市2-2', county_id: 223, county_name: '区22-3' }
    await openForm()
    await page().tap('广东省 市2-2 区22-3')
    const heard: PickedRegion[] = []
    appEvents.on('get_reginId', (region) => heard.push(region))
    await page().tap('取消')
    expect([picked, heard]).toEqual([[], []])
    expect(page().has('广东省 市2-2 区22-3')).toBe(true)
  })

  // The preset carries `show: true` and gets its lists before the tap, so the wheels already stand
  // on 22 and 223 rather than on the first entries.
  it('opens at a preset with show on once its lists have loaded', async () => {
    scriptRegions()
    await openForm()
    preset.value = { province_id: 2, province_name: '广东省', city_id: 22, city_name: '市2-2', county_id: 223, county_name: '区22-3', show: true }
    await settle()
    await page().tap('广东省 市2-2 区22-3')
    expect([chosen(0), chosen(1), chosen(2)]).toEqual(['广东省', '市2-2', '区22-3'])
    await page().tap('确定')
    expect(picked).toEqual([{ province_id: 2, province_name: '广东省', city_id: 22, city_name: '市2-2', county_id: 223, county_name: '区22-3' }])
  })

  it('takes the first city when a new province has fewer cities than the kept position', async () => {
    vi.useFakeTimers()
    scriptRegions({ '1': 5, '2': 2 })
    await openForm()
    await page().tap('请选择')
    // Position 4 exists among the five cities of province 1 but not among the two of province 2.
    // The column then goes back to the first city, 21, not to the last one, 22.
    await spin(1, 4)
    await advance(SETTLE_DELAY)
    await spin(0, 1)
    await advance(SETTLE_DELAY)
    expect(chosen(1)).toBe('市2-1')
    await page().tap('确定')
    expect(picked[0]).toMatchObject({ province_name: '广东省', city_id: 21, city_name: '市2-1', county_id: 211, county_name: '区21-1' })
  })

  it('drops a city list that comes for a province no longer picked', async () => {
    vi.useFakeTimers()
    scriptRegions()
    await openForm()
    await page().tap('请选择')
    // The held reply catches the city request for province 2. By the time it is released the wheel
    // is back on province 1, so 旧市 must not show up in the column.
    const slow = server.hold('City/city_list', { success: true, msg: '', data: { list: [{ region_id: 91, region_name: '旧市' }] } })
    await spin(0, 1)
    await advance(SETTLE_DELAY)
    await spin(0, 0)
    await advance(SETTLE_DELAY)
    slow.release()
    await settle()
    expect(shownEntries(1)).toEqual(['市1-1', '市1-2', '市1-3'])
    await page().tap('确定')
    expect(picked[0]).toMatchObject({ province_name: '浙江省', city_name: '市1-1' })
  })

  // The two waits hit different stages: at 0 the follow-up has not started, after the settling
  // time its city request is on the way. In both, the old province's cities are still in the
  // columns, and handing over at once would pair province 2 with a city of province 1.
  it.each([
    ['within the settling time', 0],
    ['while the new province\'s cities load', SETTLE_DELAY],
  ])('"确定" tapped %s waits for the columns and hands over the new province with its own city and county', async (_, wait) => {
    vi.useFakeTimers()
    scriptRegions()
    await openForm()
    await page().tap('请选择')
    const cities = server.hold('City/city_list', { success: true, msg: '', data: { list: [{ region_id: 21, region_name: '市2-1' }] } })
    await spin(0, 1)
    await advance(wait)
    await page().tap('确定')
    expect(picked).toEqual([])
    expect(page().find('确定').classList.contains('inactive')).toBe(true)
    // For the first case this starts the follow-up that is still pending. One tap is enough: the
    // region is handed over without a second 确定.
    await advance(SETTLE_DELAY)
    cities.release()
    await settle()
    expect(picked).toEqual([{ province_id: 2, province_name: '广东省', city_id: 21, city_name: '市2-1', county_id: 211, county_name: '区21-1' }])
    expect(page().has('广东省 市2-1 区21-1')).toBe(true)
  })

  it.each([
    ['refused', () => server.replyOnce('City/city_list', { success: false, msg: '系统繁忙' })],
    ['lost', () => server.fail('City/city_list', { once: true })],
  ])('after a %s city list for a new province, "确定" hands over nothing and says why', async (_, breakIt) => {
    vi.useFakeTimers()
    scriptRegions()
    await openForm()
    await page().tap('请选择')
    // Set after the picker has opened, so the failure hits the city request of the new province
    // and not one of the three opening requests.
    breakIt()
    await spin(0, 1)
    await advance(SETTLE_DELAY)
    await page().tap('确定')
    // The wheel shows province 2 but its cities are missing, so there is no matching region to
    // hand over; the toast tells the user why.
    expect(picked).toEqual([])
    expect(lastToast()).toBe(REGION_UNLOADED)
    // moving the wheel again loads the columns and the pick goes through
    await spin(0, 0)
    await advance(SETTLE_DELAY)
    await page().tap('确定')
    expect(picked).toEqual([expect.objectContaining({ province_name: '浙江省', city_name: '市1-1', county_name: '区11-1' })])
  })

  // The fields are still present, as empty strings for ids and names alike, so a receiver can read
  // all six without checking for missing ones.
  it('a province without cities hands over empty city and county fields', async () => {
    scriptRegions({ '1': 0 })
    await openForm()
    await page().tap('请选择')
    await page().tap('确定')
    expect(picked).toEqual([{ province_id: 1, province_name: '浙江省', city_id: '', city_name: '', county_id: '', county_name: '' }])
  })

  it.each([
    ['refused', () => server.replyOnce('City/city_list', { success: false, msg: '系统繁忙' })],
    ['lost', () => server.fail('City/city_list', { once: true })],
  ])('a %s list call leaves the columns as they were and shows nothing', async (_, breakIt) => {
    scriptRegions()
    await openForm()
    await page().tap('请选择')
    await page().tap('取消')
    // The failure is set between two openings, so it hits the province request of the second one.
    breakIt()
    await page().tap('请选择')
    expect(shownEntries(0)).toEqual(['浙江省', '广东省'])
    expect(shownEntries(2)).toEqual(['区11-1', '区11-2', '区11-3'])
    // Three requests from the first opening and the failed one: after it, neither cities nor
    // counties are asked for again.
    expect(server.count('City/city_list')).toBe(4)
    expectSettledUi()
  })
})
