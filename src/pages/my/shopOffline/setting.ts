// The store's operations settings: the average spend per person and up to four feature tags.
// The amount is held in whole hundredths, so "-" and "+" step by exactly one yuan.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, useBusy, useRequest, useRouter } from '@/runtime'
import { $returnFloat, cleanAmountText, typedHundredths } from '@/until/format'
import { readNumber, readRecord, readTexts } from '@/until/read'

export const ENDPOINTS = {
  store: '/public/index.php/Merchant/merchant_detail',
  save: '/public/index.php/UserMerchantOperate/merchant_config_save',
} as const

export const MAX_TAGS = 4
export const TAG_LENGTH = 4
export const BACK_AFTER_MS = 1000
export const NOT_ABOVE_ZERO = '请设置一个大于0的人均消费金额'
export const TOO_MANY_TAGS = '最多只能添加4个标签~'

export function readSettings(data: unknown): { per_consumption: number | undefined; merchant_tags: string[] } {
  const m = readRecord(readRecord(data).merchant)
  // an empty text stands for no tags
  return { per_consumption: readNumber(m.per_consumption), merchant_tags: Array.isArray(m.merchant_tags) ? readTexts(m.merchant_tags) : [] }
}

/** A tag field keeps its first four characters (whole characters, not halves of one). */
export const cutTag = (text: string): string => Array.from(text).slice(0, TAG_LENGTH).join('')

export function useOperationsSettings() {
  const platform = usePlatform()
  const router = useRouter()
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
  const state = reactive({
    /** the average spend in hundredths; null while the field reads as no amount */
    hundredths: 100 as number | null,
    /** the amount's field as shown */
    special_text: '1',
    special: [] as string[],
    tag: '',
  })
  const store = useRequest({ url: ENDPOINTS.store, read: readSettings })
  const save = useRequest({ url: ENDPOINTS.save, mode: 'once', loading: { title: '', mask: true } })
  const saving = useBusy('save')

  onLoad(async (query) => {
    const reply = await store.send({ merchant_id: query.merchant_id ?? '' })
    if (!reply?.ok) return
    setAmount(reply.data.per_consumption ?? 0)
    state.special = reply.data.merchant_tags
  })

  function setAmount(hundredths: number): void {
    state.hundredths = hundredths
    state.special_text = $returnFloat(hundredths)
  }

  function typeAmount(text: string): void {
    state.special_text = cleanAmountText(text)
    state.hundredths = typedHundredths(state.special_text)
  }

  const step = (by: number) => setAmount((state.hundredths ?? 0) + by)

  function typeTag(text: string): void {
    state.tag = cutTag(text)
  }

  function addTag(): void {
    if (state.special.length >= MAX_TAGS) return toast(TOO_MANY_TAGS)
    if (!state.tag) return
    state.special.push(state.tag)
    state.tag = ''
  }

  function submit(): Promise<unknown> {
    return saving.run(async (stillHere) => {
      const per_consumption = state.hundredths
      if (per_consumption === null || per_consumption <= 0) return toast(NOT_ABOVE_ZERO)
      const reply = await save.send({ per_consumption, merchant_tags: [...state.special] })
      if (!reply?.arrived || !reply.here) return
      if (reply.msg) toast(reply.msg)
      if (!reply.ok) return
      await new Promise((resolve) => setTimeout(resolve, BACK_AFTER_MS))
      if (stillHere()) await router.back()
    })
  }

  return {
    state,
    typeAmount,
    minus: () => step(-100),
    plus: () => step(100),
    typeTag,
    addTag,
    removeTag: (i: number) => void state.special.splice(i, 1),
    submit,
    saving: saving.busy,
  }
}
