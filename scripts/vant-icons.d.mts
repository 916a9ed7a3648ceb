/*
 * Types the icon subset plugin and its parsing helpers for the TypeScript code importing them.
 */
import type { Plugin } from 'vite'
export const VANT_OWN_ICONS: string[]
export function iconNamesIn(srcDir: string, glyphs: Set<string>): Promise<Set<string>>
export function glyphTable(css: string): Map<string, number>
export function vantIconSubset(options: { srcDir: string; cacheDir: string }): Plugin
