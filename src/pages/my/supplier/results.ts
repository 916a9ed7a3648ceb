// Where the editor's result pages lead: the goods list (the one below when there is one), and
// "继续添加" back to where the product came from.
import { onLoad, pageStack, useRouter } from '@/runtime'
import { ref } from 'vue'
import { ROUTES } from './supplierGoods'

export function useResult() {
  const router = useRouter()
  const type = ref(0)
  const back = ref(0)
  onLoad((query) => {
    type.value = Number(query.type) || 0
    back.value = Number(query.back) || 0
  })

  /** the goods list: gone back to when it lies right below, else in this page's place */
  function toGoodsManage(): void {
    const stack = pageStack()
    if (stack.at(-2)?.route === ROUTES.manage) void router.back()
    else void router.replace(ROUTES.manage)
  }

  /** another product: the library one or two pages below, else a fresh add page in this one's place */
  function toadd(): void {
    if (back.value === 1 || back.value === 2) void router.back(back.value)
    else void router.replace(ROUTES.add)
  }

  return { type, toGoodsManage, toadd }
}
