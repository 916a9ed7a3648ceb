// The second area's settings: the app's settings page with the push switch in front.
import { ref } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { useRequest } from '@/runtime'
import { useSettingsPage } from '@/flows/settingsPage'

export const PUSH_SWITCH = '/public/index.php/App/launchPush'

/** the stored switch: on for 1 or true */
export const pushOn = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

export function useAreaSettings() {
  const platform = usePlatform()
  const base = useSettingsPage({ signOutQuestion: '您确定退出登录吗？', quietWhenCurrent: true })
  const isPush = ref(false)
  const push = useRequest({ url: PUSH_SWITCH, mode: 'once', loading: { title: '', mask: true } })

  function load(): void {
    isPush.value = pushOn(platform.storage.get(STORAGE_KEYS.pushOn))
  }

  // Takes the wanted position, not a toggle. isPush keeps its old value until the server agrees,
  // so a refusal needs no rollback.
  async function switchPush(on: boolean): Promise<void> {
    const reply = await push.send({ is_push: on ? 1 : 0 })
    // Leaves before the toast and the write, so in these cases neither the switch nor the storage
    // changes.
    if (!reply?.arrived || !reply.here) return
    if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
    if (!reply.ok) return
    isPush.value = on
    // Stored as a boolean, which pushOn reads back the same way as 1 or '1' at the next load.
    platform.storage.set(STORAGE_KEYS.pushOn, on)
  }

  return { ...base, isPush, load, switchPush, switching: push.busy }
}
