// The pay-password step before an operation that moves value out of a balance: a user without a
// pay password is led to set one; otherwise the sheet takes the password and hands it, as typed,
// to the caller's submit action. The caller decides how it travels (digest or not).
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { useRouter, type Navigator } from '@/runtime'
import { readNumber } from '@/until/read'

export const PAY_PASSWORD_ROUTE = 'pages/my/user/amendPay'
export const PAY_PASSWORD_LENGTH = 6
/** the transfer page gives the field the focus this long after the sheet opens */
export const FOCUS_DELAY_MS = 10

/** the standard prompt, or the one of the market's trade sheets */
export type PayPasswordPrompt = 'standard' | 'trade'

const PROMPTS: Record<PayPasswordPrompt, { content: string; cancelText: string; confirmText: string }> = {
  standard: { content: '您还未设置支付密码,请先设置支付密码后,继续当前操作', cancelText: '取消', confirmText: '去设置' },
  trade: { content: '系统检测到您还未设置支付密码，请前往设置！', cancelText: '稍后再说', confirmText: '立即设置' },
}

export interface AskPayPasswordOptions {
  /** the caller's pay-password flag: 1 (or "1") when one is set */
  flag: unknown
  /** text of the sheet's confirm button ("确认转赠", "确认提现"…) */
  confirmText: string
  prompt?: PayPasswordPrompt
  /** gets the password exactly as typed, possibly empty */
  submit: (password: string) => unknown
  /** the user left from the prompt to set a password: read the flag again when the page shows again */
  onLeftToSet?: () => void
  /** give the field the focus once the sheet is open */
  focus?: boolean
}

/** What the sheet shows; bound by `PayPasswordSheet`. */
export interface PayPasswordSheetState {
  open: boolean
  /** the typed text; it stays while the sheet is closed and reopened, and goes with the page */
  password: string
  confirmText: string
  /** asks the sheet to give its field the focus (counts up per request) */
  focusAsk: number
}

export interface AskPayPassword {
  sheet: PayPasswordSheetState
  /** the step, run just before the caller submits */
  ask(options: AskPayPasswordOptions): Promise<void>
  /** the field's input */
  typed(text: string): void
  /** the sheet's confirm button */
  confirm(): unknown
  close(): void
  /** "找回密码": the pay-password page on top, the sheet stays open with its text */
  recover(): Promise<unknown>
}

export const payPasswordSet = (flag: unknown): boolean => readNumber(flag) === 1

/**
 * The prompt of a user without a pay password: "yes" opens the pay-password page (true once it is
 * asked for), after `onLeave`.
 */
export async function promptToSetPayPassword(router: Navigator, prompt: PayPasswordPrompt = 'standard', onLeave?: () => void): Promise<boolean> {
  let go = false
  try {
    go = (await usePlatform().ui.modal({ title: '提示', ...PROMPTS[prompt] })).confirm
  } catch {
    return false
  }
  if (!go) return false
  onLeave?.()
  await router.open(PAY_PASSWORD_ROUTE)
  return true
}

/** One step per page; make it in the page's setup and put `PayPasswordSheet` in its view. */
export function useAskPayPassword(): AskPayPassword {
  const router = useRouter()
  const sheet = reactive<PayPasswordSheetState>({ open: false, password: '', confirmText: '', focusAsk: 0 })
  let submit: (password: string) => unknown = () => undefined

  async function ask(options: AskPayPasswordOptions): Promise<void> {
    if (!payPasswordSet(options.flag)) {
      await promptToSetPayPassword(router, options.prompt, options.onLeftToSet)
      return
    }
    submit = options.submit
    sheet.confirmText = options.confirmText
    sheet.open = true
    if (options.focus) setTimeout(() => (sheet.focusAsk += 1), FOCUS_DELAY_MS)
  }

  return {
    sheet,
    ask,
    typed: (text) => (sheet.password = text.slice(0, PAY_PASSWORD_LENGTH)),
    confirm: () => submit(sheet.password),
    close: () => (sheet.open = false),
    recover: () => router.open(PAY_PASSWORD_ROUTE),
  }
}
