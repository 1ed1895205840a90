import { describe, expect, it } from 'vitest'
import { ASPECT_RATIOS, ElementPermission, isGeneratedElementID } from './DesignEnums'
import { DRAWERS_LIST_NOT_TOOLBAR, EditorAuxContexts, EditorContexts } from './EditorContexts'
import { HostEventType } from './HostEventType'
import { LocalStorageKey, SessionStorageKey } from './StorageKeys'

describe('editor enumerations', () => {
  it('keeps element permissions numeric', () => {
    expect(ElementPermission.CAN_SELECT).toBe(2)
    expect(Object.values(ElementPermission)).toEqual([0, 1, 2, 3])
  })

  it('gives landscape pages the exact quotient 5/7', () => {
    expect(ASPECT_RATIOS.LANDSCAPE).toBe(5 / 7)
    expect(ASPECT_RATIOS.PORTRAIT).toBe(1.4)
  })

  it('names 52 editor contexts and one auxiliary dialog, each its own value', () => {
    expect(Object.keys(EditorContexts)).toHaveLength(52)
    for (const [k, v] of Object.entries(EditorContexts)) expect(v).toBe(k)
    expect(Object.values(EditorAuxContexts)).toEqual(['RSVP_UNSAVED_CHANGES_DIALOG'])
    expect(DRAWERS_LIST_NOT_TOOLBAR).toContain('CHANGE_CARD_LAYOUT')
    expect(Object.keys(HostEventType)).toHaveLength(28)
  })

  it('stores the folded paper size under its historic key', () => {
    expect(LocalStorageKey.FINISH_MODAL_FOLDED_PAPER_SIZE).toBe('FINISH_MODAL_FOLDED_PRINTER_SETTINGS')
    expect(SessionStorageKey.PREVIEW_FRONT_IMAGE).toBe('PreviewFrontImage')
  })

  it('tells slot ids from other ids', () => {
    expect(isGeneratedElementID('INNER_PHOTO_2')).toBe(true)
    expect(isGeneratedElementID('photoslot_0')).toBe(false)
    expect(isGeneratedElementID(undefined)).toBe(false)
  })
})
