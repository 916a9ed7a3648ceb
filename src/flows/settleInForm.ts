// What the settle-in forms (store and supplier) share: their pictures' uploads, the validity of a
// licence or ID card, the phone rule and the checks run in screen order.
import { ui } from '@/platform'
import type { PageContext } from '@/runtime'
import { ONE_AND_TEN_DIGITS } from './phoneRules'
import { uploadImage, type UploadImageSettings } from './uploadImage'

/** the settle-in forms' phone: "1" and ten more digits */
export const SETTLE_IN_PHONE = ONE_AND_TEN_DIGITS
export const MAX_PHOTOS = 5
export const NO_DATE = '请选择到期时间'
export const LOGO_CROP = { width: 500, height: 500 }
/** environment photos and video covers */
export const WIDE_CROP = { width: 690, height: 275 }

/** A date text: the four-digit year, two-digit month and day joined by "-". */
export function dateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** A validity: "长期有效" ticked, or a date, or neither yet. */
export interface Validity {
  longTerm: boolean
  /** the chosen date text; empty while none is chosen */
  date: string
}

export const noValidity = (): Validity => ({ longTerm: false, date: '' })

/** Ticking drops the date; unticking leaves no date, so one must then be picked. */
export function tickLongTerm(v: Validity, on: boolean): void {
  v.longTerm = on
  if (on) v.date = ''
}

export function pickDate(v: Validity, date: string): void {
  v.longTerm = false
  v.date = date
}

/** What the date row shows. */
export const validityText = (v: Validity): string => v.date || NO_DATE

/** What goes on the wire: the date, 0 for long-term, empty when neither. */
export const validitySent = (v: Validity): string | 0 => (v.longTerm ? 0 : v.date)

export const validityGiven = (v: Validity): boolean => v.longTerm || v.date !== ''

/** A stored validity: 0 (or empty) is long-term, anything else a date. */
export function validityOf(stored: string): Validity {
  return stored === '' || stored === '0' ? { longTerm: true, date: '' } : { longTerm: false, date: stored }
}

/** One check of a form: the message shown when the field fails. */
export type Check = readonly [failing: () => boolean, message: string]

/** Runs the checks in order; the first failure is told without an icon and ends the attempt. */
export function passes(checks: readonly Check[]): boolean {
  const failed = checks.find(([failing]) => failing())
  if (failed) ui.toast({ title: failed[1], icon: 'none' })
  return !failed
}

type Slot = Pick<UploadImageSettings, 'kind' | 'crop' | 'into'>

/** Picks one picture (full size, cropped where asked) or a video and stores it in the form's folder. */
export function uploadSlot(page: PageContext, slot: Slot): Promise<void> {
  return uploadImage(page, {
    ...slot,
    count: 1,
    fullSizeOnly: true,
    form: { module: slot.kind === 'video' ? 'store_video' : 'store_entry' },
    loading: '加载中',
  })
}

type Target = UploadImageSettings['into']

/** The picture slots of a form's page: each a pick for one field or list, cropped where asked. */
export function picturesOf(page: PageContext) {
  return {
    picture: (into: Target, crop?: { width: number; height: number }) => () => uploadSlot(page, { into, ...(crop ? { crop } : {}) }),
    video: (into: Target) => () => uploadSlot(page, { kind: 'video', into }),
  }
}
