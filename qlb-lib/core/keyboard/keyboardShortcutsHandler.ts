// The editor's keyboard on screens wider than a phone: delete, Escape one layer at a time, undo and redo,
// bold and italic on a selected text, start typing, nudge with the arrows, and copy and paste of an element
// inside the editor (the system clipboard is not used).

import { nextTick } from 'vue'
import { HeapEventName } from '../analytics/HeapEventName'
import { EditorContexts, ElementPermission, ElementType } from '../enums'
import { getElementPermissions } from '../helpers/elementPermissions'
import { getEditorServices } from '../registry/editorRegistry'
import { isRSVPElement, type DesignElement } from '../models'
import { deepCopy } from '../store/deepCopy'
import { analyticsOf, editorGetters, rootOf, type EditorStore } from '../store/store'

export interface ShortcutHistory {
  readonly canUndo: boolean
  readonly canRedo: boolean
  undo(): void
  redo(): void
}

export interface KeyboardShortcutsContext {
  store: EditorStore
  history: ShortcutHistory
  isMacOS: boolean
  /** the editor's root (its shadow root, or the page's document) */
  root?: ShadowRoot | Document
  /** the host page's own document, where its dialogs live */
  hostDocument?: Document
  /** resolves once the screen has been updated */
  nextFrame?: () => Promise<void>
}

/** one screen px of the canvas width, or ten with Shift */
export const NUDGE_PX = 1
export const NUDGE_SHIFT_PX = 10

interface TextEditorLike {
  isDestroyed?: boolean
  schema?: { marks?: Record<string, unknown> }
  chain(): { focus(): TextChain; selectAll(): TextChain } & TextChain
}
interface TextChain {
  focus(): TextChain
  selectAll(): TextChain
  toggleMark(mark: string): TextChain
  run(): boolean
}

function isTypingNode(node: EventTarget | null | undefined): boolean {
  const el = node as HTMLElement | null | undefined
  if (!el || el.nodeType !== 1) return false
  if (el.hasAttribute?.('contenteditable') || el.isContentEditable) return true
  const tag = el.tagName
  return tag === 'INPUT' || tag === 'TEXTAREA'
}

/**
 * Typing: the focused node of the editor is editable or a field, or the key press started in one anywhere on
 * the page (a field of the host page, such as its sign-in sheet, lies outside the editor's root).
 */
export function isTypingIn(root: ShadowRoot | Document, event?: Event): boolean {
  if (isTypingNode(root.activeElement)) return true
  return isTypingNode(event?.composedPath?.()[0])
}

// the host page's dialogs: its own "modal" boxes, the app's sheets, and standard modal dialogs
const HOST_DIALOGS = '.modal, ion-modal, [aria-modal="true"], dialog[open]'

/**
 * A dialog of the host page stands open over the editor (one that holds the editor itself does not count);
 * `editorHost`: the editor's own element, the host of its shadow root.
 */
export function isHostDialogOpen(hostDocument: Document, editorHost: Element | null): boolean {
  return Array.from(hostDocument.querySelectorAll<HTMLElement>(HOST_DIALOGS)).some(
    (el) => !el.classList.contains('overlay-hidden') && !(editorHost && el.contains(editorHost)),
  )
}

/**
 * The letter of a shortcut key. A Latin layout keeps its own letters wherever they lie (the Z of AZERTY);
 * any other layout (Hebrew, Russian, Greek…) names the key by its place, so Ctrl+Z stays on the same key.
 */
export function shortcutLetterOf(event: Pick<KeyboardEvent, 'key' | 'code'>): string {
  const key = event.key ?? ''
  if (/^[a-z]$/i.test(key)) return key.toLowerCase()
  const place = /^Key([A-Z])$/.exec(event.code ?? '')
  if (place) return place[1].toLowerCase()
  return ''
}

const defaultNextFrame = () =>
  new Promise<void>((resolve) => {
    void nextTick(() => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0)))
  })

/** The step of one arrow press and the box of the selected element, in percent of the canvas. */
export function getNudgedPosition(
  elm: { x: number; y: number },
  p: { canvasScreenWidth: number; boxWidthPerc: number; boxHeightPerc: number; key: 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown'; shift: boolean },
): { x: number; y: number } {
  const step = (100 * (p.shift ? NUDGE_SHIFT_PX : NUDGE_PX)) / p.canvasScreenWidth
  let { x, y } = elm
  if (p.key === 'ArrowLeft') x -= step
  if (p.key === 'ArrowRight') x += step
  if (p.key === 'ArrowUp') y -= step
  if (p.key === 'ArrowDown') y += step
  x = Math.min(100 - p.boxWidthPerc / 2, Math.max(-p.boxWidthPerc / 2, x))
  y = Math.min(100 - p.boxHeightPerc / 2, Math.max(-p.boxHeightPerc / 2, y))
  return { x, y }
}

function nudge(ctx: KeyboardShortcutsContext, root: ShadowRoot | Document, elm: DesignElement, key: 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown', shift: boolean) {
  const canvas = root.querySelector<HTMLElement>('#workspace-container .canvas-container')
  const box = canvas?.querySelector<HTMLElement>('.elm-container.active')
  if (!canvas || !box) return
  const canvasScreenWidth = canvas.getBoundingClientRect().width
  if (!canvasScreenWidth || !canvas.offsetWidth || !canvas.offsetHeight) return
  const newVal = getNudgedPosition(elm, {
    canvasScreenWidth,
    boxWidthPerc: (100 * box.offsetWidth) / canvas.offsetWidth,
    boxHeightPerc: (100 * box.offsetHeight) / canvas.offsetHeight,
    key,
    shift,
  })
  ctx.store.commit('SET_ELEMENT_POSITION', { elmID: elm.id, newVal })
}

async function toggleMark(ctx: KeyboardShortcutsContext, root: ShadowRoot | Document, elm: DesignElement, mark: 'bold' | 'italic') {
  if (elm.type !== ElementType.TEXT) return
  const store = ctx.store
  const nextFrame = ctx.nextFrame ?? defaultNextFrame
  const curvature = elm.textProps.curvature ?? 0
  // the face is loaded before the text is drawn in it (an opening loads only the faces its texts use)
  await getEditorServices('text')
    .preloadFont(elm.textProps.fontID)
    .catch((e) => console.error('keyboardShortcutsHandler - the font face was not loaded', e))
  // only a straight text shows its rich-text editing area
  if (curvature) {
    store.commit('SET_ELEMENT_TEXT_CURVATURE_NO_UNDOREDO', { elmID: elm.id, newVal: 0 })
    await nextFrame()
  }
  try {
    const editable = root.querySelector<HTMLElement & { editor?: TextEditorLike }>('.elm-container.active [contenteditable]')
    const editor = editable?.editor
    if (editor && !editor.isDestroyed && editor.schema?.marks?.[mark]) {
      if (editorGetters(store).getIsTextEditMode) editor.chain().focus().toggleMark(mark).run()
      else editor.chain().selectAll().toggleMark(mark).run()
    }
  } finally {
    if (curvature) {
      await nextFrame()
      store.commit('SET_ELEMENT_TEXT_CURVATURE_NO_UNDOREDO', { elmID: elm.id, newVal: curvature })
    }
  }
}

function onEscape(ctx: KeyboardShortcutsContext, event: KeyboardEvent, typing: boolean) {
  const { store } = ctx
  const g = editorGetters(store)
  if (typing) {
    event.preventDefault()
    store.commit('SET_TEXT_EDIT_MODE', false)
  }
  if (g.getActiveEditorContext === EditorContexts.RSVP_ONBOARDING) return
  const layer = (): (() => void) | null => {
    if (!typing && g.getActiveElement) return () => store.commit('SET_ACTIVE_ELEMENT_ID', null)
    if (g.getLastErrorDetails) return () => store.commit('UPDATE_LAST_ERROR_DETAILS', null)
    if (g.getUserPromptDetails) return () => store.commit('UPDATE_USER_PROMPT_DETAILS', null)
    if (g.getActiveEditorAuxContext) return () => store.commit('SET_ACTIVE_EDITOR_AUX_CONTEXT', null)
    if (g.getActiveEditorContext) return () => store.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
    return null
  }
  const close = layer()
  if (!close) return
  event.preventDefault()
  close()
}

/**
 * Runs the first shortcut whose key and condition hold; every other key is left to the browser. Resolves
 * when the shortcut is done (bold and italic wait for screen updates).
 */
export async function keyboardShortcutsHandler(event: KeyboardEvent, ctx: KeyboardShortcutsContext): Promise<void> {
  const { store, history } = ctx
  const g = editorGetters(store)
  if (g.getIsScreenMobile) return
  const root = ctx.root ?? rootOf(store)
  const hostDocument = ctx.hostDocument ?? document
  // a dialog of the host page is open over the editor
  if (root instanceof ShadowRoot && isHostDialogOpen(hostDocument, root.host)) return

  const typing = isTypingIn(root, event)
  const key = event.key
  const letter = shortcutLetterOf(event)
  const ctrl = event.ctrlKey || event.metaKey
  const elm = g.getActiveElement
  const isText = elm?.type === ElementType.TEXT

  if (key === 'Backspace' || key === 'Delete') {
    if (!typing && elm && (!isText || g.canDeleteTextElement)) {
      event.preventDefault()
      await store.dispatch('removeElement', elm.id)
    }
    return
  }
  if (key === 'Escape') {
    onEscape(ctx, event, typing)
    return
  }
  if (letter === 'z' && (event.ctrlKey || (event.metaKey && !event.shiftKey)) && !typing) {
    event.preventDefault()
    if (history.canUndo) history.undo()
    return
  }
  if ((letter === 'b' || letter === 'i') && ctrl && isText && !typing) {
    event.preventDefault()
    await toggleMark(ctx, root, elm, letter === 'b' ? 'bold' : 'italic')
    return
  }
  if ((letter === 'y' && ctrl && !ctx.isMacOS) || (letter === 'z' && ctrl && event.shiftKey && ctx.isMacOS)) {
    event.preventDefault()
    if (history.canRedo) history.redo()
    return
  }
  if (letter === 'a' && ctrl && isText && !typing) {
    event.preventDefault()
    store.commit('SET_TEXT_EDIT_MODE', true)
    return
  }
  if ((key === 'ArrowLeft' || key === 'ArrowRight' || key === 'ArrowUp' || key === 'ArrowDown') && !typing) {
    event.preventDefault()
    if (elm && getElementPermissions(elm, g.isAdminMode).includes(ElementPermission.CAN_MOVE)) nudge(ctx, root, elm, key, event.shiftKey)
    return
  }
  const mayDuplicate = g.canDuplicateTextElement || elm?.type === ElementType.STICKER
  if (letter === 'c' && ctrl) {
    if (elm && mayDuplicate && elm.type !== ElementType.PHOTO_SLOT && !isRSVPElement(elm) && !g.getIsTextEditMode && !typing) {
      event.preventDefault()
      store.commit('SET_LAST_COPIED_ELEMENT', deepCopy(elm))
      analyticsOf(store).reportBI({ heapEvent: { eventName: HeapEventName.ELM_COPIED, eventArgs: { elmType: elm.type } } })
    }
    return
  }
  if (letter === 'v' && ctrl) {
    const copied = store.state.lastCopiedElement
    if (copied && !isRSVPElement(copied) && mayDuplicate && !g.getIsTextEditMode && !typing) {
      event.preventDefault()
      await store.dispatch('duplicateElement', copied)
      analyticsOf(store).reportBI({ heapEvent: { eventName: HeapEventName.ELM_PASTED, eventArgs: { elmType: copied.type } } })
    }
  }
}
