export interface Placed<T> {
  item: T
  index: number
}

/** Cards in two columns, taken in turn, so the columns differ by one card at most. */
export function waterfallColumns<T>(items: readonly T[]): [Placed<T>[], Placed<T>[]] {
  const columns: [Placed<T>[], Placed<T>[]] = [[], []]
  items.forEach((item, index) => columns[index % 2].push({ item, index }))
  return columns
}
