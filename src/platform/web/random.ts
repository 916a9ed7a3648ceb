/** Hex text of n bytes from the browser's cryptographic random source. */
export function randomHex(bytes: number): string {
  const values = globalThis.crypto.getRandomValues(new Uint8Array(bytes))
  return [...values].map((b) => b.toString(16).padStart(2, '0')).join('')
}
