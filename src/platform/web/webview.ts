import type { WebViewHost } from '../types'

/**
 * Web views of the browser build are iframes found by their element id. A message counts only
 * when it comes from that frame's window and from the origin of the address it shows; a frame
 * sandboxed without its own origin speaks as "null", and then only its window is asked for.
 */
export function browserWebViews(): WebViewHost {
  return {
    evalInWebView: () => undefined,
    onMessage(id, origin, read, handler) {
      const listen = (event: MessageEvent) => {
        const frame = document.getElementById(id)
        if (!(frame instanceof HTMLIFrameElement) || !frame.contentWindow || event.source !== frame.contentWindow) return
        const ownOrigin = frame.hasAttribute('sandbox') && !frame.sandbox.contains('allow-same-origin') ? 'null' : origin
        if (event.origin !== ownOrigin) return
        const message = read(event.data)
        if (message !== null) handler(message)
      }
      window.addEventListener('message', listen)
      return () => window.removeEventListener('message', listen)
    },
  }
}
