import { reactive } from 'vue'
import type { Query } from '@/runtime'

/** What the affiliate search entry hands its widget, as the caller's link gives it. */
export function useAffiliateSearchEntry() {
  const state = reactive({
    /** -1 until load; absent when the link gives no number */
    tb_p: -1 as number | undefined,
    /** the history kind: 0 unless the link names one */
    status: 0 as number | string,
    type: undefined as string | undefined,
    current: undefined as number | undefined,
  })

  function load(query: Query): void {
    const tb = Number(query.tb_p)
    state.tb_p = query.tb_p !== undefined && query.tb_p !== '' && Number.isFinite(tb) ? tb : undefined
    state.type = query.type
    const current = Number(query.current)
    state.current = query.current !== undefined && query.current !== '' && Number.isFinite(current) ? current : undefined
    if (query.status) state.status = query.status
  }

  return { state, load }
}
