import { describe, expect, it } from 'vitest'
import { minEditorVersionOfDesignPages } from '../api/CVAPIAdminService'
import { createEditorGetters } from '../store/getters'
import { isAnimatedImageUrl, isGifImageUrl } from './animatedImages'

describe('animated backgrounds', () => {
  const cases: [string, boolean, boolean][] = [
    ['https://img.test/bg/party.gif', true, true],
    ['https://img.test/bg/party.webp', true, false],
    ['https://img.test/bg/party.webp?w=1000', true, false],
    ['https://img.test/bg/party.gif?auto=format', true, true],
    ['https://img.test/bg/PARTY.GIF', false, false],
    ['https://img.test/bg/party.jpg', false, false],
    ['', false, false],
  ]

  it.each(cases)('%s: animated %s, loaded at the GIF size %s', (url, animated, gif) => {
    expect(isAnimatedImageUrl(url)).toBe(animated)
    expect(isGifImageUrl(url)).toBe(gif)
  })

  it.each(cases)('the store and the admin save agree on %s', (url, animated) => {
    const background = { id: 'bgimg', type: 'image', x: 0, y: 0, width: 100, height: 100, imageProps: { url } } as never
    const getters = createEditorGetters(() => ({}) as never)
    expect((getters.getHasAnimation as (s: unknown, g: unknown) => boolean)({}, { getBackgroundImage: background })).toBe(animated)
    expect(minEditorVersionOfDesignPages([{ elements: [background] }]) === '3.6').toBe(animated)
  })
})
