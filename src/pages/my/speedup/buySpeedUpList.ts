// The user's own packs: the first in use, then every ended one page by page.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { onLoad, onPullDownRefresh, useList, usePageState, useRequest, type Reply } from '@/runtime'
import { readList, readNumber, readRecord, readText, type Rec } from '@/until/read'

export const OWN_PACKS = '/public/index.php/task_package/user_task_package'

export interface OwnedPack {
  task_package_icon: string
  task_package_name: string
  add_ratio: number
  task_info: string
  valid_days: number
  add_time: number
}

/**
 * A number that can't be read becomes 0, so a row never carries a missing figure.
 */
export const ownedPackOf = (r: Rec): OwnedPack => ({
  task_package_icon: readText(r.task_package_icon),
  task_package_name: readText(r.task_package_name),
  add_ratio: readNumber(r.add_ratio) ?? 0,
  task_info: readText(r.task_info),
  valid_days: readNumber(r.valid_days) ?? 0,
  add_time: readNumber(r.add_time) ?? 0,
})

function tell(reply: Reply<unknown> | undefined): void {
  if (reply?.arrived && reply.here && !reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
}

/**
 * Sends two kinds of request to one endpoint: type 1 for the packs in use, type 0 for the ended
 * ones, which useList pages. The ended list waits for the in-use reply and is not asked for when
 * that is refused.
 */
export function useOwnPacks() {
  const state = usePageState(reactive({ inUse: [] as OwnedPack[], known: false }))
  const inUse = useRequest({ url: OWN_PACKS, read: (d) => readList(readRecord(d).list, ownedPackOf), loading: '正在加载中~', refresh: true })
  const ended = useList<OwnedPack>({ url: OWN_PACKS, data: { type: 0 }, row: ownedPackOf, onMore: tell })

  async function load(): Promise<void> {
    const reply = await inUse.send({ page: 1, type: 1 })
    if (!reply?.here) return
    if (!reply.ok) {
      // A refusal settles the question too: known turns true although inUse got no rows from this
      // reply.
      state.known = true
      return tell(reply)
    }
    state.inUse = reply.data
    tell(await ended.reload())
    // On a first load this comes after both replies, so known does not turn true while the ended
    // list is still awaited.
    state.known = true
  }

  onLoad(() => void load())
  onPullDownRefresh(() => {
    // Both lists are emptied before the new load, so a refused refresh shows no packs from the
    // earlier one.
    state.inUse = []
    ended.clear()
    void load()
  })

  // The catch turns a rejected modal into undefined, so callers need no handling of their own.
  const explain = (pack: OwnedPack) => ui.modal({ title: '加速说明', content: pack.task_info, showCancel: false }).catch(() => undefined)

  return { state, ended, explain }
}
