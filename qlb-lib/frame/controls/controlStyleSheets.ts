import datePickerCss from '@vuepic/vue-datepicker/dist/main.css?inline'
import tagifyCss from '@yaireo/tagify/dist/tagify.css?inline'

/**
 * The style sheets of the tag-input and date-picker controls, for the editor's shadow root. Their
 * variables are declared on the document's root, which a shadow root's sheet cannot reach: they are
 * declared on the host instead.
 */
const forShadowRoot = (css: string) => css.replace(/:root\b/g, ':host')

export const frameControlStyleSheets: string[] = [forShadowRoot(tagifyCss), forShadowRoot(datePickerCss)]
