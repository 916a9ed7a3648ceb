// The link or contact the publish page attaches, typed here and handed back in storage.
import { reactive } from 'vue'
import { STORAGE_KEYS, ui, usePlatform, isHttpAddress } from '@/platform'
import { onLoad, setPageTitle, usePage, usePageState, useRouter } from '@/runtime'

export const BAD_LINK_TEXT = '请输入以http://或https://开头的链接'

export function useVideoLinkPage() {
  const page = usePage()
  const router = useRouter()
  const { storage } = usePlatform()
  const state = usePageState(reactive({ mode: 0 as 0 | 3 | 5, title: '', link: '', name: '', phone: '' }))

  onLoad((query) => {
    const type = Number(query.page_type)
    // A missing page_type gives NaN and, like any other number, falls to 0; in that mode confirm
    // stores nothing and just goes back.
    state.mode = type === 3 || type === 5 ? type : 0
    if (state.mode === 3) setPageTitle(page, '挂载链接')
    if (state.mode === 5) setPageTitle(page, '联系方式')
  })

  // A refused link returns before the first write, so the three stored values stay as they were
  // and the page stays open. A link of spaces trims to an empty one, which passes and overwrites
  // the earlier link.
  async function confirm(): Promise<void> {
    if (state.mode === 3) {
      const link = state.link.trim()
      // every viewer of the post opens it: only a web address, or none
      if (link !== '' && !isHttpAddress(link)) {
        ui.toast({ title: BAD_LINK_TEXT, icon: 'none' })
        return
      }
      storage.set(STORAGE_KEYS.serviceValue1, link)
      storage.set(STORAGE_KEYS.serviceValue2, state.title)
      storage.set(STORAGE_KEYS.serviceTypeText, link)
    } else if (state.mode === 5) {
      storage.set(STORAGE_KEYS.serviceValue1, state.name)
      storage.set(STORAGE_KEYS.serviceValue2, state.phone)
      // Name first, then two spaces, then the phone: 'Li' and '123' give 'Li  123'.
      storage.set(STORAGE_KEYS.serviceTypeText, `${state.name}  ${state.phone}`)
    }
    await router.back()
  }

  return { state, confirm }
}
