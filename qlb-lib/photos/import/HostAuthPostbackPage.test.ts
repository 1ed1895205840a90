/*
 * Runs the script of the sign-in postback page against a substitute window and checks what it
 * hands to the window that opened it. The page is read from disk relative to the working
 * directory, so the tests must start from the directory that contains qlb-lib. The tables cover
 * tokens in the address's hash, codes and refusals in its query, and addresses that must lead to
 * no call. The last test covers openers that are missing or out of reach.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it, vi } from 'vitest'

// The sign-in postback page served with the library: its one script, run against the addresses the
// services send the window back to.
const page = fs.readFileSync(path.resolve(process.cwd(), 'qlb-lib/public/editor/HostAuthPostbackPage.html'), 'utf8')
/**
 * The script is taken out of the HTML by its plain script tag; giving that tag an attribute would
 * make this match fail.
 */
const script = /<script>([\s\S]*?)<\/script>/.exec(page)![1]

/** Runs the page's script at the address with the given opener. */
function run(href: string, opener: unknown) {
  const win = { location: { href, hash: new URL(href).hash }, opener }
  // The script receives the substitute as its "window" parameter, so its reads of window.location
  // and window.opener reach the object above.
  new Function('window', script)(win)
}
/** Runs it with an opener that records its hook's calls, and answers them. */
function callsAt(href: string) {
  const authCallback = vi.fn()
  run(href, { authCallback })
  return authCallback.mock.calls
}

const BACK = 'http://127.0.0.1:8080/qlb-lib/public/editor/HostAuthPostbackPage.html'

describe('the sign-in postback page', () => {
  it('is a blank page titled "Document" that says "Redirecting..."', () => {
    expect(page).toContain('<title>Document</title>')
    expect(page).toContain('Redirecting...')
  })

  it.each([
    ['Google token', `${BACK}#access_token=ya29.a%2Fb&token_type=Bearer&state=tvkygxj-riwsl-ybpfaw-zpinw.abc`, ['ya29.a%2Fb', 'tvkygxj-riwsl-ybpfaw-zpinw.abc']],
    ['Facebook token', `${BACK}#access_token=EAAB&expires_in=3599&state=nlbhsen-zxbxm-udlbujtd-mvmhk.def`, ['EAAB', 'nlbhsen-zxbxm-udlbujtd-mvmhk.def']],
    ['Google refusal', `${BACK}#error=access_denied&state=tvkygxj-riwsl-ybpfaw-zpinw.abc`, [null, 'tvkygxj-riwsl-ybpfaw-zpinw.abc']],
    ['Facebook refusal in the query', `${BACK}?error=access_denied&state=nlbhsen-zxbxm-udlbujtd-mvmhk.def`, [null, 'nlbhsen-zxbxm-udlbujtd-mvmhk.def']],
    ['Instagram code', `${BACK}?code=AQD7x&state=nivhryl-vbydo-hohjdvhfk-avkvq.ghi`, ['AQD7x', 'nivhryl-vbydo-hohjdvhfk-avkvq.ghi']],
    ['Instagram refusal', `${BACK}?error=access_denied&state=nivhryl-vbydo-hohjdvhfk-avkvq.ghi`, [null, 'nivhryl-vbydo-hohjdvhfk-avkvq.ghi']],
  ])('%s: hands the value (as it came, not decoded) and the state to the opener', (_name, href, args) => {
    // Exactly one call is expected. The token ya29.a%2Fb keeps its percent sign, and a refusal
    // passes null with the state, so the opener can still tell which sign-in ended.
    expect(callsAt(href)).toEqual([args])
  })

  // A value alone is not enough: with a state that is unknown or absent, the opener's hook is not
  // called.
  it.each([
    ['an address of no sign-in', `${BACK}#access_token=stolen&state=someone-else`],
    ['no state at all', `${BACK}?code=AQD7x`],
  ])('%s: calls nothing', (_name, href) => {
    expect(callsAt(href)).toEqual([])
  })

  it('does nothing without an opener, or with one it cannot reach', () => {
    expect(() => run(`${BACK}#access_token=t&state=tvkygxj-riwsl-ybpfaw-zpinw.x`, null)).not.toThrow()
    // The getter throws on mere access, as a browser does when a script reads a property of a
    // window from another origin. The script must survive the read itself, not just the call.
    const foreign = {
      get authCallback(): never {
        throw new DOMException('Blocked a frame with origin', 'SecurityError')
      },
    }
    expect(() => run(`${BACK}#access_token=t&state=tvkygxj-riwsl-ybpfaw-zpinw.x`, foreign)).not.toThrow()
  })
})
