// What the browser does that no first screen asks for: payments in WeChat's browser, the system share sheet,
// file pickers, downloads and locating. Fetched when first used (see index.ts).
import { isHttpAddress } from '../address'
import { NOT_AVAILABLE, type Platform } from '../types'

export { browserLocation } from './geo'

/** The picked files as addresses; none when the user closed the picker. */
export function pickFiles(accept: string, multiple: boolean, capture?: boolean): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.addEventListener('cancel', () => resolve([]))
    input.onchange = () => resolve([...(input.files ?? [])].map((file) => URL.createObjectURL(file)))
    input.click()
  })
}

/** The browser has no album: the file is handed to the browser as a download. */
export function saveAsDownload(filePath: string, operation = 'saveVideoToPhotosAlbum'): void {
  if (!filePath.startsWith('blob:') && !isHttpAddress(filePath)) throw { errMsg: `${operation}:fail ${NOT_AVAILABLE}` }
  const link = document.createElement('a')
  link.href = filePath
  link.download = ''
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** WeChat's in-browser payment, through the bridge its browser puts on the page. */
export function wechatPay(params: Parameters<Platform['browserPay']['wechatPay']>[0]): Promise<{ errMsg: string }> {
  const bridge = (window as unknown as { WeixinJSBridge?: { invoke: (name: string, p: unknown, cb: (r: { err_msg: string }) => void) => void } }).WeixinJSBridge
  if (!bridge) return Promise.reject({ errMsg: `wechatPay:fail ${NOT_AVAILABLE}` })
  return new Promise((resolve, reject) =>
    bridge.invoke('getBrandWCPayRequest', params, (r) => (r.err_msg === 'get_brand_wcpay_request:ok' ? resolve({ errMsg: r.err_msg }) : reject({ errMsg: r.err_msg }))),
  )
}

/** The browser's share sheet, the pictures as files where it takes files. */
export async function systemShare(options: Parameters<Platform['share']['systemShare']>[0]): Promise<void> {
  if (!navigator.share) throw { errMsg: `share:fail ${NOT_AVAILABLE}` }
  const files = await Promise.all(
    (options.imageUrls ?? []).map(async (url, i) => {
      const blob = await (await fetch(url)).blob()
      // a picture the server sent without its kind goes as a PNG
      const kind = /^image\/([a-z0-9+.-]+)/i.exec(blob.type)?.[1] ?? 'png'
      return new File([blob], `image-${i + 1}.${kind}`, { type: `image/${kind}` })
    }),
  )
  const data: ShareData = { title: options.title, text: options.summary, url: options.href }
  if (files.length) {
    // a browser that cannot share files has no sheet for these pictures
    if (!navigator.canShare?.({ files })) throw { errMsg: `share:fail ${NOT_AVAILABLE}` }
    data.files = files
  }
  await navigator.share(data)
}
