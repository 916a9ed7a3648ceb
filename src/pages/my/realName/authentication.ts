// The ID-card check before the market: name and number go to the server, which keeps them.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { useRouter, stillOn, ownerPage, useBusy, usePageState, useRequest } from '@/runtime'
import { isIdNumber } from '@/flows/idNumber'

export const ID_CHECK = '/public/index.php/user_consumers/baidu_check'
export const MARKET_ROUTE = 'pages/my/market/market'
/** "提交成功" stays this long before the market takes the page's place */
export const TO_MARKET_DELAY = 500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useIdCheck() {
  const router = useRouter()
  const { ui } = usePlatform()
  const state = usePageState(reactive({ name: '', IDnumber: '' }))
  const submit = useRequest({ url: ID_CHECK, type: 'POST' })
  const guard = useBusy('submit')
  const owner = ownerPage()
  const tell = (title: string) => ui.toast({ title, icon: 'none' })

  function send(): Promise<void> {
    // held through the pause before the market too, so a second tap sends nothing
    return guard
      .run(async () => {
        if (state.name === '') return tell('请输入姓名！')
        if (state.IDnumber === '') return tell('请输入身份证号！')
        if (!isIdNumber(state.IDnumber)) return tell('身份证号格式有误！')
        const reply = await submit.send({ card_id: state.IDnumber, card_name: state.name })
        if (!reply?.arrived || !reply.here) return
        if (!reply.ok) return reply.msg ? tell(reply.msg) : undefined
        tell('提交成功')
        const here = stillOn(owner)
        await wait(TO_MARKET_DELAY)
        if (here()) await router.replace(MARKET_ROUTE)
      })
      .then(() => undefined)
  }

  return { state, send, busy: guard.busy }
}
