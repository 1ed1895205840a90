import { alertController } from '@ionic/vue'
import { isEditorVersionSupported } from './editorPageQuery'

export const INCOMPATIBLE_DESIGN_TEXTS = Object.freeze({
  header: 'Incompatible design',
  message: 'This design has advanced features which are currently only supported in our website, until a near update of our app',
  tryToContinue: 'Try to continue (some features might be missing)',
  openInWebsite: 'Open in website',
  back: 'Back',
})

export interface VersionGateActions {
  /** Opens the design on the website; answers false when it could not, after telling the user why. */
  openInWebsite(): Promise<boolean>
}

/**
 * Asks before opening a design that needs a newer editor. Answers true to go on: at once when the
 * editor is new enough, else when the user chooses to try anyway. The alert cannot be tapped away,
 * and it stays when the website could not be opened, so the user can choose again.
 */
export async function showWarningOnIncompatibleEditorVersion(minVersion: unknown, actions: VersionGateActions): Promise<boolean> {
  if (isEditorVersionSupported(minVersion)) return true
  return new Promise<boolean>((resolve, reject) => {
    let opening: Promise<unknown> = Promise.resolve()
    alertController
      .create({
        header: INCOMPATIBLE_DESIGN_TEXTS.header,
        message: INCOMPATIBLE_DESIGN_TEXTS.message,
        backdropDismiss: false,
        cssClass: 'zep-alert-keep-lines',
        buttons: [
          { text: INCOMPATIBLE_DESIGN_TEXTS.tryToContinue, handler: () => resolve(true) },
          {
            text: INCOMPATIBLE_DESIGN_TEXTS.openInWebsite,
            // The website opens before the page goes back, so leaving cannot cut the opening short;
            // when it does not open, the alert stays (a handler answering false keeps it).
            handler: async () => {
              const open = Promise.resolve()
                .then(() => actions.openInWebsite())
                .catch((e: unknown) => {
                  console.error('showWarningOnIncompatibleEditorVersion - open in website failed', e)
                  return false
                })
              opening = open
              if (!(await open)) return false
              resolve(false)
              return true
            },
          },
          { text: INCOMPATIBLE_DESIGN_TEXTS.back, role: 'cancel', handler: () => resolve(false) },
        ],
      })
      .then(async (alert) => {
        await alert.present()
        // Closed any other way (the hardware back button): the design stays unopened.
        await alert.onDidDismiss()
        await opening
        resolve(false)
      })
      .catch(reject)
  })
}
