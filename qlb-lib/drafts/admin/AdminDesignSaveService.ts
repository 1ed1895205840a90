// The admin design saves of an editor store, over its API clients and its draft service's image uploads.

import { getDesignPageFromCanvasPage } from '../../core/pages'
import { DesignRepairs } from '../../core/models/designRepairs'
import { showUserPrompt } from '../../core/helpers/userPrompt'
import { HostEventsService } from '../../core/services/HostEventsService'
import { adminApiOf, apiOf, configOf, type EditorStore } from '../../core/store/store'
import type { SaveDraftServiceType } from '../SaveDraftService'
import { createAdminDesignSaver, type AdminDesignSaveDeps } from './AdminDesignSave'
import { analyticsOf } from '../../core/store/store'

/** The admin saves over the element's web-API clients and its draft service's image uploads. */
export function defaultAdminDesignSaveDeps(store: EditorStore, saveDraft: Pick<SaveDraftServiceType, 'getLocallyStoredResourceKeys' | 'uploadPhotoSlotAndStickerImages'>): AdminDesignSaveDeps {
  return {
    store,
    api: apiOf(store),
    adminApi: adminApiOf(store),
    getDesignPageFromCanvasPage,
    dehotfixDesign: (type, design) => DesignRepairs.dehotfixDesign(type, design, analyticsOf(store), configOf(store).getEnvConfig().IMAGE_STORAGE_BASE_URL),
    getLocallyStoredResourceKeys: () => saveDraft.getLocallyStoredResourceKeys(),
    // design images: no draft code, the edited design's id
    uploadDesignImages: (list, weight) => saveDraft.uploadPhotoSlotAndStickerImages(list, '', weight, undefined, true),
    showPrompt: (details) => showUserPrompt(details, store),
    answerHost: (result) => HostEventsService.requestAdminAutomaticSaveFinish(result),
  }
}

