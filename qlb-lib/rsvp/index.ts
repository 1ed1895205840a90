// The RSVP subsystem's helpers, registered with the editor core when the library loads.

import { registerEditorServices } from '../core/registry/editorRegistry'
import { RSVPHelpers } from './RSVPHelpers'

export { RSVPHelpers, createRSVPHelpers } from './RSVPHelpers'

export function registerRSVPServices(): void {
  registerEditorServices('rsvp', {
    isElementRSVPType: (elm) => RSVPHelpers.isElementRSVPType(elm),
    getRSVPTextElementRichTextObjAndFontID: (path, password) => RSVPHelpers.getRSVPTextElementRichTextObjAndFontID(path, password),
  })
}

registerRSVPServices()
