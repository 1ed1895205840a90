import type { Page } from '@playwright/test'

/** A print of a frame inside the page: the frame's address and the type of what it showed. */
export interface FramePrint {
  href: string
  contentType: string
}

/**
 * Records each print of a frame inside the page instead of printing: headless Chromium has no print
 * dialog, and a real print of a PDF frame takes the page down. With `refuse`, a frame's print fails
 * as a browser that will not print a PDF frame does. Call before the first `goto`.
 */
export async function watchFramePrints(page: Page, refuse = false) {
  await page.addInitScript((refuse) => {
    if (window === window.top) return
    window.print = () => {
      if (refuse) throw new DOMException('Printing this frame is not allowed', 'SecurityError')
      const top = window.top as unknown as { __framePrints?: FramePrint[] }
      ;(top.__framePrints ??= []).push({ href: location.href, contentType: document.contentType })
    }
  }, refuse)
}

export const framePrints = (page: Page) => page.evaluate(() => (window as unknown as { __framePrints?: FramePrint[] }).__framePrints ?? [])
