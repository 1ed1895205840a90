// @vitest-environment-options { "settings": { "enableIframePageLoading": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FilesystemPort } from '../ports'
import { PRINT_BLOCKED } from '../ports'
import { BrowserPrinter, PRINT_FRAME_LOAD_LIMIT_MS } from './BrowserFiles'

/**
 * Fifteen bytes once decoded, which is the size the local log is expected to hold.
 */
const PDF_BASE64 = btoa('%PDF-1.4\n%%EOF\n')
/**
 * Only `readFile` exists here, so a printer calling another filesystem method would fail with a
 * TypeError.
 */
const files = { readFile: async () => ({ data: PDF_BASE64 }) } as unknown as FilesystemPort

const printFrames = () => Array.from(document.querySelectorAll('iframe'))

/**
 * One frame the printer made, with the handles a test needs to watch it or make it fail.
 */
interface StandInFrame {
  frame: HTMLIFrameElement
  /** The address the printer gave the frame. */
  shown: string
  /**
   * Records calls to the frame window's `print`; a test can also make it throw.
   */
  print: ReturnType<typeof vi.fn>
  /**
   * The object the printer gets as `contentWindow`; tests send `afterprint` to it to say printing
   * is over.
   */
  view: EventTarget
}

/**
 * This test page cannot load a blob address into a frame, so each frame the printer makes loads an
 * empty page in its place (its load event still comes when the page has loaded) and has a window
 * of its own whose `print` is recorded. `spoil` runs as the frame is placed.
 */
function standInFrames(spoil?: (frame: StandInFrame) => void): StandInFrame[] {
  const made: StandInFrame[] = []
  // Taken before the spy is installed; calling `document.createElement` inside the mock would call
  // the mock again without end.
  const create = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((name: string, options?: ElementCreationOptions) => {
    const element = create(name, options)
    if (name !== 'iframe') return element
    const view = Object.assign(new EventTarget(), { print: vi.fn(), focus: () => {} })
    const standIn: StandInFrame = { frame: element as HTMLIFrameElement, shown: '', print: view.print, view }
    Object.defineProperty(element, 'contentWindow', { get: () => view })
    // An own property hides the prototype's `src`, so the blob address is only recorded and never
    // starts a load in the frame.
    Object.defineProperty(element, 'src', {
      get: () => 'about:blank',
      set: (value: string) => void (standIn.shown = value),
    })
    made.push(standIn)
    // The observer's callback comes as a microtask after the body changes, so `spoil` acts on a
    // frame already in the page. The `isConnected` check skips changes that happen while the frame
    // is out of the page, such as its own removal.
    if (spoil) new MutationObserver(() => element.isConnected && spoil(standIn)).observe(document.body, { childList: true })
    return element
  }) as typeof document.createElement)
  return made
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))
// Frames stay in the page after a print, so the body is emptied to keep them from being counted by
// the next test.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('printing in a browser', () => {
  it('shows the PDF in a hidden frame of the page and prints that frame once it has loaded, opening no tab', async () => {
    const open = vi.spyOn(window, 'open')
    let printedWhenPlaced: boolean | undefined
    // `??=` keeps the answer from the first time the frame is seen in the page; false means it was
    // placed before anything was printed.
    const frames = standInFrames((f) => (printedWhenPlaced ??= f.print.mock.calls.length > 0))
    const printer = new BrowserPrinter(files)
    await printer.print({ path: '/CACHE/My design_1.pdf' })

    expect(frames).toHaveLength(1)
    const [{ frame, shown, print }] = frames
    expect(printedWhenPlaced).toBe(false)
    expect(print).toHaveBeenCalledTimes(1)
    expect(open).not.toHaveBeenCalled()
    // the frame is in the page, unseen, and shows the PDF itself
    expect(printFrames()).toEqual([frame])
    expect(frame.style.visibility).toBe('hidden')
    expect(frame.getAttribute('aria-hidden')).toBe('true')
    expect(shown).toMatch(/^blob:/)
    // the job is kept locally too
    expect(printer.local.of('print')).toEqual([[{ path: '/CACHE/My design_1.pdf', name: undefined, size: atob(PDF_BASE64).length }]])
  })

  it('takes the frame away once printing is over, and a second print leaves only its own frame', async () => {
    const frames = standInFrames()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const printer = new BrowserPrinter(files)
    await printer.print({ path: '/CACHE/a.pdf' })
    await printer.print({ path: '/CACHE/b.pdf' })
    expect(printFrames()).toEqual([frames[1].frame])
    // Only the first frame's address is released at this point, as the second frame still shows
    // its own.
    expect(revoke.mock.calls).toEqual([[frames[0].shown]])
    // The printer has to listen on the frame's window, not the page's, to hear this.
    frames[1].view.dispatchEvent(new Event('afterprint'))
    expect(printFrames()).toEqual([])
    expect(revoke.mock.calls.at(-1)).toEqual([frames[1].shown])
  })

  it('a print started while the one before is still loading takes its place; the first neither prints nor opens a tab', async () => {
    const open = vi.spyOn(window, 'open')
    const frames = standInFrames()
    const printer = new BrowserPrinter(files)
    // the first frame never loads: it hears no load
    const deaf = vi.spyOn(HTMLIFrameElement.prototype, 'addEventListener').mockImplementation(() => {})
    const first = printer.print({ path: '/CACHE/a.pdf' })
    // The frame must be in the page before the real `addEventListener` returns; restoring it
    // sooner could let this frame hear its load after all.
    await vi.waitFor(() => expect(printFrames()).toEqual([frames[0].frame]))
    // From here listeners work again, so the second frame can hear its load and print.
    deaf.mockRestore()
    const second = printer.print({ path: '/CACHE/b.pdf' })
    // the first ends when the second takes its place, not after the first's wait for its frame
    await Promise.all([first, second])
    expect(frames[0].print).not.toHaveBeenCalled()
    expect(frames[1].print).toHaveBeenCalledTimes(1)
    expect(printFrames()).toEqual([frames[1].frame])
    expect(open).not.toHaveBeenCalled()
  })

  // The two cases fail at different steps: the first frame loads but its `print` throws, the
  // second reports an error as soon as it is placed. Both must end with the tab given the same
  // blob address and the frame gone.
  it.each([
    ['refuses to print the frame', (f: StandInFrame) => f.print.mockImplementation(() => { throw new DOMException('Permission denied', 'SecurityError') })],
    ['cannot show the PDF in a frame', (f: StandInFrame) => f.frame.dispatchEvent(new Event('error'))],
  ])('a browser that %s opens the PDF in a new tab instead', async (_case, spoil) => {
    // A non-null return stands for a tab that did open; null would mean it was blocked.
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window)
    const frames = standInFrames(spoil)
    await new BrowserPrinter(files).print({ path: '/CACHE/My design_1.pdf' })
    expect(open).toHaveBeenCalledTimes(1)
    expect(open.mock.calls[0][0]).toBe(frames[0].shown)
    expect(printFrames()).toEqual([])
  })

  it('a frame that never shows the PDF gives way to a tab after its wait', async () => {
    vi.useFakeTimers()
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window)
    standInFrames()
    // a page that never finishes loading: the frame is placed, its load never comes
    vi.spyOn(HTMLIFrameElement.prototype, 'addEventListener').mockImplementation(() => {})
    // Not awaited yet, because the promise can settle only after the fake clock has been moved on.
    const printing = new BrowserPrinter(files).print({ path: '/CACHE/My design_1.pdf' })
    // One millisecond short of the limit the frame must still be waiting; the last millisecond
    // below brings the fallback.
    await vi.advanceTimersByTimeAsync(PRINT_FRAME_LOAD_LIMIT_MS - 1)
    expect(printFrames()).toHaveLength(1)
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await printing
    expect(open).toHaveBeenCalledTimes(1)
    expect(printFrames()).toEqual([])
  })

  it('where the frame cannot print and the browser blocks the tab, the print fails in words the user can act on', async () => {
    // `window.open` returns null when the browser blocks the tab, which closes the last way to
    // print.
    vi.spyOn(window, 'open').mockImplementation(() => null)
    standInFrames((f) => f.frame.dispatchEvent(new Event('error')))
    await expect(new BrowserPrinter(files).print({ path: '/CACHE/My design_1.pdf' })).rejects.toThrow(PRINT_BLOCKED)
    expect(printFrames()).toEqual([])
  })
})
