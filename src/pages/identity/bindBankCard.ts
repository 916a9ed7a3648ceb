// The settlement bank card of a certification: an optional step before the questionnaire.
import { reactive, ref } from 'vue'
import { ui } from '@/platform'
import { onLoad, useBusy, useRecord, useRouter } from '@/runtime'
import { readNumber, readText } from '@/until/read'
import { useBankList } from '@/flows/banks'
import type { IdentityInfo } from '@/flows/dispatchIdentityRole'
import { CHOOSER } from './cert'

export interface CardForm {
  bank_id: string
  bank_name: string
  bank_account: string
  bank_number: string
  confirm: string
}

/** The first check the card fails; null when it may go on. */
export function cardFault(card: CardForm): string | null {
  if (!card.bank_id) return '请选择开户行'
  if (!card.bank_account) return '请输入开户人姓名'
  if (!card.bank_number) return '请输入银行卡账号'
  if (!card.confirm) return '请输入确认银行卡账号'
  if (card.bank_number !== card.confirm) return '两次银行卡账号输入不一致,请确认'
  return null
}

/** The hint over the card by the certification's type. */
export const hintOf = (type: unknown): string => {
  const n = readNumber(type)
  return n === 1 ? '提示：企业需绑定对公账户' : n === 3 ? '提示：个体工商户需绑定负责人银行卡' : ''
}

/** a stored card counts only on a resubmission that names a bank */
const hasStoredCard = (info: IdentityInfo): boolean => !!info.id && (readNumber(info.bank_id) ?? 0) !== 0

export function useBankCard() {
  const router = useRouter()
  const handed = useRecord('pages/identity/bindBankCard')
  const info: IdentityInfo = handed ?? {}
  const card = reactive<CardForm>({ bank_id: '', bank_name: '', bank_account: '', bank_number: '', confirm: '' })
  const { banks, load } = useBankList()
  const picking = ref(false)
  const next = useBusy('next')

  onLoad(async () => {
    // the record lives in memory only: a link or a reload starts the certification again
    if (!handed) return void router.replace(CHOOSER)
    if (hasStoredCard(info)) {
      const number = readText(info.bank_number)
      Object.assign(card, { bank_id: readText(info.bank_id), bank_name: readText(info.bank_name), bank_account: readText(info.bank_account), bank_number: number, confirm: number })
    }
    await load()
  })

  function pickBank(index: number): void {
    const bank = banks.value[index]
    if (bank) Object.assign(card, { bank_id: bank.id, bank_name: bank.bank_name })
  }

  const toQuestions = (record: IdentityInfo) => next.run(() => router.open('pages/identity/choiceProblem', record)).then(() => undefined)

  function submit(): Promise<void> {
    const fault = cardFault(card)
    if (fault) return Promise.resolve(ui.toast({ title: fault, icon: 'none' }))
    const { bank_id, bank_name, bank_account, bank_number } = card
    return toQuestions({ ...info, bank_id, bank_name, bank_account, bank_number })
  }

  return { card, banks, picking, pickBank, hint: hintOf(info.type), submit, skip: () => toQuestions(info) }
}
