// The drafts subsystem's services, registered with the editor core when the library loads.

import { registerEditorServices } from '../core/registry/editorRegistry'
import { PreviousFormatConverters } from './PreviousFormatConverters'

export { PreviousFormatConverters } from './PreviousFormatConverters'

export function registerDraftsServices(): void {
  registerEditorServices('drafts', { ...PreviousFormatConverters })
}

registerDraftsServices()
