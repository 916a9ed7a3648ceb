// The goods cards of the search lists, the affiliate lists and the collect pages: affiliate goods
// (Taobao, JD, Pinduoduo, Douyin) and mall goods, read from their rows and laid out for the two card widgets.
import { buildUrl, useList, type ListSpec } from '@/runtime'
import { $imgUrl, $returnFloat, fmoney } from '@/until/app'
import { readNumber, readRecord, readText, readTexts, type Rec } from '@/until/read'
import { goodsCardOf, type GoodsCard } from '@/until/goods'

/** A goods item of the outside shopping platforms; amounts in whole units, pictures full addresses. */
export interface AffiliateGoods {
  /** 1 Taobao, 2 JD, 3 Pinduoduo, 6 Douyin */
  type?: number | string
  /** the server's row id: the key of the preferred cards */
  id?: number | string
  itemid?: string | number
  goods_sign?: string
  itempic?: string
  type_img?: string
  itemtitle?: string
  shopname?: string
  couponmoney?: number | string
  score?: number | string
  itemendprice?: number | string
  itemprice?: number | string
  itemsale?: number | string
  /** the store-and-class list's key */
  goods_index?: number | string
  // the detail's own fields
  /** the carousel's pictures */
  taobao_image?: string[]
  /** the video's address; '' for none */
  videoid?: string
  couponendtime?: string
  /** 1: in the user's favourites */
  is_collect?: number | string
  /** a notice to open at load, with its text */
  is_bj?: number | string | boolean
  bj_content?: string
  /** JD's coupon and goods links, for its rebate link */
  couponUrl?: string
  materialUrl?: string
}

export interface AffiliateCardView {
  /** the coupon badge's word: "补贴", on the affiliate lists "平台补贴" */
  couponLabel: string
  pic: string
  icon: string
  title: string
  shop: string
  /** shown as "补贴…元" only when above 0 */
  coupon?: string
  gift: string
  endPrice: string
  price: string
  sale: string
}

/** A mall goods card of the class list and the search results, with the results' zone fields. */
export interface SearchGoods extends Omit<GoodsCard, 'goods_tag_name'> {
  /** absent is not the same as '': only '' keeps the sales on the price row */
  goods_tag_name?: string
  /** 1 ordinary goods, 2 membership-gift goods */
  goods_zone?: number | string
  is_openvip?: number | string
  zeng_coupon?: number | string
}

export interface MallCardView {
  pic: string
  name: string
  intro: string
  /** the tag line under the description, if any */
  gift?: string
  cost: string
  price: string
  sale: string
  /** '' puts the sales on the price row; anything else (also absent) gets its own row */
  tagName: string | undefined
  /** the price row keeps only the sales (users who see no prices) */
  noPrices?: boolean
}

const text = readText
const present = (value: unknown) => readNumber(value) !== undefined

function coupon(row: AffiliateGoods): string | undefined {
  return (readNumber(row.couponmoney) ?? 0) > 0 ? text(row.couponmoney) : undefined
}

/**
 * How each affiliate list shows its cards: the whole-network search, the preferred cards and the
 * affiliate lists put 0 in for what is absent, the lists naming their coupon "平台补贴"; the category
 * list leaves an absent amount blank; the store-and-class list shows its prices as they arrive and
 * its picture from `type_img`.
 */
export type AffiliateLook = 'search' | 'preferred' | 'list' | 'category' | 'class'

export function affiliateCard(row: AffiliateGoods, look: AffiliateLook, classIcon = ''): AffiliateCardView {
  const money = (value: unknown) => (look === 'category' && !present(value) ? '' : fmoney(readNumber(value)))
  const couponLabel = look === 'list' ? '平台补贴' : '补贴'
  if (look === 'class') {
    return {
      couponLabel,
      pic: text(row.type_img),
      icon: classIcon,
      title: text(row.itemtitle),
      shop: text(row.shopname),
      coupon: coupon(row),
      gift: fmoney(readNumber(row.score) ?? 0),
      endPrice: text(row.itemendprice),
      price: text(row.itemprice),
      sale: text(row.itemsale),
    }
  }
  return {
    couponLabel,
    pic: text(row.itempic),
    icon: text(row.type_img),
    title: text(row.itemtitle),
    shop: text(row.shopname),
    coupon: coupon(row),
    gift: money(row.score),
    endPrice: money(row.itemendprice),
    price: money(row.itemprice),
    sale: look === 'category' ? text(row.itemsale) : text(row.itemsale ?? 0),
  }
}

/** The goods key the affiliate detail takes: Pinduoduo items go by `goods_sign`, the others by `itemid`. */
export function affiliateId(row: AffiliateGoods): string {
  return readNumber(row.type) === 3 ? text(row.goods_sign) : text(row.itemid)
}

export const AFFILIATE_DETAIL = 'pages/shop/goodsDeatil'

/** The affiliate detail of a goods card, by the item key rule. */
export function affiliateDetailUrl(row: AffiliateGoods) {
  return buildUrl(AFFILIATE_DETAIL, { id: affiliateId(row), type: text(row.type) })
}

function firstPicture(icon: unknown): string {
  return Array.isArray(icon) ? text(icon[0]) : text(icon)
}

export function mallCard(row: SearchGoods, gift: string | undefined): MallCardView {
  return {
    pic: $imgUrl(firstPicture(row.goods_icon)),
    name: text(row.goods_name),
    intro: text(row.goods_intro),
    gift,
    cost: $returnFloat(row.goods_cost),
    price: $returnFloat(row.goods_price ?? 0),
    sale: text(row.goods_sale),
    tagName: row.goods_tag_name,
  }
}

/** The class list's tag: members see what they get on top. */
export function memberGift(row: SearchGoods, member: boolean): string | undefined {
  return member ? `会员另赠${$returnFloat(row.goods_enjoy)}贡献值` : undefined
}

/** The search results' tag goes by the goods' zone. */
export function zoneGift(row: SearchGoods, member: boolean): string | undefined {
  const zone = Number(row.goods_zone)
  if (zone === 1) return memberGift(row, member)
  if (zone === 2) return Number(row.is_openvip) === 1 ? '下单获得一年会员权益' : `下单立享${$returnFloat(row.zeng_coupon)}贡献值`
  return undefined
}

/** A mall goods row as the lists keep it; one without a key has nothing to open and is left out. */
export function readMallGoods(record: Rec): SearchGoods | undefined {
  const card = goodsCardOf(record)
  if (!card) return undefined
  const tag = record.goods_tag_name
  return {
    ...card,
    goods_tag_name: tag === undefined || tag === null ? undefined : readText(tag),
    goods_zone: readNumber(record.goods_zone),
    is_openvip: readNumber(record.is_openvip),
    zeng_coupon: readNumber(record.zeng_coupon),
  }
}

const AFFILIATE_FIELDS = [
  'type', 'id', 'itemid', 'goods_sign', 'itempic', 'type_img', 'itemtitle', 'shopname',
  'couponmoney', 'score', 'itemendprice', 'itemprice', 'itemsale', 'goods_index',
  'videoid', 'couponendtime', 'is_collect', 'is_bj', 'bj_content', 'couponUrl', 'materialUrl',
] as const

/** An affiliate goods item as the pages keep it: each field a text or a number (a flag also true or false), or absent. */
export function readAffiliateGoods(record: Rec): AffiliateGoods {
  const card: Record<string, unknown> = {}
  for (const key of AFFILIATE_FIELDS) {
    const value = record[key]
    if (typeof value === 'string' || readNumber(value) !== undefined || (key === 'is_bj' && typeof value === 'boolean')) card[key] = value
  }
  if (record.taobao_image !== undefined) card.taobao_image = readTexts(record.taobao_image)
  return card as AffiliateGoods
}

/**
 * An affiliate goods list (`Tbk/nav_list`, `Pdd/nine_buy`, `Tbk/preferred_list`): each page's goods
 * in `data.data`, the number of pages in `data.page`, every page under "加载中".
 */
export function useAffiliateList(url: string, data: () => Record<string, unknown>, more: Partial<ListSpec<AffiliateGoods>> = {}) {
  return useList<AffiliateGoods>({
    url,
    data,
    row: readAffiliateGoods,
    rows: (reply) => readRecord(reply).data,
    pages: (reply, page) => readNumber(reply.page) ?? page,
    loading: '加载中',
    moreLoading: '加载中',
    ...more,
  })
}
