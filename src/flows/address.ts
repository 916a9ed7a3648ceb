// Delivery addresses as the server names their fields, and the hand-back of a picked address from
// the address book to the checkout that opened it in pick mode.
import { storage, STORAGE_KEYS } from '@/platform'
import { isRecord, readKey, readNumber, readText, type Rec } from '@/until/read'

export interface AddressRecord {
  /** the server key; the checkouts send it as the order's address id */
  index: number | string
  contacts: string
  phone: string
  province_id: number | string
  province_name: string
  city_id: number | string
  city_name: string
  county_id: number | string
  county_name: string
  address: string
  full_address: string
  lat: string
  lng: string
  /** 1 the default address, 0 not */
  default_address: number
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    /** the address the book hands its form to change */
    addressEdit: AddressRecord
  }
}

/** The storage key the book writes the picked address to; the checkouts read and remove it. */
export const PICKED_ADDRESS_KEY = STORAGE_KEYS.pickedAddress
export const ADDRESS_LIST = '/public/index.php/Address/addressList'

/** The number 1 and the text "1" both mark the default address. */
export const isDefaultAddress = (r: Rec): boolean => readNumber(r.default_address) === 1

/** An address as the server sends it; one without a key can be neither picked nor changed. */
export function addressOf(r: Rec): AddressRecord | undefined {
  const index = readKey(r.index)
  if (index === undefined) return undefined
  return {
    index,
    contacts: readText(r.contacts),
    phone: readText(r.phone),
    province_id: readKey(r.province_id) ?? '',
    province_name: readText(r.province_name),
    city_id: readKey(r.city_id) ?? '',
    city_name: readText(r.city_name),
    county_id: readKey(r.county_id) ?? '',
    county_name: readText(r.county_name),
    address: readText(r.address),
    full_address: readText(r.full_address),
    lat: readText(r.lat),
    lng: readText(r.lng),
    default_address: isDefaultAddress(r) ? 1 : 0,
  }
}

/** The receiver's region and street on one line, as checkouts and the book show it. */
export const addressLine = (a: AddressRecord): string => `${a.province_name}${a.city_name}${a.county_name}${a.address}`

/** The book in pick mode hands the tapped address back. */
export function handBackAddress(address: AddressRecord): void {
  storage.set(PICKED_ADDRESS_KEY, address)
}

/** The address the user picked for this checkout, or null when none was picked since it last left the screen. */
export function pickedAddress(): AddressRecord | null {
  const value = storage.get(PICKED_ADDRESS_KEY)
  return isRecord(value) ? (addressOf(value) ?? null) : null
}

/** A checkout that hides or unloads lets go of the pick. */
export function forgetPickedAddress(): void {
  storage.remove(PICKED_ADDRESS_KEY)
}
