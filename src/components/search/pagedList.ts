// Stop-gap paging for the result lists until the frame's useList is on main: same names, subset.
import { ref, shallowRef, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { request } from '@/until/app'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Takes finite numbers and numeric text, so "3" gives 3; blank text gives undefined, where a bare
 * `Number('')` would give 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : undefined)

/**
 * `arrived` is false only when the request threw; a reply that came but reports no success has
 * `arrived` true and `ok` false.
 */
export interface Reply<T> {
  arrived: boolean
  ok: boolean
  msg: string
  data: T
  status: number | undefined
  body: unknown
}

export interface ListSpec<T> {
  url: string
  data?: () => Record<string, unknown>
  count?: number
  row: (record: Rec) => T | undefined | null
  rows?: (data: unknown) => unknown
  pages?: (data: Rec, page: number, rows: T[]) => number
  loading?: string
  onPage?: (data: Rec, page: number) => void
}

export function useList<T>(spec: ListSpec<T>) {
  const platform = usePlatform()
  const items = shallowRef<T[]>([]) as Ref<T[]>
  // Page 0 means nothing loaded yet, which keeps `hasMore` false until a first page has succeeded.
  const page = ref(0)
  const pageCount = ref(1)
  const loading = ref(false)
  let generation = 0

  // Resolves to undefined when a reload or clear overtook the request, so a late reply cannot
  // touch the list.
  async function fetchPage(pageNo: number): Promise<Reply<T[]> | undefined> {
    const mine = generation
    loading.value = true
    if (spec.loading && pageNo === 1) platform.ui.showLoading({ title: spec.loading })
    const fields = { ...(spec.data?.() ?? {}), page: pageNo, ...(spec.count === undefined ? {} : { count: spec.count }) }
    let body: unknown
    let arrived = true
    try {
      body = (await request({ url: spec.url, data: fields })).data
    } catch {
      arrived = false
    } finally {
      if (spec.loading && pageNo === 1) platform.ui.hideLoading()
      // An overtaken request leaves the flag alone, as it may now belong to a newer one.
      if (mine === generation) loading.value = false
    }
    if (mine !== generation) return undefined
    const record = isRecord(body) ? body : {}
    const data = isRecord(record.data) ? record.data : {}
    // Gets the raw `data`, since that may itself be the array; the `data` constant would be an
    // empty record then.
    const raw = (spec.rows ?? ((d: unknown) => (isRecord(d) ? d.list : d)))(record.data)
    const rows = (Array.isArray(raw) ? raw : []).filter(isRecord).map(spec.row).filter((r): r is T => r !== undefined && r !== null)
    const ok = record.success === true
    if (ok) {
      items.value = pageNo === 1 ? rows : [...items.value, ...rows]
      page.value = pageNo
      // Without any page total the current page counts as the last, so `hasMore` turns false.
      pageCount.value = spec.pages ? spec.pages(data, pageNo, rows) : (num(data.total_page) ?? num(data.last_page) ?? pageNo)
      spec.onPage?.(data, pageNo)
    }
    return { arrived, ok, msg: typeof record.msg === 'string' ? record.msg : '', data: rows, status: num(record.status), body }
  }

  // Does not wait for a running load but overtakes it; the old rows stay until page 1 succeeds.
  function reload() {
    generation += 1
    return fetchPage(1)
  }
  const hasMore = () => page.value > 0 && page.value < pageCount.value
  function next() {
    // The loading check keeps two quick calls from appending the same page twice.
    if (loading.value || !hasMore()) return Promise.resolve(undefined)
    return fetchPage(page.value + 1)
  }
  function clear() {
    generation += 1
    items.value = []
    page.value = 0
    pageCount.value = 1
    // Reset here because the overtaken request will no longer do it.
    loading.value = false
  }
  return { items, page, pageCount, loading, hasMore, reload, next, clear }
}
