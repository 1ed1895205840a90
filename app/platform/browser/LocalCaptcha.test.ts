// @vitest-environment node
// the stand-in runs in this process; the widget draws into a page of its own
import { afterAll, beforeAll, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { startInProcessStandIn, type InProcessStandIn } from '../../../server/testing/in-process-stand-in.ts'
import { LOCAL_CAPTCHA_RETRY_TEXT, LocalCaptcha } from './LocalCaptcha'

let standIn: InProcessStandIn
const win = new Window()
const document = win.document as unknown as Document
beforeAll(async () => {
  standIn = await startInProcessStandIn()
})
afterAll(async () => {
  await win.happyDOM.close()
  await standIn.close()
})

/**
 * Renders the widget in a fresh host element and ticks its box, returning before any token has
 * arrived. Callers therefore poll for the outcome.
 */
function ticked(fetcher: typeof fetch) {
  const host = document.createElement('div')
  document.body.append(host)
  const solved: string[] = []
  const lib = new LocalCaptcha(document, { fetcher }).getLibrary()
  const id = lib.render(host, { sitekey: 'k'.repeat(40), callback: (t) => solved.push(t) })
  const box = host.querySelector('input')!
  box.checked = true
  // Setting `checked` from code fires no event, so the change is sent by hand, built with the
  // Event class of the window that owns the box.
  box.dispatchEvent(new win.Event('change') as unknown as Event)
  return { host, solved, lib, id, box }
}

it("ticking the app's local captcha gets a token from the stand-in, which its invitation route takes once", async () => {
  const { host, solved, lib, id } = ticked(standIn.fetcher)
  const { ctx } = standIn
  await expect.poll(() => solved.length).toBe(1)
  expect(lib.getResponse(id)).toBe(solved[0])
  // The token is valid for the `captcha` widget, the kind `LocalCaptcha` asks for, so a list
  // including that kind accepts it.
  expect(ctx.captcha.valid(solved[0], ['recaptcha', 'captcha'])).toBe(true)
  // the editor's share route takes only its own widget's tokens
  expect(ctx.captcha.valid(solved[0], ['recaptcha'])).toBe(false)
  // Burning spends the token, so the same check for its own kind fails afterwards.
  expect(ctx.captcha.burn(solved[0])).toBe(true)
  expect(ctx.captcha.valid(solved[0], ['captcha'])).toBe(false)
  host.remove()
})

it('frees the box with a note when no token can be had', async () => {
  const { host, solved, lib, id, box } = ticked(async () => new Response('{}', { status: 503 }))
  // The box is disabled while the request runs, so its release marks the end of the failed
  // attempt.
  await expect.poll(() => box.disabled).toBe(false)
  expect(box.checked).toBe(false)
  expect(host.textContent).toContain(LOCAL_CAPTCHA_RETRY_TEXT)
  expect(solved).toEqual([])
  expect(lib.getResponse(id)).toBe('')
  host.remove()
})
