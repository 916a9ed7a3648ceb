// How a contract is applied to an address. Apart from the table, so the app's entry script carries
// the rules without every route's contract; the contracts come with the registry.
import type { Query } from './context'
import type { Contract } from './contracts'

/** Keeps only the keys the contract declares, a number key only when it reads as a number. */
export function declaredQuery(contract: Contract | undefined, query: Query): Query {
  const declared = contract?.query ?? {}
  const kept: Query = {}
  // in the address's own order
  for (const [key, value] of Object.entries(query)) {
    if (!Object.hasOwn(declared, key)) continue
    if (declared[key] === 'number' && (value.trim() === '' || !Number.isFinite(Number(value)))) continue
    kept[key] = value
  }
  return kept
}

/** Whether the page cannot work without its record, opened with this query. */
export function needsRecord(contract: Contract | undefined, query: Query): boolean {
  const needs = contract?.needs
  return typeof needs === 'function' ? needs(query) : needs === true
}
