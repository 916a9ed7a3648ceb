// The supplier's own goods classes in two levels, as class management, its form and the editors'
// class picker read them.
import { readList, readNumber, readText, type Rec } from '@/until/read'

export const CLASSES = {
  list: '/public/index.php/UserSupplier/getClassifyList',
  add: '/public/index.php/UserSupplier/addClass',
  edit: '/public/index.php/UserSupplier/editClass',
  remove: '/public/index.php/UserSupplier/delClass',
} as const

export const CLASS_ROUTES = {
  manage: 'pages/my/supplier/classMange',
  form: 'pages/my/supplier/addClass',
} as const

export interface GoodsClass {
  id: string
  name: string
  /** the smaller, the earlier in lists */
  sort: number
  /** a first-level class's second-level classes */
  good_class2: GoodsClass[]
}

/** The class a change starts from, handed to the class form; `firstName` names a second-level class's parent. */
export interface ClassToChange {
  id: string
  name: string
  sort: number
  firstName: string
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    supplierClass: ClassToChange
  }
}

export function readClass(r: Rec): GoodsClass | undefined {
  const id = readText(r.id)
  if (!id) return undefined
  return { id, name: readText(r.name), sort: readNumber(r.sort) ?? 0, good_class2: readList(r.good_class2, readClass) }
}

export const readClasses = (data: unknown): GoodsClass[] => readList(data, readClass)

/** the most characters a class name takes */
export const NAME_MAX = 4
