import { ui } from '@/platform'
import type { Navigator } from '@/runtime'
import type { IdentityCardOnFile, UserInfo } from './profile'

export const REAL_NAME_ROUTE = 'pages/my/realName/realName'

declare module '@/runtime/contracts' {
  interface RouteRecords {
    /** the identity card the profile holds on file, to fill the check's first step */
    cardOnFile: IdentityCardOnFile
  }
}

export interface RealNamePrompt {
  /** the pop-up's text */
  content: string
  /** the dismiss button */
  cancelText: string
  /** the button that goes on to the verification */
  confirmText: string
}

/**
 * Runs the action for a real-name verified user; anyone else is offered the verification, with the
 * identity card on file passed along. Until the caller has loaded its profile nothing happens.
 */
export async function requireRealName(
  router: Navigator,
  userinfo: Pick<UserInfo, 'real_person' | 'is_card'> | null | undefined,
  action: () => unknown,
  prompt: RealNamePrompt,
): Promise<void> {
  if (!userinfo) return
  if (Number(userinfo.real_person) === 1) {
    await action()
    return
  }
  const answer = await ui.modal({
    title: '提示',
    content: prompt.content,
    showCancel: true,
    cancelText: prompt.cancelText,
    confirmText: prompt.confirmText,
  })
  if (!answer.confirm) return
  const card = userinfo.is_card
  await router.open(REAL_NAME_ROUTE, card && typeof card === 'object' ? { card_name: card.card_name, card_id: card.card_id } : undefined)
}
