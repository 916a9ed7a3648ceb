// An offline store as the server keeps it: the `merchant` of `Merchant/merchant_detail`, read by
// the settle-in form, the merchant pages and the buyer's merchant home alike.
import { readRecord, readText, readTexts } from '@/until/read'

export const MERCHANT_DETAIL = '/public/index.php/Merchant/merchant_detail'

export interface StoreRecord {
  merchant_id: string
  /** the business category: a `scope_index` of `Merchant/getScope` */
  merchant_industry: string
  merchant_name: string
  merchant_contacts: string
  merchant_tel: string
  /** "HH:MM" */
  merchant_worktime_start: string
  merchant_worktime_end: string
  merchant_desp: string
  merchant_province: string
  merchant_city: string
  merchant_county: string
  province_name: string
  city_name: string
  county_name: string
  merchant_address: string
  /** gcj02 degrees, as text; empty when not known */
  merchant_longitude: string
  merchant_latitude: string
  merchant_logo: string
  /** stored paths joined by commas */
  merchant_image: string
  video_url: string
  video_pic: string
  /** the member discount: a percent in the form, shown followed by "折" */
  user_percent: string
  real_name: string
  license_image: string
  /** a date text, or "0" (or empty) for long-term */
  license_indate: string
  /** stored paths joined by commas, may be empty */
  other_card: string
  front_image: string
  reverse_image: string
  person_image: string
  merchant_percent: string
  /** hundredths */
  per_consumption: string
  merchant_tags: string[]
  user_score_ratio: string
  merge_pay_code: string
  full_name: string
  is_first_order: string
  first_order: string
  full_minus: string
}

const TEXT_FIELDS = [
  'merchant_id',
  'merchant_industry',
  'merchant_name',
  'merchant_contacts',
  'merchant_tel',
  'merchant_worktime_start',
  'merchant_worktime_end',
  'merchant_desp',
  'merchant_province',
  'merchant_city',
  'merchant_county',
  'province_name',
  'city_name',
  'county_name',
  'merchant_address',
  'merchant_longitude',
  'merchant_latitude',
  'merchant_logo',
  'merchant_image',
  'video_url',
  'video_pic',
  'user_percent',
  'real_name',
  'license_image',
  'license_indate',
  'other_card',
  'front_image',
  'reverse_image',
  'person_image',
  'merchant_percent',
  'per_consumption',
  'user_score_ratio',
  'merge_pay_code',
  'full_name',
  'is_first_order',
  'first_order',
  'full_minus',
] as const satisfies readonly Exclude<keyof StoreRecord, 'merchant_tags'>[]

/** The store of a `merchant_detail` reply's `merchant`; what is missing reads as empty. */
export function storeRecordOf(value: unknown): StoreRecord {
  const r = readRecord(value)
  const texts = Object.fromEntries(TEXT_FIELDS.map((key) => [key, readText(r[key])])) as Omit<StoreRecord, 'merchant_tags'>
  return { ...texts, merchant_tags: readTexts(r.merchant_tags) }
}

