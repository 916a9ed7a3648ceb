// Editing the nickname.
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { useRouter, ownerPage, stillOn, useRequest } from '@/runtime'
import { $device } from '@/until/app'
import { sendNameEdit, USER_EDIT_ENDPOINT } from '@/flows/profile'

export const NAME_MAX = 6
export const EMPTY_NAME = '昵称不能为空~'
/** the profile page below reloads on show */
export const BACK_AFTER_MS = 10

export function useNamePage() {
  const router = useRouter()
  const platform = usePlatform()
  const name = ref('')
  const owner = ownerPage()
  // a save that answers after the user went back still reaches the profile below
  const edit = useRequest({ url: USER_EDIT_ENDPOINT, loading: '修改资料中~', mode: 'once', transport: sendNameEdit })

  function load(query: Record<string, string>): void {
    setName(query.name ?? '')
  }

  function setName(value: string): void {
    name.value = Array.from(value ?? '').slice(0, NAME_MAX).join('')
  }

  async function confirm(): Promise<void> {
    if (name.value === '') {
      platform.ui.toast({ title: EMPTY_NAME, icon: 'none' })
      return
    }
    const reply = await edit.send({ device: $device(), name: name.value })
    // no reply: the indicator has gone, nothing more to say
    if (!reply?.arrived) return
    if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
    if (!reply.ok) return
    const here = stillOn(owner)
    setTimeout(() => here() && void router.back(), BACK_AFTER_MS)
  }

  return { name, load, setName, confirm, busy: edit.busy }
}
