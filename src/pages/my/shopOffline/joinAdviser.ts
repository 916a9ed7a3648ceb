// The merchant settle-in landing: the user goes on to the business category once an Alipay
// account is bound, the account the store's settlements are paid to.
import { ui } from '@/platform'
import { buildUrl, useBusy, useRequest, useRouter } from '@/runtime'
import { readNumber, readRecord, type Rec } from '@/until/read'
import { MINE_ROUTE } from '@/flows/requireLogin'

export const ACCOUNT_AMOUNT = '/public/index.php/UserConsumptions/getAccountAmount'
export const NO_ALIPAY = '您还未绑定支付宝账号,请先绑定支付宝账号便于结算'
/** how long the message stays before the binding page opens */
export const BIND_DELAY = 1000

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function useJoinAdviser() {
  const router = useRouter()
  const accounts = useRequest<Rec>({ url: ACCOUNT_AMOUNT, read: readRecord, mode: 'once' })
  const going = useBusy('join')

  function join(): Promise<void> {
    return going
      .run(async (stillHere) => {
        const reply = await accounts.send()
        if (!reply?.here || !reply.arrived) return
        if (!reply.ok) {
          if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
          return
        }
        if (readNumber(reply.data.alipay) === 1) {
          await router.open('pages/my/shopOffline/seleectBusinness')
          return
        }
        ui.toast({ title: NO_ALIPAY, icon: 'none' })
        await wait(BIND_DELAY)
        if (stillHere()) await router.open(buildUrl('pages/my/myCash/addALIMsg', { type: 1 }))
      })
      .then(() => undefined)
  }

  return { busy: going.busy, join, back: () => router.relaunch(MINE_ROUTE) }
}
