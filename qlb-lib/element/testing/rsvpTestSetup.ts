// Shared set-up of the RSVP panel tests: the tests' own editor store with an invitation open in RSVP mode.

import { mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import type { RSVPEventDetails } from '../../core/models'
import { configOf } from '../../core/store'
import { createEditorContext } from '../createEditorContext'
import { provideContextOf } from './editorContextFixtures'
import { invitationTemplate, openTemplate } from '../../core/store/testing/editorStoreFixtures'
import { initialRSVPFormValues } from '../../rsvp/form/useRSVP'

export function savedSettings(over: Partial<RSVPEventDetails> = {}): RSVPEventDetails {
  return { ...(initialRSVPFormValues() as RSVPEventDetails), id: 41, path: 'party2027', pageTitle: 'Garden party', ...over }
}

// the tests' editor: its context made as an element makes its own
export const rsvpContext = createEditorContext()
const store = rsvpContext.store

/** Opens the invitation in RSVP mode with the saved settings, at a phone or desktop width. */
export function openRSVPEditor(settings: RSVPEventDetails | null = savedSettings(), opts: { mobile?: boolean } = {}): void {
  configOf(store).initFeatureConfig({})
  configOf(store).updateEnvConfig({ RSVP_BASE_URL: 'https://rsvp.test', CV_WEBSITE_URL: 'https://site.test', CV_API_URL: 'https://api.test' })
  openTemplate(store, invitationTemplate())
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', opts.mobile ? { width: 390, height: 800 } : { width: 1280, height: 800 })
  store.commit('UPDATE_LAST_SAVED_DRAFT', { draftCode: 'd1', rsvpDraftCode: 'r1' })
  if (settings) store.commit('UPDATE_RSVP_EVENT_DETAILS', settings)
  store.commit('UPDATE_IS_RSVP_MODE', !!settings)
  // the editor has finished starting
  store.commit('PROGRESS_INDICATOR_FINISH')
}

const mounted: VueWrapper[] = []

export function mountPanel(component: Component, props: Record<string, unknown> = {}): VueWrapper {
  const w = mount(component, { props, global: { provide: provideContextOf(rsvpContext) }, attachTo: document.body })
  mounted.push(w)
  return w
}

/**
 * Unmounts what the test mounted (a panel's own leave steps run, with their timers caught and dropped), then
 * empties the store, so nothing of one test reaches the next.
 */
export async function resetRSVPEditor(): Promise<void> {
  vi.useFakeTimers()
  for (const w of mounted.splice(0)) {
    try {
      w.unmount()
    } catch {
      // already unmounted by the test
    }
  }
  for (let i = 0; i < 10; i++) await nextTick()
  vi.clearAllTimers()
  vi.useRealTimers()
  store.commit('RESET_STATE')
  vi.restoreAllMocks()
  document.body.innerHTML = ''
}

export { store }
