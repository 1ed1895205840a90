import { describe, expect, it } from 'vitest'
import { isLocalReCaptchaToken } from '../../../server/recaptcha'
import { LocalReCaptcha } from './LocalOutsideServices'

describe('local reCAPTCHA', () => {
  it('solves a widget with a local token when its box is ticked, and resets it', () => {
    const container = document.createElement('div')
    container.id = 'captcha-box'
    document.body.append(container)
    const lib = new LocalReCaptcha().getLibrary()
    const tokens: string[] = []
    const id = lib.render('captcha-box', { sitekey: 'k'.repeat(40), callback: (t) => tokens.push(t) })
    expect(lib.getResponse(id)).toBe('')
    const box = container.querySelector('input')!
    box.checked = true
    box.dispatchEvent(new Event('change'))
    expect(tokens).toHaveLength(1)
    expect(lib.getResponse(id)).toBe(tokens[0])
    // the stand-in web API accepts exactly these tokens
    expect(isLocalReCaptchaToken(tokens[0])).toBe(true)
    lib.reset(id)
    expect(lib.getResponse(id)).toBe('')
    container.remove()
  })

  it('fails clearly for a container that is not there', () => {
    expect(() => new LocalReCaptcha().getLibrary().render('nowhere', { sitekey: 'k' })).toThrow(/not found/)
  })
})
