/*
 * Runs getNewAdminPhotoSlotID over a table of small pages and compares the exact id it returns for
 * each.
 */
import { describe, expect, it } from 'vitest'
import type { DesignElement } from './DesignModel'
import { getNewAdminPhotoSlotID } from './ElementIds'

const slot = (id: string): DesignElement => ({ id, type: 'photoSlot', x: 0, y: 0, width: 10, height: 10 })
const sticker = (id: string): DesignElement => ({
  id,
  type: 'sticker',
  x: 0,
  y: 0,
  width: 10,
  stickerProps: { url: 'https://x/s.svg', rotate: 0, color: '#000000', isFlipped: false },
})

describe('getNewAdminPhotoSlotID', () => {
  // Only the trailing digits of a photo slot's id count, whatever its prefix: CONV_PS_0 and
  // INNER_PHOTO_1 take 0 and 1, so the next id is photoslot_2. Stickers are skipped by type before
  // their ids are read.
  it.each<[string, DesignElement[], string]>([
    ['an empty page', [], 'photoslot_0'],
    ['a gap in the numbers', [slot('photoslot_0'), slot('photoslot_2')], 'photoslot_1'],
    ['no gap', [slot('photoslot_0'), slot('photoslot_1'), slot('photoslot_2')], 'photoslot_3'],
    ['slot ids without a number', [slot('INNER_PHOTO_X'), slot('bgphoto')], 'photoslot_0'],
    ['other slots ending in digits', [slot('CONV_PS_0'), slot('INNER_PHOTO_1')], 'photoslot_2'],
    ['stickers ending in digits', [sticker('sticker_0'), sticker('sticker_1')], 'photoslot_0'],
  ])('on %s gives %s', (_case, elements, id) => {
    expect(getNewAdminPhotoSlotID(elements)).toBe(id)
  })
})
