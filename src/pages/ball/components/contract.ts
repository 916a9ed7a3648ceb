// The settle-in contract of the user's own application, or of the customer the router hands over.
import { onBackPress, onLoad, useRecord, useRouter } from '@/runtime'
import { settleInTarget } from '@/flows/actFor'
import { settleInEsign, useContract } from '@/flows/esign'

export const HOME = 'pages/index/index2'

export function useSettleInContract() {
  const router = useRouter()
  const target = settleInTarget(useRecord('pages/ball/components/contract'))
  const contract = useContract({ endpoints: settleInEsign(target.kind), fields: () => ({ user_id: target.userId }), headingMessage: false })

  onLoad(() => void contract.load())

  // the user's own contract leads home, where the dispatcher takes the next state; a customer's back to the list
  const ownApplication = !target.userId
  onBackPress(() => {
    if (!ownApplication) return false
    void router.relaunch(HOME)
    return true
  })

  return { contract, back: () => (ownApplication ? router.relaunch(HOME) : router.back()) }
}
