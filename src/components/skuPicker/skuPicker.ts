// The SKU choice: one marked value in each spec group fixes one SKU, and a count within its stock.
// The page that opens the sheet holds the choice, so reopening it shows the last one.
import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { readKey, readList, readNumber, readText, type Rec } from '@/until/read'

export interface SpecValue {
  sku_index: number | string
  sku_name: string
}

export interface SpecGroup {
  sku_index: number | string
  sku_name: string
  next_sku: SpecValue[]
}

export interface SkuRecord {
  sku_index: number | string
  /** the goods the SKU belongs to, sent as `goods_index` */
  sku_goods: number | string
  /** "group:value" pairs joined by "," */
  sku_info: string
  sku_two: string
  sku_pic: string
  /** hundredths: money, or contribution value for exchange goods */
  sku_cost_price: number
  sku_inventory: number
  /** exchange goods: the price in contribution value, hundredths */
  sku_hot_integral?: number
}

function specValueOf(r: Rec): SpecValue | undefined {
  const sku_index = readKey(r.sku_index)
  return sku_index === undefined ? undefined : { sku_index, sku_name: readText(r.sku_name) }
}

export function specGroupOf(r: Rec): SpecGroup | undefined {
  const sku_index = readKey(r.sku_index)
  if (sku_index === undefined) return undefined
  return { sku_index, sku_name: readText(r.sku_name), next_sku: readList(r.next_sku, specValueOf) }
}

export function skuRecordOf(r: Rec): SkuRecord | undefined {
  const sku_index = readKey(r.sku_index)
  if (sku_index === undefined) return undefined
  const sku: SkuRecord = {
    sku_index,
    sku_goods: readKey(r.sku_goods) ?? '',
    sku_info: readText(r.sku_info),
    sku_two: readText(r.sku_two),
    sku_pic: readText(r.sku_pic),
    sku_cost_price: readNumber(r.sku_cost_price) ?? 0,
    sku_inventory: readNumber(r.sku_inventory) ?? 0,
  }
  const hot = readNumber(r.sku_hot_integral)
  if (hot !== undefined) sku.sku_hot_integral = hot
  return sku
}

/** The pairs of a combination, each "group:value" without blanks. */
const pairsOf = (info: string): string[] =>
  info
    .split(',')
    .map((p) => p.replace(/\s+/g, ''))
    .filter((p) => p !== '')

/**
 * The SKU whose whole combination is the selection (pair for pair, in any order); "5:7" is not
 * "5:71". When several carry it the later one in the list wins.
 */
export function matchSku(skus: readonly SkuRecord[], selection: string): SkuRecord | undefined {
  const wanted = pairsOf(selection)
  if (!wanted.length) return undefined
  const want = new Set(wanted)
  let found: SkuRecord | undefined
  for (const sku of skus) {
    const pairs = pairsOf(sku.sku_info)
    if (pairs.length === want.size && new Set(pairs).size === want.size && pairs.every((p) => want.has(p))) found = sku
  }
  return found
}

export interface SkuChoiceOptions {
  /** the count goes back to 1 when a tap picks another SKU */
  resetCountOnMatch?: boolean
  /** the count is brought within the stock of a SKU a tap picks (at least 1) */
  clampCountToStock?: boolean
  /** told of every SKU a tap picks (a page may price the order again) */
  onMatch?: (sku: SkuRecord) => void
}

export type SkuChoice = ReturnType<typeof useSkuChoice>

export function useSkuChoice(options: SkuChoiceOptions = {}) {
  const state = reactive({
    groups: [] as SpecGroup[],
    skus: [] as SkuRecord[],
    /** the marked value's position in each group, -1 for none */
    marked: [] as number[],
    chosen: null as SkuRecord | null,
    count: 1,
    open: false,
  })

  /** The goods loaded: first value of every group marked, first SKU chosen, count 1. */
  function setUp(groups: SpecGroup[], skus: SkuRecord[]): void {
    state.groups = groups
    state.skus = skus
    state.marked = groups.map((g) => (g.next_sku.length ? 0 : -1))
    state.chosen = skus[0] ?? null
    state.count = 1
  }

  /** The selection text of the marked values, in group order. */
  function selection(): string {
    return state.groups
      .flatMap((g, gi) => {
        const value = g.next_sku[state.marked[gi]]
        return value ? [`${g.sku_index}:${value.sku_index}`] : []
      })
      .join(',')
  }

  /** A tap on the value at these positions. */
  function getPrice(groupAt: number, valueAt: number): void {
    const group = state.groups[groupAt]
    if (!group?.next_sku[valueAt]) return
    state.marked[groupAt] = valueAt
    const sku = matchSku(state.skus, selection())
    // no SKU carries the selection: the one shown stays
    if (!sku) return
    state.chosen = sku
    if (options.resetCountOnMatch) state.count = 1
    else if (options.clampCountToStock) state.count = Math.max(1, Math.min(state.count, sku.sku_inventory))
    options.onMatch?.(sku)
  }

  const stock = computed(() => state.chosen?.sku_inventory ?? 0)
  const canConfirm = computed(() => !!state.chosen && stock.value !== 0)

  function plus(): void {
    if (state.count < stock.value) state.count += 1
    else ui.toast({ title: '库存不足哦~', icon: 'none' })
  }

  function minus(): void {
    if (state.count > 1) state.count -= 1
    else ui.toast({ title: '至少选择一个哦~', icon: 'none' })
  }

  const isMarked = (groupAt: number, valueAt: number) => state.marked[groupAt] === valueAt
  const open = () => (state.open = true)
  /** closes the sheet; the choice stays */
  const close = () => (state.open = false)

  return { state, setUp, getPrice, selection, plus, minus, isMarked, canConfirm, stock, open, close }
}
