import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, settle, storage } from '~test/harness'
import { appRouter } from '@/runtime'
import { cities } from '@/components/cityIndexList/cities'
import { HEADING_PX, letterOffset, ROW_PX, searchCities, slotAt } from '@/components/cityIndexList/cityIndexList'

const FORM = 'pages/electricity/addSelectricity'
const CITY = 'pages/electricity/city'

/**
 * C holds no city, yet its heading still takes up height: D comes after three headings and three
 * rows, one row from A and two from B. With 30 px a heading and 41 px a row, B starts at 71 and D
 * at 213.
 */
const TABLE = {
  A: [{ id: '1', name: '安庆', spell: 'anqing' }],
  B: [{ id: '2', name: '北京', spell: 'beijing' }, { id: '3', name: '包头(市)', spell: 'baotou' }],
  C: [],
  D: [{ id: '4', name: '大连', spell: 'dalian' }],
}

describe('the letter offsets and slots', () => {
  it.each([
    ['A', 0],
    ['B', HEADING_PX + ROW_PX],
    ['C', 2 * HEADING_PX + 3 * ROW_PX],
    // the last letter: every heading before it and every city before it
    ['D', 3 * HEADING_PX + 3 * ROW_PX],
    ['', 0],
    ['Q', 0],
  ])('letter %s sits at %i px', (letter, px) => {
    // A letter the table lacks, such as Q or the empty text, gives 0, the top of the list.
    expect(letterOffset(TABLE, letter)).toBe(px)
  })

  it('the last letter of the app\'s table is at 30 px per letter before and 41 px per city before', () => {
    const letters = Object.keys(cities)
    const before = letters.slice(0, -1)
    expect(letterOffset(cities, letters.at(-1)!)).toBe(30 * before.length + 41 * before.reduce((n, l) => n + cities[l].length, 0))
  })

  // Four letters on 400 px make slots of 100 px, so 99.9 is still slot 0 and 100 is slot 1.
  // Touches outside the bar are clamped: 450 would work out as slot 4, which has no letter, and
  // becomes 3.
  it.each([
    [0, 0],
    [99.9, 0],
    [100, 1],
    [399, 3],
    // below the bar the last slot, above it the first
    [450, 3],
    [-5, 0],
  ])('a touch at %i px of a 400 px bar of 4 letters is over slot %i', (y, slot) => {
    expect(slotAt(y, 400, 4)).toBe(slot)
  })
})

describe('the search', () => {
  // The text is matched literally anywhere in the name or the spelling, so ( and .* do not act as
  // a pattern, and a finds dalian but not beijing. Case counts, and an empty text finds nothing
  // rather than every city.
  it.each([
    ['北', ['北京']],
    ['bao', ['包头(市)']],
    ['a', ['安庆', '包头(市)', '大连']],
    ['(', ['包头(市)']],
    ['.*', []],
    ['BEI', []],
    ['', []],
  ])('"%s" finds %j', (text, names) => {
    expect(searchCities(TABLE, text).map((c) => c.name)).toEqual(names)
  })
})

describe('the city page', () => {
  let restore: () => void
  beforeEach(() => (restore = standInPages(FORM)))
  afterEach(() => restore())

  async function fromForm(stored?: string) {
    if (stored !== undefined) storage.set({ Vorq_city: stored })
    await openPage(FORM)
    await appRouter.open(CITY)
    await settle()
    return page()
  }

  it('shows the stored city as current; a tapped city is stored and the page goes back', async () => {
    const p = await fromForm('温州')
    expect(p.el.querySelector('[data-current]')?.textContent).toContain('温州')
    await p.tap('杭州')
    expect(storage.get('Vorq_city')).toBe('杭州')
    expect(nav.stack()).toEqual([FORM])
  })

  it('a search lists the matching cities; a tap on one hands it over; clearing shows the letters again', async () => {
    const p = await fromForm()
    await p.type('请输入城市名称', 'su')
    expect([...p.el.querySelectorAll('[data-result]')].map((el) => el.textContent)).toEqual(['苏州'])
    expect(p.el.querySelector('.letter')).toBeNull()
    await p.type('请输入城市名称', '')
    expect(p.el.querySelectorAll('.letter').length).toBe(Object.keys(cities).length)
    await p.type('请输入城市名称', '苏')
    await p.tap('苏州')
    expect(storage.get('Vorq_city')).toBe('苏州')
  })

  it('tapping an empty current city stores the empty text and goes back', async () => {
    const p = await fromForm()
    await p.tap('css:[data-current]')
    // `fromForm()` without an argument stores nothing, so the '' found here was written by the
    // tap. The account form takes it as no choice and keeps its region.
    expect(storage.get('Vorq_city')).toBe('')
    expect(nav.current()).toBe(FORM)
  })

  it('a tap on a letter of the bar scrolls the list to it and shows the letter', async () => {
    const p = await fromForm()
    const list = p.el.querySelector<HTMLElement>('.list')!
    // The index counts from 0, so 2 is the third letter of the bar, C.
    await p.tap('css:.bar-letter', { index: 2 })
    expect(list.scrollTop).toBe(letterOffset(cities, 'C'))
    expect(p.el.querySelector('.overlay')?.textContent).toBe('C')
  })

  it('"重新定位" asks gcj02 with the address; the city becomes current and is stored at once, the page stays', async () => {
    fake().answer('geo.getLocation', { latitude: 30.2, longitude: 120.1, address: { city: '杭州市' } })
    const p = await fromForm('温州')
    await p.tap('重新定位')
    // `called` gives one argument list per call; the nested brackets therefore also prove that the
    // location was asked for once.
    expect(fake().called('geo.getLocation')).toEqual([[{ type: 'gcj02', geocode: true }]])
    expect(p.el.querySelector('[data-current]')?.textContent).toContain('杭州市')
    // The located name is stored as it arrives, with its 市, and needs no tap to be handed over.
    expect(storage.get('Vorq_city')).toBe('杭州市')
    expect(nav.current()).toBe(CITY)
    expectSettledUi()
  })

  it('a location that is not available keeps the city; the indicator goes', async () => {
    fake().fail('geo.getLocation', 'getLocation:fail not available')
    const p = await fromForm('温州')
    await p.tap('重新定位')
    expect(p.el.querySelector('[data-current]')?.textContent).toContain('温州')
    // A failed location must not write: the value stored before the page opened is still there.
    expect(storage.get('Vorq_city')).toBe('温州')
    expectSettledUi()
  })
})
