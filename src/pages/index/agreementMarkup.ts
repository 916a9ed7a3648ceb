/*
 * Turns agreement text into sanitized HTML; empty content skips DOMPurify and gives an empty
 * string.
 */
import DOMPurify from 'dompurify'

export function agreementHtml(content: string): string {
  return content ? DOMPurify.sanitize(content) : ''
}
