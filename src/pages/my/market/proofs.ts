// The payer's proof and a complaint of a trade: the voucher with its pay method, the complaint with
// up to five pictures, the complaint as the platform handled it, and the pictures the router hands.
import { computed, reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onLoad, usePage, usePageState, useBusy, useRecord, useRequest, useRouter } from '@/runtime'
import { uploadImage, type UploadImageSettings, type UploadTarget } from '@/flows/uploadImage'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { $imgUrl } from '@/until/app'
import { fewOf, readText } from '@/until/read'
import { inOrders, readPayMethods, readTradeComplaint, tellFailure, toast, TRADE, TRADE_ROUTES, wait, type TradeComplaint, type TradePayMethod } from './records'

/** both forms' pictures: one at a time, compressed at quality 80, into the market's folder */
const pictureUpload = (into: UploadTarget): UploadImageSettings => ({
  compress: { quality: 80 },
  form: { module: 'head_portrait' },
  action: 'upload/img',
  into,
})

export const MAX_COMPLAINT_PICTURES = 5
export const NO_VOUCHER = '请上传转账凭证~'
/** how long the voucher's message stays before the picture page takes its place */
export const AFTER_VOUCHER_MS = 500

const SUBMITTING = { title: '', mask: true } as const

export function useVoucher() {
  const router = useRouter()
  const page = usePage()
  const state = usePageState(
    reactive({
      trade: '',
      /** the stored path of the uploaded voucher; empty until one is up */
      voucher: '',
      methods: [] as TradePayMethod[],
      /** the chosen method's value */
      chosen: 1,
    }),
  )
  const payTypes = useRequest({ url: TRADE.payTypes, read: readPayMethods })
  const submit = useRequest({ url: TRADE.submitVoucher, loading: SUBMITTING })
  const busy = useBusy('voucher')
  const uploading = useBusy('voucher-upload')
  const outcome = useUnknownOutcome(() => inOrders('提交凭证'))

  onLoad(async (query) => {
    state.trade = readText(query.trade_id)
    const reply = await payTypes.send({ trade_id: state.trade })
    if (!reply?.arrived) return
    if (!reply.ok) return toast(reply.msg)
    state.methods = fewOf(reply.data)
    if (reply.data.length) state.chosen = reply.data[0].value
  })

  function pick(): Promise<unknown> {
    return uploading.run(() => uploadImage(page, pictureUpload({ field: (path) => (state.voucher = path) })))
  }

  function send(): Promise<unknown> {
    if (!state.voucher) {
      toast(NO_VOUCHER)
      return Promise.resolve()
    }
    if (outcome.held()) return Promise.resolve()
    const voucher = state.voucher
    return busy.run(async (stillHere) => {
      const reply = await submit.send({ trade_id: state.trade, payment_voucher: voucher, payment_type: state.chosen + 1 })
      if (outcome.unanswered(reply) || !reply?.here) return
      toast(reply.msg)
      if (!reply.ok) return
      await wait(AFTER_VOUCHER_MS)
      if (stillHere()) await router.replace(TRADE_ROUTES.payment, { url: $imgUrl(voucher) })
    })
  }

  const picture = computed(() => (state.voucher ? $imgUrl(state.voucher) : ''))
  return { state, picture, pick, send, uploading: uploading.busy }
}

export function useComplaint() {
  const router = useRouter()
  const page = usePage()
  const state = usePageState(reactive({ trade: '', info: '', images: [] as string[] }))
  const submit = useRequest({ url: TRADE.submitComplaint, loading: SUBMITTING })
  const busy = useBusy('complaint')
  const outcome = useUnknownOutcome(() => inOrders('投诉'))

  onLoad((query) => (state.trade = readText(query.trade_id)))

  // overlapping uploads each test the list's room as their reply arrives
  const add = (): Promise<void> => uploadImage(page, pictureUpload({ list: () => state.images, max: MAX_COMPLAINT_PICTURES }))

  function send(): Promise<unknown> {
    if (outcome.held()) return Promise.resolve()
    return busy.run(async () => {
      const reply = await submit.send({ trade_id: state.trade, info: state.info, image: state.images.join(',') })
      if (outcome.unanswered(reply) || !reply?.here) return
      if (!reply.ok) return toast(reply.msg)
      await router.replace(buildUrl(TRADE_ROUTES.complaintDetails, { trade_id: state.trade }))
    })
  }

  const canAdd = computed(() => state.images.length < MAX_COMPLAINT_PICTURES)
  return { state, canAdd, add, send }
}

export function useComplaintDetails() {
  const state = usePageState(reactive({ complaint: null as TradeComplaint | null }))
  const complaint = useRequest({ url: TRADE.complaint, read: readTradeComplaint, loading: { title: '加载中', mask: true } })

  onLoad(async (query) => {
    const reply = await complaint.send({ trade_id: readText(query.trade_id) })
    if (!reply) return
    if (reply.ok) state.complaint = reply.data
    else tellFailure(reply)
  })

  const preview = (path: string) => usePlatform().media.previewImage({ urls: [$imgUrl(path)], current: 0 })
  return { state, preview }
}

/** The picture a page was handed: the voucher's address, or the payee's code path made displayable. */
export function useHandedPicture(route: typeof TRADE_ROUTES.payment | typeof TRADE_ROUTES.weChatCode) {
  const handed = useRecord(route)?.url ?? ''
  const url = route === TRADE_ROUTES.weChatCode && handed ? $imgUrl(handed) : handed
  const preview = () => {
    if (url) usePlatform().media.previewImage({ urls: [url], current: 0 })
  }
  return { url, preview }
}
