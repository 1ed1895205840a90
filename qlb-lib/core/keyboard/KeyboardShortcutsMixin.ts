// The editor root's keyboard: one key-down listener on the page body while the root is mounted, each
// press handed to the shortcut handler with the root's undo history.

import { onBeforeUnmount, onMounted } from 'vue'
import { detectIsMacOS } from '../helpers/deviceDetection'
import type { EditorStore } from '../store/store'
import { keyboardShortcutsHandler, type ShortcutHistory } from './keyboardShortcutsHandler'

export function useKeyboardShortcutsMixin(p: { store: EditorStore; history: ShortcutHistory }) {
  const isMacOS = detectIsMacOS()
  const onKeyDown = (event: KeyboardEvent) => {
    keyboardShortcutsHandler(event, { store: p.store, history: p.history, isMacOS }).catch((e) => console.log('keyboardShortcutsHandler error - ', e))
  }
  onMounted(() => document.body.addEventListener('keydown', onKeyDown))
  onBeforeUnmount(() => document.body.removeEventListener('keydown', onKeyDown))
  return { onKeyDown }
}
