// The service editor: a new item, or the row the list handed over. Prices are typed in yuan and
// go out in whole hundredths; the parameters come back from the parameter page as an event.
import { computed, reactive } from 'vue'
import { usePlatform } from '@/platform'
import { appEvents, buildUrl, onLoad, useBusy, usePage, usePageState, useRecord, useRequest, useRouter } from '@/runtime'
import { REQUEST_FAILED } from '@/until/app'
import { $returnFloat, cleanAmountText, typedHundredths } from '@/until/format'
import { readPaths } from '@/until/read'
import { uploadImage, type UploadImageSettings } from '@/flows/uploadImage'
import { passes, type Check } from '@/flows/settleInForm'
import { readGoodsParams, type GoodsParam, type ServiceGoods } from './serviceGoods'

export const ENDPOINTS = {
  add: '/public/index.php/mer_center/addGoods',
  edit: '/public/index.php/mer_center/editGoods',
} as const

/** the album and the introduction hold this many pictures */
export const MAX_PICTURES = 5
export const COVER_CROP = { width: 320, height: 320 }

export interface GoodsForm {
  goods_name: string
  goods_desc: string
  goods_image: string
  goods_video: string
  goods_video_cover: string
  /** typed in yuan */
  goods_cost: string
  goods_price: string
  /** as typed */
  goods_count: string
  goods_params: GoodsParam[]
}

function formOf(row: ServiceGoods | undefined): GoodsForm {
  return {
    goods_name: row?.goods_name ?? '',
    goods_desc: row?.goods_desc ?? '',
    goods_image: row?.goods_image ?? '',
    goods_video: row?.goods_video ?? '',
    goods_video_cover: row?.goods_video_cover ?? '',
    goods_cost: row ? $returnFloat(row.goods_cost) : '',
    goods_price: row ? $returnFloat(row.goods_price) : '',
    goods_count: row?.goods_count === undefined ? '' : String(row.goods_count),
    // read once: a text that holds a list is that list, so it is encoded once when sent
    goods_params: readGoodsParams(row?.goods_params),
  }
}

export function useGoodsEditor() {
  const page = usePage()
  const router = useRouter()
  const platform = usePlatform()
  // opened by a link there is no row: a new item
  const row = useRecord('pages/my/goodsManger/editGoods')
  const state = usePageState(
    reactive({
      formData: formOf(row),
      goods_icon: readPaths(row?.goods_icon),
      goods_details: readPaths(row?.goods_details),
      addurl: row ? ENDPOINTS.edit : ENDPOINTS.add,
      hint_text: '',
    }),
  )
  const save = useRequest({ url: state.addurl, type: 'POST', mode: 'once', loading: { title: '', mask: true } })
  const submitting = useBusy('submit')

  onLoad((query) => {
    if (!row) state.hint_text = query.hint_text ?? ''
  })

  appEvents.on('goods_params_saved', ({ params }) => {
    if (page.alive) state.formData.goods_params = params.map((p) => ({ ...p }))
  })

  const upload = (settings: Omit<UploadImageSettings, 'form' | 'loading'>) => () => uploadImage(page, { ...settings, form: 'none', loading: '正在上传' })
  const f = state.formData

  const checks: Check[] = [
    [() => !f.goods_name, '请输入服务名称'],
    [() => !f.goods_desc, '请上传服务描述'],
    [() => !f.goods_image, '请上传服务主图'],
    [() => !state.goods_icon.length, '请上传服务轮播图'],
    [() => typedHundredths(f.goods_price) === null, '请输入原价'],
    [() => typedHundredths(f.goods_cost) === null, '请输入售价'],
    [() => f.goods_count === '', '请输入库存'],
    [() => !state.goods_details.length, '请上传图文'],
  ]

  function fields(): Record<string, unknown> {
    const typed = {
      goods_name: f.goods_name,
      goods_desc: f.goods_desc,
      goods_image: f.goods_image,
      goods_video: f.goods_video,
      goods_video_cover: f.goods_video_cover,
      goods_icon: state.goods_icon.join(','),
      goods_details: state.goods_details.join(','),
      goods_cost: typedHundredths(f.goods_cost),
      goods_price: typedHundredths(f.goods_price),
      goods_count: f.goods_count,
      goods_params: JSON.stringify(f.goods_params.map((p, i) => ({ id: i + 1, name: p.name, val: p.val }))),
    }
    // an edit sends the row as it came with the edited fields in place; a new item an empty hint
    return row ? { ...row.raw, ...typed } : { ...typed, hint_text: '' }
  }

  function submit(): Promise<unknown> {
    return submitting.run(async (stillHere) => {
      if (!passes(checks)) return
      const reply = await save.send(fields())
      if (!reply?.here || !stillHere()) return
      // what was typed stays: the merchant may try again
      if (!reply.arrived) return void platform.ui.toast({ title: REQUEST_FAILED, icon: 'none' })
      if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
      if (reply.ok) await router.replace(buildUrl('pages/my/goodsManger/setSuccess'))
    })
  }

  return {
    state,
    busy: submitting.busy,
    submit,
    /** keeps an amount field to digits, one point and two decimals */
    typeAmount: (key: 'goods_cost' | 'goods_price', text: string) => (f[key] = cleanAmountText(text)),
    typeCount: (text: string) => (f.goods_count = text.replace(/\D/g, '')),
    canAddIcon: computed(() => state.goods_icon.length < MAX_PICTURES),
    canAddDetail: computed(() => state.goods_details.length < MAX_PICTURES),
    addImage: upload({ into: { field: (p) => (f.goods_image = p) } }),
    addVideo: upload({ kind: 'video', into: { field: (p) => (f.goods_video = p) } }),
    addCover: upload({ fullSizeOnly: true, crop: COVER_CROP, into: { field: (p) => (f.goods_video_cover = p) } }),
    addIcons: upload({ count: MAX_PICTURES, into: { list: () => state.goods_icon, max: MAX_PICTURES } }),
    addDetails: upload({ count: MAX_PICTURES, into: { list: () => state.goods_details, max: MAX_PICTURES } }),
    openParams: () => void router.open(buildUrl('pages/my/goodsManger/goodsParams'), { params: f.goods_params.map((p) => ({ ...p })) }),
  }
}

/** The parameter page: rows of a name and a value, all filled before they go back. */
export function useGoodsParams() {
  const router = useRouter()
  const platform = usePlatform()
  const handed = useRecord('pages/my/goodsManger/goodsParams')
  const state = usePageState(reactive({ params: (handed?.params ?? []).map((p) => ({ ...p })) as GoodsParam[] }))
  const confirming = useBusy('confirm')

  function confirm(): Promise<unknown> {
    return confirming.run(async () => {
      if (state.params.some((p) => !p.name || !p.val)) {
        platform.ui.toast({ title: '内容不能为空', icon: 'none' })
        return
      }
      const params = state.params.map((p, i) => ({ id: i + 1, name: p.name, val: p.val }))
      appEvents.emit('goods_params_saved', { params })
      await router.back()
    })
  }

  return {
    state,
    confirm,
    add: () => void state.params.push({ id: '', name: '', val: '' }),
    remove: (at: number) => void state.params.splice(at, 1),
  }
}
