/*
 * Checks the cancel panel's two pure functions: a message never outlives the notification it
 * belongs to, neither when the box is unticked nor when the event offers no notification.
 */
import { describe, expect, it } from 'vitest'
import { cancelSelection, setNotifyUsers } from './cancelTexts'

describe('the cancel panel choice', () => {
  it('tick, type, untick, tick again: the message is empty', () => {
    let s = setNotifyUsers({ notifyUsers: false, message: '' }, true)
    s = { ...s, message: 'Sorry, it is off' }
    expect(cancelSelection(s, true)).toEqual([true, true, 'Sorry, it is off'])
    // Unticking drops the text for good, so ticking again starts from an empty message.
    s = setNotifyUsers(s, false)
    expect(s).toEqual({ notifyUsers: false, message: '' })
    expect(setNotifyUsers(s, true).message).toBe('')
  })

  it('an event without guests sends no notification and no message', () => {
    expect(cancelSelection({ notifyUsers: true, message: 'left over' }, false)).toEqual([true, false, ''])
  })
})
