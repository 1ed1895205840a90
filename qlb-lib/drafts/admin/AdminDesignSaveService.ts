// The admin design saves of an editor store, over its API clients and its draft service's image uploads.

import { getDesignPageFromCanvasPage } from '../../core/pages'
import { biDispatcherEditorFor } from '../../core/analytics/BIDispatcherEditorService'
import { CVAPIAdminService } from '../../core/api/CVAPIAdminService'
import { CVAPIService } from '../../core/api/CVAPIService'
import { DesignRepairs } from '../../core/models/designRepairs'
import { showUserPrompt } from '../../core/helpers/userPrompt'
import { HostEventsService } from '../../core/services/HostEventsService'
import { perStore } from '../../core/store/perStore'
import type { EditorStore } from '../../core/store/store'
import { saveDraftServiceFor } from '../SaveDraftService'
import { createAdminDesignSaver, type AdminDesignSaveDeps } from './AdminDesignSave'

export function defaultAdminDesignSaveDeps(store: EditorStore): AdminDesignSaveDeps {
  return {
    store,
    api: CVAPIService,
    adminApi: CVAPIAdminService,
    getDesignPageFromCanvasPage,
    dehotfixDesign: (type, design) => DesignRepairs.dehotfixDesign(type, design, biDispatcherEditorFor(store)),
    getLocallyStoredResourceKeys: () => saveDraftServiceFor(store).getLocallyStoredResourceKeys(),
    // design images: no draft code, the edited design's id
    uploadDesignImages: (list, weight) => saveDraftServiceFor(store).uploadPhotoSlotAndStickerImages(list, '', weight, undefined, true),
    showPrompt: (details) => showUserPrompt(details, store),
    answerHost: (result) => HostEventsService.requestAdminAutomaticSaveFinish(result),
  }
}

/** The admin saves of a store, made on first use. */
export const adminDesignSaveServiceFor = perStore((store) => createAdminDesignSaver(defaultAdminDesignSaveDeps(store)))
