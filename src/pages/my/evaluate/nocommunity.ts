// In place of a goods item or a supplier shop that is gone: hot goods to go on with.
import { ref } from 'vue'
import { buildUrl, onLoad, onShow, useList, useRouter } from '@/runtime'
import { mallCard, readMallGoods, type MallCardView, type SearchGoods } from '@/flows/goodsCards'
import { $identity, $returnFloat, $userLevel } from '@/until/app'

export const HOT_GOODS = '/public/index.php/index/indexhot'
export const GOODS_DETAIL = 'pages/shop/goodsDeatil2'

/** a further page that repeats goods already shown adds only the new ones */
export function mergeOnce(shown: SearchGoods[], more: SearchGoods[]): SearchGoods[] {
  const seen = new Set(shown.map((g) => String(g.goods_index)))
  return [...shown, ...more.filter((g) => !seen.has(String(g.goods_index)) && seen.add(String(g.goods_index)))]
}

export function useGoneGoods() {
  const router = useRouter()
  const supplier = ref(false)
  let member = false
  let level = '0'
  const list = useList<SearchGoods>({ url: HOT_GOODS, count: 10, row: readMallGoods, merge: mergeOnce })

  onLoad((query) => {
    supplier.value = query.supplier === '1'
    member = $identity() === '1'
    level = $userLevel() || '0'
  })
  // coming back from a goods page keeps what was loaded: nothing is shown twice
  onShow(() => {
    if (list.page.value === 0) void list.reload()
  })

  function card(goods: SearchGoods): MallCardView {
    const ordinary = Number(level) === 0
    const gift = member && ordinary ? `下单另赠${$returnFloat(goods.goods_enjoy)}贡献值` : undefined
    return { ...mallCard(goods, gift), noPrices: !ordinary }
  }

  return { supplier, list, items: list.items, card, open: (goods: SearchGoods) => void router.open(buildUrl(GOODS_DETAIL, { id: goods.goods_index })) }
}
