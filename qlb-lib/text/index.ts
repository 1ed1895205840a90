// The text subsystem's services, registered with the editor core when the library loads.

import { registerEditorTextServices } from '../core/helpers/textServices'
import { registerEditorNeighbourServices } from '../core/init/neighbourServices'
import { fontsServiceRegistrations } from './FontsService'
import { texturesServiceRegistrations } from './TexturesService'

export { FontsService } from './FontsService'
export { TexturesService } from './TexturesService'

export function registerTextServices(): void {
  const fonts = fontsServiceRegistrations()
  registerEditorTextServices(fonts.text)
  registerEditorNeighbourServices({ ...fonts.neighbours, ...texturesServiceRegistrations().neighbours })
}

registerTextServices()
