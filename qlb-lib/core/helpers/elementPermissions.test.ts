// What the user may do with each kind of element.

import { describe, expect, it } from 'vitest'
import { ElementPermission } from '../enums'
import type { DesignElement } from '../models'
import { getElementPermissions } from './elementPermissions'
import { image, photo, sticker, text } from './testing/elementFixtures'

describe('element permissions', () => {
  // The numbers are `ElementPermission` values in the order they are pushed: 2 select, 0 move, 1
  // resize, 3 rotate. `toEqual` compares arrays in order, so reordering the pushes fails these
  // rows. The background image gets nothing, even in admin mode.
  it.each([
    ['an auto-shrink text', text('t', { isAutoShrink: true }), false, [ElementPermission.CAN_SELECT]],
    ['a free text', text('t'), false, [2, 0, 1, 3]],
    ['a sticker', sticker, false, [2, 0, 1, 3]],
    ['a photo slot', photo, false, [2]],
    ['a photo slot in admin mode', photo, true, [2, 0, 1]],
    ['the background image', image, false, []],
    ['the background image in admin mode', image, true, []],
  ] as const)('permissions of %s', (_n, elm, admin, perms) => {
    expect(getElementPermissions(elm as DesignElement, admin)).toEqual(perms)
  })
})
