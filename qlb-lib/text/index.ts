// The text subsystem's services, registered with the editor core when the library loads.

import { registerEditorServices } from '../core/registry/editorRegistry'
import { fontsServiceRegistrations } from './FontsService'
import { texturesServiceRegistrations } from './TexturesService'

export { FontsService } from './FontsService'
export { TexturesService } from './TexturesService'

export function registerTextServices(): void {
  registerEditorServices('text', { ...fontsServiceRegistrations(), ...texturesServiceRegistrations() })
}

registerTextServices()
