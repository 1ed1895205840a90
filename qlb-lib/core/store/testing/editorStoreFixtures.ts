// Small designs and a store wired to recording services, shared by the store's tests and the undo benchmark.

import { generateCanvasPages, getDesignPageFromCanvasPage, getFoldableInnerLayout, getSwitchLayoutElements } from '../../pages'
import { AspectRatioName, EditorRunMode, ElementType, HostType, TemplateType, TextAlignType, TextElementSpecialType } from '../../enums'
import type { BIEvent } from '../../analytics/BIDispatcherService'
import type { DesignElement, RichTextDoc, Template, TextElement, TextProps } from '../../models'
import { editorActions } from '../../actions'
import { createEditorStore, type EditorStore } from '../store'
import { createEditorElementParts, editorStoreServices, type EditorStoreServices } from '../storeServices'
import type { InitEditorPayload } from '../mutations'

/**
 * Each argument becomes a paragraph holding one text node: doc('a', 'b') gives two paragraphs, and
 * a call without arguments gives a document with an empty content list.
 */
export function doc(...lines: string[]): RichTextDoc {
  return { type: 'doc', content: lines.map((text) => ({ type: 'paragraph', content: [{ type: 'text', text }] })) }
}

/**
 * The single text run carries both the bold and the italic mark, so a test that clears one of them
 * can still see the other.
 */
export function boldDoc(text: string): RichTextDoc {
  return { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text, marks: [{ type: 'bold' }, { type: 'italic' }] }] }] }
}

/**
 * Overrides are spread last and shallowly, so a key passed as undefined still replaces its
 * default. The text document is built anew on each call, which keeps a change to one element's
 * default text from reaching another's.
 */
export function textProps(over: Partial<TextProps> = {}): TextProps {
  return {
    text: doc('Happy birthday'),
    fontID: 'Font A',
    fontSize: 40,
    lineHeight: 120,
    letterSpacing: 0,
    rotate: 0,
    color: '#000000',
    align: TextAlignType.CENTER,
    curvature: 0,
    ...over,
  }
}

/**
 * A textProps override replaces the whole record instead of merging into it. Build it with
 * textProps({ ... }), as the RSVP text does, to keep the remaining defaults.
 */
export function textElement(id: string, over: Partial<TextElement> = {}): TextElement {
  return { id, type: ElementType.TEXT, x: 10, y: 10, textProps: textProps(), ...over }
}

/** Front page: background, a text, a recolourable sticker and a photo slot; RSVP link text on invitations. */
function frontElements(withRSVPText: boolean): DesignElement[] {
  // Built inside the function so that two designs never share element objects. sessionCommit
  // addresses text_front and sticker_star by these ids, and its colour swap starts from the
  // '#ff0000' key below, so renaming any of them means changing it too.
  const elements: DesignElement[] = [
    { id: 'bgimg', type: ElementType.IMAGE, x: 0, y: 0, width: 100, height: 100, imageProps: { url: 'https://img.test/bg.png' } },
    textElement('text_front'),
    {
      id: 'sticker_star',
      type: ElementType.STICKER,
      x: 60,
      y: 60,
      width: 20,
      stickerProps: {
        url: 'https://img.test/stickers/star.svg',
        rotate: 0,
        color: '#ffb400',
        isFlipped: false,
        colorSwapsData: { colorsDict: { '#ff0000': null, '#00ff00': null, '#0000ff': null }, groupingThreshold: 40 },
      },
    },
    { id: 'photoslot_0', type: ElementType.PHOTO_SLOT, x: 20, y: 40, width: 40, height: 30 },
  ]
  // The starting text 'rsvp.test/old' differs from what the recording service answers for any path
  // other than 'old', so a test can tell whether the link text was rewritten.
  if (withRSVPText) {
    elements.push(textElement('text_rsvp', { textElementSpecialType: TextElementSpecialType.RSVP, textProps: textProps({ text: doc('rsvp.test/old') }) }))
  }
  return elements
}

/** A portrait folded card with two colour designs; its inner page has a stored message and a sticker. */
export function foldedCardTemplate(): Template {
  // Both designs carry the same element ids, so an id identifies an element only within one
  // design. The message is stored under INNER_TEXT_1 in generatedElementsValues and not as an
  // element, so it depends on the page generation to become one.
  const design = (id: string, color: string) => ({
    id,
    isVisible: true,
    previewColor: color,
    suggestedTextColors: [color, '#000000'],
    frontPage: { elements: frontElements(false) },
    innerPage: {
      elements: [
        {
          id: 'sticker_inner',
          type: ElementType.STICKER,
          x: 10,
          y: 10,
          width: 15,
          stickerProps: { url: 'https://img.test/stickers/heart.svg', rotate: 0, color: '#ff0000', isFlipped: false },
        } as DesignElement,
      ],
      generatedElementsValues: { INNER_TEXT_1: textProps({ text: doc('Inside message'), fontID: 'Jenna Sue' }) },
    },
    backPage: { elements: [] },
  })
  // The order of designs matters: openTemplate takes the first, '11', when no designID is given.
  return {
    id: 501,
    title: 'Folded card',
    type: TemplateType.FOLDABLE_CARD,
    aspectRatioName: AspectRatioName.PORTRAIT,
    designs: [design('11', '#ca0b15'), design('12', '#1d549f')],
    stickerCategoryId: 7,
  }
}

/**
 * Unlike the folded card, these designs have a front page alone. They differ in id and suggested
 * text colour, which makes the colour the thing to look at after a switch between them.
 */
export function invitationTemplate(): Template {
  return {
    id: 601,
    title: 'Invitation',
    type: TemplateType.INVITATION,
    aspectRatioName: AspectRatioName.PORTRAIT,
    designs: [
      { id: '21', isVisible: true, suggestedTextColors: ['#000000'], frontPage: { elements: frontElements(true) } },
      { id: '22', isVisible: true, suggestedTextColors: ['#ffffff'], frontPage: { elements: frontElements(true) } },
    ],
    stickerCategoryId: 7,
  }
}

/** What the test services record, and the fonts they know. */
export interface RecordingServices extends EditorStoreServices {
  /**
   * Events in the order they were reported. It stays empty when a test passes its own reportBI.
   */
  reported: BIEvent[]
  /**
   * Number of saveDraftAsRSVP calls; it stays 0 when that service is overridden.
   */
  rsvpSaves: number
  /**
   * Looked up at the time of each call, so a test may add or change a font after the store exists.
   */
  fonts: Record<string, { optimalLineHeight?: number; bold?: boolean; italic?: boolean }>
}

export function recordingServices(over: Partial<EditorStoreServices> = {}): RecordingServices {
  // an element's parts of the test's own: its configuration holds what the services answer below
  const parts = createEditorElementParts(() => null)
  parts.config.updateEnvConfig({ IMAGE_STORAGE_BASE_URL: 'https://images.test', RSVP_BASE_URL: 'https://rsvp.test' })
  // Keep these two values equal to those getFeatureConfigValue answers below, or code reading the
  // configuration and code asking the service would see different features.
  parts.config.initFeatureConfig({ SHOW_RSVP_OPTION: true, STICKER_CATEGORIES_OVERRIDE: '' })
  // Later spreads win: the real services come first, then the parts, the recording versions, and
  // last the caller's overrides. The closures refer to svc itself, so counters and fonts are the
  // ones the caller holds.
  const svc: RecordingServices = {
    ...editorStoreServices,
    ...parts,
    reported: [],
    rsvpSaves: 0,
    fonts: {
      'Font A': { optimalLineHeight: 110, bold: true, italic: true },
      'Font B': { optimalLineHeight: 100, bold: false, italic: true },
      'Font C': { optimalLineHeight: 100, bold: true, italic: false },
      'Jenna Sue': { optimalLineHeight: 120, bold: true, italic: true },
    },
    reportBI(event) {
      svc.reported.push(event)
    },
    getFeatureConfigValue: (key) => (key === 'SHOW_RSVP_OPTION' ? true : key === 'STICKER_CATEGORIES_OVERRIDE' ? '' : undefined),
    getEnvConfig: () => parts.config.getEnvConfig(),
    getFontOptimalLineHeight: (fontID) => svc.fonts[fontID]?.optimalLineHeight ?? null,
    // An unknown font gets opposite answers from this and the next method: bold counts as disabled
    // because its entry is missing, while italic is disabled only by an explicit false. Font B
    // therefore refuses bold and Font C refuses italic.
    getIsBoldOptionDisabledForTextElement: (fontID) => !svc.fonts[fontID]?.bold,
    getIsItalicOptionDisabledForTextElement: (fontID) => svc.fonts[fontID]?.italic === false,
    // A password adds a second paragraph; a null, undefined or empty one leaves the link line
    // alone.
    getRSVPTextElementRichTextObjAndFontID: (path, password) => ({
      text: password ? doc(`rsvp.test/${path}`, `Password: ${password}`) : doc(`rsvp.test/${path}`),
      fontID: 'Font A',
    }),
    async saveDraftAsRSVP() {
      svc.rsvpSaves++
    },
    ...over,
  }
  return svc
}

export interface OpenOptions {
  designID?: string
  layoutID?: number | null
  isAdminMode?: boolean
}

/** Opens the template in the store the way `initEditor` does: its pages, then `INIT_EDITOR`. */
export function openTemplate(target: EditorStore, template: Template, options: OpenOptions = {}): void {
  // Without a designID the template must have at least one design, otherwise reading the id
  // throws.
  const designID = options.designID ?? template.designs[0].id
  // The pages are generated from the same design and layout ids that the payload records, so the
  // state never names a layout its pages were not asked for.
  const payload: InitEditorPayload = {
    template,
    originalDesignID: designID,
    generatedPages: generateCanvasPages(template, designID, options.layoutID ?? null),
    selectedLayoutID: options.layoutID ?? null,
    categoryId: 'cat-1',
    parentCategoryId: null,
    onlineEventId: null,
    hostType: HostType.WEB,
    isAdminMode: !!options.isAdminMode,
    editorRunMode: EditorRunMode.STANDARD_EDITOR,
    openMode: null,
    sourceRSVPDetails: null,
  }
  target.commit('INIT_EDITOR', payload)
}

/**
 * Hands back the very services object the store was given, so a test can read the recorded events
 * and save count after committing. Each call makes a separate pair.
 */
export function createTestStore(over: Partial<EditorStoreServices> = {}): { store: EditorStore; services: RecordingServices } {
  const services = recordingServices(over)
  return { store: createEditorStore({ services, actions: editorActions }), services }
}

/** The element with the id on any page of the store's design; throws when no page has it. */
export function elementOf<T extends DesignElement = DesignElement>(target: EditorStore, id: string): T {
  // The first match in page order wins and is the element from the state, not a copy. The type
  // parameter is a plain cast: nothing checks that the element is of that type.
  for (const page of target.state.canvasPages) {
    const found = page.elements.find((e) => e.id === id)
    if (found) return found as T
  }
  throw new Error(`no ${id}`)
}

/** The design fields of the state: what undo rebuilds. */
export function designOf(target: EditorStore) {
  const s = target.state
  // The JSON round trip detaches the result from the state, so later commits cannot alter a design
  // taken earlier. It also drops undefined fields, which makes a missing field and an undefined
  // one compare equal.
  return JSON.parse(
    JSON.stringify({
      canvasPages: s.canvasPages,
      selectedDesignID: s.selectedDesignID,
      selectedLayout: s.selectedLayout,
      adminModeState: s.adminModeState,
      isRSVPMode: s.isRSVPMode,
    }),
  )
}

/** Commits the switch to another inner layout of a folded card, as the layout chooser does. */
export function switchLayout(target: EditorStore, layoutID: number): void {
  // Needs an opened folded card: the template must be set, and the page at index 1 is taken as the
  // inner page.
  const s = target.state
  const aspect = s.originalTemplate!.aspectRatioName
  const layout = getFoldableInnerLayout(aspect, layoutID)
  // Computed from the inner page as it stands before the commit, so the order of these two steps
  // matters.
  const newElements = getSwitchLayoutElements(aspect, layoutID, getDesignPageFromCanvasPage(s.canvasPages[1]), undefined)
  target.commit('SWITCH_FOLDABLE_LAYOUT', { layout, newElements })
}

/**
 * Eight colours for eight kinds of commit, both picked by i % 8, so a kind meets one colour: case
 * 4 gets '#f3a2a3' and the default case '#469e57'. Changing the length changes this pairing.
 */
const PALETTE = ['#ffb400', '#2c91de', '#970e65', '#650633', '#f3a2a3', '#d44f70', '#ca0b15', '#469e57']

/**
 * The i-th commit of a long editing session on the folded card: eight kinds of changes on elements of all
 * three pages, never the same mutation twice in a row, so every commit is an entry of its own.
 */
export function sessionCommit(i: number): [string, Record<string, unknown>] {
  const color = PALETTE[i % PALETTE.length]
  switch (i % 8) {
    case 0:
      // The remainders keep x in 0 to 79 and y in 0 to 89: i = 16 gives x 16 and y 112 % 90 = 22.
      return ['SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x: i % 80, y: (i * 7) % 90 } }]
    case 1:
      // Sizes run from 20 to 69: i = 49 gives 69.
      return ['SET_ELEMENT_TEXT_FONT_SIZE', { elmID: 'INNER_TEXT_1', newVal: 20 + (i % 50), newX: 5 }]
    case 2:
      return ['SET_ELEMENT_STICKER_ROTATION', { elmID: 'sticker_star', newVal: i % 360 }]
    case 3:
      return ['SET_ELEMENT_POSITION', { elmID: 'sticker_inner', newVal: { x: (i * 3) % 70, y: i % 60 } }]
    case 4:
      return ['SET_ELEMENT_STICKER_COLOR_SWAPS', { elmID: 'sticker_star', initialColor: '#ff0000', selectedColor: color }]
    case 5:
      return ['SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText: doc(`Line ${i}`, 'and another') }]
    case 6:
      // Width stays within 30 to 39 and height within 20 to 24: i = 14 gives 34 by 24.
      return ['RESIZE_ELEMENT', { elmID: 'BACK_PHOTO_1', x: 30, y: 10, width: 30 + (i % 10), height: 20 + (i % 5) }]
    default:
      return ['SET_ELEMENT_TEXT_COLOR', { elmID: 'INNER_TEXT_1', newVal: color }]
  }
}
