import { ref } from 'vue'
import { ui } from '@/platform'
import { useRouter, onLoad, useBusy, useRequest } from '@/runtime'
import { readKey, readList, readText, type Rec } from '@/until/read'
import { enterHome } from '@/flows/session'

export const TYPE_LIST = '/public/index.php/index/type_list'
export const CHANGE_USERTYPE = '/public/index.php/UserConsumers/changeUsertype'

/** One goods category the user may pick. */
export interface Interest {
  id: number | string
  scope_name: string
  actives: boolean
}

/** A category as the class list gives it; one without an id cannot be saved and is left out. */
export function interestOf(entry: Rec): Interest | undefined {
  const id = readKey(entry.class_id)
  return id === undefined ? undefined : { id, scope_name: readText(entry.name), actives: false }
}

/** The interests step of onboarding: pick goods categories, or skip them. */
export function useSelectInterest() {
  const router = useRouter()
  const operatrs = ref<Interest[]>([])
  const types = useRequest({ url: TYPE_LIST, read: (data) => readList(data, interestOf), keep: true })
  const change = useRequest({ url: CHANGE_USERTYPE, loading: { mask: true } })
  // held until the home tab has opened, so a second tap cannot save twice
  const saving = useBusy()

  onLoad(async () => {
    const reply = await types.send()
    if (reply?.ok) operatrs.value.push(...reply.data)
  })

  function toggle(item: Interest): void {
    item.actives = !item.actives
  }

  function save(): Promise<void> {
    return saving.run(async () => {
      const typelist = operatrs.value.filter((item) => item.actives).map((item) => item.id).join(',')
      const reply = await change.send({ typelist })
      // the answer leads on only while the user is still here
      if (!reply?.arrived || !reply.here) return
      if (reply.ok) await enterHome(router)
      else ui.toast({ title: reply.msg, icon: 'none' })
    }).then(() => undefined)
  }

  const skip = () => router.relaunch('pages/my/my')

  return { operatrs, saving: saving.busy, toggle, save, skip }
}
