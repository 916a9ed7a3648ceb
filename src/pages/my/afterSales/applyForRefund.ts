// The after-sales application for one goods line: count, reason, description and pictures.
import { computed, ref } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, setPageTitle, useRecord, useRequest, useRouter, usePage } from '@/runtime'
import type {} from '@/flows/order'
import { usePictures } from '@/components/pictures/pictures'
import { readList, readText } from '@/until/read'
import { AFTER_SALES, kindOf, ROUTES, type AfterSalesKind } from './records'

/**
 * Counted in code points, not UTF-16 units, because setContent cuts the text with Array.from.
 */
export const DESCRIPTION_MAX = 300

/**
 * Holds the form's state and its two requests. Loading fixes the kind from the query, and the
 * title, the reasons asked for and the submitted type all follow from it.
 */
export function useApplication() {
  const page = usePage()
  const router = useRouter()
  const kind = ref<AfterSalesKind>(0)
  // the page is drawn only with the goods line it was handed
  const line = useRecord(ROUTES.apply)
  const count = ref(1)
  const reasons = ref<string[]>([])
  const reason = ref('')
  const picking = ref(false)
  const content = ref('')
  const pictures = usePictures()
  const reasonList = useRequest({ url: AFTER_SALES.reasons, read: (data) => readList(data, (r) => readText(r.content) || undefined) })
  // Mode 'once' is what keeps a second tap from sending the application again while the first is
  // running.
  const apply = useRequest({ url: AFTER_SALES.apply, type: 'POST', mode: 'once', loading: '提交中' })

  const reasonTitle = computed(() => (kind.value === 0 ? '请选择退款原因' : '请选择换货原因'))

  onLoad(async (query) => {
    kind.value = kindOf(query.type)
    setPageTitle(page, kind.value === 0 ? '申请退款退货' : '申请换货')
    const reply = await reasonList.send({ type: kind.value })
    // A failed request leaves the reasons empty; a refusal is told only when it carries a message.
    if (reply?.ok) reasons.value = reply.data
    else if (reply?.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  })

  /** the number box keeps between 1 and the line's count */
  function setCount(value: number): void {
    const most = line.goods_count ?? 1
    // Input that is no number, or 0, becomes 1, and fractions are cut. With a line count of 2, 9
    // gives 2; a line count of 0 still allows 1, so the lower bound wins.
    count.value = Math.min(Math.max(1, Math.floor(value) || 1), Math.max(1, most))
  }

  function setContent(value: string): void {
    // Splitting by code points keeps a character made of a surrogate pair whole at the cut.
    content.value = Array.from(value).slice(0, DESCRIPTION_MAX).join('')
  }

  async function submit(): Promise<void> {
    const reply = await apply.send({
      order_goods_index: line.order_goods_index,
      type: kind.value,
      goods_count: count.value,
      reason: reason.value,
      content: content.value,
      images: pictures.paths.value.join(','),
    })
    // Without a reply the entries stay as they are, so the user can submit again.
    if (!reply?.arrived) return
    ui.toast({ title: reply.msg, icon: reply.ok ? 'success' : 'none' })
    if (reply.ok) await router.replace(buildUrl(ROUTES.list, { type: kind.value, page: 1 }))
  }

  return {
    kind,
    line,
    count,
    reasons,
    reason,
    reasonTitle,
    picking,
    content,
    pictures,
    submitting: apply.busy,
    setCount,
    setContent,
    // An index outside the list, such as 0 while no reasons are loaded, keeps the earlier choice.
    pickReason: (at: number) => (reason.value = reasons.value[at] ?? reason.value),
    submit,
  }
}
