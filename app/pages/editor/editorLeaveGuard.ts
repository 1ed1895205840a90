import { isNavigationFailure } from 'vue-router'
import { HostEventType } from '../../core/enums'
import type { HostEventBus } from '../../core/HostEventBus'
import type { PageRouter } from '../pageRouter'

/** What the editor tells of its design whenever it changes: unsaved changes, and the drafts it is stored as. */
export interface DesignSaveState {
  hasUnsavedChanges: boolean
  draftCode: string | null
  draftName: string | null
  rsvpDraftCode: string | null
}

/** A navigation the guard stopped: where it went, and by how many history entries when it was the browser's back or forward. */
export interface StoppedLeave {
  fullPath: string
  delta: number
}

export interface EditorLeaveGuardDeps {
  win: Window
  /**
   * In a browser the page can be left by the browser's back and forward, a reload or closing the tab. In the
   * phone's web view only the page's own ways out and the phone's back button leave it, and those ask already.
   */
  isBrowser: boolean
  router: Pick<PageRouter, 'push' | 'go'>
}

const noChanges: DesignSaveState = { hasUnsavedChanges: false, draftCode: null, draftName: null, rsvpDraftCode: null }

/** The history position the router keeps in each entry's state. */
const positionOf = (win: Window): number | null => {
  const position = (win.history.state as { position?: unknown } | null)?.position
  return typeof position === 'number' ? position : null
}

/**
 * The browser's ways out of the editor with unsaved changes ask as the editor's back arrow does. A navigation
 * the page did not start itself is stopped and the editor is asked to leave, as the phone's back button asks
 * it; its answer goes through the unsaved-changes question and then carries the stopped navigation out. A
 * reload or closing the tab gets the browser's own question.
 */
export function createEditorLeaveGuard(deps: EditorLeaveGuardDeps) {
  const { win } = deps
  let saveState: DesignSaveState = noChanges
  let stopped: StoppedLeave | null = null
  // set while the page carries out a leave of its own (or one the user has agreed to)
  let leaving = false
  let editorPosition: number | null = null
  let bus: HostEventBus | null = null

  const onSaveState = (state: Partial<DesignSaveState> | undefined) => {
    saveState = { ...noChanges, ...(state ?? {}), hasUnsavedChanges: state?.hasUnsavedChanges === true }
  }
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (leaving || !saveState.hasUnsavedChanges) return
    event.preventDefault()
    // older browsers ask only when a text is set; what they show is their own
    event.returnValue = ''
  }

  /** The page's own navigation: it leaves without being asked again. A leave that did not happen (thrown or turned down) is guarded again. */
  async function leaveWith<T>(navigate: () => T): Promise<Awaited<T>> {
    leaving = true
    try {
      const result = await navigate()
      // the router answers a navigation it turned down (aborted, duplicated) with a failure, not a throw
      if (isNavigationFailure(result)) leaving = false
      return result
    } catch (e) {
      leaving = false
      throw e
    }
  }

  return {
    /** Follows the editor's save state on the page's bus; answers the way to stop. */
    attach(pageBus: HostEventBus): () => void {
      bus = pageBus
      saveState = noChanges
      stopped = null
      leaving = false
      editorPosition = positionOf(win)
      pageBus.on(HostEventType.DESIGN_SAVE_STATE, onSaveState)
      if (deps.isBrowser) win.addEventListener('beforeunload', onBeforeUnload)
      return () => {
        pageBus.off(HostEventType.DESIGN_SAVE_STATE, onSaveState)
        win.removeEventListener('beforeunload', onBeforeUnload)
        if (bus === pageBus) bus = null
      }
    },

    get saveState(): DesignSaveState {
      return saveState
    },

    /** The router's question before the editor's route is left: false stops the navigation. */
    beforeLeave(to: { fullPath: string }): boolean {
      if (!deps.isBrowser || leaving || !saveState.hasUnsavedChanges || !bus) return true
      const now = positionOf(win)
      const delta = now !== null && editorPosition !== null ? now - editorPosition : 0
      stopped = { fullPath: to.fullPath, delta }
      bus.emit(HostEventType.GOTO_BACK_PAGE_REQUEST_FROM_HOST)
      return false
    },

    /**
     * The leave the user agreed to: a stopped navigation is carried out (back or forward by as many entries,
     * or to its address); answers false when there was none, and the page leaves its own way.
     */
    async continueStoppedLeave(): Promise<boolean> {
      const leave = stopped
      stopped = null
      if (!leave) return false
      const { go, push } = deps.router
      if (leave.delta !== 0 && go) await leaveWith(() => go(leave.delta))
      else await leaveWith(() => push(leave.fullPath))
      return true
    },

    /** The user stays: the stopped navigation is forgotten. */
    dropStoppedLeave(): void {
      stopped = null
    },

    /** Wraps the page's router so that each of its own ways out leaves without being stopped. */
    ownRouter<R extends PageRouter>(router: R): R {
      return {
        ...router,
        back: () => leaveWith(() => router.back()),
        push: (to) => leaveWith(() => router.push(to)),
        replace: (to) => leaveWith(() => router.replace(to)),
        replaceBack: (to) => leaveWith(() => router.replaceBack(to)),
      }
    },
  }
}

export type EditorLeaveGuard = ReturnType<typeof createEditorLeaveGuard>
