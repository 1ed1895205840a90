/*
 * Exercises the share and clipboard wrappers against fake navigators, handed in through a
 * constructor callback so that the global one stays untouched. Each fake holds just the members
 * its case needs, which makes a missing browser feature simply an absent property.
 */
import { describe, expect, it, vi } from 'vitest'
import { BrowserClipboard, BrowserWebShare } from './BrowserShareAndClipboard'

const file = new File(['x'], 'card.jpeg', { type: 'image/jpeg' })

describe('browser share function', () => {
  const throwing = () => {
    throw new TypeError('bad data')
  }
  // The last two columns are the expected isAvailable and canShare. Availability follows from the
  // share function alone, so it stays true when the data is refused. With no canShare to ask, a
  // link is accepted but files are not, and a canShare that throws counts as a no.
  it.each([
    ['no share function', {}, { url: 'https://e.test' }, false, false],
    ['share without a test: a link', { share: vi.fn() }, { url: 'https://e.test' }, true, true],
    ['share without a test: files', { share: vi.fn() }, { files: [file] }, true, false],
    ['the test says yes', { share: vi.fn(), canShare: () => true }, { files: [file] }, true, true],
    ['the test says no', { share: vi.fn(), canShare: () => false }, { files: [file] }, true, false],
    ['the test throws', { share: vi.fn(), canShare: throwing }, { text: 'hi' }, true, false],
  ])('%s', (_, nav, data, available, can) => {
    const share = new BrowserWebShare(() => nav as Navigator)
    expect(share.isAvailable()).toBe(available)
    expect(share.canShare(data)).toBe(can)
  })

  it('hands the data to the web view and passes its refusal on', async () => {
    // The queued results are used in call order: the first share resolves, the second rejects.
    const native = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('closed', 'AbortError'))
    const share = new BrowserWebShare(() => ({ share: native }) as unknown as Navigator)
    await share.share({ url: 'https://e.test/c/1', text: 'Look' })
    expect(native).toHaveBeenCalledWith({ url: 'https://e.test/c/1', text: 'Look' })
    await expect(share.share({ url: 'x' })).rejects.toThrow('closed')
    // The missing function must surface as a rejected promise; a synchronous throw would escape
    // before .rejects could see it.
    await expect(new BrowserWebShare(() => ({}) as Navigator).share({ url: 'x' })).rejects.toThrow('Sharing not available')
  })
})

describe('browser clipboard', () => {
  it('writes the text and fails where the web view has no clipboard or refuses', async () => {
    // One success, then one refusal, whose original message must reach the caller.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'))
    const clipboard = new BrowserClipboard(() => ({ clipboard: { writeText } }) as unknown as Navigator)
    await clipboard.writeText('https://rsvp.test/abc')
    expect(writeText).toHaveBeenCalledWith('https://rsvp.test/abc')
    await expect(clipboard.writeText('again')).rejects.toThrow('denied')
    await expect(new BrowserClipboard(() => ({}) as Navigator).writeText('x')).rejects.toThrow('Clipboard not available')
  })
})
