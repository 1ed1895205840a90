/*
 * Checks curved text at two levels. The first group calls the splitter directly and reads text and
 * inline styles off the returned boxes, which never need to be in the page. The second builds the
 * whole layout inside a host element, changes radius and direction, then destroys it and compares
 * the host's text.
 */
import { describe, expect, it } from 'vitest'
import type { RichTextDoc } from '../core/models'
import { splitNode, TextCurvature } from './TextCurvature'

const doc: RichTextDoc = {
  type: 'doc',
  content: [
    {
      type: 'paragraph',
      content: [
        { type: 'text', text: 'Hi ', marks: [{ type: 'bold' }] },
        { type: 'hardBreak' },
        { type: 'text', text: 'יו', marks: [{ type: 'italic' }] },
      ],
    },
    { type: 'paragraph', content: [{ type: 'text', text: 'ignored' }] },
  ],
}

describe('letter boxes of a curved text', () => {
  it('one box per letter of the first paragraph, marks on the outer box, the style on both, blanks kept', () => {
    const boxes = splitNode(doc, { color: 'red' }, true)
    // The hard break has no text and yields no box; the Hebrew run comes back reversed, in
    // left-to-right visual order.
    expect(boxes.map((b) => b.textContent)).toEqual(['H', 'i', '\u00a0', 'ו', 'י'])
    expect(boxes.map((b) => b.style.fontWeight)).toEqual(['bold', 'bold', 'bold', '', ''])
    expect(boxes[3].style.fontStyle).toBe('italic')
    expect(boxes.every((b) => b.style.display === 'inline-block' && b.style.color === 'red' && (b.firstChild as HTMLElement).style.color === 'red')).toBe(true)
  })

  it('the last letter of each run carries no letter spacing', () => {
    const boxes = splitNode(doc, { letterSpacing: '0.2em' }, true)
    // Runs are counted per text node: lengths 3 and 2 put the zeros at indexes 2 and 4.
    expect(boxes.map((b) => b.style.letterSpacing)).toEqual(['0.2em', '0.2em', '0px', '0.2em', '0px'])
  })

  it('a first paragraph without content gives no letters', () => {
    expect(splitNode({ type: 'doc', content: [{ type: 'paragraph' }] }, {}, true)).toEqual([])
  })
})

describe('the layout object', () => {
  it('replaces the host text by the letters and puts the text back as text, not markup', () => {
    const host = document.createElement('span')
    host.textContent = '<b>Hi</b>'
    // Attached before construction, because the constructor reads computed styles and offset
    // sizes.
    document.body.appendChild(host)
    const curve = new TextCurvature(host, { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Hi' }] }] }, {}, true)
    // The outer boxes sit in a div, so this matches just the inner span of each letter.
    expect(host.querySelectorAll('span > span')).toHaveLength(2)
    // Values below the minimum are raised to it, so -5 reads back as minRadius.
    expect(curve.radius(-5).radius()).toBe(curve.minRadius)
    expect(curve.dir(-1).dir()).toBe(-1)
    expect(curve.letters[0].style.bottom).toBe('0px')
    curve.destroy()
    expect(host.textContent).toBe('<b>Hi</b>')
    expect(host.children).toHaveLength(0)
    host.remove()
  })
})
