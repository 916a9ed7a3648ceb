/*
 * Types the entry page preload plugin for the TypeScript code importing it.
 */
import type { Plugin } from 'vite'
export function entryPagePreload(options: { page: string; table?: string; entryRoute?: string; withTable?: string[] }): Plugin
