// The business category of a store application, chosen before the form, which it hands on: the
// category, the store to hand in again, and the customer a partner files for.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, useRecord, useRequest, useRouter, usePageState } from '@/runtime'
import { readList, readNumber, readRecord, readText, type Rec } from '@/until/read'

export const SCOPE = '/public/index.php/Merchant/getScope'
export const NO_CATEGORY = '请选择你的服务类目'
export const STORE_FORM = 'pages/my/shopOffline/commercialenter'

export interface Category {
  scope_index: string
  scope_name: string
}

/** The categories offered to stores (type 1), in the order of the reply. */
export const storeCategories = (typeList: unknown): Category[] =>
  readList(typeList, (r) => (readNumber(r.type) === 1 ? { scope_index: readText(r.scope_index), scope_name: readText(r.scope_name) } : null))

export function useCategoryChoice() {
  const router = useRouter()
  const customer = useRecord('pages/my/shopOffline/seleectBusinness')
  const state = usePageState(
    reactive({
      operatrs: [] as Category[],
      operatrsid: '',
      category: '',
      /** the store handed in again */
      id: '',
      status: '',
    }),
  )
  const scope = useRequest<Rec>({ url: SCOPE, read: readRecord })

  onLoad(async (query) => {
    state.id = query.merchant_id ?? ''
    state.status = query.status ?? ''
    const reply = await scope.send()
    if (reply?.ok) state.operatrs.push(...storeCategories(reply.data.type_list))
  })

  function choose(c: Category): void {
    state.operatrsid = c.scope_index
    state.category = c.scope_name
  }

  function next(): void {
    if (!state.operatrsid) {
      ui.toast({ title: NO_CATEGORY, icon: 'none' })
      return
    }
    const query = state.id && state.status ? { operatrsid: state.operatrsid, status: 1, merchant_id: state.id } : { operatrsid: state.operatrsid }
    // the customer goes on as the record it came as; without one the form is the user's own
    void router.replace(buildUrl(STORE_FORM, query), customer)
  }

  return { state, choose, next }
}
