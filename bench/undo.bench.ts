// Undo history speed on a three-page folded card: one undo, one redo, one recorded commit and one
// `isDirtyDesign` read, with histories of 100, 1,000 and 5,000 recorded commits.
//
// Each measured step changes the history it is measured on, so it is followed by the step that restores
// it (an undo by its redo, a redo by its undo, a commit by its undo); the benchmark's clock leaves the
// restoring step out, so every figure is the cost of the one operation on a history of the stated size.

import { bench, describe } from 'vitest'
import { UndoRedoMixin } from '../qlb-lib/core/store/UndoRedoMixin'
import { UNDO_REDO_CONFIG } from '../qlb-lib/core/store/UndoRedoConfig'
import { createTestStore, foldedCardTemplate, openTemplate, sessionCommit } from '../qlb-lib/core/store/testing/editorStoreFixtures'
import { commitRecorded } from '../qlb-lib/core/store/store'

const SIZES = [100, 1_000, 5_000]

// a few hundred samples each are plenty; the restoring steps make each sample cost more than it measures
const RUN = { time: 100, iterations: 300 }

/** A clock that can leave out the time spent restoring the history between measured steps. */
function excludingClock() {
  let excluded = 0
  return {
    now: () => performance.now() - excluded,
    unmeasured(step: () => void) {
      const t0 = performance.now()
      step()
      excluded += performance.now() - t0
    },
  }
}

function historyOf(size: number) {
  const { store } = createTestStore()
  const history = new UndoRedoMixin(store, UNDO_REDO_CONFIG)
  openTemplate(store, foldedCardTemplate())
  for (let i = 0; i < size; i++) {
    const [name, payload] = sessionCommit(i)
    commitRecorded(store, name, payload)
  }
  if (history.done.length !== size) throw new Error(`expected ${size} entries, got ${history.done.length}`)
  return { store, history }
}

for (const size of SIZES) {
  describe(`history of ${size} entries`, () => {
    const { store, history } = historyOf(size)
    const undoClock = excludingClock()
    const redoClock = excludingClock()
    const commitClock = excludingClock()
    let n = size

    bench(
      'undo',
      () => {
        history.undo()
        undoClock.unmeasured(() => history.redo())
      },
      { ...RUN, now: undoClock.now },
    )

    bench(
      'redo',
      () => {
        redoClock.unmeasured(() => history.undo())
        history.redo()
      },
      { ...RUN, now: redoClock.now },
    )

    bench(
      'recorded commit',
      () => {
        const [name, payload] = sessionCommit(n++)
        commitRecorded(store, name, payload)
        commitClock.unmeasured(() => history.undo())
      },
      { ...RUN, now: commitClock.now },
    )

    bench('isDirtyDesign, worked out afresh against a saved history of the same length', () => {
      if (history.lastSavedDoneStack.length !== history.done.length) store.commit('UPDATE_LAST_SAVED_DRAFT', { draftName: '', draftCode: 'D' })
      history.computeIsDirtyDesign()
    }, RUN)

    bench('isDirtyDesign, as the editor frame reads it', () => {
      void history.isDirtyDesign
    }, RUN)
  })
}
