// Where the user is: the country the server answers for them (asked once per store) and the font languages
// spoken there.

import { getEditorServices } from '../registry/editorRegistry'
import type { EditorStore } from '../store/store'

export async function getCountryCode(target: EditorStore): Promise<string | null> {
  if (!target.state.countryCode) await target.dispatch('updateCountryCode')
  return target.state.countryCode
}

export async function getGeoLocales(target: EditorStore): Promise<string[]> {
  const code = await getCountryCode(target)
  if (!code) return []
  const upper = code.toUpperCase()
  return getEditorServices('text')
    .getFontsConfig()
    .languages.filter((l) => (l.countriesCode ?? []).includes(upper))
    .map((l) => l.id)
}
