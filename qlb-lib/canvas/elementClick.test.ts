/*
 * Checks decideElementClick as a pure function: each case feeds it one click and reads the
 * decision it returns, with no component mounted. The click helper supplies a complete input and a
 * case overrides the fields it is about, so the rest keep the defaults of a desktop click on an
 * unselected free text. The cases cover the double-tap limit, inline editing, empty photo slots,
 * haptics, multiple select and clicks that are passed on.
 */
import { describe, expect, it } from 'vitest'
import { ElementPermission, ElementType } from '../core/enums'
import type { DesignElement } from '../core/models'
import { decideElementClick, type ElementClickInput } from './elementClick'

const ALL = [ElementPermission.CAN_SELECT, ElementPermission.CAN_MOVE, ElementPermission.CAN_RESIZE, ElementPermission.CAN_ROTATE]
const freeText = { id: 't', type: ElementType.TEXT, x: 0, y: 0, textProps: {} } as DesignElement
const rsvpText = { ...freeText, textElementSpecialType: 'RSVP' } as DesignElement
const shrinkText = { ...freeText, isAutoShrink: true } as DesignElement
/**
 * The slot counts as empty because it has no photoSlotProps; its type alone would not stop the
 * selection.
 */
const emptySlot = { id: 'p', type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 10, height: 10 } as DesignElement

/**
 * Time is an input, so no fake clock is needed. The defaults put 10,000 ms between the clicks, far
 * beyond DOUBLE_TAP_MS, so a case must set lastClickDateTime itself to become a double tap.
 */
const click = (over: Partial<ElementClickInput>) =>
  decideElementClick({
    element: freeText,
    permissions: ALL,
    isScreenMobile: false,
    isAdminMode: false,
    mobileEditTextModal: true,
    wasSelected: false,
    isTextEditMode: false,
    withCtrlOrMeta: false,
    now: 10_000,
    lastClickDateTime: 0,
    needsKeyboardHandOver: false,
    ...over,
  })

describe('a click on an element', () => {
  it.each([
    ['two taps 499 ms apart on a phone open the full-page editor', { isScreenMobile: true, lastClickDateTime: 10_000 - 499 }, { openMobileTextEditor: true, enterTextEditMode: false }],
    ['taps 500 ms apart only keep it selected', { isScreenMobile: true, lastClickDateTime: 10_000 - 500, wasSelected: true }, { openMobileTextEditor: false, enterTextEditMode: false }],
    ['the RSVP link text never opens it: its second tap edits inline', { element: rsvpText, isScreenMobile: true, lastClickDateTime: 10_000 - 100, wasSelected: true }, { openMobileTextEditor: false, enterTextEditMode: true }],
    ['with the full-page editor off a phone edits inline on the second tap', { isScreenMobile: true, mobileEditTextModal: false, wasSelected: true }, { openMobileTextEditor: false, enterTextEditMode: true }],
    ['on a larger screen the first click on an auto-shrink text edits it', { element: shrinkText }, { enterTextEditMode: true }],
    ['a free text needs a second click', { wasSelected: false }, { enterTextEditMode: false }],
    ['the second click on a free text edits it', { wasSelected: true }, { enterTextEditMode: true }],
    ['a click while editing does not enter again', { wasSelected: true, isTextEditMode: true }, { enterTextEditMode: false }],
  ])('%s', (_name, over, expected) => {
    // toMatchObject compares the listed fields alone. In the 500 ms row 500 < 500 is false, and
    // the phone branch has no fallback to inline editing, so even a selected text stays out of
    // edit mode.
    expect(click(over)).toMatchObject(expected)
  })

  it('hands the keyboard over where the device needs it, only when the editor opens', () => {
    expect(click({ isScreenMobile: true, lastClickDateTime: 9_900, needsKeyboardHandOver: true }).keyboardHandOver).toBe(true)
    // Here the last tap was 10 seconds ago, so the editor stays shut and the device's need for the
    // hand-over has no effect.
    expect(click({ isScreenMobile: true, lastClickDateTime: 0, needsKeyboardHandOver: true }).keyboardHandOver).toBe(false)
  })

  it.each([
    ['an empty photo slot is not selected by its container', false, false],
    ['in admin mode it is', true, true],
  ])('%s', (_name, isAdminMode, select) => {
    const d = click({ element: emptySlot, permissions: [ElementPermission.CAN_SELECT], isAdminMode })
    // The click still counts as handled when the slot is not selected; ignored would instead let
    // it reach the workspace.
    expect(d.ignored).toBe(false)
    expect(d.select).toBe(select)
  })

  it('selection sends the haptic event only when the element was not selected', () => {
    expect(click({ wasSelected: false }).tactileSelected).toBe(true)
    expect(click({ wasSelected: true }).tactileSelected).toBe(false)
  })

  it('Ctrl or Meta reports multiple select on larger screens only', () => {
    expect(click({ withCtrlOrMeta: true }).reportMultipleSelect).toBe(true)
    expect(click({ withCtrlOrMeta: true, isScreenMobile: true }).reportMultipleSelect).toBe(false)
  })

  it('an element that is not selectable leaves the click to the workspace', () => {
    // Without CAN_SELECT the decision returns before any other rule is looked at.
    expect(click({ permissions: [] }).ignored).toBe(true)
  })
})
