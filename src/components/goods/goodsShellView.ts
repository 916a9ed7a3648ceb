// What the goods detail shell draws: the goods as the group-buy and exchange details load it, and the
// handle of the page's shell logic that its controls call.
import type { Ref } from 'vue'
import type { PosterSheet } from '@/components/share/posterSheet'
import type { ServiceContact } from '@/flows/serviceContacts'

export interface ShellViewGoods {
  shopInfo: { goods_icon: string[]; goods_video: string; goods_video_cover: string; region_province_name: string; region_city_name: string }
  share_button: number
  is_store: number
  goods_text: string
  templates: string
  freight_data: string
  commentInfo: { comment_index: string; comment_user_photo: string; comment_nick: string; comment_score: number; comment_time: number; comment_content: string; comment_images: string[] }
  commentName: string
  supplier_info: { supplier_icon: string; supplier_name: string; supplier_collect: number }
  goods_params: { name: string; value: string }[]
  h_goods_details: string
  h_policy: string
}

/**
 * The empty string belongs to the type, so openSheet accepts it as well as the two named sheets,
 * and a plain truth test on state.sheet tells it from them.
 */
export type ShellSheet = '' | 'freight' | 'service'

export interface ShellView {
  state: { goods: ShellViewGoods; banner: 'video' | 'pictures'; tab: 0 | 1 | 2; sheet: ShellSheet; services: ServiceContact[] }
  /**
   * Read-only through this handle: assigning to its value is a type error, while the fields of
   * state can be written by whoever holds the handle.
   */
  hasVideo: Readonly<Ref<boolean>>
  poster: PosterSheet
  openSheet(sheet: ShellSheet): void
  closeSheet(): void
  showShare(): void
  /**
   * Typed unknown, like some calls below: it may return a promise or nothing, so a control must
   * not build on the result without narrowing it first.
   */
  toggleCollect(): unknown
  getServiceInfo(): unknown
  copy(text: string): unknown
  dial(phone: string): unknown
  goShop(): void
  goComments(): void
  preview(urls: string[], current: number): unknown
}
