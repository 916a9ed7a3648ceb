// The two product editors: the form with its pictures and prices, the checks, the save, and the
// add page's draft, which keeps what was typed when the page is left without a save.
import { reactive, ref } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, onUnload, useBusy, usePage, useRequest, useRouter } from '@/runtime'
import { uploadImage, type UploadImageSettings } from '@/flows/uploadImage'
import { cleanAmountText, typedHundredths } from '@/until/format'
import {
  blankGoods,
  blankZeros,
  firstMissing,
  GOODS,
  pathsOf,
  readGoods,
  ROUTES,
  shownPrice,
  type Entered,
  type GoodsParamsHandOver,
  type SupplierGoods,
} from './supplierGoods'

/** the toast of an upload that stored nothing */
export const UPLOAD_FAILED = '上传失败，请重新上传'
export const ALBUM_MAX = 5

type Editor = 'add' | 'edit'
type Price = 'market' | 'sale' | 'supply'

/** The record as the save sends it: the parameters as JSON text. */
export function wireFields(form: SupplierGoods): Record<string, unknown> {
  return { ...form, goods_params: JSON.stringify(form.goods_params) }
}

export function useProductEditor(editor: Editor) {
  const platform = usePlatform()
  const page = usePage()
  const router = useRouter()
  const form = ref<SupplierGoods>(blankGoods())
  const album = ref<string[]>([])
  const intro = ref<string[]>([])
  const prices = reactive<Record<Price, Entered>>({ market: '', sale: '', supply: '' })
  const saving = useBusy('save product')
  const save = useRequest({ url: GOODS.save, type: 'POST', mode: 'once' })
  const detail = useRequest({ url: GOODS.detail })
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
  // a saved add leaves no draft behind: the next add starts empty
  let saved = false
  // the parameters page puts its list back here before it closes
  let handedParams: GoodsParamsHandOver | null = null

  /** the form becomes the record; the lists and the shown prices follow it */
  function fill(record: SupplierGoods, albumField: 'goods_icon' | 'goods_img'): void {
    form.value = record
    album.value = pathsOf(record[albumField])
    intro.value = pathsOf(record.goods_desc)
    prices.market = shownPrice(record.goods_price)
    prices.sale = shownPrice(record.goods_cost)
    prices.supply = shownPrice(record.sku_retail_price)
  }

  function joinLists(): void {
    form.value.goods_icon = album.value.join(',')
    form.value.goods_desc = intro.value.join(',')
  }

  onShow(() => {
    if (handedParams) {
      form.value.goods_params = handedParams.params
      handedParams = null
    }
    if (editor !== 'add') return
    const draft = platform.storage.get(STORAGE_KEYS.productDraft)
    if (draft === undefined) return
    platform.storage.remove(STORAGE_KEYS.productDraft)
    if (typeof draft !== 'string') return
    try {
      fill(readGoods(JSON.parse(draft)), 'goods_img')
    } catch {
      // an unreadable draft is dropped
    }
  })

  onUnload(() => {
    if (editor !== 'add' || saved) return
    // the prices as shown stay out: the draft carries those of the last submit that passed the checks
    form.value.goods_img = album.value.join(',')
    form.value.goods_desc = intro.value.join(',')
    platform.storage.set(STORAGE_KEYS.productDraft, JSON.stringify(form.value))
  })

  if (editor === 'edit') {
    onLoad(async (query) => {
      if (!query.goods_index) return
      form.value.goods_index = query.goods_index
      form.value.sku_index = query.sku_index ?? ''
      const reply = await detail.send({ goods_index: query.goods_index, sku_index: query.sku_index ?? '' })
      if (!reply?.ok) return
      const record = readGoods(reply.data)
      if (record.goods_index === '') record.goods_index = query.goods_index
      if (record.sku_index === '') record.sku_index = query.sku_index ?? ''
      blankZeros(record)
      fill(record, 'goods_icon')
    })
  }

  const upload = (settings: Omit<UploadImageSettings, 'refused'>) => uploadImage(page, { ...settings, refused: UPLOAD_FAILED })
  const one = (into: (path: string) => void) => upload({ form: 'none', loading: '正在上传', into: { field: into } })
  const pictures = (list: () => string[]) =>
    upload({ form: { module: 'store_entry' }, fullSizeOnly: true, crop: { width: 800, height: 800 }, loading: '加载中', into: { list, max: ALBUM_MAX } })

  const submit = () =>
    saving.run(async () => {
      joinLists()
      const f = form.value
      const missing = firstMissing({ form: f, prices }, editor)
      if (missing) return toast(missing)
      // whole hundredths of what was typed: 19.99 goes as 1999
      f.goods_cost = typedHundredths(prices.sale) ?? ''
      f.goods_price = typedHundredths(prices.market) ?? ''
      f.sku_retail_price = typedHundredths(prices.supply) ?? ''
      const reply = await save.send(wireFields(f))
      if (!reply?.arrived || !reply.here) return
      if (!reply.ok) return toast(reply.msg)
      if (editor === 'add') {
        saved = true
        platform.storage.remove(STORAGE_KEYS.productDraft)
        await router.replace(buildUrl(ROUTES.added, { type: 1 }))
      } else await router.replace(ROUTES.edited)
    })

  function openParams(): void {
    handedParams = { params: form.value.goods_params.map((p) => ({ ...p })) }
    void router.open(ROUTES.params, handedParams)
  }

  return {
    form,
    album,
    intro,
    prices,
    editor,
    busy: saving.busy,
    typePrice: (which: Price, text: string) => void (prices[which] = cleanAmountText(text)),
    uploadVideo: () =>
      upload({ kind: 'video', form: { module: 'store_video' }, loading: '正在上传', into: { field: (path) => void (form.value.goods_video = path) } }),
    uploadCover: () => one((path) => void (form.value.goods_video_cover = path)),
    uploadSkuPicture: () => one((path) => void (form.value.sku_pic = path)),
    uploadAlbum: () => pictures(() => album.value),
    uploadIntro: () => pictures(() => intro.value),
    pickClass: (id1: Entered, id2: Entered) => {
      form.value.goods_sort = id1
      form.value.goods_sort2 = id2
    },
    pickFreight: (id: Entered) => void (form.value.freight_id = id),
    openParams,
    submit,
  }
}

export type ProductEditor = ReturnType<typeof useProductEditor>
