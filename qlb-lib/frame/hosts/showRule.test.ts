/*
 * Checks the two pure rules behind the context surfaces, without a store or a mounted component.
 * The first table sets a surface's key against the main and auxiliary contexts; the second pins
 * the height bounds of the add-element step for each flag.
 */
import { describe, expect, it } from 'vitest'
import { EditorAuxContexts, EditorContexts } from '../../core/enums'
import { isContextShown, isRSVPAddElementDrawerSized } from './showRule'

const AUX = EditorAuxContexts.RSVP_UNSAVED_CHANGES_DIALOG

describe('show rule of context surfaces', () => {
  // The last row equals its main context and still stays hidden, because a key must belong to one
  // of the two enums.
  it.each([
    // surface, main, aux, shown
    [EditorContexts.FINISH, EditorContexts.FINISH, null, true],
    [EditorContexts.FINISH, EditorContexts.FINISH, AUX, false],
    [AUX, EditorContexts.FINISH, AUX, true],
    [AUX, null, AUX, true],
    [AUX, EditorContexts.FINISH, null, false],
    [EditorContexts.RSVP_DELETE_CONFIRMATION, EditorContexts.RSVP_DELETE_CONFIRMATION, AUX, false],
    [EditorContexts.ADD_ELEMENT, EditorContexts.FINISH, null, false],
    ['NOT_A_CONTEXT', 'NOT_A_CONTEXT', null, false],
  ])('%s under main %s and aux %s: %s', (surface, main, aux, shown) => {
    expect(isContextShown(surface, main, aux)).toBe(shown)
  })

  it('gives the main surface back once the auxiliary dialog is cleared', () => {
    const main = EditorContexts.RSVP_DELETE_CONFIRMATION
    expect(isContextShown(main, main, AUX)).toBe(false)
    expect(isContextShown(main, main, null)).toBe(true)
  })

  // 'C' shows that a set flag other than 'A' takes the 674 bound; with no flag the height plays no
  // part.
  it.each([
    ['', 100, true],
    [undefined, 100, true],
    ['A', 630, false],
    ['A', 631, true],
    ['A', 673, true],
    ['A', 674, true],
    ['B', 630, false],
    ['B', 631, false],
    ['B', 673, false],
    ['B', 674, true],
    ['C', 674, true],
  ])('RSVP add-element with flag %o at %i px high is drawer-sized: %s', (flag, height, drawer) => {
    expect(isRSVPAddElementDrawerSized(flag, height)).toBe(drawer)
  })
})
