// The demonstration page with one button per outside photo source, which runs the source operation of
// the upload panel (or of the magic photo panel) for the editor on the page, as a host that offers them
// would. The editor itself offers none. The stand-in serves this page only with its test controls on.

import '../demoPage'
import { AuthProviderType } from '../../core/enums'
import { getMountedEditorContext } from '../../core/element/editorRootHandle'
import { onUploadImageFromGooglePhotosClick, onUploadImageFromSocialNetworkClick } from '../../photos/import/importSources'

const SOURCES: [string, () => unknown][] = [
  ['Google Photos', () => onUploadImageFromSocialNetworkClick(getMountedEditorContext(), AuthProviderType.GOOGLE)],
  ['Facebook', () => onUploadImageFromSocialNetworkClick(getMountedEditorContext(), AuthProviderType.FACEBOOK)],
  ['Instagram', () => onUploadImageFromSocialNetworkClick(getMountedEditorContext(), AuthProviderType.INSTAGRAM)],
  ['Dropbox', () => onUploadImageFromSocialNetworkClick(getMountedEditorContext(), AuthProviderType.DROPBOX)],
  ['Magic photo: Google Photos', () => onUploadImageFromGooglePhotosClick(getMountedEditorContext())],
]

const bar = document.getElementById('import-sources')!
for (const [label, run] of SOURCES) {
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = label
  // run within the click, so the sign-in window may open
  button.addEventListener('click', () => void run())
  bar.appendChild(button)
}
