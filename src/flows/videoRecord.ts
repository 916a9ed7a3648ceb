// A published post as the server keeps and lists it, with the choices the publish page offers:
// labels, attachable services and the credentials of one video upload.
import type { VodCredentials } from '@/platform'
import { readKey, readNumber, readPaths, readRecord, readText, type Rec } from '@/until/read'

/** The attached goods of service types 1 and 2, as the server resolves them. */
export interface PostGoods {
  goods_index: string
  goods_name: string
  /** the first of its pictures */
  goods_icon: string
  /** hundredths */
  goods_cost: number
}

export interface VideoRecord {
  id: string | number
  /** 1 a video, 2 an image post */
  video_type: number
  /** a video's address, or an image post's paths joined by "," */
  video: string
  /** the image post's paths, split from `video` */
  image_list: string[]
  video_cover: string
  desc: string
  city: string
  /** 1 to 6, or empty when none is attached */
  service_type: number | ''
  service_value1: string
  service_value2: string
  service_value3: string
  goods_info?: PostGoods
  /** hundredths of contribution value */
  promotion_budget: number
  promotion_budget_day: number
  surplus_budget: number
  promotion_status: number
  /** Unix seconds */
  add_time: number
  name: string
  photo: string
  phone: string
  attention: number
  is_own: number
  praise_num: number
  remark_num: number
  collect_num: number
  share_num: number
  is_praise: number
  is_collect: number
  distance: string
  address_count: number
  makenum: number
}

const whole = (value: unknown): number => readNumber(value) ?? 0

function goodsOf(value: unknown): PostGoods | undefined {
  const row = readRecord(value)
  const index = readText(row.goods_index)
  if (index === '') return undefined
  return { goods_index: index, goods_name: readText(row.goods_name), goods_icon: readPaths(row.goods_icon)[0] ?? '', goods_cost: whole(row.goods_cost) }
}

/** A post of a reply; a row without an id is none. */
export function readVideoRecord(row: Rec): VideoRecord | undefined {
  const id = readKey(row.id)
  if (id === undefined) return undefined
  const videoType = whole(row.video_type) === 2 ? 2 : 1
  const video = readText(row.video)
  const serviceType = readNumber(row.service_type)
  return {
    id,
    video_type: videoType,
    video,
    image_list: videoType === 2 ? readPaths(video) : [],
    video_cover: readText(row.video_cover),
    desc: readText(row.desc),
    city: readText(row.city),
    service_type: serviceType === undefined || serviceType === 0 ? '' : serviceType,
    service_value1: readText(row.service_value1),
    service_value2: readText(row.service_value2),
    service_value3: readText(row.service_value3),
    goods_info: goodsOf(row.goods_info),
    promotion_budget: whole(row.promotion_budget),
    promotion_budget_day: whole(row.promotion_budget_day),
    surplus_budget: whole(row.surplus_budget),
    promotion_status: whole(row.promotion_status),
    add_time: whole(row.add_time),
    name: readText(row.name),
    photo: readText(row.photo),
    phone: readText(row.phone),
    attention: whole(row.attention),
    is_own: whole(row.is_own),
    praise_num: whole(row.praise_num),
    remark_num: whole(row.remark_num),
    collect_num: whole(row.collect_num),
    share_num: whole(row.share_num),
    is_praise: whole(row.is_praise),
    is_collect: whole(row.is_collect),
    distance: readText(row.distance),
    address_count: whole(row.address_count),
    makenum: whole(row.makenum),
  }
}

export interface VideoLabel {
  label_name: string
}
export const readVideoLabel = (row: Rec): VideoLabel => ({ label_name: readText(row.label_name) })

export interface ServiceOption {
  id: number
  service_name: string
  /** 1 the user may attach it */
  is_allow: number
}
export function readServiceOption(row: Rec): ServiceOption | undefined {
  const id = readNumber(row.id)
  return id === undefined ? undefined : { id, service_name: readText(row.service_name), is_allow: whole(row.is_allow) }
}

export type UploadCredentials = VodCredentials
/** The credentials of a reply's `data`; incomplete ones are none. */
export function readUploadCredentials(value: unknown): UploadCredentials | undefined {
  const data = readRecord(value)
  const credentials = { UploadAuth: readText(data.UploadAuth), UploadAddress: readText(data.UploadAddress), VideoId: readText(data.VideoId) }
  return credentials.UploadAuth && credentials.UploadAddress && credentials.VideoId ? credentials : undefined
}
