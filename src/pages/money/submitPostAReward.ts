// The bounty form: one kind fixed by the address, its one input, the rules under it and the submit.
import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { onLoad, useRouter, setPageTitle, statusOk, useBusy, usePageState, useRequest, usePage } from '@/runtime'
import { uploadImage } from '@/flows/uploadImage'
import { readRecord, readText } from '@/until/read'
import { BOUNTY_KINDS, bountyType, SUBMIT_TASK, SUCCESS_ROUTE, TASK_TYPES, type BountyKind } from './bounty'

export interface BountyForm {
  text: string
  images: string[]
  video: string
}

/** What the form sends as `content`, or the kind's message when there is nothing to send. */
export function bountyContent(kind: BountyKind, form: BountyForm): { content: string } | { problem: string } {
  const content = kind.input === 'text' ? form.text : kind.input === 'images' ? form.images.join(',') : form.video
  return content === '' ? { problem: kind.empty } : { content }
}

export function useBountyForm() {
  const page = usePage()
  const router = useRouter()
  const state = usePageState(
    reactive({
      kind: null as BountyKind | null,
      form: { text: '', images: [], video: '' } as BountyForm,
      agreement: '',
    }),
  )
  const rules = useRequest<string>({ url: TASK_TYPES, ok: statusOk, read: (data) => readText(readRecord(data).agreement) })
  const submit = useRequest({ url: SUBMIT_TASK, ok: statusOk, mode: 'once' })
  const submitting = useBusy('submit')
  const canAddImage = computed(() => state.form.images.length < BOUNTY_KINDS[3].limit)

  async function loadRules(): Promise<void> {
    const reply = await rules.send()
    if (!reply?.here) return
    if (reply.ok) state.agreement = reply.data
    else if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }

  function addImages(): Promise<void> {
    const max = BOUNTY_KINDS[3].limit
    return uploadImage(page, { count: max, form: 'session', loading: '加载中', into: { list: () => state.form.images, max } })
  }

  function addVideo(): Promise<void> {
    return uploadImage(page, { kind: 'video', form: { module: 'store_video' }, loading: '加载中', into: { field: (path) => (state.form.video = path) } })
  }

  function removeImage(at: number): void {
    state.form.images.splice(at, 1)
  }

  function typed(text: string): void {
    const limit = state.kind?.limit ?? 0
    // by character, so an emoji is not cut in half at the limit
    state.form.text = Array.from(text).slice(0, limit).join('')
  }

  function send(): Promise<void> {
    return submitting.run(async (stillHere) => {
      const kind = state.kind
      if (!kind) return
      const built = bountyContent(kind, state.form)
      if ('problem' in built) {
        ui.toast({ title: built.problem, icon: 'none' })
        return
      }
      const reply = await submit.send({ type: kind.type, content: built.content })
      if (!reply?.here || !stillHere()) return
      if (reply.ok) await router.replace(SUCCESS_ROUTE)
      else if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
    })
  }

  onLoad((query) => {
    // an address without a kind of its own gets the first, so the form is never empty
    state.kind = BOUNTY_KINDS[bountyType(query.type) ?? 1]
    setPageTitle(page, state.kind.title)
    void loadRules()
  })

  return { state, canAddImage, busy: submitting.busy, addImages, addVideo, removeImage, typed, send }
}
