// What one element of the library (the editor, or one design preview) owns: its store, its configuration,
// its shadow root, its analytics, its web-API clients and its services. The element's root builds it once
// (`createEditorContext` in element/, the one place that wires the services to each other) and provides it;
// every component of the element's tree takes what it needs with `useEditorContext()`, services get what they
// need as arguments. Nothing of it is shared with another element of the page.

import { hasInjectionContext, inject, type InjectionKey } from 'vue'
import { QLBError } from '../QLBError'
import type { EditorStore } from '../store/store'
import type { EditorElementParts } from '../store/storeServices'
// the services' types only: the services themselves are made by the element, above every folder
import type { RenderService } from '../../finish/RenderService'
import type { FinishService } from '../../finish/FinishService'
import type { PrintService } from '../../finish/PrintService'
import type { ProPrintService } from '../../finish/ProPrintService'
import type { FinishActions } from '../../finish/FinishActions'
import type { ShareService } from '../../finish/ShareService'
import type { ReviewFeedback } from '../../finish/reviewFeedback'
import type { RSVPHelpers } from '../../rsvp/RSVPHelpers'
import type { SaveDraftServiceType } from '../../drafts/SaveDraftService'
import type { AdminDesignSaver } from '../../drafts/admin/AdminDesignSave'
import type { ImportPhotoServiceImpl } from '../../photos/import/ImportPhotoService'

/** The services of one element, each made once with its collaborators. */
export interface EditorContextServices {
  /** the page pictures drawn by the element's render source */
  readonly render: RenderService
  /** the PDF documents */
  readonly pdf: FinishService
  readonly print: PrintService
  readonly proPrint: ProPrintService
  /** the finishing panels' downloads and prints */
  readonly finishActions: FinishActions
  readonly share: ShareService
  readonly reviewFeedback: ReviewFeedback
  readonly rsvpHelpers: RSVPHelpers
  readonly saveDraft: SaveDraftServiceType
  readonly adminDesignSave: AdminDesignSaver
  readonly importPhoto: ImportPhotoServiceImpl
}

export interface EditorContext extends EditorElementParts {
  readonly store: EditorStore
  readonly services: EditorContextServices
}

export const editorContextKey: InjectionKey<EditorContext> = Symbol('qlbEditorContext')

const NO_EDITOR_CONTEXT = 'There is no editor context here: only a component inside qlb-editor or qlb-design-preview reaches its element'

/** The context of the element a component is in; outside of one there is none, and the caller is told so. */
export function useEditorContext(): EditorContext {
  const found = hasInjectionContext() ? inject(editorContextKey, null) : null
  if (!found) throw new QLBError(NO_EDITOR_CONTEXT)
  return found
}
