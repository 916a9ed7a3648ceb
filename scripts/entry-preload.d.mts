import type { Plugin } from 'vite'
export function entryPagePreload(options: { page: string }): Plugin
