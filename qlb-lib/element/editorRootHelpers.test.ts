/*
 * Checks the editor root's decisions by calling their functions and the drag counter directly,
 * with no editor mounted. Most groups are tables in which a row holds the inputs and the expected
 * answer, and its first column becomes the test's name. The counter alone keeps state between
 * calls, so its tests build a new one each time and record what it tells its callback.
 */
import { describe, expect, it } from 'vitest'
import { HostType } from '../core/enums'
import { FileDragCounter, getDropEffect, googlePlacesScriptSrc, isIPad, shouldAskBeforeLeaving } from './editorRootHelpers'

describe('the leave guard', () => {
  it.each([
    ['web page with unsaved changes asks', HostType.WEB, true, false, true],
    ['web page after a save does not', HostType.WEB, false, false, false],
    ['web page leaving for the event page does not', HostType.WEB, true, true, false],
    ['the phone app never does', HostType.ZEP, true, false, false],
  ])('%s', (_name, hostType, isDirtyDesign, isNavigatingToEventCreatePage, asks) => {
    // The first row is the one that asks. Each later row changes one input of it (saved, leaving
    // for the event page, another host), showing that any one of these is enough to stop the
    // question.
    expect(shouldAskBeforeLeaving({ hostType, isDirtyDesign, isNavigatingToEventCreatePage })).toBe(asks)
  })
})

describe('files dragged over nested elements', () => {
  it.each([
    ['enter two nested elements, leave both', ['enter', 'enter', 'leave', 'leave'], [true, false]],
    ['enter two, leave one: still dragging', ['enter', 'enter', 'leave'], [true]],
    ['a drop ends it at once', ['enter', 'enter', 'drop'], [true, false]],
    ['a stray leave does nothing', ['leave'], []],
    ['enter, leave, enter again', ['enter', 'leave', 'enter'], [true, false, true]],
  ])('%s', (_name, steps, flags) => {
    // Records each call of the callback, not just the last value, so a repeated `true` would fail
    // too. For enter, enter, leave, leave the count runs 1, 2, 1, 0, and the flag is told only at
    // the first and last step.
    const changes: boolean[] = []
    const counter = new FileDragCounter((v) => changes.push(v))
    for (const s of steps) counter[s as 'enter' | 'leave' | 'drop'](true)
    expect(changes).toEqual(flags)
  })

  it('a drag without files never changes the flag', () => {
    const changes: boolean[] = []
    const counter = new FileDragCounter((v) => changes.push(v))
    counter.enter(false)
    counter.leave(false)
    counter.drop(false)
    expect(changes).toEqual([])
    // The count must stay at 0 as well: had the enter been counted, a later drag with files would
    // start above 0 and never raise the flag.
    expect(counter.elementsHoveredCounter).toBe(0)
  })
})

describe('drop effect', () => {
  it.each([
    ['a library sticker over the page copies', { isDraggingSticker: true, overCanvas: true, withFiles: false, overDropArea: false }, 'copy'],
    ['a library sticker elsewhere moves', { isDraggingSticker: true, overCanvas: false, withFiles: false, overDropArea: false }, 'move'],
    ['files over a drop area copy', { isDraggingSticker: false, overCanvas: false, withFiles: true, overDropArea: true }, 'copy'],
    ['files elsewhere move', { isDraggingSticker: false, overCanvas: true, withFiles: true, overDropArea: false }, 'move'],
  ])('%s', (_name, input, effect) => {
    expect(getDropEffect(input)).toBe(effect)
  })
})

describe('page script addresses', () => {
  it('an empty address stays empty, so nothing loads and nothing points at the page', () => {
    expect(googlePlacesScriptSrc('', 'key')).toBe('')
  })
  it('a configured address carries the key and the places library', () => {
    // `URLSearchParams` writes the space in `k 1` as `+`, and the base has no query yet, so `?`
    // joins the two.
    expect(googlePlacesScriptSrc('https://maps.example/api/js', 'k 1')).toBe('https://maps.example/api/js?key=k+1&libraries=places')
  })
})

describe('iPads', () => {
  it.each([
    ['an iPad names itself', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false, true],
    ['an iPad as a Mac with touch', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', true, true],
    ['a Mac without touch', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', false, false],
  ])('%s', (_name, ua, touchEnd, expected) => {
    expect(isIPad(ua, touchEnd)).toBe(expected)
  })
})
