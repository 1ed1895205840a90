// What the first page does not show (the panels' previews, the print styles) is sent for once the page is
// drawn: requested earlier, it takes the phone's few connections and its bandwidth from the fonts and
// pictures the page waits for.

/**
 * The editor's workspace page as drawn: its drawing layer says so once every element has reported (the layer
 * of handles above it reports on its own, and mounts its elements only after the page's paint).
 */
export const DRAWN_WORKSPACE_PAGE = '#workspace-container .canvas-editable-back[data-rendered]'

const drawn = new WeakMap<ShadowRoot | Document, Promise<void>>()

/** Resolves once a workspace page under `root` has been drawn (at once when one has); one watch per root. */
export function whenFirstPageDrawn(root: ShadowRoot | Document): Promise<void> {
  let waiting = drawn.get(root)
  if (!waiting) {
    waiting = new Promise<void>((resolve) => {
      if (root.querySelector(DRAWN_WORKSPACE_PAGE) || typeof MutationObserver === 'undefined') return resolve()
      const watch = new MutationObserver(() => {
        if (!root.querySelector(DRAWN_WORKSPACE_PAGE)) return
        watch.disconnect()
        resolve()
      })
      // only the drawn mark is watched, so the page's mounting costs the watch nothing
      watch.observe(root, { subtree: true, attributes: true, attributeFilter: ['data-rendered'] })
    })
    drawn.set(root, waiting)
  }
  return waiting
}
