// The offline transfer proof of a settle-in fee: the platform's account to pay into, and the
// payer's bank, account, amount, name and screenshot for the review.
import { reactive, ref } from 'vue'
import { ui } from '@/platform'
import { onLoad, useBusy, usePage, useRequest, useRouter } from '@/runtime'
import { useBankList, type Bank } from '@/flows/banks'
import { copyText } from '@/flows/copy'
import { settleInFeePay } from '@/flows/payRoads'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { uploadImage } from '@/flows/uploadImage'
import { cleanAmountText, typedHundredths } from '@/until/format'
import { REVIEW, REVIEW_PLACE, useSettleInFee } from './fee'

/** the pay type of an offline transfer */
export const OFFLINE_TRANSFER = 3
/** how long the reply's message stays before the review progress opens */
export const REVIEW_DELAY = 500

type Check = [() => boolean, string]
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function useTransferProof() {
  const router = useRouter()
  const page = usePage()
  const fee = useSettleInFee('pages/ball/components/confirmPayment')
  const { kind, userId } = fee.target
  const { banks, load: loadBanks } = useBankList()
  // the payer's details stay on this form: sent once, never stored or logged
  const form = reactive({ bankId: '', bankName: '', account: '', amount: '', realName: '', remarks: '', certificate: '' })
  const picking = ref(false)
  const sending = useBusy('transfer proof')
  const proof = useRequest({ url: settleInFeePay(kind), mode: 'once' })
  const outcome = useUnknownOutcome(() => ({ action: '提交', ...REVIEW_PLACE }))

  onLoad(() => void Promise.all([fee.load(), loadBanks()]))

  function pickBank(index: number): void {
    const bank: Bank | undefined = banks.value[index]
    if (!bank) return
    form.bankName = bank.bank_name
    form.bankId = bank.id
  }

  const checks: Check[] = [
    [() => !form.bankId, '请选择付款银行'],
    [() => !form.account.trim(), '请填写您已付款的账号'],
    [() => !typedHundredths(form.amount), '请填写已转账的金额'],
    [() => !form.realName.trim(), '请填写您的真实姓名'],
    [() => !form.certificate, '请上传转账凭证截图'],
  ]

  const pay = () =>
    sending.run(async (stillHere) => {
      if (outcome.held()) return
      const failed = checks.find(([fails]) => fails())
      if (failed) return void ui.toast({ title: failed[1], icon: 'none' })
      const reply = await proof.send({
        bankListLabel: form.bankName,
        bank_name: form.bankId,
        bank_number: form.account.trim(),
        // whole hundredths, as every amount of the app travels
        price: typedHundredths(form.amount),
        real_name: form.realName.trim(),
        certificate: form.certificate,
        remarks: form.remarks,
        type: OFFLINE_TRANSFER,
        user_id: userId,
      })
      if (!reply || outcome.unanswered(reply) || !reply.arrived || !reply.here) return
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      if (!reply.ok) return
      await wait(REVIEW_DELAY)
      if (stillHere()) await router.replace(REVIEW)
    })

  return {
    fee: fee.state,
    form,
    banks,
    picking,
    pickBank,
    typeAmount: (text: string) => void (form.amount = cleanAmountText(text)),
    copyNumber: () => copyText(fee.state.fee.bank_number, { done: '复制成功~' }),
    upload: () => uploadImage(page, { form: { module: 'store_entry' }, loading: '加载中', into: { field: (path) => void (form.certificate = path) } }),
    pay,
    busy: sending.busy,
  }
}
