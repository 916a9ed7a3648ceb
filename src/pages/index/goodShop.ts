// The affiliate category page: the category tree at every show, main categories on the left, the
// chosen one's groups of sub-categories on the right, each opening the affiliate search.
import { computed, reactive } from 'vue'
import { buildUrl, onShow, useRequest, useRouter } from '@/runtime'
import { readList, readText } from '@/until/read'

export const ENDPOINT = '/public/index.php/Tbk/super_classify'
export const SEARCH_ROUTE = 'pages/index/searchList'

export interface SubCategory {
  son_name: string
  imgurl: string
}
export interface CategoryGroup {
  next_name: string
  info: SubCategory[]
}
export interface MainCategory {
  main_name: string
  cid: string
  class_id: string
  data: CategoryGroup[]
}

/**
 * Copies the reply level by level into plain rows holding just the declared fields, each read
 * through readText or readList, so the template can loop over the three levels without checking
 * them again.
 */
export function readCategoryTree(data: unknown): MainCategory[] {
  return readList(data).map((main) => ({
    main_name: readText(main.main_name),
    cid: readText(main.cid),
    class_id: readText(main.class_id),
    data: readList(main.data).map((group) => ({
      next_name: readText(group.next_name),
      info: readList(group.info).map((son) => ({ son_name: readText(son.son_name), imgurl: readText(son.imgurl) })),
    })),
  }))
}

export function useAffiliateCategories() {
  const router = useRouter()
  const state = reactive({ tree: [] as MainCategory[], current: 0 })
  const tree = useRequest({ url: ENDPOINT, read: readCategoryTree })
  const selected = computed(() => state.tree[state.current])

  // Each show asks again. A lost or refused reply leaves both the tree and the chosen row as they
  // were, so the page keeps its earlier categories.
  onShow(async () => {
    const reply = await tree.send()
    if (!reply?.ok) return
    state.tree = reply.data
    // Back to the first category, because the new tree may be shorter than the old index.
    state.current = 0
  })

  function openSearch(son: SubCategory): void {
    // The two names are joined without a space. With no main category selected, the keyword is the
    // sub-category's name alone.
    const keyword = (selected.value?.main_name ?? '') + son.son_name
    void router.open(buildUrl(SEARCH_ROUTE, { keyword, tb_p: 0, title: '淘宝', current: 0, sortype: '22' }))
  }

  return { state, selected, choose: (i: number) => void (state.current = i), openSearch }
}
