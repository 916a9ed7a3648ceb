/*
 * Checks the SKU choice at three levels: matchSku alone, the mounted sheet, and the readers of
 * server rows. The sheet tests mount SkuPicker in a small host page that owns the choice, tap it
 * through the page handle, and read the result from the drawn header and chips or from the choice
 * itself. Matches and confirmations land in variables shared by the tests, which are emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { computed, defineComponent, h } from 'vue'
import { lastToast, openPage, page, type PageHandle } from '~test/harness'
import { setPageLoader } from '@/runtime/stack'
import { $returnFloat } from '@/until/app'
import SkuPicker from './SkuPicker.vue'
import { matchSku, skuRecordOf, specGroupOf, useSkuChoice, type SkuChoiceOptions, type SkuRecord, type SpecGroup } from './skuPicker'

// a page that holds the choice, as the goods pages do
const HOST = 'pages/shop/couponGoodsDetail'

/**
 * Prices are hundredths that differ by SKU, so the header tells which one is chosen: index 2 costs
 * 1002 and shows as 10.02.
 */
const sku = (index: number, info: string, over: Partial<SkuRecord> = {}): SkuRecord => ({
  sku_index: index,
  sku_goods: 900,
  sku_info: info,
  sku_two: `款${index}`,
  sku_pic: `sku/${index}.png`,
  sku_cost_price: 1000 + index,
  sku_inventory: 5,
  ...over,
})
/**
 * The keys of a group and its values make up the pairs in sku_info: group(2, [21, 22]) offers
 * "2:21" and "2:22".
 */
const group = (id: number, values: number[]): SpecGroup => ({
  sku_index: id,
  sku_name: `组${id}`,
  next_sku: values.map((v) => ({ sku_index: v, sku_name: `值${v}` })),
})

interface Setup {
  groups: SpecGroup[]
  skus: SkuRecord[]
  options?: SkuChoiceOptions
  props?: Record<string, unknown>
}
let confirmed: [SkuRecord, number][] = []
let matched: SkuRecord[] = []
let choice: ReturnType<typeof useSkuChoice>

/**
 * Mounts the sheet already open on the given goods. The choice is created inside the component's
 * setup and kept in the outer variable, so a test may read choice only after this has resolved.
 */
async function openSheet(setup: Setup): Promise<PageHandle> {
  const component = defineComponent({
    setup() {
      // onMatch comes after the spread, so a callback given in the options would be replaced by
      // the recording one.
      choice = useSkuChoice({ ...setup.options, onMatch: (s) => matched.push(s) })
      choice.setUp(setup.groups, setup.skus)
      choice.state.open = true
      const price = computed(() => '￥' + $returnFloat(choice.state.chosen?.sku_cost_price))
      return () => h('div', [h(SkuPicker, { choice, price: price.value, ...setup.props, onConfirm: (s: SkuRecord, n: number) => confirmed.push([s, n]) })])
    },
  })
  // The loader has to be set before openPage, which is what asks for the component of HOST.
  setPageLoader(HOST, async () => ({ default: component }))
  return openPage(HOST)
}

// The callbacks push to whatever array the variable holds at that moment, so replacing the arrays
// is enough to part the tests.
beforeEach(() => {
  confirmed = []
  matched = []
})
afterEach(() => setPageLoader(HOST, undefined))

/**
 * A chip without data-value is named by its text, which is how the "规格" chip of goods without
 * specs is found.
 */
const marked = (p: PageHandle) => [...p.el.querySelectorAll('.sku-chip.on')].map((el) => el.getAttribute('data-value') ?? el.textContent?.trim())
/**
 * All white space is removed, so expected texts are written without gaps whatever the template's
 * layout.
 */
const header = (p: PageHandle) => p.el.querySelector('.sku-head')!.textContent!.replace(/\s+/g, '')

describe('matching the selection', () => {
  // The last column is the position of the expected SKU, undefined for none. "1:11" against
  // "1:11,2:21" fails because one pair is not two, and the empty selection has no pairs and
  // matches nothing.
  it.each([
    ['5:7', ['5:7', '5:71'], 0],
    ['5:71', ['5:7', '5:71'], 1],
    ['5:7', ['5:71', '5:17'], undefined],
    ['1:11,2:22', ['1:11,2:2', '1:11,2:22', '1:1,2:22'], 1],
    ['1:11,2:22', ['2:22,1:11'], 0],
    ['1:11', ['1:11,2:21'], undefined],
    ['', ['1:11'], undefined],
  ])('%s among %j picks %s', (selection, infos, at) => {
    const skus = infos.map((info, i) => sku(i, info))
    expect(matchSku(skus, selection)).toBe(at === undefined ? undefined : skus[at])
  })

  it('the later of two SKUs with the same combination wins', () => {
    const skus = [sku(1, '1:2'), sku(2, '1:2')]
    // matchSku runs through the whole list and overwrites its find, so the second record is
    // returned.
    expect(matchSku(skus, '1:2')).toBe(skus[1])
  })
})

describe('the sheet', () => {
  it('sets up with the first value of each group and the first SKU, and a tap picks by the whole key', async () => {
    const skus = [sku(1, '1:11,2:21'), sku(2, '1:11,2:22'), sku(3, '1:12,2:21')]
    const p = await openSheet({ groups: [group(1, [11, 12]), group(2, [21, 22])], skus })
    expect(marked(p)).toEqual(['1:11', '2:21'])
    expect(header(p)).toContain('已选：款1')
    // Marks position 1 of the second group; the selection becomes "1:11,2:22", which is the second
    // SKU's combination.
    await p.tap('css:[data-value="2:22"]')
    expect(choice.selection()).toBe('1:11,2:22')
    expect(header(p)).toContain('已选：款2')
    expect(header(p)).toContain('￥10.02')
    // One entry: setUp chooses the first SKU without calling onMatch, and the tap calls it once.
    expect(matched).toEqual([skus[1]])
  })

  it('a value tap that names no SKU moves the mark but keeps the SKU and the count', async () => {
    // No SKU carries "1:11,2:22". The reset option is on to show that getPrice returns before it
    // touches the count when nothing matches.
    const p = await openSheet({ groups: [group(1, [11, 12]), group(2, [21, 22])], skus: [sku(1, '1:11,2:21'), sku(2, '1:12,2:21')], options: { resetCountOnMatch: true } })
    await p.tap('增加')
    await p.tap('css:[data-value="2:22"]')
    expect(marked(p)).toEqual(['1:11', '2:22'])
    expect(header(p)).toContain('已选：款1')
    expect(choice.state.count).toBe(2)
    expect(matched).toEqual([])
  })

  it('does not take 5:71 for the value 7', async () => {
    const skus = [sku(1, '5:71', { sku_two: '七十一' }), sku(2, '5:7', { sku_two: '七' })]
    const p = await openSheet({ groups: [group(5, [71, 7])], skus })
    await p.tap('css:[data-value="5:7"]')
    expect(header(p)).toContain('已选：七')
    await p.tap('css:[data-value="5:71"]')
    expect(header(p)).toContain('已选：七十一')
  })

  // Columns after the name: the options, the stock of the SKU tapped, and the count expected after
  // the tap, which starts from 3.
  it.each([
    ['resets', { resetCountOnMatch: true }, 5, 1],
    ['keeps', {}, 5, 3],
    ['keeps within a larger stock', { clampCountToStock: true }, 5, 3],
    ['lowers to the new stock', { clampCountToStock: true }, 2, 2],
    ['keeps at least 1 on no stock', { clampCountToStock: true }, 0, 1],
  ])('a matching tap %s the count as the page asks', async (_what, options, stock, after) => {
    const p = await openSheet({ groups: [group(1, [11, 12])], skus: [sku(1, '1:11'), sku(2, '1:12', { sku_inventory: stock })], options })
    // The first SKU has a stock of 5, so two taps take the count from 1 to 3. With clamping, a new
    // stock of 2 gives min(3, 2) = 2, and a stock of 0 gives max(1, 0) = 1.
    await p.tap('增加', { times: 2 })
    await p.tap('css:[data-value="1:12"]')
    expect(choice.state.count).toBe(after)
  })

  it('keeps the count within the stock and above 0, with the toasts', async () => {
    // The stock is text on purpose: plus compares with "<", which turns "3" into a number when the
    // other side is one.
    const p = await openSheet({ groups: [], skus: [sku(1, '', { sku_inventory: '3' as unknown as number })] })
    await p.tap('增加', { times: 4 })
    // Four taps, two steps: 1 to 2 to 3, then the third and fourth are refused with the toast.
    expect(p.el.querySelector('.sku-num')!.textContent).toBe('3')
    expect(lastToast()).toBe('库存不足哦~')
    // Two taps go from 3 down to 1 and the third is refused.
    await p.tap('减少', { times: 3 })
    expect(p.el.querySelector('.sku-num')!.textContent).toBe('1')
    expect(lastToast()).toBe('至少选择一个哦~')
  })

  it('hands the chosen SKU and count to the page on "确定"', async () => {
    const skus = [sku(1, '1:11'), sku(2, '1:12')]
    const p = await openSheet({ groups: [group(1, [11, 12])], skus })
    // No count option is set, so the count is still 1 after this match and the next tap makes it
    // 2.
    await p.tap('css:[data-value="1:12"]')
    await p.tap('增加')
    await p.tap('确定')
    expect(confirmed).toEqual([[skus[1], 2]])
  })

  it('a SKU out of stock shows but its "确定" is inert', async () => {
    // A stock of 0 makes canConfirm false although a SKU is chosen.
    const p = await openSheet({ groups: [group(1, [11])], skus: [sku(1, '1:11', { sku_inventory: 0 })] })
    expect(header(p)).toContain('剩余库存：0')
    await p.tap('确定')
    expect(confirmed).toEqual([])
    expect(p.el.querySelector('.sku-confirm')!.classList.contains('inert')).toBe(true)
  })

  it('goods without specs show the one "规格" chip and "无规格"', async () => {
    // Without groups nothing can be tapped or matched; the SKU is chosen because setUp takes the
    // first of the list.
    const p = await openSheet({ groups: [], skus: [sku(1, '', { sku_two: '' })] })
    expect(marked(p)).toEqual(['规格'])
    expect(header(p)).toContain('已选：无规格')
  })

  it('with no SKU the header is empty and "确定" stays inert', async () => {
    // With an empty list setUp leaves chosen at null, which empties the header and keeps
    // canConfirm false.
    const p = await openSheet({ groups: [group(1, [11])], skus: [] })
    expect(header(p)).toBe('')
    await p.tap('确定')
    expect(confirmed).toEqual([])
  })

  it.each([
    ['the stepper shown', { stepper: true, countLabel: '购买数量' }, 2],
    ['a fixed count', { stepper: false, countLabel: '兑换数量' }, 0],
  ])('draws the count row with %s', async (_what, props, buttons) => {
    const p = await openSheet({ groups: [], skus: [sku(1, '')], props })
    expect(p.el.querySelectorAll('.sku-stepper button')).toHaveLength(buttons)
    expect(p.has(props.countLabel)).toBe(true)
  })

  it('the stock label is the page\'s', async () => {
    const p = await openSheet({ groups: [], skus: [sku(1, '', { sku_inventory: 8 })], props: { stockLabel: '剩余库存' } })
    expect(header(p)).toContain('剩余库存8')
  })

  it('the close icon closes the sheet and keeps the choice', async () => {
    const p = await openSheet({ groups: [group(1, [11, 12])], skus: [sku(1, '1:11'), sku(2, '1:12')] })
    await p.tap('css:[data-value="1:12"]')
    await p.tap('关闭')
    expect(choice.state.open).toBe(false)
    // Reopened through the state, without another setUp, which would mark the first values again.
    choice.state.open = true
    await page().tap('css:.sku-num')
    expect(marked(page())).toEqual(['1:12'])
    expect(choice.state.chosen?.sku_index).toBe(2)
  })
})

describe('reading the reply', () => {
  it('drops rows without a key and reads numbers given as text', () => {
    // A row without sku_index cannot be told apart from others and is dropped whole.
    expect(skuRecordOf({ sku_info: '1:1' })).toBeUndefined()
    expect(skuRecordOf({ sku_index: 3, sku_cost_price: '990', sku_inventory: '4', sku_hot_integral: '50' })).toMatchObject({ sku_cost_price: 990, sku_inventory: 4, sku_hot_integral: 50, sku_two: '' })
    // Both the null row and the one without a key vanish from next_sku, and the valid value
    // between them stays.
    expect(specGroupOf({ sku_index: 1, sku_name: '色', next_sku: [null, { sku_index: 2, sku_name: '红' }, { sku_name: '无键' }] })?.next_sku).toEqual([{ sku_index: 2, sku_name: '红' }])
    expect(specGroupOf({ sku_index: 1, next_sku: 'x' })?.next_sku).toEqual([])
  })
})
