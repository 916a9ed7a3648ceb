// The share material of an affiliate goods item: the poster and the goods pictures to save or share,
// the copy text by platform and the quick comments.
import { computed, reactive } from 'vue'
import { isHttpAddress, usePlatform } from '@/platform'
import { onLoad, useBusy, usePage, useRequest } from '@/runtime'
import { savePhotos, shareToWeChat } from '@/flows/share'
import { $imgUrl } from '@/until/app'
import { readRecord, readText, readTexts, type Rec } from '@/until/read'

export const ENDPOINT = '/public/index.php/Tbk/ratesurl'
/** the copy and the share call are this far apart, so the copy's toast shows first */
export const SHARE_AFTER_MS = 5
const SEPARATOR = ' ' + '-'.repeat(24)

/** The copy text of the share reply, by platform; a platform without template gets none. */
export function copyText(type: string, reply: Rec): string {
  const t = (key: string) => readText(reply[key])
  const lines: Record<string, string[]> = {
    '1': [t('title'), '【价格】' + t('price'), '【优惠券】' + t('couponmoney'), '【券后价】' + t('min_commission_rate'), SEPARATOR, t('new_model')],
    '3': [t('title'), '【拼团价】' + t('price'), '【优惠券】' + t('couponmoney'), '【券后价】' + t('min_commission_rate'), SEPARATOR, '【下单地址】' + t('new_model')],
    '2': [t('title'), '【京东价】' + t('price'), '【优惠券】' + t('couponmoney'), '【券后价】' + t('min_commission_rate'), SEPARATOR, '【下单地址】' + t('new_model')],
    '6': [t('title'), '【抖音价】' + t('price'), SEPARATOR, t('new_model')],
  }
  return (lines[type.trim()] ?? []).join('\n')
}

export interface Tile {
  imageUrl: string
  checked: boolean
  /** a tap on the picture previews it rather than ticking it */
  disabled: boolean
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useShareMaterial() {
  const platform = usePlatform()
  const page = usePage()
  const state = reactive({
    goods_share: '',
    type: '',
    itemid: '',
    copywriter: '',
    comment: '',
    taoComment: '',
    list: [] as Tile[],
    imageList: [] as string[],
    /** local files of a system share, until its sheet reports back */
    saveIamge: [] as string[],
    posterOpen: false,
  })
  const selectImage = computed(() => state.list.filter((tile) => tile.checked).map((tile) => tile.imageUrl))
  const saveLabel = computed(() => `保存${selectImage.value.length + 1}/${state.list.length + 1}`)

  const material = useRequest({ url: ENDPOINT, loading: '加载中', read: (data) => readRecord(data) })
  const sharing = useBusy('share')

  async function init(): Promise<void> {
    const reply = await material.send({ type: state.type, itemid: state.itemid })
    if (!reply?.ok) return
    state.copywriter = copyText(state.type, reply.data)
    state.comment = readText(reply.data.link)
    state.taoComment = readText(reply.data.taoword)
    const pictures = readTexts(reply.data.taobao_image)
    state.list = pictures.map((imageUrl) => ({ imageUrl, checked: false, disabled: true }))
    state.imageList = pictures.map((p) => $imgUrl(p))
  }

  /** Copies a text: kind 1 the copy text, kind 2 a quick comment; the clipboard's failures say nothing. */
  async function fz(text: string, kind: 1 | 2): Promise<void> {
    try {
      await platform.app.setClipboard(text)
      await platform.app.getClipboard()
    } catch {
      return
    }
    platform.ui.toast({ title: kind === 1 ? '文案复制成功~' : '快捷评论复制成功~', icon: 'none' })
  }

  /** the poster first, then the ticked pictures in the strip's order */
  const saveList = () => [state.goods_share, ...selectImage.value]

  function checkedAll(): Promise<unknown> {
    return savePhotos(page, saveList())
  }

  function toggle(i: number): void {
    const tile = state.list[i]
    if (tile) tile.checked = !tile.checked
  }

  const sharePoster = (scene: 'friends' | 'timeline') => shareToWeChat({ scene, content: { kind: 'image', imageUrl: state.goods_share } })

  function weChatFriend2(): Promise<unknown> {
    return sharing.run(async (stillHere) => {
      if (!selectImage.value.length) {
        await fz(state.copywriter, 1)
        await wait(SHARE_AFTER_MS)
        return stillHere() && sharePoster('friends')
      }
      const files = await savePhotos(page, saveList(), { loading: '请求数据中', done: '' })
      if (!files) return
      state.saveIamge = files
      await fz(state.copywriter, 1)
      await wait(SHARE_AFTER_MS)
      if (!stillHere()) return
      try {
        await platform.share.systemShare({ imageUrls: files })
      } catch {
        // the sheet's failure says nothing
      }
      state.saveIamge = []
    })
  }

  function weChatTimeline2(): Promise<unknown> {
    return sharing.run(async (stillHere) => {
      await fz(state.copywriter, 1)
      await wait(SHARE_AFTER_MS)
      return stillHere() && sharePoster('timeline')
    })
  }

  function previewImage(i: number): void {
    platform.media.previewImage({ urls: state.imageList, current: i })
  }

  onLoad((query) => {
    // a poster address that is no web address counts as none
    if (query.goods_share !== undefined) state.goods_share = isHttpAddress(query.goods_share) ? query.goods_share : ''
    if (query.type !== undefined) state.type = query.type
    if (query.itemid !== undefined) state.itemid = query.itemid
    void init()
  })

  return {
    state,
    selectImage,
    saveLabel,
    fz,
    checkedAll,
    toggle,
    weChatFriend2,
    weChatTimeline2,
    previewImage,
    openLook: () => void (state.posterOpen = true),
    closeLook: () => void (state.posterOpen = false),
  }
}
