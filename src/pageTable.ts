// Every registered page and every page file, fetched once after the first screen (or by the first
// navigation that needs it): the app's script stays the same size however many pages are built.
import type { Component } from 'vue'
import { findPage } from '@/runtime/registry'
import type { Loader } from '@/runtime/loading'

/** Every page file: src/pages/my/my.vue is the route pages/my/my. */
const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './services/**/*.vue'])

export const pageFiles: ReadonlyMap<string, Loader> = new Map(
  Object.entries(files).map(([path, loader]) => [path.replace(/^\.\//, '').replace(/\.vue$/, ''), loader]),
)

export { findPage }
