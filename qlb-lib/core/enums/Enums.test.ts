/*
 * Pins enumeration values and the slot id check, so that an accidental edit to a stored value
 * fails here.
 */
import { describe, expect, it } from 'vitest'
import { ASPECT_RATIOS, ElementPermission, isGeneratedElementID } from './DesignEnums'
import { LocalStorageKey, SessionStorageKey } from './StorageKeys'

describe('editor enumerations', () => {
  it('keeps element permissions numeric', () => {
    expect(ElementPermission.CAN_SELECT).toBe(2)
    expect(Object.values(ElementPermission)).toEqual([0, 1, 2, 3])
  })

  it('gives landscape pages the exact quotient 5/7', () => {
    // `toBe` compares exactly, so a rounded 0.714 would fail.
    expect(ASPECT_RATIOS.LANDSCAPE).toBe(5 / 7)
    expect(ASPECT_RATIOS.PORTRAIT).toBe(1.4)
  })

  it('stores the folded paper size under its historic key', () => {
    // The member's name and its stored key differ; changing the string would leave values saved
    // under it unread.
    expect(LocalStorageKey.FINISH_MODAL_FOLDED_PAPER_SIZE).toBe('FINISH_MODAL_FOLDED_PRINTER_SETTINGS')
    expect(SessionStorageKey.PREVIEW_FRONT_IMAGE).toBe('PreviewFrontImage')
  })

  it('tells slot ids from other ids', () => {
    expect(isGeneratedElementID('INNER_PHOTO_2')).toBe(true)
    expect(isGeneratedElementID('photoslot_0')).toBe(false)
    // A non-string is rejected before the set lookup.
    expect(isGeneratedElementID(undefined)).toBe(false)
  })
})
