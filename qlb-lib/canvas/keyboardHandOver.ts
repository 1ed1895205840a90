// iOS opens the on-screen keyboard only for a focus given within the user's tap. The tap focuses a hidden
// input at once, and once the full-page text editor is there its editable node takes the focus over.


export const TEXT_EDIT_MODAL_EDITABLE_SELECTOR = '.text-edit-container .textarea-container div[contenteditable]'
export const KEYBOARD_HAND_OVER_DELAY_MS = 150

export function handOverKeyboardToTextEditor(browserMajorVersion: number, root: ShadowRoot | Document, doc: Document = document): void {
  const input = doc.createElement('input')
  input.type = 'text'
  Object.assign(input.style, { opacity: '0', height: '0', position: 'absolute', fontSize: '16px' })
  doc.body.insertBefore(input, doc.body.firstChild)
  input.focus({ preventScroll: true })
  setTimeout(() => {
    try {
      const node = root.querySelector<HTMLElement>(TEXT_EDIT_MODAL_EDITABLE_SELECTOR)
      // without the editor's node the keyboard stays with the hidden input until it goes; nothing is lost
      if (!node) return
      const selection = doc.getSelection()
      if (selection) {
        selection.removeAllRanges()
        if (Math.floor(browserMajorVersion) >= 17) {
          selection.setBaseAndExtent(node, 0, node, node.childNodes.length)
        } else {
          const range = doc.createRange()
          range.selectNodeContents(node)
          selection.addRange(range)
        }
      }
      node.focus({ preventScroll: true })
    } finally {
      input.remove()
    }
  }, KEYBOARD_HAND_OVER_DELAY_MS)
}
