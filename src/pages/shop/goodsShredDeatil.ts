// The landing of a shared affiliate goods link, opened in a phone browser without a session: the
// goods, its share code to copy for the platform's app, and the way to the app's download.
import { reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, useRequest, useRouter } from '@/runtime'
import { readAffiliateGoods, type AffiliateGoods } from '@/flows/goodsCards'
import { readRecord } from '@/until/read'

export const ENDPOINT = '/public/index.php/Tbk/goods_detail'
export const DOWNLOAD_ROUTE = 'pages/index/newsInfo_down'

/** What the copy says by platform; a code without an app of its own says nothing. */
export const COPIED: Record<string, string> = {
  '6': '复制成功~,请打开抖音App进行购买',
  '3': '复制成功~,请打开拼多多APP进行购买',
  '1': '复制成功~,请打开淘宝APP进行购买',
  '2': '复制成功~,请打开京东APP进行购买',
}

export function useSharedGoods() {
  const router = useRouter()
  const platform = usePlatform()
  const state = reactive({ itemid: '', type: '', code: '', goods: {} as AffiliateGoods })
  const detail = useRequest({ url: ENDPOINT, loading: '加载中', read: (data) => readAffiliateGoods(readRecord(data)) })

  /** the last load brought no reply: the page offers its retry */
  const noReply = ref(false)

  async function load(): Promise<void> {
    noReply.value = false
    const reply = await detail.send({ itemid: state.itemid, type: state.type })
    if (reply && !reply.arrived) noReply.value = true
    // a refusal leaves the values empty: the code to copy comes from the link
    if (reply?.ok) state.goods = reply.data
  }

  async function copyLink(): Promise<void> {
    try {
      await platform.app.setClipboard(state.code)
      await platform.app.getClipboard()
    } catch {
      return
    }
    const said = COPIED[state.type.trim()]
    if (said) platform.ui.toast({ title: said, icon: 'none' })
  }

  onLoad((query) => {
    state.itemid = query.itemid ?? ''
    state.type = query.type ?? ''
    state.code = query.code ?? ''
    void load()
  })

  return { state, noReply, load, copyLink, download: () => void router.open(DOWNLOAD_ROUTE) }
}
