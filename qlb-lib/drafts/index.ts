// The drafts subsystem's services, registered with the editor core when the library loads.

import { registerEditorNeighbourServices } from '../core/init/neighbourServices'
import { PreviousFormatConverters } from './PreviousFormatConverters'

export { PreviousFormatConverters } from './PreviousFormatConverters'

export function registerDraftsServices(): void {
  registerEditorNeighbourServices({ ...PreviousFormatConverters })
}

registerDraftsServices()
