/*
 * Runs real measurements through a small mounted workspace, because the measuring code finds its
 * canvas by selector and waits for the rendered component to report back. The node and the queue
 * are module state shared by the tests, so the order of calls and the cleanup between tests
 * matter.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { TextElement } from '../core/models'
import { createTestStore, doc, textElement, textProps } from '../core/store/testing/editorStoreFixtures'

// the store of the editor whose workspace the hidden copy is measured on
const { store } = createTestStore()
import { CURVED_TEST_ELM_ID, CurvedTextElmTestHost, curvedTextElmTest, renderCurvedTextElm } from './TextCurvatureHelpers'
import { provideEditorOf } from '../element/testing/editorContextFixtures'

const text = (id: string, words: string): TextElement => textElement(id, { textProps: textProps({ text: doc(words), curvature: 0 }) })

/** The workspace's editable page as the canvas draws it, with the measuring node among its elements. */
function mountWorkspace() {
  const Workspace = defineComponent({
    setup: () => () => h('div', { id: 'workspace-container' }, [h('div', { class: 'canvas-container' }, [h(CurvedTextElmTestHost)])]),
  })
  // Attached to the document because the measurement queries the canvas and reads the computed
  // width of the rendered node.
  return mount(Workspace, { attachTo: document.body, global: { provide: provideEditorOf(store) } })
}

afterEach(() => {
  // A canvas left in the body would let the test that expects no workspace find one.
  document.body.innerHTML = ''
  curvedTextElmTest.node = null
})

describe('measuring curved texts on the hidden node', () => {
  it('measures one text at a time on the one node, and clears it after', async () => {
    const w = mountWorkspace()
    const seen: string[] = []
    // Both calls are made without awaiting, so the second is queued behind the first; each
    // callback records its turn and passes the result on.
    const first = renderCurvedTextElm(store, text('text_a', 'First')).then((r) => (seen.push('a'), r))
    const second = renderCurvedTextElm(store, text('text_b', 'Second')).then((r) => (seen.push('b'), r))
    await nextTick()
    await nextTick()
    // the second waits: the node shows the first text only
    expect(w.findAll(`#${CURVED_TEST_ELM_ID}`)).toHaveLength(1)
    expect(w.find(`#${CURVED_TEST_ELM_ID}`).attributes('style')).toContain('visibility: hidden')
    const results = await Promise.all([first, second])
    expect(seen).toEqual(['a', 'b'])
    // An unreadable computed width becomes 0, so the width is checked only for its type, while the
    // radius must be positive.
    expect(results.every((r) => typeof r.widthPX === 'number' && r.minRadius > 0)).toBe(true)
    // The node is set to null before the promise resolves, but the host removes it from the page
    // only at its next render.
    await nextTick()
    expect(curvedTextElmTest.node).toBeNull()
    expect(w.find(`#${CURVED_TEST_ELM_ID}`).exists()).toBe(false)
  })

  it('without an open workspace the measurement fails with a clear error, and the next one still runs', async () => {
    // The rejection comes before the node is set, and the queue keeps a caught copy of the
    // promise, so the failure does not block the next measurement.
    await expect(renderCurvedTextElm(store, text('text_a', 'First'))).rejects.toThrow('Curved text can only be measured on the open workspace')
    mountWorkspace()
    await expect(renderCurvedTextElm(store, text('text_b', 'Second'))).resolves.toMatchObject({ widthPX: expect.any(Number) })
  })
})
