/*
 * Follows the focus during the keyboard hand-over: first to a hidden input in the page body, then,
 * after the delay, to the editable node inside the editor's shadow root. Fake timers let the tests
 * stop just before and exactly at the delay. The selection methods are spied on because the
 * browser version decides which of them is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handOverKeyboardToTextEditor, KEYBOARD_HAND_OVER_DELAY_MS } from './keyboardHandOver'

/** The editor element with its shadow root, holding the full-page text editor's editable node when asked. */
function editorHost(withEditor: boolean): HTMLElement | null {
  const host = document.createElement('div')
  host.id = 'editor-host'
  document.body.appendChild(host)
  const root = host.attachShadow({ mode: 'open' })
  // The host and its empty shadow root exist in this case too; only the editable node is left out.
  if (!withEditor) return null
  root.innerHTML = '<div class="text-edit-container"><div class="textarea-container"><div contenteditable="true" tabindex="0"><p>Maya</p><p>turns 30</p></div></div></div>'
  return root.querySelector<HTMLElement>('[contenteditable]')
}

/** The editor element's own root, where the hand-over looks for the text editor. */
const editorRoot = () => document.getElementById('editor-host')?.shadowRoot ?? document

/**
 * Looks at direct children of the body only, where the hand-over inserts its input.
 */
const hiddenInputs = () => [...document.body.querySelectorAll(':scope > input[type="text"]')] as HTMLInputElement[]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the iOS keyboard hand-over', () => {
  it.each([
    // [browser major version, how the text is selected]
    [17, 'setBaseAndExtent'],
    [16.4, 'addRange'],
  ])('version %s: a hidden input takes the tap\'s focus at once, and the text editor gets it with all its text selected (%s)', async (version, how) => {
    // The version is floored before it is compared with 17, so 16.4 counts as 16 and takes the
    // range branch.
    const node = editorHost(true)!
    const selection = document.getSelection()!
    const spy = vi.spyOn(selection, how as 'setBaseAndExtent' | 'addRange')
    handOverKeyboardToTextEditor(version, editorRoot())
    const [input] = hiddenInputs()
    expect(input).toBeTruthy()
    expect(document.body.firstChild).toBe(input)
    expect(document.activeElement).toBe(input)
    // a font of 16 px keeps iOS from zooming the page into the hidden input
    expect(input.style.fontSize).toBe('16px')
    expect(input.style.opacity).toBe('0')

    // At 149 ms the input must still be there to hold the focus; the next millisecond runs the
    // callback.
    vi.advanceTimersByTime(KEYBOARD_HAND_OVER_DELAY_MS - 1)
    expect(hiddenInputs()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(hiddenInputs()).toHaveLength(0)
    expect(spy).toHaveBeenCalledTimes(1)
    // The end offset counts child nodes, not characters: the editable node holds two paragraphs,
    // so 0 to 2 covers all the text.
    if (how === 'setBaseAndExtent') expect(spy).toHaveBeenCalledWith(node, 0, node, 2)
    else expect((spy.mock.calls[0][0] as unknown as Range).startContainer).toBe(node)
    // Asked of the shadow root, because document.activeElement names the host when the focus is
    // inside a shadow tree.
    expect((node.getRootNode() as ShadowRoot).activeElement).toBe(node)
  })

  it('without the text editor on screen the hidden input goes and nothing else changes', () => {
    editorHost(false)
    handOverKeyboardToTextEditor(17, document)
    expect(hiddenInputs()).toHaveLength(1)
    // The callback returns early when it finds no editable node, and its finally block still
    // removes the input.
    vi.advanceTimersByTime(KEYBOARD_HAND_OVER_DELAY_MS)
    expect(hiddenInputs()).toHaveLength(0)
  })
})
