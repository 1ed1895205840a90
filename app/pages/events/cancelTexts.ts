export const CANCEL_EVENT_TEXTS = Object.freeze({
  title: 'Cancel event?',
  question: 'Are you sure you want to cancel the event and delete the invitation?',
  notify: 'Notify guests about the cancellation',
  messageLabel: 'Message (optional)',
  doNotCancel: 'Do not cancel',
  yesCancel: 'Yes, cancel',
  cancelledTitle: 'Event cancelled',
  cancelledTitleLine2: 'successfully',
  notified: 'A notification has been sent to your guests',
  done: 'Done',
})

/** The panel's choice: a message is only ever kept with the notification. */
export interface CancelPanelState {
  notifyUsers: boolean
  message: string
}

export function setNotifyUsers(state: CancelPanelState, on: boolean): CancelPanelState {
  return { notifyUsers: on, message: on ? state.message : '' }
}

/** What "Yes, cancel" reports: without a notification offered, none is sent. */
export function cancelSelection(state: CancelPanelState, notifyUsersEnabled: boolean): [true, boolean, string] {
  const notify = notifyUsersEnabled && state.notifyUsers
  return [true, notify, notify ? state.message : '']
}
