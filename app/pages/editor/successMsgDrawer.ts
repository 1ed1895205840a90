import { modalController } from '@ionic/vue'

export const SUCCESS_MSG_DRAWER_TEXTS = Object.freeze({
  headingLine1: 'Nice work!',
  headingLine2: 'You must be a pro',
  // the "OK" button is announced as it reads
  ok: 'OK',
  close: 'Close',
})

/** Wider windows than a phone's get the message as a card in the middle, not as a sheet on the window's bottom. */
const SHEET_MAX_WINDOW_WIDTH_PX = 840

/**
 * Presents the success sheet: 435 px high, fully open, closed or open as its only stops, no drag
 * handle, the iOS style on both platforms so a swipe down closes it. On a wider window it is a card in
 * the middle of the window instead. `onDismissed` runs once it has closed, however it was closed.
 */
export async function presentSuccessMsgDrawer(message: string, onDismissed?: () => void): Promise<void> {
  const { default: SuccessMsgDrawer } = await import('./SuccessMsgDrawer.vue')
  const asSheet = window.innerWidth <= SHEET_MAX_WINDOW_WIDTH_PX
  const modal = await modalController.create({
    component: SuccessMsgDrawer,
    componentProps: { message },
    ...(asSheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {}),
    mode: 'ios',
    cssClass: asSheet ? 'success-msg-drawer-modal' : 'success-msg-drawer-modal success-msg-card',
  })
  if (onDismissed) void modal.onDidDismiss().then(() => onDismissed())
  await modal.present()
}
