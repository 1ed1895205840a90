/*
 * Checks with a stubbed window that the opener passes its arguments to window.open unchanged and
 * returns the very object it got.
 */
import { describe, expect, it, vi } from 'vitest'
import { BrowserWindowOpener } from './BrowserWindowOpener'

describe('browser window opener', () => {
  it('passes the address, target and features to window.open and answers null for a blocked pop-up', () => {
    const opened = { document: { write() {} }, location: { href: '' }, opener: null, close() {} }
    // The answers are used up in order: the first call gets a window, the second null.
    const open = vi.fn().mockReturnValueOnce(opened).mockReturnValueOnce(null)
    const opener = new BrowserWindowOpener(() => ({ open }) as unknown as Window)
    expect(opener.open('about:blank', 'sharer', 'width=626,height=436')).toBe(opened)
    expect(open).toHaveBeenCalledWith('about:blank', 'sharer', 'width=626,height=436')
    expect(opener.open('https://e.test', '_blank', 'noopener,noreferrer')).toBeNull()
  })
})
