// @vitest-environment node
// the stand-in runs in this process; the widget draws into a page of its own
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { startInProcessStandIn, type InProcessStandIn } from '../../../server/testing/in-process-stand-in.ts'
import { LOCAL_CAPTCHA_RETRY_TEXT } from './LocalCaptchaWidget'
import { LocalReCaptcha } from './LocalOutsideServices'

let standIn: InProcessStandIn
/**
 * The node environment has no document, so the elements and the change event must come from this
 * window.
 */
const win = new Window()
const doc = win.document as unknown as Document
beforeAll(async () => {
  standIn = await startInProcessStandIn()
})
afterAll(async () => {
  await win.happyDOM.close()
  await standIn.close()
})

/**
 * Setting checked from code fires no change event, so the one the widget listens for is dispatched
 * by hand.
 */
function tick(container: Element) {
  const box = container.querySelector('input')!
  box.checked = true
  box.dispatchEvent(new win.Event('change') as unknown as Event)
  return box
}

describe('local reCAPTCHA', () => {
  it('solves a widget with a token of the web API when its box is ticked, which the share route takes once, and resets it', async () => {
    const container = doc.createElement('div')
    container.id = 'captcha-box'
    doc.body.append(container)
    const lib = new LocalReCaptcha(doc, () => 'http://127.0.0.1:8080/', standIn.fetcher).getLibrary()
    const tokens: string[] = []
    const id = lib.render('captcha-box', { sitekey: 'k'.repeat(40), callback: (t) => tokens.push(t) })
    expect(lib.getResponse(id)).toBe('')
    tick(container)
    // The token arrives after the tick has returned. The widget stores it before running the
    // callback, so once tokens holds one entry getResponse must give the same value.
    await expect.poll(() => tokens.length).toBe(1)
    expect(standIn.asked).toEqual(['http://127.0.0.1:8080/recaptcha/token'])
    expect(lib.getResponse(id)).toBe(tokens[0])
    const { captcha } = standIn.ctx
    expect(captcha.valid(tokens[0], ['recaptcha'])).toBe(true)
    // Burning uses the token up on the server's side only; the widget still holds it until reset
    // clears it.
    expect(captcha.burn(tokens[0])).toBe(true)
    expect(captcha.valid(tokens[0], ['recaptcha'])).toBe(false)
    lib.reset(id)
    expect(lib.getResponse(id)).toBe('')
    container.remove()
  })

  it('frees the box with a note when no token can be had', async () => {
    const container = doc.createElement('div')
    doc.body.append(container)
    const tokens: string[] = []
    // A 503 reply counts as no token whatever its body says, which sends the widget down its
    // failure path.
    const lib = new LocalReCaptcha(doc, () => '', async () => new Response('{}', { status: 503 })).getLibrary()
    const id = lib.render(container as unknown as HTMLElement, { sitekey: 'k'.repeat(40), callback: (t) => tokens.push(t) })
    const box = tick(container)
    // The tick disables the box at once, so finding it enabled again means the failure has been
    // handled.
    await expect.poll(() => box.disabled).toBe(false)
    expect(box.checked).toBe(false)
    expect(container.textContent).toContain(LOCAL_CAPTCHA_RETRY_TEXT)
    expect(tokens).toEqual([])
    expect(lib.getResponse(id)).toBe('')
    container.remove()
  })

  it('fails clearly for a container that is not there', () => {
    // Rendering throws before any tick could ask for a token, so no base address or fetcher is
    // needed here.
    expect(() => new LocalReCaptcha(doc).getLibrary().render('nowhere', { sitekey: 'k' })).toThrow(/not found/)
  })
})
