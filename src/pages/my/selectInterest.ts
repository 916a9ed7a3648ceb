import { ref } from 'vue'
import { ui } from '@/platform'
import { router, onLoad, useBusy } from '@/runtime'
import { request, type ServerReply } from '@/until/app'
import { enterHome } from '@/flows/session'

export const TYPE_LIST = '/public/index.php/index/type_list'
export const CHANGE_USERTYPE = '/public/index.php/UserConsumers/changeUsertype'

/** One goods category the user may pick. */
export interface Interest {
  id: number | string
  scope_name: string
  actives: boolean
}

/** The interests step of onboarding: pick goods categories, or skip them. */
export function useSelectInterest() {
  const operatrs = ref<Interest[]>([])
  const saving = useBusy()

  onLoad(async () => {
    let reply: ServerReply<{ class_id: number | string; name: string }[]> | undefined
    try {
      reply = (await request({ url: TYPE_LIST })).data
    } catch {
      return
    }
    if (!reply?.success || !Array.isArray(reply.data)) return
    operatrs.value.push(...reply.data.map((entry) => ({ id: entry.class_id, scope_name: entry.name, actives: false })))
  })

  function toggle(item: Interest): void {
    item.actives = !item.actives
  }

  function save(): Promise<void> {
    return saving.run(async () => {
      const typelist = operatrs.value.filter((item) => item.actives).map((item) => item.id).join(',')
      ui.showLoading({ mask: true })
      let reply: ServerReply | undefined
      try {
        reply = (await request({ url: CHANGE_USERTYPE, data: { typelist } })).data
      } catch {
        reply = undefined
      } finally {
        ui.hideLoading()
      }
      if (!reply) return
      if (reply.success) await enterHome()
      else ui.toast({ title: reply.msg, icon: 'none' })
    }).then(() => undefined)
  }

  const skip = () => router.relaunch('pages/my/my')

  return { operatrs, saving: saving.busy, toggle, save, skip }
}
