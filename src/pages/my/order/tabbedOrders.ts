// An order list under state tabs: a tab tap or a show starts afresh and drops the pages of the load it
// replaces; a failed page keeps the rows, and only an expired session is answered.
import { ref, type Ref } from 'vue'
import { onShow, useList, useRouter, type ListSpec, type Reply } from '@/runtime'
import { handleSessionExpired } from '@/flows/handleSessionExpired'

export function useTabbedOrders<T, Tab extends number>(first: Tab, spec: (tab: Ref<Tab>) => Omit<ListSpec<T>, 'onMore' | 'loading'>) {
  const router = useRouter()
  const tab = ref(first) as Ref<Tab>
  const list = useList<T>({ ...spec(tab), loading: '加载中', onMore: (reply) => told(reply) })

  function told(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok) handleSessionExpired(router, reply)
  }

  async function loadFirst(): Promise<void> {
    list.clear()
    told(await list.reload())
  }

  function choose(id: Tab): void {
    tab.value = id
    void loadFirst()
  }

  onShow(() => loadFirst())

  return { router, tab, list, loadFirst, choose }
}
