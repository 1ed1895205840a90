// The page scripts the editor adds for its features (address completion, the review widget): each added once
// while the root is mounted, a failed load only logged, both taken off when the root goes away.

import { onUnmounted } from 'vue'
import type { EnvServiceApi } from '../core/config'
import { qlbPlatform } from '../platform'
import { GOOGLE_MAPS_SCRIPT_BASE_URL, GOOGLE_PLACES_SCRIPT_ID, googlePlacesScriptSrc, TRUSTPILOT_SCRIPT_ID, TRUSTPILOT_SCRIPT_URL } from './editorRootHelpers'

export interface PageScripts {
  addGooglePlacesScript(): void
  addTrustPilotScript(): void
}

function addScriptQuietly(id: string, src: string) {
  qlbPlatform.scriptLoader.addScript({ id, src, async: true, defer: true }).catch((e) => console.log(`Editor - script ${id} not loaded`, e))
}

export function usePageScripts(config: EnvServiceApi): PageScripts {
  let googlePlacesScript = false
  let trustPilotScript = false

  function addGooglePlacesScript() {
    if (googlePlacesScript) return
    googlePlacesScript = true
    addScriptQuietly(GOOGLE_PLACES_SCRIPT_ID, googlePlacesScriptSrc(GOOGLE_MAPS_SCRIPT_BASE_URL, config.getEnvConfig().GOOGLE_PLACES_API_KEY))
  }
  function addTrustPilotScript() {
    if (trustPilotScript) return
    trustPilotScript = true
    addScriptQuietly(TRUSTPILOT_SCRIPT_ID, TRUSTPILOT_SCRIPT_URL)
  }

  onUnmounted(() => {
    qlbPlatform.scriptLoader.removeScript(TRUSTPILOT_SCRIPT_ID)
    trustPilotScript = false
    qlbPlatform.scriptLoader.removeScript(GOOGLE_PLACES_SCRIPT_ID)
    googlePlacesScript = false
  })

  return { addGooglePlacesScript, addTrustPilotScript }
}
