/*
 * Compares by identity the default export of firstPage with what the page table's loader for the
 * entry route resolves to.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE } from '@/runtime/registry'
import * as firstPage from './firstPage'

describe('the entry chunk', () => {
  it('holds the file the page table holds for the entry route', async () => {
    const table = await firstPage.pageTable()
    const fromTable = await table.pageFiles.get(ENTRY_ROUTE)!()
    expect(firstPage.default).toBe(fromTable.default)
  })
})
