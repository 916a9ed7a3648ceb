// The banks a card or a transfer is picked from: one list of the server's, one loader.
import { ref } from 'vue'
import { ui } from '@/platform'
import { useRequest } from '@/runtime'
import { readList, readText } from '@/until/read'

export const BANK_LIST = '/public/index.php/Bank/bank_list'

export interface Bank {
  id: string
  bank_name: string
}

/** In a page's setup: `load()` fills `banks`; a refusal shows its message, no reply nothing. */
export function useBankList() {
  const banks = ref<Bank[]>([])
  const list = useRequest({ url: BANK_LIST, read: (d) => readList(d, (r): Bank => ({ id: readText(r.id), bank_name: readText(r.bank_name) })) })

  async function load(): Promise<void> {
    const reply = await list.send()
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    banks.value = reply.data
  }

  return { banks, load }
}
