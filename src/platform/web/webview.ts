import type { NativeWebView, WebViewHost } from '../types'
import { isHttpAddress } from '../address'
import { createEmitter } from '../emitter'

const SANDBOX = 'allow-scripts allow-popups allow-forms allow-downloads'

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
    open: (host, options) => browserWebView(host, options.url, options.title),
  }
}

/**
 * A web view of its own is a frame filling the host. Its page never moves the app; one served from
 * the app's own origin runs as a stranger to it. The browser has no bridge to inject into it and
 * cannot look into its history.
 */
function browserWebView(host: HTMLElement, url: string, title: string): NativeWebView {
  const events = createEmitter<{ loaded: undefined }>()
  let frame: HTMLIFrameElement | undefined
  if (isHttpAddress(url)) {
    frame = document.createElement('iframe')
    const own = new URL(url, location.href).origin === location.origin
    frame.setAttribute('sandbox', own ? SANDBOX : `${SANDBOX} allow-same-origin`)
    frame.title = title
    frame.referrerPolicy = 'no-referrer-when-downgrade'
    Object.assign(frame.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', border: '0', display: 'block' })
    frame.addEventListener('load', () => events.emit('loaded', undefined))
    frame.src = url
    host.appendChild(frame)
  }
  return {
    onLoaded: (handler) => events.on('loaded', handler),
    injectScript: () => undefined,
    canGoBack: async () => false,
    goBack: () => undefined,
    close() {
      events.clear()
      frame?.remove()
      frame = undefined
    },
  }
}
