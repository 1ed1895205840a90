import { modalController } from '@ionic/vue'

export const SUCCESS_MSG_DRAWER_TEXTS = Object.freeze({
  headingLine1: 'Nice work!',
  headingLine2: 'You must be a pro',
  // the "OK" button is announced as it reads
  ok: 'OK',
  close: 'Close',
})

/** From this width the app shows its result panels as a centred card, as its other pages do. */
const WIDE_SCREEN_PX = 768

/**
 * Presents the success sheet: 435 px high, fully open, closed or open as its only stops, no drag
 * handle, the iOS style on both platforms so a swipe down closes it. On a wide screen a sheet
 * pinned to the bottom runs past the window's edge, so there it is a centred card of that height.
 * `onDismissed` runs once it has closed, however it was closed.
 */
export async function presentSuccessMsgDrawer(message: string, onDismissed?: () => void): Promise<void> {
  const { default: SuccessMsgDrawer } = await import('./SuccessMsgDrawer.vue')
  const wide = window.innerWidth >= WIDE_SCREEN_PX
  const modal = await modalController.create({
    component: SuccessMsgDrawer,
    componentProps: { message },
    ...(wide ? {} : { breakpoints: [0, 1], initialBreakpoint: 1, handle: false }),
    mode: 'ios',
    cssClass: wide ? 'success-msg-drawer-modal success-msg-card' : 'success-msg-drawer-modal',
  })
  if (onDismissed) void modal.onDidDismiss().then(() => onDismissed())
  await modal.present()
}
