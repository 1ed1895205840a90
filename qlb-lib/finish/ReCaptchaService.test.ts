/*
 * Checks the captcha service against a fake captcha library under fake timers, from drawing the
 * widget over following its anchor and hiding it once solved to reading its token. The service is
 * one shared object, so it is reset before each test; otherwise a widget id or a timer would carry
 * over. Solving goes through the fake library, which runs the callback handed over at drawing, and
 * the timers then move only as far as a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetQlbPlatform, useQlbPlatformFakes, type QlbPlatformFakes } from '../platform'
import { ReCaptchaService } from './ReCaptchaService'
import { createEnvService } from '../core/config'

let fakes: QlbPlatformFakes
// the editor the form is in: its configuration and its root (the document here)
const config = createEnvService()
const editor = { config, root: () => document }
const KEY = 'k'.repeat(40)

/**
 * Builds the two elements the service looks up by id. The anchor's box is replaced by fixed
 * numbers, so the container is expected at exactly 40px and 300px; the container starts hidden so
 * that showing it can be observed.
 */
function place(): { container: HTMLElement; anchor: HTMLElement } {
  const container = document.createElement('p')
  container.id = 'captcha-box'
  container.style.position = 'absolute'
  container.style.visibility = 'hidden'
  const anchor = document.createElement('div')
  anchor.id = 'captcha-anchor'
  anchor.getBoundingClientRect = () => ({ x: 40, y: 300, left: 40, top: 300, width: 300, height: 76, right: 340, bottom: 376, toJSON: () => ({}) })
  document.body.append(container, anchor)
  return { container, anchor }
}

beforeEach(() => {
  vi.useFakeTimers()
  fakes = useQlbPlatformFakes()
  config.updateEnvConfig({ RECAPTCHA_KEY: KEY })
  ReCaptchaService.reset()
  document.body.replaceChildren()
})
afterEach(() => {
  vi.useRealTimers()
  resetQlbPlatform()
})

describe('showing the captcha', () => {
  // Each case starts from a complete page and takes away one precondition. The service checks the
  // key, then the library, then the anchor, and all three throw before anything is drawn.
  it.each([
    ['no site key', () => config.updateEnvConfig({ RECAPTCHA_KEY: '' }), 'No ReCaptcha Api Key'],
    ['no library', () => (fakes.reCaptcha.available = false), 'No Recaptcha Instance'],
    ['no anchor', () => document.getElementById('captcha-anchor')!.remove(), 'no captcha anchor element found by id - captcha-anchor'],
  ])('refuses with %s', (_case, breakIt, message) => {
    place()
    breakIt()
    expect(() => ReCaptchaService.showCaptcha(editor, 'captcha-box', 'captcha-anchor', () => {})).toThrow(message)
    expect(fakes.reCaptcha.calls.filter((c) => c.method === 'render')).toEqual([])
  })

  it('draws the widget with the site key, follows the anchor every 200 ms and stops once the anchor is gone', () => {
    const { container, anchor } = place()
    ReCaptchaService.showCaptcha(editor, 'captcha-box', 'captcha-anchor', () => {})
    expect(container.style.visibility).toBe('visible')
    expect(fakes.reCaptcha.calls).toContainEqual({ method: 'render', args: [container, { sitekey: KEY }] })
    // The first id is 0, a valid widget, which is why the service compares the id with null and
    // not for truthiness.
    expect(ReCaptchaService.captchaId).toBe(0)
    // The interval does nothing until its first period has passed, so the container has no
    // position yet.
    expect(container.style.left).toBe('')
    vi.advanceTimersByTime(200)
    expect([container.style.left, container.style.top]).toEqual(['40px', '300px'])

    // Only x and y are read. The anchor moves just after a tick, so the old place holds for 199 ms
    // more and the new one shows at 200.
    anchor.getBoundingClientRect = () => ({ x: 60, y: 120 }) as DOMRect
    vi.advanceTimersByTime(199)
    expect(container.style.left).toBe('40px')
    vi.advanceTimersByTime(1)
    expect([container.style.left, container.style.top]).toEqual(['60px', '120px'])

    anchor.remove()
    vi.advanceTimersByTime(200)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer running behind it: drawn again, solved, or reset', () => {
    place()
    ReCaptchaService.showCaptcha(editor, 'captcha-box', 'captcha-anchor', () => {})
    ReCaptchaService.showCaptcha(editor, 'captcha-box', 'captcha-anchor', () => {})
    // one widget follows one anchor
    expect(vi.getTimerCount()).toBe(1)
    fakes.reCaptcha.solve(ReCaptchaService.captchaId!, 'tok')
    // 500 ms for hiding, plus one for the zero-delay timer that calls back; at 500 that last timer
    // would still be counted.
    vi.advanceTimersByTime(501)
    expect(vi.getTimerCount()).toBe(0)

    ReCaptchaService.showCaptcha(editor, 'captcha-box', 'captcha-anchor', () => {})
    ReCaptchaService.reset()
    expect(vi.getTimerCount()).toBe(0)
    expect(ReCaptchaService.captchaId).toBeNull()
  })

  it('a widget reset between its solve and its hiding is neither hidden nor reported, and leaves no timer', () => {
    const { container } = place()
    const solved = vi.fn()
    ReCaptchaService.showCaptcha(editor, 'captcha-box', 'captcha-anchor', solved)
    fakes.reCaptcha.solve(ReCaptchaService.captchaId!, 'tok')
    // Clears both the follow interval and the waiting hide timer, so the container stays visible
    // and the caller is never told.
    ReCaptchaService.reset()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(container.style.visibility).toBe('visible')
    expect(solved).not.toHaveBeenCalled()
  })

  it('hides the solved widget 500 ms later and then tells the caller', () => {
    const { container } = place()
    const solved = vi.fn()
    ReCaptchaService.showCaptcha(editor, 'captcha-box', 'captcha-anchor', solved)
    fakes.reCaptcha.solve(0, 'tok')
    vi.advanceTimersByTime(499)
    expect(container.style.visibility).toBe('visible')
    vi.advanceTimersByTime(1)
    expect(container.style.visibility).toBe('hidden')
    expect(solved).not.toHaveBeenCalled()
    // on the next turn of the event loop
    vi.advanceTimersByTime(1)
    expect(solved).toHaveBeenCalledTimes(1)
  })

  it('resets the widget drawn before it draws the next one', () => {
    place()
    ReCaptchaService.showCaptcha(editor, 'captcha-box', 'captcha-anchor', () => {})
    ReCaptchaService.showCaptcha(editor, 'captcha-box', 'captcha-anchor', () => {})
    // The old id goes back to the library before the second drawing, which then gets the next id,
    // 1.
    expect(fakes.reCaptcha.calls.map((c) => c.method)).toEqual(['render', 'reset', 'render'])
    expect(fakes.reCaptcha.calls[1].args).toEqual([0])
    expect(ReCaptchaService.captchaId).toBe(1)
  })
})

describe('reading the token', () => {
  it('answers null before any widget, the token once solved, and null when the library fails to read it', () => {
    expect(ReCaptchaService.getCaptchaResponse()).toBeNull()
    place()
    ReCaptchaService.showCaptcha(editor, 'captcha-box', 'captcha-anchor', () => {})
    // An empty string means a widget is drawn but unsolved, while null means no widget or a failed
    // read.
    expect(ReCaptchaService.getCaptchaResponse()).toBe('')
    fakes.reCaptcha.solve(0, 'tok-1')
    expect(ReCaptchaService.getCaptchaResponse()).toBe('tok-1')
    fakes.reCaptcha.getLibrary()!.getResponse = () => {
      throw new Error('widget gone')
    }
    expect(ReCaptchaService.getCaptchaResponse()).toBeNull()
  })

  it('fails without the library', () => {
    // The library is looked up before the widget id, so this throws even though no widget was
    // drawn, where null would otherwise be answered.
    fakes.reCaptcha.available = false
    expect(() => ReCaptchaService.getCaptchaResponse()).toThrow('No ReCaptcha Instance')
  })
})
