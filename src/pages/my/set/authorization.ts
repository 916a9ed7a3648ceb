// The affiliate authorisation page: whether Taobao rebates are authorised, and the way to authorise.
import { onScopeDispose, reactive } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, onShow, useRequest } from '@/runtime'
import { downloadPageOf, isShoppingAppInstalled } from '@/flows/shoppingPlatforms'
import { useAffiliateAuth } from '@/pages/index/mixin'
import { readNumber, readRecord, readText } from '@/until/read'

export const CHECK_BIND = '/public/index.php/Tbk/check_tb_pdd'
/** the status is asked for just after the page shows, once the return from Taobao has settled */
export const CHECK_DELAY = 10

export function useAuthorizationPage() {
  const platform = usePlatform()
  const affiliate = useAffiliateAuth()
  const state = reactive({ tao_bind: 0, pdd_bind: 0, tao_nickname: '' })
  const check = useRequest({ url: CHECK_BIND, read: readRecord })
  let timer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(timer))

  async function refresh(): Promise<void> {
    const reply = await check.send()
    // a refusal or no reply leaves the row as it was
    if (!reply?.ok) return
    state.tao_bind = readNumber(reply.data.tao_bind) === 1 ? 1 : 0
    state.pdd_bind = readNumber(reply.data.pdd_bind) === 1 ? 1 : 0
    if (state.tao_bind === 1) state.tao_nickname = readText(reply.data.tao_nickname)
  }

  onLoad(() => {
    affiliate.tbinit()
    affiliate.jdinit()
  })
  onShow(() => {
    clearTimeout(timer)
    timer = setTimeout(() => void refresh(), CHECK_DELAY)
  })

  /** "立即授权": through the Taobao app when it is there, else to its download page */
  function authorize(): Promise<void> {
    if (!isShoppingAppInstalled('taobao')) {
      platform.app.openURL(downloadPageOf('taobao'))
      return Promise.resolve()
    }
    return affiliate.login()
  }

  return { state, authorize }
}
