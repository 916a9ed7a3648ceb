// The phone rule of the sign-in forms and the send-code button with its 60 s count-down.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { useBusy } from '@/runtime'
import { request, type ServerReply } from '@/until/app'
import { PHONE_RULE } from './phoneRules'

export const isPhone = (phone: string): boolean => PHONE_RULE.test(phone)

/** What a code is for, as the server numbers it. */
export const VERIFICATION_TYPE = {
  signUp: '1',
  signIn: '2',
  wechatBinding: '3',
  changePhone: '4',
  resetPassword: '5',
  payPassword: '6',
  changeReferrer: '7',
  confirm: '8',
} as const
export type VerificationType = (typeof VERIFICATION_TYPE)[keyof typeof VERIFICATION_TYPE]

export const CODE_ENDPOINT = '/public/index.php/login/verification_code'
export const COUNTDOWN_SECONDS = 60
export const REFUSAL_TOAST_MS = 1500

export const INVALID_PHONE_TEXT = '请输入正确手机号'

/**
 * What a phone (at most 11) or code (at most 6) field keeps of what was typed or pasted:
 * full-width digits become digits and blanks and separators go before the cut, so a pasted
 * "138 0013 8000" is kept whole.
 */
export const digitsOnly = (value: string, max: number): string =>
  value
    .replace(/[\uFF10-\uFF19]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
    .replace(/\D/g, '')
    .slice(0, max)

export interface SmsCodeOptions {
  type: VerificationType
  /** what a phone against the rule is told; no code is asked for it */
  invalidPhoneText?: string
  /** the form's own phone rule; the sign-in forms' `PHONE_RULE` by default */
  rule?: RegExp
  /** an empty number is told this before the rule is tried; without it the rule's text serves */
  emptyPhoneText?: string
  /** a busy flag shared with the form's other requests; the sender has its own otherwise */
  guard?: ReturnType<typeof useBusy>
  /** when a reply counts as sent: `status` 200 by default */
  sent?: (reply: ServerReply | undefined) => boolean
  /** the sent reply's `msg` is shown too (the pay-password and phone-change codes tell the user it went out) */
  tellSent?: boolean
  /** how long a refusal stays, in ms */
  refusalMs?: number
  /** a refusal that says nothing (the invitation landing's, at `status` 200) */
  silent?: (reply: ServerReply | undefined) => boolean
}

const sentByStatus = (reply: ServerReply | undefined): boolean => Number(reply?.status) === 200

export interface SmsCode {
  /** true while the count-down shows in place of the button */
  issend: Ref<boolean>
  /** seconds left */
  time: Ref<number>
  busy: Ref<boolean>
  send(phone: string): Promise<void>
  stop(): void
}

/** One code request at a time; a 200 reply swaps the button for a count-down that stops with the page. */
export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const guard = options.guard ?? useBusy()
  const issend = ref(false)
  const time = ref(COUNTDOWN_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined
  let disposed = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    issend.value = false
    time.value = COUNTDOWN_SECONDS
  }

  function start(): void {
    stop()
    issend.value = true
    timer = setInterval(() => {
      time.value -= 1
      if (time.value <= 0) stop()
    }, 1000)
  }

  async function send(phone: string): Promise<void> {
    const { ui } = usePlatform()
    if (phone === '' && options.emptyPhoneText) {
      ui.toast({ title: options.emptyPhoneText, icon: 'none' })
      return
    }
    if (!(options.rule ?? PHONE_RULE).test(phone)) {
      ui.toast({ title: options.invalidPhoneText ?? INVALID_PHONE_TEXT, icon: 'none' })
      return
    }
    if (issend.value) return
    await guard.run(async () => {
      let reply: ServerReply | undefined
      try {
        reply = (await request({ url: CODE_ENDPOINT, data: { phone, verification_type: options.type } })).data
      } catch {
        // no reply: the button stays for another try
        return
      }
      if (disposed) return
      if ((options.sent ?? sentByStatus)(reply)) {
        if (options.tellSent && reply?.msg) ui.toast({ title: reply.msg, icon: 'none', duration: REFUSAL_TOAST_MS })
        start()
      } else if (!options.silent?.(reply)) ui.toast({ title: reply?.msg ?? '', icon: 'none', duration: options.refusalMs ?? REFUSAL_TOAST_MS })
    })
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stop()
    })
  }

  return { issend, time, busy: guard.busy, send, stop }
}
