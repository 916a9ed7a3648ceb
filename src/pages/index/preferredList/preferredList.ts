// The preferred goods in full: page 1 afresh at every show, further pages as the list's end nears.
import { onLoad, onShow } from '@/runtime'
import { useAffiliateList } from '@/flows/goodsCards'
import { readNumber } from '@/until/read'

export const ENDPOINT = '/public/index.php/Tbk/preferred_list'

export function usePreferredList() {
  let tb_p = 0
  const list = useAffiliateList(ENDPOINT, () => ({ tb_p }))

  onLoad((query) => {
    tb_p = readNumber(query.tb_p) ?? 0
  })
  // back from a detail the list starts again at the top; a load still on its way is dropped
  onShow(() => {
    list.clear()
    void list.reload()
  })

  return { list }
}
