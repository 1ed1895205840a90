// What the registry answers for an entry no folder has registered: a question gets an empty answer (no font,
// no texture, nothing to convert, a start-up step that has nothing to do), and an operation that cannot work
// without its folder fails with a clear "not available" error. The library entry loads every folder, so in
// the editor these answer only in tests that leave a folder out.

import { defineComponent, h } from 'vue'
import { QLBError } from '../QLBError'
import type { DraftsServices, EditorComponents, EditorServiceSections, FinishServices, FontsConfig, PhotosServices, TextServices } from './editorRegistry'
import { framePanelStandIns } from './framePanels'

const notAvailable = (what: string) => new QLBError(`${what} is not available in this editor build`)
const fails = (what: string) => () => {
  throw notAvailable(what)
}
const rejects = (what: string) => async () => {
  throw notAvailable(what)
}

// ------------------------------------------------------------------------------------------------
// Services.

export function standInServices(): EditorServiceSections {
  return { text: text(), photos: photos(), drafts: drafts(), finish: finish() }
}

/** No font, texture or suggested message is known; loading them has nothing to do. */
function text(): TextServices {
  const empty: FontsConfig = { fonts: [], languages: [] }
  return {
    initFontsService: async () => {},
    getFontsConfig: () => empty,
    getFontObjectByFontID: () => undefined,
    getFontOptimalLineHeight: () => null,
    getIsFontRTLByFontID: () => false,
    preloadFont: async () => {},
    getSuggestedMessages: () => [],
    initTexturesService: async () => {},
    getColorTexturesConfigObject: () => [],
    getColorTextureObjByID: () => undefined,
    // no text editor is on the page
    focusTextElementEditorWithAllSelected: () => false,
  }
}

function photos(): PhotosServices {
  return { getSVGColorSwapsData: rejects('Sticker colour swapping') }
}

/** Nothing of the previous format is found to convert; saving, uploading and converting are not available. */
function drafts(): DraftsServices {
  return {
    uploadSingleImageToS3: rejects('Uploading images'),
    mapOldTemplateToNewFormat: fails('Opening templates of the previous format'),
    getDraftV1PhotoSlotTasks: () => [],
    mapOldDraftToNewFormat: rejects('Opening drafts of the previous format'),
    getAdminPhotoSlotV1PhotoSlotTask: fails('Converting admin preview photos of the previous format'),
    convertV1PhotoSlotProps: fails('Converting photos of the previous format'),
    convertPhotoV1Tasks: rejects('Converting photos of the previous format'),
  }
}

/** An aspect ratio has no plain name. */
function finish(): FinishServices {
  return { getFriendlyAspectRatioName: () => '' }
}

// ------------------------------------------------------------------------------------------------
// Components: an empty box of the component's name.

function standInComponent(name: string) {
  return defineComponent({
    name: `${name}StandIn`,
    inheritAttrs: false,
    render: () => h('div', { class: 'qlb-stand-in', 'data-stand-in': name }),
  })
}

export function standInComponents(): EditorComponents {
  return {
    PanelProgressIndicator: standInComponent('PanelProgressIndicator'),
    ElmText: standInComponent('ElmText'),
    ElmTextAutoShrink: standInComponent('ElmTextAutoShrink'),
    ElmTextReadonly: standInComponent('ElmTextReadonly'),
    // nothing to measure
    CurvedTextElmTest: defineComponent({ name: 'CurvedTextElmTestStandIn', render: () => null }),
    ElmPhotoSlotBack: standInComponent('ElmPhotoSlotBack'),
    ElmPhotoSlotFore: standInComponent('ElmPhotoSlotFore'),
    ElmSticker: standInComponent('ElmSticker'),
    SliderExtended: standInComponent('SliderExtended'),
    ButtonWithPanel: standInComponent('ButtonWithPanel'),
    ToolbarItem: standInComponent('ToolbarItem'),
    ColorBtn: standInComponent('ColorBtn'),
    DropDownDummy: standInComponent('DropDownDummy'),
    PlusMinusValue: standInComponent('PlusMinusValue'),
    Checkbox: standInComponent('Checkbox'),
    TooltipWithHTML: standInComponent('TooltipWithHTML'),
    Modal: standInComponent('Modal'),
    Drawer: standInComponent('Drawer'),
    Dropdown: standInComponent('Dropdown'),
    Spinner: standInComponent('Spinner'),
    ...framePanelStandIns(),
  }
}
