import Decimal from 'decimal.js'
import { computed, reactive, ref, type Ref } from 'vue'
import { ui } from '@/platform'
import {
  router,
  buildUrl,
  latest,
  onHide,
  onReachBottom,
  onShow,
  onUnload,
  useBusy,
  usePage,
} from '@/runtime'
import { $identity, request, type ServerReply } from '@/until/app'
import { handleSessionExpired } from '@/flows/handleSessionExpired'

/** One cart line inside its shop group. */
export interface CartItem {
  /** sent back unchanged in count changes, deletions and the hand-over to confirm order */
  cart_index: number | string
  goods_index: number | string
  goods_name: string
  /** the chosen SKU's options as text; empty shows as "无规格" */
  goods_norms: string
  sku_pic: string
  /** hundredths per unit */
  sku_cost_price: number | string
  /** hundredths per unit, shown struck through */
  sku_market_price: number | string
  goods_count: number | string
  /** the highest count the line may reach */
  sku_inventory: number | string
  /** 2: on sale and buyable; anything else is not buyable */
  goods_status: number | string
}

/** The cart's lines of one shop, in the server's order. */
export interface CartShop {
  supplier_id: number | string
  supplier_name: string
  info: CartItem[]
}

export interface CartListData {
  info?: CartShop[]
  count?: number | string
  total_page?: number | string
}

/** A card of the hot goods shown under an empty cart. */
export interface HotGoods {
  goods_index: number | string
  goods_icon: string[] | string
  goods_name: string
  goods_intro: string
  goods_enjoy: number | string
  goods_cost: number | string
  goods_price: number | string
  goods_tag_name: string
  goods_sale: number | string
}

export const CART_LIST = '/public/index.php/Cart/cartList'
export const CART_EDIT = '/public/index.php/Cart/editCart'
export const CART_DELETE = '/public/index.php/Cart/deleteCart'
export const HOT_GOODS = '/public/index.php/index/indexhot'
export const ADDRESS_LIST = '/public/index.php/Address/addressList'
export const CONFIRM_ORDER = 'pages/shop/confirmorder'
export const PAGE_SIZE = 20

export const keyOf = (line: CartItem): string => String(line.cart_index)
export const isBuyable = (line: CartItem): boolean => Number(line.goods_status) === 2

function whole(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function amount(value: unknown): Decimal {
  try {
    const d = new Decimal(value === undefined || value === null || value === '' ? 0 : (value as Decimal.Value))
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/** The total in hundredths of the selected lines, worked out afresh from their counts and prices. */
export function selectionTotal(shops: CartShop[], keys: readonly string[]): number {
  const picked = new Set(keys)
  let sum = new Decimal(0)
  for (const shop of shops) {
    for (const line of shop.info) {
      if (picked.has(keyOf(line))) sum = sum.plus(amount(line.goods_count).times(amount(line.sku_cost_price)))
    }
  }
  return sum.toNumber()
}

/**
 * Appends a further page of shop groups: a shop that runs on from the page before joins its
 * group, and a line already shown (the cart moved between pages) is not shown twice.
 */
export function appendPage(shops: CartShop[], more: CartShop[]): CartShop[] {
  const result = shops.map((shop) => ({ ...shop, info: [...shop.info] }))
  const seen = new Set(result.flatMap((shop) => shop.info.map(keyOf)))
  for (const shop of more) {
    const lines = (shop.info ?? []).filter((line) => !seen.has(keyOf(line)))
    lines.forEach((line) => seen.add(keyOf(line)))
    const same = result.find((s) => String(s.supplier_id) === String(shop.supplier_id))
    if (same) same.info.push(...lines)
    else if (lines.length) result.push({ ...shop, info: lines })
  }
  return result
}

/** The number of pages the list has after a reply: `total_page` when given, else one more while pages come full. */
function pagesAfter(pageNo: number, data: CartListData): number {
  const total = Number(data.total_page)
  if (Number.isFinite(total) && total > 0) return total
  const lines = (data.info ?? []).reduce((n, shop) => n + (shop.info?.length ?? 0), 0)
  return lines >= PAGE_SIZE ? pageNo + 1 : pageNo
}

export function useCartPage() {
  const cartList = ref<CartShop[]>([])
  const count = ref<number | string>(0)
  /** the selected keys, in the order they were selected */
  const selection = ref<string[]>([])
  /** edit mode */
  const updata = ref(false)
  const cartPage = ref(1)
  const cartPages = ref(1)
  const goodsList = ref<HotGoods[]>([])
  const page = ref(1)
  const pageCount = ref(1)
  const isFk = ref('')
  const addressList = ref<unknown[]>([])
  const addressLoading = ref(false)

  const rounds = latest()
  let cartRound: () => boolean = () => true
  let loadingMore = false
  let hotLoading = false

  // count changes in flight, per line: a second tap on the same line waits for the first reply
  const pending = reactive(new Set<string>())
  const changing = computed(() => pending.size > 0)
  usePage().busyFlags.add(changing as unknown as Ref<boolean>)
  const deleting = useBusy()

  const selected = computed(() => new Set(selection.value))
  const lineByKey = computed(() => new Map(cartList.value.flatMap((shop) => shop.info.map((line) => [keyOf(line), line] as const))))

  const eligible = (line: CartItem) => updata.value || isBuyable(line)
  const hasBuyable = (shop: CartShop) => shop.info.some(isBuyable)
  /** the header mark is live unless, in buy mode, the shop has nothing to buy */
  const shopActive = (shop: CartShop) => updata.value || hasBuyable(shop)
  const isSelected = (line: CartItem) => selected.value.has(keyOf(line))
  const isShopSel = (shop: CartShop) => {
    const lines = shop.info.filter(eligible)
    return lines.length > 0 && lines.every(isSelected)
  }
  const allSel = computed(() => {
    const shops = cartList.value.filter(shopActive)
    return shops.length > 0 && shops.every(isShopSel)
  })
  /** hundredths; derived from the lines so it can never drift from what is shown */
  const allNum = computed(() => selectionTotal(cartList.value, selection.value))
  const busyLine = (line: CartItem) => pending.has(keyOf(line))
  const showAddressPrompt = computed(() => !addressLoading.value && addressList.value.length === 0)
  const hasMore = computed(() => cartPage.value < cartPages.value)

  function editCartIndex(line: CartItem, on: boolean): void {
    const key = keyOf(line)
    const has = selected.value.has(key)
    if (on && !has) selection.value = [...selection.value, key]
    else if (!on && has) selection.value = selection.value.filter((k) => k !== key)
  }

  function getGoods(line: CartItem): void {
    if (!eligible(line)) return
    editCartIndex(line, !isSelected(line))
  }

  function getShops(shop: CartShop): void {
    if (!shopActive(shop)) return
    const on = !isShopSel(shop)
    shop.info.filter(eligible).forEach((line) => editCartIndex(line, on))
  }

  function allSelect(): void {
    const on = !allSel.value
    for (const shop of cartList.value.filter(shopActive)) shop.info.filter(eligible).forEach((line) => editCartIndex(line, on))
  }

  function updataData(): void {
    updata.value = !updata.value
    // back in buy mode only buyable lines may stay selected
    if (!updata.value) selection.value = selection.value.filter((key) => {
      const line = lineByKey.value.get(key)
      return !!line && isBuyable(line)
    })
  }

  function clearSelection(): void {
    selection.value = []
  }

  async function fetchCart(pageNo: number, isCurrent: () => boolean): Promise<void> {
    try {
      const res = await request<CartListData>({ url: CART_LIST, data: { page: String(pageNo), count: String(PAGE_SIZE) } })
      if (!isCurrent()) return
      const reply = res.data as ServerReply<CartListData> | undefined
      if (reply?.success) {
        const data = reply.data ?? {}
        const info = Array.isArray(data.info) ? data.info : []
        if (pageNo === 1) {
          cartList.value = info.map((shop) => ({ ...shop, info: shop.info ?? [] }))
          selection.value = []
        } else {
          cartList.value = appendPage(cartList.value, info)
        }
        count.value = data.count ?? count.value
        cartPage.value = pageNo
        cartPages.value = pagesAfter(pageNo, data)
        if (pageNo === 1 && cartList.value.length === 0) void getSelectGoods(1)
      } else if (reply) {
        // any other refusal leaves the screen as it was
        handleSessionExpired(reply)
      }
    } catch {
      // no reply: the screen stays as it was
    }
  }

  /** Loads the cart from its first page; the selection starts empty. */
  async function init(): Promise<void> {
    cartRound = rounds.next('cart')
    loadingMore = false
    await fetchCart(1, cartRound)
  }

  async function loadMoreCart(): Promise<void> {
    if (loadingMore || !hasMore.value) return
    loadingMore = true
    const isCurrent = cartRound
    try {
      await fetchCart(cartPage.value + 1, isCurrent)
    } finally {
      if (isCurrent()) loadingMore = false
    }
  }

  async function getSelectGoods(pageNo: number): Promise<void> {
    const isCurrent = rounds.next('hot')
    hotLoading = true
    try {
      const res = await request<{ list?: HotGoods[]; total_page?: number | string }>({ url: HOT_GOODS, data: { page: pageNo, count: String(PAGE_SIZE) } })
      const reply = res.data
      if (!isCurrent() || !reply?.success) return
      const list = Array.isArray(reply.data?.list) ? reply.data.list : []
      goodsList.value = pageNo === 1 ? list : [...goodsList.value, ...list]
      page.value = pageNo
      pageCount.value = whole(reply.data?.total_page)
    } catch {
      // hot goods failures show nothing
    } finally {
      if (isCurrent()) hotLoading = false
    }
  }

  async function getAdressList(): Promise<void> {
    const isCurrent = rounds.next('address')
    addressList.value = []
    addressLoading.value = true
    try {
      const res = await request<{ list?: unknown[] }>({ url: ADDRESS_LIST, data: { page: 1, limit: '20' } })
      if (isCurrent() && res.data?.success) addressList.value = Array.isArray(res.data.data?.list) ? res.data.data.list : []
    } catch {
      // the prompt shows after a failure too
    } finally {
      if (isCurrent()) addressLoading.value = false
    }
  }

  function setCount(key: string, sent: number): void {
    const line = lineByKey.value.get(key)
    if (line) line.goods_count = sent
  }

  async function changeCount(line: CartItem, sent: number, withIndicator: boolean): Promise<void> {
    const key = keyOf(line)
    pending.add(key)
    if (withIndicator) ui.showLoading({ title: '请稍等', mask: true })
    let reply: ServerReply | undefined
    try {
      reply = (await request({ url: CART_EDIT, data: { cart_index: line.cart_index, goods_count: sent } })).data
    } catch {
      reply = undefined
    } finally {
      if (withIndicator) ui.hideLoading()
      pending.delete(key)
    }
    if (!reply) return
    // the line shows the count that was sent, not one worked out again now
    if (reply.success) setCount(key, sent)
    else ui.toast({ title: reply.msg, icon: 'none' })
  }

  async function deleteKeys(keys: string, after: () => void = () => undefined): Promise<void> {
    let reply: ServerReply | undefined
    try {
      reply = (await request({ url: CART_DELETE, data: { cart_index: keys } })).data
    } catch {
      reply = undefined
    } finally {
      after()
    }
    if (!reply) return
    ui.toast({ title: reply.msg, icon: 'none' })
    if (reply.success) {
      selection.value = []
      await init()
    }
  }

  async function addCount(line: CartItem): Promise<void> {
    if (!isBuyable(line) || busyLine(line)) return
    if (whole(line.goods_count) >= whole(line.sku_inventory)) {
      ui.toast({ title: '超出商品库存数量', icon: 'none' })
      return
    }
    await changeCount(line, whole(line.goods_count) + 1, true)
  }

  async function descCount(line: CartItem): Promise<void> {
    if (busyLine(line)) return
    const current = whole(line.goods_count)
    if (current > 1) {
      await changeCount(line, current - 1, false)
      return
    }
    // the last unit goes with its line, without asking
    const key = keyOf(line)
    pending.add(key)
    await deleteKeys(String(line.cart_index), () => pending.delete(key))
  }

  // the question is part of the busy job, so a second tap cannot open a second dialog
  async function delCartGood(): Promise<void> {
    await deleting.run(async () => {
      const answer = await ui.modal({ title: '提示', content: '您确定要删除当前所选的商品吗', showCancel: true, confirmText: '确定', cancelText: '取消' })
      if (answer.confirm) await deleteKeys(selection.value.join(','))
    })
  }

  function sumbit(): void {
    if (!selection.value.length) {
      ui.toast({ title: '最少选择一个商品', icon: 'none' })
      return
    }
    void router.open(buildUrl(CONFIRM_ORDER, { cart_index: selection.value.join(',') }))
  }

  const goShop = (shop: CartShop) => void router.open(buildUrl('pages/shop/ShopHomepage', { id: shop.supplier_id }))
  const goGoodsDetail = (line: CartItem) =>
    void router.open(isBuyable(line) ? buildUrl('pages/shop/goodsDeatil2', { id: line.goods_index }) : 'pages/my/evaluate/nocommunity')
  const goShopDetail = (goods: HotGoods) => void router.open(buildUrl('pages/shop/goodsDeatil2', { id: goods.goods_index }))
  const goAddress = () => void router.open(buildUrl('pages/my/adress/addressList', { type: 1 }))

  onShow(() => {
    page.value = 1
    pageCount.value = 1
    goodsList.value = []
    void init()
    isFk.value = $identity()
    void getAdressList()
  })
  // coming back to the tab starts with nothing selected
  onHide(clearSelection)
  onUnload(clearSelection)
  onReachBottom(() => {
    if (cartList.value.length) return loadMoreCart()
    if (!hotLoading && page.value < pageCount.value) return getSelectGoods(page.value + 1)
  })

  return {
    cartList,
    count,
    selection,
    updata,
    goodsList,
    isFk,
    allSel,
    allNum,
    showAddressPrompt,
    eligible,
    shopActive,
    isSelected,
    isShopSel,
    busyLine,
    getGoods,
    getShops,
    allSelect,
    updataData,
    addCount,
    descCount,
    delCartGood,
    sumbit,
    goShop,
    goGoodsDetail,
    goShopDetail,
    goAddress,
    isBuyable,
  }
}
