// Which context-keyed surface shows: the auxiliary dialog takes precedence and hides every main-context
// surface without clearing it; the RSVP add-element step is drawer-sized on tall enough screens.

import { RSVP_ADD_ELEMENT_MAX_DRAWER_SCREEN_HEIGHT_VARIATION_A, RSVP_ADD_ELEMENT_MAX_DRAWER_SCREEN_HEIGHT_VARIATION_B } from '../../core/config'
import { EditorAuxContexts, EditorContexts } from '../../core/enums'

const MAIN = new Set<string>(Object.values(EditorContexts))
const AUX = new Set<string>(Object.values(EditorAuxContexts))

/** Whether the surface keyed by the context value shows under the store's two contexts. */
export function isContextShown(value: string, main: string | null | undefined, aux: string | null | undefined): boolean {
  if (AUX.has(value)) return value === aux
  if (MAIN.has(value)) return value === main && !aux
  return false
}

/** Whether the RSVP add-element step is a drawer (phone) or centred card (desktop) rather than a full page. */
export function isRSVPAddElementDrawerSized(variation: unknown, screenHeight: number): boolean {
  if (variation === undefined || variation === null || variation === '') return true
  const threshold = variation === 'A' ? RSVP_ADD_ELEMENT_MAX_DRAWER_SCREEN_HEIGHT_VARIATION_A : RSVP_ADD_ELEMENT_MAX_DRAWER_SCREEN_HEIGHT_VARIATION_B
  return screenHeight >= threshold
}
