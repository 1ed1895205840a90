// A fresh editor store for the frame's component tests, provided with its context the way the editor element
// provides its own.
import type { VueWrapper } from '@vue/test-utils'
import { editorActions } from '../../core/actions'
import { createEditorStore, type EditorStore } from '../../core/store'
import { provideEditorOf } from './editorContextFixtures'
import type { PlayingAnimation, VectorAnimationPlayer } from '../../frame/animations/VectorAnimationPlayer'

export function frameTestStore(opts: { mobile?: boolean } = {}): { store: EditorStore; global: { provide: Record<symbol, unknown> } } {
  const store = createEditorStore({ actions: editorActions })
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', opts.mobile ? { width: 390, height: 844 } : { width: 1280, height: 800 })
  return { store, global: { provide: provideEditorOf(store) } }
}

export interface RecordedAnimation extends PlayingAnimation {
  data: unknown
  loop: boolean
  destroyed: boolean
  complete(): void
}

/** A vector-animation player that records what it was asked to play and completes on request. */
export function recordingPlayer(): VectorAnimationPlayer & { played: RecordedAnimation[] } {
  const played: RecordedAnimation[] = []
  return {
    played,
    play({ animationData, loop }) {
      const listeners: (() => void)[] = []
      const anim: RecordedAnimation = {
        data: animationData,
        loop,
        destroyed: false,
        onComplete: (cb) => listeners.push(cb),
        destroy: () => (anim.destroyed = true),
        complete: () => listeners.forEach((cb) => cb()),
      }
      played.push(anim)
      return anim
    },
  }
}

export const maskWidthOf = (w: VueWrapper) => Number(w.find('.loader-bar-mask').attributes('width'))
