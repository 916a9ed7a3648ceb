// What the empty-state box counts as not given.

/** Booleans and numbers are always given; lists and records when they hold something; texts unless "", "null" or "undefined". */
export function isEmptyValue(value: unknown): boolean {
  if (typeof value === 'boolean' || typeof value === 'number') return false
  if (Array.isArray(value)) return value.length === 0
  if (value !== null && typeof value === 'object') return Object.keys(value).length === 0
  return value === undefined || value === null || value === '' || value === 'null' || value === 'undefined'
}

export interface EmptyOption {
  icon?: string
  tip?: string
  btnText?: string
  fixed?: boolean
  zIndex?: number | string
  top?: number | string
}

export const EMPTY_TIP = '~ 暂无相关数据 ~'
