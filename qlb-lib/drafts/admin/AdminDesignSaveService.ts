// The page's admin design saves, over the page's store, API clients and the draft service's image uploads.

import { getDesignPageFromCanvasPage } from '../../core/pages'
import { CVAPIAdminService } from '../../core/api/CVAPIAdminService'
import { CVAPIService } from '../../core/api/CVAPIService'
import { EditorDesignHelpers } from '../../core/helpers/EditorDesignHelpers'
import { EditorHelpers } from '../../core/helpers/EditorHelpers'
import { HostEventsService } from '../../core/services/HostEventsService'
import { store } from '../../core/store/store'
import { SaveDraftService } from '../SaveDraftService'
import { createAdminDesignSaver } from './AdminDesignSave'

export const AdminDesignSaveService = createAdminDesignSaver({
  store,
  api: CVAPIService,
  adminApi: CVAPIAdminService,
  getDesignPageFromCanvasPage,
  dehotfixDesign: (type, design) => EditorDesignHelpers.dehotfixDesign(type, design),
  getLocallyStoredResourceKeys: () => SaveDraftService.getLocallyStoredResourceKeys(),
  // design images: no draft code, the edited design's id
  uploadDesignImages: (list, weight) => SaveDraftService.uploadPhotoSlotAndStickerImages(list, '', weight, undefined, true),
  showPrompt: (details) => EditorHelpers.showUserPrompt(details, store),
  answerHost: (result) => HostEventsService.requestAdminAutomaticSaveFinish(result),
})
