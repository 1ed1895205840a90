// The colour-texture configuration: which textures exist and where their images are.

import { BIDispatcherEditorService } from '../core/analytics/BIDispatcherEditorService'
import { HeapEventName } from '../core/analytics/HeapEventName'
import { EnvService } from '../core/config'
import { EditorDesignHelpers } from '../core/helpers/EditorDesignHelpers'
import type { ColorTexture } from '../core/init/neighbourServices'
import type { EditorStore } from '../core/store/store'
import { fetchConfigFile } from './FontsService'

const TEXTURES_CONFIG_FILE = 'textures.config.json'

let colorTextures: ColorTexture[] = []
let baseUrl = ''

async function initTexturesService(target: EditorStore): Promise<void> {
  baseUrl = String(EnvService.getEnvConfig().FONTS_STORAGE_BASE_URL ?? '').replace(/\/+$/, '')
  if (!baseUrl) {
    console.log('Env error: no FONTS_STORAGE_BASE_URL specified')
    return
  }
  try {
    const config = (await fetchConfigFile(`${baseUrl}/${TEXTURES_CONFIG_FILE}`)) as { colorTextures?: ColorTexture[] }
    colorTextures = Array.isArray(config.colorTextures) ? config.colorTextures : []
  } catch (errObj) {
    await target.dispatch('handleError', {
      heapErrorEventId: HeapEventName.EDITOR_ERROR_TEXTURES_LOADING,
      heapErrorEventIdSuffixStr: '[On initTexturesService]',
      modalTitle: 'Textures Loading Failed',
      modalMessage: 'Network issue while loading textures.',
      errObj,
      retryCb: async () => {
        BIDispatcherEditorService.reportBI({ heapEvent: { eventName: HeapEventName.ERROR_RETRY, eventArgs: { action: 'initTexturesService' } } })
        await initTexturesService(target)
        await EditorDesignHelpers.preloadResources(target.state.canvasPages, target)
      },
    })
  }
}

/** The entries with absolute image addresses, made anew at every call; local test textures stay as they are. */
function getColorTexturesConfigObject(): ColorTexture[] {
  return colorTextures.map((t) =>
    t.previewFileName?.startsWith('blob')
      ? { ...t }
      : {
          ...t,
          textureFileName: `${baseUrl}/text-textures/textures/${t.textureFileName}`,
          previewFileName: `${baseUrl}/text-textures/previews/${t.previewFileName}`,
        },
  )
}

function getColorTextureObjByID(id: string): ColorTexture | undefined {
  return getColorTexturesConfigObject().find((t) => t.id === id)
}

function resetTexturesService(): void {
  colorTextures = []
  baseUrl = ''
}

export const TexturesService = { initTexturesService, getColorTexturesConfigObject, getColorTextureObjByID, resetTexturesService }

export function texturesServiceRegistrations() {
  return { neighbours: { initTexturesService, getColorTexturesConfigObject, getColorTextureObjByID } }
}
