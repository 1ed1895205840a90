import { describe, expect, it } from 'vitest'
import { DEFAULT_MAX_DATE, DEFAULT_MIN_DATE, getAltPosition, getDatePickerFormat, getMenuShift, getMonthNameByNumber } from './datePickerFormat'
import { markEmailTags, splitFieldValue } from './emailTags'

describe('e-mail tags', () => {
  it.each([
    // [typed tags, marks]
    [['ann@example.com', 'bob@example'], [true, false]],
    [['ann@example.com', 'ANN@EXAMPLE.COM'], [true, false]],
    [['guest@[192.168.0.1]'], [true]],
    [['guest@[192.168.0.1000]'], [false]],
    [['guest@example.c'], [false]],
    [['guest@example.c0m'], [false]],
    [['first.last@mail.example.org', 'bad address@example.com'], [true, false]],
    // a repeat of an invalid tag does not make the valid one a repeat
    [['bob@example', 'bob@example.com'], [false, true]],
  ])('%o are marked %o', (tags, marks) => {
    expect(markEmailTags(tags).map((t) => t.valid)).toEqual(marks)
  })

  it.each([
    ['', []],
    ['a@b.co', ['a@b.co']],
    ['a@b.co,c@d.co', ['a@b.co', 'c@d.co']],
  ])('the field value "%s" is reported as %o', (text, list) => {
    expect(splitFieldValue(text)).toEqual(list)
  })
})

describe('date field', () => {
  it.each([
    [new Date(2025, 2, 5), 'Mar 05, 2025'],
    [new Date(2025, 11, 25), 'Dec 25, 2025'],
    [new Date(2026, 0, 1), 'Jan 01, 2026'],
  ])('%s reads %s', (date, text) => {
    expect(getDatePickerFormat(date)).toBe(text)
  })

  it.each([
    [0, 'January'],
    [11, 'December'],
    [12, ''],
    [-1, ''],
    [1.5, ''],
    ['3', ''],
    [Number.NaN, ''],
  ])('month %o is named "%s"', (month, name) => {
    expect(getMonthNameByNumber(month)).toBe(name)
  })

  it.each([
    // [field top, field bottom, window height, given position, offset]
    [500, 540, 740, null, { top: -180, left: 0 }],
    [500, 540, 840, null, { top: 0, left: 0 }],
    [100, 140, 340, null, { top: 0, left: 0 }],
    [500, 540, 740, { top: -227, left: 0 }, { top: -227, left: 0 }],
  ])('a field at %s..%s in a %s px window with position %o opens at %o', (top, bottom, h, position, offset) => {
    expect(getAltPosition({ top, bottom }, h, position)).toEqual(offset)
  })

  it.each([
    // [offset, given by the caller, field height, menu height, shift from the place under the field]
    // a caller's offset is exact: the menu's top edge 227 px above the field's, 12 px to the right
    [{ top: -227, left: 0 }, true, 40, 319, { mainAxis: -267, crossAxis: 0 }],
    [{ top: -227, left: 12 }, true, 40, 200, { mainAxis: -267, crossAxis: 12 }],
    [{ top: 50, left: -8 }, true, 40, 319, { mainAxis: 10, crossAxis: -8 }],
    // a measured one only chooses the side: wholly above the field, or just under it
    [{ top: -180, left: 0 }, false, 40, 319, { mainAxis: -363, crossAxis: 0 }],
    [{ top: 0, left: 0 }, false, 40, 319, { mainAxis: 4, crossAxis: 0 }],
  ])('the offset %o (exact: %s) with a %s px field and a %s px menu moves the menu by %o', (offset, exact, field, menu, shift) => {
    expect(getMenuShift(offset, exact, field, menu)).toEqual(shift)
  })

  it('the default limits run from the library’s loading to one calendar year after', () => {
    const later = new Date(DEFAULT_MIN_DATE)
    later.setFullYear(later.getFullYear() + 1)
    expect(DEFAULT_MAX_DATE.getTime()).toBe(later.getTime())
    expect(Math.abs(DEFAULT_MIN_DATE.getTime() - Date.now())).toBeLessThan(60_000)
  })
})
