// The one profile for HTML the server sends (agreements, articles, notices): it shows text,
// pictures and links, and nothing that can post, run, frame, or lay itself over the app.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { isHttpAddress, usePlatform } from '@/platform'

const FORBID_TAGS = [
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal', 'dialog',
  'script', 'noscript', 'template', 'style', 'link', 'meta', 'base',
]
const FORBID_ATTR = ['action', 'formaction', 'form', 'target', 'srcdoc', 'ping', 'popover', 'popovertarget']
/** positions that take an element out of its box */
const LOOSE_POSITION = /^(fixed|absolute|sticky)$/i

let purifier: Purifier | null = null

function profile(): Purifier {
  if (purifier) return purifier
  const own = DOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element & { style?: CSSStyleDeclaration }
    if (el.style && LOOSE_POSITION.test(el.style.position.trim())) el.style.removeProperty('position')
    if (el.getAttribute?.('style') === '') el.removeAttribute('style')
    if (el.hasAttribute?.('href')) {
      const href = (el.getAttribute('href') ?? '').trim()
      // only web addresses stay; they open outside the app (see openMarkupLink)
      if (!isHttpAddress(href)) el.removeAttribute('href')
      else if (el.tagName === 'A') el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = own
  return own
}

/** The server's HTML as this app shows it. */
export function cleanServerHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return profile().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  })
}

/** A tap inside server HTML: a link opens through the platform's web-address routine, never by moving the app. */
export function openMarkupLink(event: MouseEvent): void {
  const target = event.target as Element | null
  const link = target?.closest?.('a, area')
  if (!link) return
  event.preventDefault()
  const href = (link.getAttribute('href') ?? '').trim()
  if (isHttpAddress(href)) usePlatform().app.openURL(href)
}
