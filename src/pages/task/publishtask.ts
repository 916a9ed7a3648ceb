/*
 * Holds the publish form of a share task, checks it, sends it and hands the new task over to the
 * pay page. The settings loaded with the page supply the poster templates, the balance and the
 * default rewards. Uploads write the stored paths into the form, and publish works in a fixed
 * order: check, fill in the defaults, send, then open the pay page. Amounts stay as typed text in
 * the form and become hundredths when they are checked or sent.
 */
import { reactive } from 'vue'
import { ui } from '@/platform'
import { onLoad, useRouter, useBusy, useRequest, usePageState, usePage } from '@/runtime'
import { typedHundredths } from '@/until/format'
import { readRecord, type Rec } from '@/until/read'
import { uploadImage } from '@/flows/uploadImage'
import { BIG_IMAGE_ROUTE, GET_SET, PAY_ROUTE, readPaySwitches, readShareTaskSettings, RELEASE_TASK, type ShareTaskSettings } from './shareTask'

export const MAX_IMAGES = 9
export const REWARD_KEYS = ['reward_one', 'reward_two', 'reward_three', 'reward_four'] as const
export type RewardKey = (typeof REWARD_KEYS)[number]
export const REWARD_LABELS: Record<RewardKey, string> = {
  reward_one: '停留5秒以内奖励（金币）',
  reward_two: '停留5秒以上奖励（金币）',
  reward_three: '浏览到页面底部奖励（金币）',
  reward_four: '留电咨询奖励（金币）',
}

export interface PublishForm {
  title: string
  desc: string
  logo: string
  budget: string
  rewards: Record<RewardKey, string>
  images: string[]
  poster: string
}

/** The first check the form fails, in the order the user reads them; null when it may be sent. */
export function publishProblem(form: PublishForm): string | null {
  if (form.title.trim() === '') return '分享标题不能为空'
  if (form.desc.trim() === '') return '分享描述不能为空'
  if (!form.logo) return '分享logo不能为空'
  if (form.budget.trim() === '') return '投放贡献值数量不能为空'
  const budget = typedHundredths(form.budget)
  // Null means the text gives no amount; otherwise the value is in hundredths, so 0.9 gives 90 and
  // is refused.
  if (budget === null || budget < 100) return '投放贡献值数量需大于1'
  if (!form.images.length) return '请上传宣传内容'
  if (!form.poster) return '请选择分享宣传海报模板'
  return null
}

/** The fields of `releaseTask`; rewards left empty have been given their defaults before. */
export function releaseFields(form: PublishForm): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    title: form.title,
    desc: form.desc,
    task_logo: form.logo,
    kelbara: typedHundredths(form.budget) ?? 0,
    share_content: form.images.join(','),
    share_img: form.poster,
    type: 1,
  }
  // A reward of "2" is sent as 200, and one that yields no amount is sent as 0.
  for (const key of REWARD_KEYS) fields[key] = typedHundredths(form.rewards[key]) ?? 0
  return fields
}

export function usePublishTask() {
  const page = usePage()
  const router = useRouter()
  const state = usePageState(
    reactive({
      form: { title: '', desc: '', logo: '', budget: '', rewards: { reward_one: '', reward_two: '', reward_three: '', reward_four: '' }, images: [], poster: '' } as PublishForm,
      settings: readShareTaskSettings({}) as ShareTaskSettings,
      swiper: 0,
      posterOpen: false,
      explainOpen: false,
    }),
  )
  const getSet = useRequest<ShareTaskSettings>({ url: GET_SET, read: readShareTaskSettings })
  const release = useRequest<Rec>({ url: RELEASE_TASK, read: (d) => readRecord(d), mode: 'once' })
  const publishing = useBusy('publish')

  async function loadSettings(): Promise<void> {
    const reply = await getSet.send()
    if (!reply?.here) return
    if (!reply.ok) {
      if (reply.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.settings = reply.data
    // The choice belonged to the earlier templates, so it is cleared and has to be made again.
    state.form.poster = ''
  }

  function pickLogo(): Promise<void> {
    return uploadImage(page, { form: 'session', into: { field: (path) => (state.form.logo = path) } })
  }

  function pickImages(): Promise<void> {
    // count limits one pick, while max limits the whole list; with five images held, a pick of
    // nine adds four.
    return uploadImage(page, { count: MAX_IMAGES, form: 'session', loading: '加载中', into: { list: () => state.form.images, max: MAX_IMAGES } })
  }

  function removeImage(index: number): void {
    state.form.images.splice(index, 1)
  }

  function preview(): void {
    if (!state.form.images.length) return
    // The preview gets a copy, so removing an image from the form later does not change the list
    // handed over.
    void router.open(BIG_IMAGE_ROUTE, [...state.form.images])
  }

  function openPosters(): void {
    state.posterOpen = true
  }

  /** the carousel moved: the poster in view is the chosen one */
  function swiped(index: number): void {
    state.swiper = index
    // An index without a template gives an empty poster, which publishProblem then refuses.
    state.form.poster = state.settings.imgs[index] ?? ''
  }

  function choosePoster(): void {
    state.form.poster = state.settings.imgs[state.swiper] ?? ''
    state.posterOpen = false
  }

  function publish(): Promise<void> {
    return publishing.run(async (stillHere) => {
      const form = state.form
      const problem = publishProblem(form)
      if (problem) {
        ui.toast({ title: problem, icon: 'none' })
        return
      }
      // The defaults go into the form itself before releaseFields reads it, so they remain in the
      // fields after a refusal or a return. Only an empty string is replaced; a typed "0" stays.
      for (const key of REWARD_KEYS) if (form.rewards[key] === '') form.rewards[key] = state.settings[key]
      const reply = await release.send(releaseFields(form))
      // The user may have left while the request ran; then neither a message nor the pay page may
      // appear.
      if (!reply?.here || !stillHere()) return
      if (!reply.ok) {
        if (reply.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
        return
      }
      const budget = typedHundredths(form.budget) ?? 0
      const switches = readPaySwitches(reply.data)
      // The order of the spreads matters: the raw reply comes first, so the read switches and the
      // fields set here win over reply fields of the same name. A budget of 1.1 gives 110 in both
      // totals.
      await router.open(PAY_ROUTE, { ...reply.data, ...switches, task_id: String(reply.data.task_id ?? ''), mycoupon: state.settings.coupon, total_coupon: budget, total_price: budget, type: 1 })
    })
  }

  onLoad(() => void loadSettings())

  return { state, busy: publishing.busy, pickLogo, pickImages, removeImage, preview, openPosters, swiped, choosePoster, publish }
}
