/*
 * Keeps the one platform object the app runs on and offers short calls into its services.
 * `installPlatform` has to run before the first shorthand call. Each shorthand looks the platform
 * up when it is called, so modules can import them before anything is installed, and a later
 * install replaces the platform for every call after it.
 */
import type { StoredValues, StorageKey } from './storageKeys'
import type { Platform } from './types'

export * from './types'
export * from './storageKeys'
export { isHttpAddress } from './address'

let installed: Platform | null = null

/** Installs the platform the app runs on: the browser build at start-up, the fake in tests. */
export function installPlatform(platform: Platform): Platform {
  installed = platform
  return platform
}

export function usePlatform(): Platform {
  // Failing here names the cause, where a null would only break later at some service call.
  if (!installed) throw new Error('no platform installed')
  return installed
}

/** Shorthands for the services pages use most. */
export const storage = {
  get: <K extends StorageKey>(key: K) => usePlatform().storage.get(key),
  set: <K extends StorageKey>(key: K, value: StoredValues[K]) => usePlatform().storage.set(key, value),
  remove: (key: StorageKey) => usePlatform().storage.remove(key),
}
export const ui = {
  toast: (...a: Parameters<Platform['ui']['toast']>) => usePlatform().ui.toast(...a),
  modal: (...a: Parameters<Platform['ui']['modal']>) => usePlatform().ui.modal(...a),
  showLoading: (...a: Parameters<Platform['ui']['showLoading']>) => usePlatform().ui.showLoading(...a),
  hideLoading: () => usePlatform().ui.hideLoading(),
  chooseAction: (...a: Parameters<Platform['ui']['chooseAction']>) => usePlatform().ui.chooseAction(...a),
}
/**
 * A function, because reading the platform while modules load would throw.
 */
export const os = () => usePlatform().os
export { rpxToPx, windowHeight } from './units'
