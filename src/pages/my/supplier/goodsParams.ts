// The parameters of the product being edited: rows of a name and a value, handed over by the
// editor and put back into its hand-over when "确定" closes the page.
import { ref } from 'vue'
import { ui } from '@/platform'
import { useRecord, useRouter } from '@/runtime'
import { ROUTES, type GoodsParam } from './supplierGoods'

/** a row with a name and no value, or a value and no name */
export const HALF_ROW = '请填写完整的参数名称和对应值'

export function useGoodsParams() {
  const router = useRouter()
  const handed = useRecord(ROUTES.params)
  const rows = ref<GoodsParam[]>((handed?.params ?? []).map((p) => ({ ...p })))

  function confirm(): void {
    if (!handed) return
    const kept = rows.value.map((r) => ({ name: r.name.trim(), value: r.value.trim() })).filter((r) => r.name || r.value)
    if (kept.some((r) => !r.name || !r.value)) return void ui.toast({ title: HALF_ROW, icon: 'none' })
    handed.params = kept
    void router.back()
  }

  return {
    rows,
    addParams: () => void rows.value.push({ name: '', value: '' }),
    delInput: (index: number) => void rows.value.splice(index, 1),
    confirm,
  }
}
