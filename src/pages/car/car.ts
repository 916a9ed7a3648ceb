import Decimal from 'decimal.js'
import { computed, reactive, ref } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onHide, onShow, onUnload, useBusy, useList, useRequest, useRouter} from '@/runtime'
import { $identity } from '@/until/app'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { goodsCardOf, type GoodsCard } from '@/until/goods'
import { handleSessionExpired } from '@/flows/handleSessionExpired'
import { ADDRESS_LIST } from '@/flows/address'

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
  sku_cost_price: number
  /** hundredths per unit, shown struck through */
  sku_market_price: number
  goods_count: number
  /** the highest count the line may reach */
  sku_inventory: number
  /** 2: on sale and buyable; anything else is not buyable */
  goods_status: number | string
}

/** The cart's lines of one shop, in the server's order. */
export interface CartShop {
  supplier_id: number | string
  supplier_name: string
  info: CartItem[]
}

/** One row of the drawn cart: a shop's head, or one of its lines (the last closes the shop's card). */
export type CartRow =
  | { kind: 'shop'; key: string; shop: CartShop }
  | { kind: 'line'; key: string; shop: CartShop; line: CartItem; last: boolean }

/** The cart as rows one under another, so a long cart draws only the rows in sight. */
export function cartRowsOf(shops: CartShop[]): CartRow[] {
  return shops.flatMap((shop): CartRow[] => [
    { kind: 'shop', key: 'shop-' + String(shop.supplier_id), shop },
    ...shop.info.map((line, i): CartRow => ({ kind: 'line', key: 'line-' + keyOf(line), shop, line, last: i === shop.info.length - 1 })),
  ])
}

/** A card of the hot goods shown under an empty cart. */
export type HotGoods = GoodsCard

export const CART_LIST = '/public/index.php/Cart/cartList'
export const CART_EDIT = '/public/index.php/Cart/editCart'
export const CART_DELETE = '/public/index.php/Cart/deleteCart'
export const HOT_GOODS = '/public/index.php/index/indexhot'
export const CONFIRM_ORDER = 'pages/shop/confirmorder'
export const PAGE_SIZE = 20

export const keyOf = (line: CartItem): string => String(line.cart_index)
export const isBuyable = (line: CartItem): boolean => Number(line.goods_status) === 2

const amount0 = (value: unknown): number => readNumber(value) ?? 0

/** A cart line as the list gives it; one without a key cannot be changed or bought and is left out. */
export function cartLineOf(r: Rec): CartItem | undefined {
  const cart_index = readKey(r.cart_index)
  if (cart_index === undefined) return undefined
  return {
    cart_index,
    goods_index: readKey(r.goods_index) ?? '',
    goods_name: readText(r.goods_name),
    goods_norms: readText(r.goods_norms),
    sku_pic: readText(r.sku_pic),
    sku_cost_price: amount0(r.sku_cost_price),
    sku_market_price: amount0(r.sku_market_price),
    goods_count: amount0(r.goods_count),
    sku_inventory: amount0(r.sku_inventory),
    goods_status: readNumber(r.goods_status) ?? readText(r.goods_status),
  }
}

/** A shop group; a group left without lines shows nothing and is left out. */
export function cartShopOf(r: Rec): CartShop | undefined {
  const info = readList(r.info, cartLineOf)
  return info.length ? { supplier_id: readKey(r.supplier_id) ?? '', supplier_name: readText(r.supplier_name), info } : undefined
}

/** The total in hundredths of the selected lines, worked out afresh from their counts and prices. */
export function selectionTotal(shops: CartShop[], keys: readonly string[]): number {
  const picked = new Set(keys)
  let sum = new Decimal(0)
  for (const shop of shops) {
    for (const line of shop.info) {
      if (picked.has(keyOf(line))) sum = sum.plus(new Decimal(line.goods_count).times(line.sku_cost_price))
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
    const lines = shop.info.filter((line) => !seen.has(keyOf(line)))
    lines.forEach((line) => seen.add(keyOf(line)))
    const same = result.find((s) => String(s.supplier_id) === String(shop.supplier_id))
    if (same) same.info.push(...lines)
    else if (lines.length) result.push({ ...shop, info: lines })
  }
  return result
}

/** The number of pages the list has after a reply: `total_page` when given, else one more while pages come full. */
function pagesAfter(data: Rec, pageNo: number, shops: CartShop[]): number {
  const total = readNumber(data.total_page)
  if (total !== undefined && total > 0) return total
  const lines = shops.reduce((n, shop) => n + shop.info.length, 0)
  return lines >= PAGE_SIZE ? pageNo + 1 : pageNo
}

export function useCartPage() {
  const router = useRouter()
  const count = ref<number | string>(0)
  /** the selected keys, in the order they were selected */
  const selection = ref<string[]>([])
  /** edit mode */
  const updata = ref(false)
  const isFk = ref('')
  const addressList = ref<unknown[]>([])

  const cart = useList<CartShop>({
    url: CART_LIST,
    count: PAGE_SIZE,
    rows: (data) => readRecord(data).info,
    row: cartShopOf,
    merge: appendPage,
    pages: pagesAfter,
    onPage(data, pageNo) {
      count.value = readNumber(data.count) ?? count.value
      if (pageNo !== 1) return
      // a fresh cart starts with nothing selected
      selection.value = []
      // a shop or a line the first page sends twice is shown once, as across pages: each is drawn and picked by its key
      cart.items.value = appendPage([], cart.items.value)
    },
  })
  const cartList = cart.items
  const cartRows = computed(() => cartRowsOf(cartList.value))
  const hot = useList<HotGoods>({ url: HOT_GOODS, count: PAGE_SIZE, row: goodsCardOf })
  const goodsList = hot.items
  const addresses = useRequest({ url: ADDRESS_LIST, read: (data) => readList(readRecord(data).list), keep: true })
  const addressLoading = addresses.busy
  const editUp = useRequest({ url: CART_EDIT, mode: 'each', loading: { title: '请稍等', mask: true }, keep: true })
  const editDown = useRequest({ url: CART_EDIT, mode: 'each', keep: true })
  const remove = useRequest({ url: CART_DELETE, mode: 'each', keep: true })

  // count changes in flight, per line: a second tap on the same line waits for the first reply
  const pending = reactive(new Map<string, symbol>())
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

  /** Turns lines on or off in one change: a new line goes at the end, in the order given. */
  function choose(lines: CartItem[], on: boolean): void {
    const now = selected.value
    if (on) {
      const added = lines.map(keyOf).filter((key) => !now.has(key))
      if (added.length) selection.value = [...selection.value, ...added]
    } else {
      const dropped = new Set(lines.map(keyOf))
      if (lines.some((line) => now.has(keyOf(line)))) selection.value = selection.value.filter((key) => !dropped.has(key))
    }
  }

  function getGoods(line: CartItem): void {
    if (!eligible(line)) return
    choose([line], !isSelected(line))
  }

  function getShops(shop: CartShop): void {
    if (!shopActive(shop)) return
    choose(shop.info.filter(eligible), !isShopSel(shop))
  }

  function allSelect(): void {
    choose(cartList.value.filter(shopActive).flatMap((shop) => shop.info.filter(eligible)), !allSel.value)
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

  /** Loads the cart from its first page; the selection starts empty. */
  async function init(): Promise<void> {
    const reply = await cart.reload()
    if (!reply?.arrived) return
    if (reply.ok) {
      if (cartList.value.length === 0) void hot.reload()
    } else if (reply.here) {
      // any other refusal leaves the screen as it was
      handleSessionExpired(router, readRecord(reply.body))
    }
  }

  async function getAdressList(): Promise<void> {
    addressList.value = []
    const reply = await addresses.send({ page: 1, limit: '20' })
    if (reply?.ok) addressList.value = reply.data
  }

  function setCount(key: string, sent: number): void {
    const line = lineByKey.value.get(key)
    if (line) line.goods_count = sent
  }

  /** Marks the line busy for one change; the mark is let go of by this change only. */
  function hold(line: CartItem): () => void {
    const key = keyOf(line)
    const token = Symbol(key)
    pending.set(key, token)
    return () => {
      if (pending.get(key) === token) pending.delete(key)
    }
  }

  async function changeCount(line: CartItem, sent: number, withIndicator: boolean): Promise<void> {
    const key = keyOf(line)
    const done = hold(line)
    const reply = await (withIndicator ? editUp : editDown).send({ cart_index: line.cart_index, goods_count: sent })
    done()
    if (!reply?.arrived) return
    // the line shows the count that was sent, not one worked out again now
    if (reply.ok) setCount(key, sent)
    else if (reply.here) ui.toast({ title: reply.msg, icon: 'none' })
  }

  async function deleteKeys(keys: string, after: () => void = () => undefined): Promise<void> {
    const reply = await remove.send({ cart_index: keys })
    after()
    if (!reply?.arrived) return
    if (reply.here) ui.toast({ title: reply.msg, icon: 'none' })
    if (reply.ok) {
      selection.value = []
      await init()
    }
  }

  async function addCount(line: CartItem): Promise<void> {
    if (!isBuyable(line) || busyLine(line)) return
    if (line.goods_count >= line.sku_inventory) {
      ui.toast({ title: '超出商品库存数量', icon: 'none' })
      return
    }
    await changeCount(line, line.goods_count + 1, true)
  }

  async function descCount(line: CartItem): Promise<void> {
    if (busyLine(line)) return
    if (line.goods_count > 1) {
      await changeCount(line, line.goods_count - 1, false)
      return
    }
    // the last unit goes with its line, without asking
    await deleteKeys(String(line.cart_index), hold(line))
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
    hot.clear()
    void init()
    isFk.value = $identity()
    void getAdressList()
  })
  // coming back to the tab starts with nothing selected; changes left on their way are forgotten
  const leave = () => {
    clearSelection()
    pending.clear()
  }
  onHide(leave)
  onUnload(leave)

  return {
    cart,
    hot,
    init,
    cartList,
    cartRows,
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
