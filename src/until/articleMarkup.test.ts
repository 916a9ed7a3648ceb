/*
 * Pins both sides of `mendEditorMarkup`: what it removes or decodes, and look-alikes such as
 * `Logo:` or `&amp; more` that must come through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { mendEditorMarkup } from './articleMarkup'

describe('mending editor markup', () => {
  it.each([
    ['Word paragraph marks go as tags, their text stays', '<p>通知<o:p></o:p></p><p><O:P>全文</O:P></p>', '<p>通知</p><p>全文</p>'],
    ['an Office tag with attributes or self-closed', '<o:p class="x">甲</o:p><o:smarttagtype name="y"/>乙', '甲乙'],
    ['an o followed by a colon in text or attributes keeps its letters', '<p title="Photo: 1">Logo: 青禾 · Video:2 · o:k</p>', '<p title="Photo: 1">Logo: 青禾 · Video:2 · o:k</p>'],
    ['a tag whose name only ends in o keeps its name', '<video src="a.mp4"></video><pre>echo:</pre>', '<video src="a.mp4"></video><pre>echo:</pre>'],
    ['entities escaped twice are decoded once', 'A&amp;nbsp;B&amp;amp;C&amp;#160;D&AMP;lt;', 'A&nbsp;B&amp;C&#160;D&lt;'],
    ['an entity escaped three times keeps one escape', '&amp;amp;amp;', '&amp;amp;'],
    ['a single "&amp;" and the word "amp;" stay', 'R&amp;D · example;camp; · &amp; more', 'R&amp;D · example;camp; · &amp; more'],
  ])('%s', (_, dirty, mended) => {
    // One pass, never repeated: in `&amp;amp;amp;` the match takes `&amp;amp;` and leaves `&amp;`,
    // then the untouched `amp;` follows, giving `&amp;amp;`.
    expect(mendEditorMarkup(dirty)).toBe(mended)
  })
})
