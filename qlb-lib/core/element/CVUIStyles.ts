// The library's own UI style sheet, first in every element's shadow root: a reset, the editor's font,
// utility classes (with a "mobile" variant up to 840 px, the same threshold as `getIsScreenMobile`) and the
// editor's component classes. The UI font falls back to Open Sans, which the library ships and adds to the
// page's font set (font faces declared inside a shadow root are not used by browsers).

import openSans400 from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url'
import openSans500 from '@fontsource/open-sans/files/open-sans-latin-500-normal.woff2?url'

/**
 * Ties the registered font faces to the :host rule below, which must both use the same family
 * name. The prefix keeps it apart from an "Open Sans" the page may have declared itself.
 */
export const CVUI_FALLBACK_FONT_FAMILY = 'CVUI Open Sans'

/**
 * Shared by the whole module rather than kept per document or element, so many elements on one
 * page add the faces a single time.
 */
let fontsAdded = false

/** Adds the shipped UI font to the page's font set once; a page without the FontFace interface keeps its own. */
export function addCVUIFonts(doc: Document = document): void {
  // The typeof test avoids a ReferenceError where FontFace does not exist. Leaving here does not
  // set the flag, so a later call can still add the fonts.
  if (fontsAdded || typeof FontFace === 'undefined' || !doc.fonts) return
  // Set before any download starts, so further calls return at once even while the fonts are
  // loading, and a failed load is not tried again.
  fontsAdded = true
  // Only these two weights are shipped. Classes that ask for 600, such as text-body-bold, get the
  // 500 face when this family is the one in use.
  for (const [url, weight] of [
    [openSans400, '400'],
    [openSans500, '500'],
  ] as const) {
    const face = new FontFace(CVUI_FALLBACK_FONT_FAMILY, `url(${url}) format("woff2")`, { weight, style: 'normal' })
    // The face joins the set before its file has arrived; text shows in a later family of the list
    // until then.
    doc.fonts.add(face)
    // Starts the download now instead of at first use, without making the caller wait. The catch
    // keeps a failed download from becoming an unhandled rejection.
    face.load().catch((e) => console.log('CVUIStyles - the UI font could not be loaded', e))
  }
}

/**
 * Only these levels get a class: z-20 exists, z-30 does not and would have no effect.
 */
const zLevels = [0, 2, 10, 20, 40, 50]
/**
 * Builds the same rules for plain and for mobile use. The prefix "mobile\\:" reaches the CSS as an
 * escaped colon, so the class in the markup is written mobile:flex. Because hidden is !important
 * it beats component classes that set display, and mobile:flex cannot bring back an element that
 * also has hidden.
 */
const utilities = (prefix: string) => `
.${prefix}hidden { display: none !important; }
.${prefix}flex { display: flex; }
.${prefix}flex-col { display: flex; flex-direction: column; }
.${prefix}items-center { align-items: center; }
.${prefix}justify-center { justify-content: center; }
.${prefix}justify-between { justify-content: space-between; }
.${prefix}w-full { width: 100%; }
.${prefix}h-full { height: 100%; }
.${prefix}text-center { text-align: center; }
${zLevels.map((z) => `.${prefix}z-${z} { z-index: ${z}; }`).join('\n')}
`

/**
 * The order of the rules matters, as single-class selectors weigh the same and the later one wins.
 * The mobile block follows the plain utilities, so "z-10 mobile:z-20" gives 20 at 840 px and 10
 * above. The component classes come last and override both: a cv-icon-button with w-full stays 40
 * px wide. Variants such as .cv-button.small join two classes and so outrank their base rule
 * wherever they stand.
 */
export const CVUIStyles = `
:host { font-family: "GeneralSans", "${CVUI_FALLBACK_FONT_FAMILY}", "Open Sans", sans-serif; color: #1f2328; }
*, *::before, *::after { box-sizing: border-box; }
button, input, textarea, select { font: inherit; color: inherit; }
h1, h2, h3, h4, p { margin: 0; }
.invisible { position: absolute; width: 0; height: 0; overflow: hidden; visibility: hidden; pointer-events: none; }
${utilities('')}
@media (max-width: 840px) {
${utilities('mobile\\:')}
}
.text-body { font-size: 16px; line-height: 25.6px; }
.text-body-big { font-size: 21px; line-height: 29.4px; }
.text-body-bold { font-size: 16px; line-height: 25.6px; font-weight: 600; }
.text-small { font-size: 14px; line-height: 22.4px; }
.text-small-medium { font-size: 14px; line-height: 22.4px; font-weight: 500; }
.text-small-bold { font-size: 14px; line-height: 22.4px; font-weight: 600; }
.text-tiny { font-size: 12px; line-height: 19.2px; }
.text-tiny-medium { font-size: 12px; line-height: 19.2px; font-weight: 500; }
.text-tiny-bold { font-size: 12px; line-height: 19.2px; font-weight: 600; }
.cv-button { display: inline-flex; align-items: center; justify-content: center; gap: 8px; height: 40px; padding: 0 16px; border-radius: 8px; border: 1px solid transparent; cursor: pointer; font-weight: 500; background: #1bc47d; color: white; }
.cv-button.small { height: 32px; padding: 0 12px; }
.cv-button.large { height: 48px; padding: 0 20px; }
.cv-button.two-line { flex-direction: column; height: auto; padding: 6px 16px; }
.cv-button.icon { padding: 0; width: 40px; }
.cv-button:disabled { opacity: 0.5; cursor: default; }
.cv-button.green-brand { background: #1bc47d; color: white; }
.cv-button.neutral { background: #f4f4f5; color: #1f2328; }
.cv-button.outline-green { background: white; color: #1bc47d; border-color: #1bc47d; }
.cv-button.red { background: #e5484d; color: white; }
.cv-button.white { background: white; color: #1f2328; border-color: #e9e9ea; }
.cv-button.editor-primary { background: #1f2328; color: white; }
.cv-button.ai-gradient { background: linear-gradient(90deg, #7b61ff, #ff61c7); color: white; }
.cv-button.ai-gradient-text { background: white; color: #7b61ff; }
.cv-button.green-link { background: none; border: none; color: #1bc47d; height: auto; padding: 0; }
.cv-button.neutral-link { background: none; border: none; color: #1f2328; height: auto; padding: 0; text-decoration: underline; }
.cv-icon-button { display: inline-flex; align-items: center; justify-content: center; width: 40px; height: 40px; border: none; border-radius: 8px; background: transparent; cursor: pointer; }
.cv-icon-button.small { width: 32px; height: 32px; }
.cv-icon-button.large { width: 48px; height: 48px; }
.cv-radio-button-container { display: flex; align-items: center; gap: 8px; cursor: pointer; }
.cv-radio-button { width: 20px; height: 20px; border-radius: 50%; border: 2px solid #a6a9ab; }
.cv-radio-button.checked { border: 6px solid #1bc47d; }
.cv-text-input, .cv-textarea { width: 100%; border: 1px solid #d3d4d6; border-radius: 8px; padding: 8px 12px; background: white; }
.cv-text-input { height: 40px; }
.cv-text-input.success { border-color: #1bc47d; }
.cv-text-input.error, .cv-textarea.error { border-color: #e5484d; }
.cv-text-input:disabled { background: #f4f4f5; color: #a6a9ab; }
.cv-text-input-hint { font-size: 12px; color: #6b6f73; }
.cv-form-field { display: flex; flex-direction: column; gap: 4px; }
.cv-form-field-title { font-size: 14px; font-weight: 500; }
.cv-form-field-error { font-size: 12px; color: #e5484d; }
.cv-load-bar { height: 4px; border-radius: 2px; background: #e9e9ea; overflow: hidden; }
.cv-separator { background: #e9e9ea; }
.cv-separator.horizontal { height: 1px; width: 100%; }
.cv-separator.vertical { width: 1px; height: 100%; }
.cv-menu-category { display: flex; align-items: center; justify-content: space-between; padding: 12px 16px; cursor: pointer; }
.cv-badge { display: inline-flex; align-items: center; padding: 0 8px; height: 20px; border-radius: 10px; background: #1bc47d; color: white; font-size: 12px; }
`
