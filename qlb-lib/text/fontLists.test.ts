/*
 * Checks the four list builders of the font chooser against one small configuration and pages
 * reduced to their font ids. The template list is built once and feeds the other builders, as each
 * of them needs it to leave out or merge the template's fonts. The lower-case "abel" tells the two
 * sort orders apart, and "Unknown" is a font that the configuration lacks.
 */
import { describe, expect, it } from 'vitest'
import type { CanvasPage } from '../core/models'
import type { FontsConfig } from '../core/registry/editorRegistry'
import { getFontsUsedByUser, getFontsUsedOnOriginalTemplate, getOtherFontsList, getRecommendedFontsList } from './fontLists'

const config: FontsConfig = {
  fonts: [
    { fontID: 'Lato', caption: 'Lato', languageID: 'latin' },
    { fontID: 'abel', caption: 'abel', languageID: 'latin' },
    { fontID: 'Caveat', caption: 'Caveat', languageID: 'latin', hidden: true },
    { fontID: 'Zed', caption: 'Zed', languageID: 'latin' },
    { fontID: 'Heebo', caption: 'Heebo', languageID: 'hebrew' },
    { fontID: 'Bebas', caption: 'Bebas', languageID: 'cyrillic' },
  ],
  languages: [
    { id: 'latin', name: 'Latin' },
    { id: 'hebrew', name: 'Hebrew' },
    { id: 'cyrillic', name: 'Cyrillic' },
  ],
}
/**
 * The cast is needed because a page here carries only what the list builders read: each element's
 * type and its font id.
 */
const page = (...fonts: string[]): CanvasPage => ({ elements: fonts.map((fontID, i) => ({ id: `t${i}`, type: 'text', textProps: { fontID } })) }) as unknown as CanvasPage

describe('font lists', () => {
  const template = getFontsUsedOnOriginalTemplate([page('Zed', 'Caveat'), page('Lato', 'Zed', 'Unknown')], config)

  it('the template fonts are sorted by caption as it stands, unknown ones by their id', () => {
    // Zed stands on both pages but is listed once. Caveat is listed although it is hidden, as this
    // builder does not look at that flag.
    expect(template.map((f) => f.fontID)).toEqual(['Caveat', 'Lato', 'Unknown', 'Zed'])
  })

  it('a template font is only under "Used in design"; a user font is in both places; hidden fonts stay out of sections', () => {
    const user = getFontsUsedByUser([page('Zed', 'abel'), page('Heebo')], template, config)
    expect(user.map((f) => f.fontID)).toEqual(['abel', 'Heebo'])
    // Case is ignored here: abel comes first, while a sort by the captions as they stand would put
    // it last, after Zed.
    expect(getRecommendedFontsList(template, user).map((f) => f.fontID)).toEqual(['abel', 'Caveat', 'Heebo', 'Lato', 'Unknown', 'Zed'])
    const sections = getOtherFontsList(config, ['cyrillic', 'hebrew', 'latin'], template)
    // Lato, Zed and Caveat are template fonts, so Latin keeps abel alone. Heebo stays in its
    // section although the user has used it.
    expect(sections.map((s) => [s.name, s.fonts.map((f) => f.fontID)])).toEqual([
      ['Cyrillic', ['Bebas']],
      ['Hebrew', ['Heebo']],
      ['Latin', ['abel']],
    ])
  })

  it('a section whose fonts are all template fonts keeps its heading', () => {
    const all = getFontsUsedOnOriginalTemplate([page('Heebo')], config)
    expect(getOtherFontsList(config, ['hebrew'], all)).toEqual([{ language: 'hebrew', name: 'Hebrew', fonts: [] }])
  })
})
