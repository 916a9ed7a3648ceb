/** Web views, the browser and downloads follow only http(s) addresses. */
export function isHttpAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}
