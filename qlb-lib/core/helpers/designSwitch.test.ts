/*
 * Exercises the carry-over of a user's edits when they move from one colour design of a template
 * to another. Each test takes two designs, edits a copy of the first as the user's current page,
 * and passes stored, current and chosen elements to the switch. Elements are matched by id across
 * the three lists, so the assertions look results up by id.
 */
import { describe, expect, it, vi } from 'vitest'
import { ElementType } from '../enums'
import type { DesignElement, ImageElement, StickerElement, TextElement } from '../models'
import { doc, invitationTemplate } from '../store/testing/editorStoreFixtures'
import { getSwitchedDesignElements } from './designSwitch'
import { sticker, useDesignHelperTestSetup, helperConfig } from './testing/designHelperFixtures'

useDesignHelperTestSetup()

describe('switching to another colour design', () => {
  // Design a is the one being left and b the one chosen. The background address and text colours
  // of b are set to known values, so an assertion can tell whether a result value came from b or
  // from the user.
  const designs = () => {
    const template = invitationTemplate()
    const [a, b] = template.designs
    ;(b.frontPage.elements[0] as ImageElement).imageProps.url = 'https://img.test/bg-blue.png'
    for (const e of b.frontPage.elements) if (e.type === ElementType.TEXT) e.textProps.color = '#ffffff'
    return { a, b }
  }

  it('keeps a moved text and a replaced photo, with the new design colours and background', async () => {
    const { a, b } = designs()
    // The copy must be separate from the stored elements: edits made on shared objects would
    // change both sides of the diff, and nothing would carry over.
    const current = JSON.parse(JSON.stringify(a.frontPage.elements)) as DesignElement[]
    const text = current.find((e) => e.id === 'text_front') as TextElement
    text.x = 42
    text.y = 55
    const slot = current.find((e) => e.id === 'photoslot_0')!
    Object.assign(slot, { photoSlotProps: { fileSource: 'PHOTO_1', transformData: { scale: 1, x: 0, y: 0 }, filterType: null, rotate: 0, isFlipped: false } })

    const result = await getSwitchedDesignElements(a.frontPage.elements, current, b.frontPage.elements, helperConfig)
    const newText = result.find((e) => e.id === 'text_front') as TextElement
    expect([newText.x, newText.y]).toEqual([42, 55])
    // Only x and y differ from the stored text, so only they are applied and the colour stays that
    // of b.
    expect(newText.textProps.color).toBe('#ffffff')
    expect(result.find((e) => e.id === 'photoslot_0')).toMatchObject({ photoSlotProps: { fileSource: 'PHOTO_1' } })
    expect((result[0] as ImageElement).imageProps.url).toBe('https://img.test/bg-blue.png')
    // The switch fills the slot on its own deep copy, so the chosen design passed in must still
    // have an empty slot.
    expect(b.frontPage.elements.find((e) => e.id === 'photoslot_0')).not.toHaveProperty('photoSlotProps')
  })

  it('carries over a colour the user chose, a retyped text, a deleted sticker and an added sticker', async () => {
    const { a, b } = designs()
    const current = JSON.parse(JSON.stringify(a.frontPage.elements)) as DesignElement[]
    const text = current.find((e) => e.id === 'text_front') as TextElement
    text.textProps.color = '#123456'
    text.textProps.text = doc('New words', 'second line')
    // A stored id that is missing from the current page is read as a deletion and removed from the
    // result. The sticker pushed next has an id in neither design, so it is appended at the end.
    current.splice(current.findIndex((e) => e.id === 'sticker_star'), 1)
    current.push(sticker('sticker_mine', 'https://img.test/mine.svg'))

    const result = await getSwitchedDesignElements(a.frontPage.elements, current, b.frontPage.elements, helperConfig)
    const newText = result.find((e) => e.id === 'text_front') as TextElement
    expect(newText.textProps.color).toBe('#123456')
    expect(newText.textProps.text).toEqual(doc('New words', 'second line'))
    expect(result.map((e) => e.id)).not.toContain('sticker_star')
    expect(result[result.length - 1]).toMatchObject({ id: 'sticker_mine' })
    // This text was not edited, so its diff is empty and it keeps the white of b.
    const rsvp = result.find((e) => e.id === 'text_rsvp') as TextElement
    expect(rsvp.textProps.color).toBe('#ffffff')
  })

  it('an element that cannot be processed is skipped and the others carry over', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { a, b } = designs()
    const current = JSON.parse(JSON.stringify(a.frontPage.elements)) as DesignElement[]
    ;(current.find((e) => e.id === 'text_front') as TextElement).x = 77
    ;(current.find((e) => e.id === 'sticker_star') as StickerElement).stickerProps.rotate = 45
    // a broken sticker in the chosen design: the user's rotation has nowhere to go
    ;(b.frontPage.elements.find((e) => e.id === 'sticker_star') as { stickerProps: unknown }).stickerProps = null
    const result = await getSwitchedDesignElements(a.frontPage.elements, current, b.frontPage.elements, helperConfig)
    expect((result.find((e) => e.id === 'text_front') as TextElement).x).toBe(77)
    // Setting rotate on null throws inside the loop's per-element try, so this sticker stays as b
    // has it while the text's move is still applied.
    expect(result.find((e) => e.id === 'sticker_star')).toMatchObject({ stickerProps: null })
    expect(console.error).toHaveBeenCalledWith('getSwitchedDesignElements: Failed to process element', expect.objectContaining({ id: 'sticker_star' }), expect.any(Error))
  })
})
