/*
 * Checks the page files table both ways: each key must be a registered route, and a .vue file on
 * disk that carries a registered route must be among the keys.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/runtime/registry'
import { pageFiles } from './pageTable'

// every .vue file under the page folders, routes and the widgets beside them
const onDisk = Object.keys(import.meta.glob(['/src/pages/**/*.vue', '/src/services/**/*.vue'])).map((file) => file.slice('/src/'.length, -'.vue'.length))
const routes = new Set(pages.map((p) => p.route))

describe('the page files table', () => {
  it('holds only registered routes, so a widget beside its pages is not built as a page file of its own', () => {
    expect([...pageFiles.keys()].filter((file) => !routes.has(file))).toEqual([])
  })

  // The search starts from the disk, so a registered route without a .vue file passes.
  it('holds every registered route whose file exists', () => {
    expect(onDisk.filter((file) => routes.has(file) && !pageFiles.has(file))).toEqual([])
  })
})
