/*
 * Runs the picker against the test page's own document: a made-up file goes straight to
 * `readPicked`, and a `cancel` event sent to the hidden input plays the user closing the chooser.
 */
import { describe, expect, it } from 'vitest'
import { BrowserImagePicker, PICK_CANCELED, readPicked } from './BrowserImagePicker'

describe('browser image picker', () => {
  it('reads a chosen file into the picker answer with its name, type, time and Base64 data', async () => {
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.jpg', { type: 'image/jpeg', lastModified: 1700000000000 })
    // The bytes FF D8 FF split into the six-bit groups 63, 61, 35 and 63, which Base64 writes as
    // `/9j/`, with no padding.
    expect(await readPicked(file, true)).toEqual({ name: 'photo.jpg', mimeType: 'image/jpeg', size: 3, modifiedAt: 1700000000000, data: '/9j/' })
  })

  it('offers only the accepted types and fails with the picker wording when closed', async () => {
    const picker = new BrowserImagePicker()
    const pick = picker.pickImages({ types: ['image/jpeg', 'image/png'], limit: 1, readData: true })
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
    expect(input.accept).toBe('image/jpeg,image/png')
    input.dispatchEvent(new Event('cancel'))
    await expect(pick).rejects.toThrow(PICK_CANCELED)
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })
})
