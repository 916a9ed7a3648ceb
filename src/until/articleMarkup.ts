// Server HTML is often typed into an editor fed from Word, and some of it is escaped twice.

/** Office elements ("<o:p>", "</o:p>"): the tags go, their text stays. */
const OFFICE_TAG = /<\/?o:[a-z][\w.-]*(?:\s[^<>]*)?\/?>/gi
/** An entity escaped twice ("&amp;nbsp;", "&amp;amp;") loses one escape; a plain "&amp;" stays. */
const ESCAPED_TWICE = /&amp;(#\d+;|#x[\da-f]+;|[a-z][a-z\d]*;)/gi

/** Undoes what the editor did to the markup, without touching any word of the text. */
export function mendEditorMarkup(html: string): string {
  return html.replace(OFFICE_TAG, '').replace(ESCAPED_TWICE, '&$1')
}
