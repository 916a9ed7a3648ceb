/**
 * Types for finding Chromium and the flags to launch it.
 */
export declare const CHROMIUM_FLAGS: string[]
export declare function chromiumPath(): string
export declare function chromiumArgs(): string[]
