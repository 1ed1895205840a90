import { ref, watch, type Ref } from 'vue'

/**
 * An editor holds dozens of modals and drawers that are never opened in most sessions: each builds its
 * transition only once it is first shown, and that first showing plays the enter transition as every later
 * one does. One shown from the start shows at once, as a transition built with it would.
 */
export function useBuiltOnFirstOpen(shown: () => boolean): { hasOpened: Ref<boolean>; appear: boolean } {
  const hasOpened = ref(shown())
  const appear = !hasOpened.value
  watch(shown, (now) => {
    if (now) hasOpened.value = true
  })
  return { hasOpened, appear }
}
