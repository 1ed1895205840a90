import { expect, it } from 'vitest'
import { isLocalCaptchaToken } from '../../../server/recaptcha'
import { LocalCaptcha } from './LocalCaptcha'

it("ticking the app's local captcha gives a token the stand-in's invitation route accepts", () => {
  const host = document.createElement('div')
  document.body.append(host)
  const solved: string[] = []
  const lib = new LocalCaptcha().getLibrary()
  const id = lib.render(host, { sitekey: 'k'.repeat(40), callback: (t) => solved.push(t) })
  const box = host.querySelector('input')!
  box.checked = true
  box.dispatchEvent(new Event('change'))
  expect(solved).toEqual([lib.getResponse(id)])
  expect(isLocalCaptchaToken(solved[0])).toBe(true)
  host.remove()
})
