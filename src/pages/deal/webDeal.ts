import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, onUnload, ownerPage, useRecord, useRouter, stillOn } from '@/runtime'
import { settings } from '@/settings'
import { readList, readRecord, readText } from '@/until/read'

export const WEB_VIEW_ID = 'webDeal'
/** the platform's message that its work is done */
export const DONE_ACTION = 'updataFiileSuccess'
export const DONE_DELAY_MS = 800

/** The platform token the server issued for the signed-in user, as the Mine tab hands it over. */
export interface PlatformToken {
  token: string
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    platformToken: PlatformToken
  }
}

/** The platform's dealing page on the app server's host, signed in with the token. */
export const dealAddress = (token: string): string => `${settings.apiBase}VorqPnHTML/#/pages/deal/index_deal?webToken=${encodeURIComponent(token)}`

/** The `action` of the first record the page posted (one record or a list of them). */
export function actionOf(data: unknown): string {
  const first = Array.isArray(data) ? readList(data)[0] : readRecord(data)
  return readText(first?.action)
}

export function useWebDeal() {
  const router = useRouter()
  const src = ref('')
  const owner = ownerPage()
  const here = stillOn(owner)
  let stop: (() => void) | undefined
  // the token only as the Mine tab handed it: a link's token would sign the user into another account
  const handed = useRecord('pages/deal/webDeal')

  onLoad(() => {
    src.value = dealAddress(handed.token)
    stop = usePlatform().webview.onMessage(WEB_VIEW_ID, new URL(src.value).origin, (data) => (actionOf(data) === DONE_ACTION ? true : null), () => {
      setTimeout(() => {
        if (here()) void router.switchTab('pages/my/my')
      }, DONE_DELAY_MS)
    })
  })
  onUnload(() => stop?.())

  return { src }
}
