// The business side's home: the settle-in kinds to choose from, under the business tab bar.
import { ref } from 'vue'
import { ui } from '@/platform'
import { onShow, useRequest } from '@/runtime'
import { SETTLE_IN_ENDPOINT } from '@/flows/dispatchSettleIn'
import { usePickKind, type KindCard } from '@/flows/settleInKind'
import { readNumber, readRecord } from '@/until/read'

export const USER_ROLE = '/public/index.php/UserRole/userRole'
/** the identity certification's `type` of a person, who cannot become an agent */
export const PERSONAL = 2

export const CENTRE_CARDS: readonly KindCard[] = [
  { kind: 2, title: '实体门店入驻', hint: '需填写门店信息与资质' },
  { kind: 1, title: '供货商入驻', hint: '需填写商户资料与资质' },
  { kind: 3, title: '我要加盟', hint: '加盟需是企业或个体工商户' },
]

export function useManagementCentre() {
  const pick = usePickKind('open')
  const identity = ref(0)
  const settleIn = useRequest({ url: SETTLE_IN_ENDPOINT })
  // the identity call carries the screen's one indicator: it goes when that call ends
  const role = useRequest({ url: USER_ROLE, loading: { title: '', mask: true }, read: readRecord })

  onShow(() => {
    void settleIn.send().then((reply) => {
      // an application of any state keeps the user here: the bar's "管理中心" leads by its state
      if (reply?.arrived && reply.here && !reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
    })
    void role.send().then((reply) => {
      if (reply?.ok) identity.value = readNumber(reply.data.type) ?? 0
    })
  })

  async function select(kind: KindCard['kind']): Promise<void> {
    if (kind === 3 && identity.value === PERSONAL) {
      await ui.modal({ title: '提示', content: '当前您是个人身份，无法进行加盟哦', showCancel: false, confirmText: '知道了' })
      return
    }
    await pick.open(kind)
  }

  return { chosen: pick.chosen, select }
}
