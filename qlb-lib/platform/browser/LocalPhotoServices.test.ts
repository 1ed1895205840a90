/*
 * Drives three parts through fakes: the sign-in window, the JSON requests and the in-page file
 * chooser. The sign-in tests use a fake host whose pop-ups they close, or answer through its
 * authCallback hook, as the postback page would. The request tests feed queued responses through
 * an injected fetch, while the chooser calls the global fetch, which is therefore mocked, and
 * draws into the real test document. That is why timers, mocks and page content are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PhotoServiceHttpError, SignInWindowClosedError } from '../ports'
import { BrowserPhotoServices, LocalDropboxChooser, SIGN_IN_WINDOW_POLL_MS, type SignInWindowHost } from './LocalPhotoServices'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

/** A page window whose sign-in windows the test closes or answers. */
function fakeHost(opens = true) {
  // Kept outside the host so that a test can mark a pop-up as closed, as a user would, or see that
  // the sign-in closed it.
  const popups: { closed: boolean; close: () => void; url: string }[] = []
  const host: SignInWindowHost = {
    open: (url) => {
      if (!opens) return null
      const popup = { url, closed: false, close: () => void (popup.closed = true) }
      popups.push(popup)
      return popup
    },
    // The global timer is looked up when the call is made, so fake timers apply if they are
    // switched on before the sign-in starts.
    setInterval: (h, ms) => setInterval(h, ms) as unknown as number,
    clearInterval: (id) => clearInterval(id),
  }
  return { host, popups }
}
const options = (state: string) => ({ url: 'https://accounts.test/auth', windowName: 'Google Login', features: 'popup=yes', state })

describe('the browser sign-in window', () => {
  it('takes only the answer with its own state, then closes the window and removes the hook', async () => {
    const { host, popups } = fakeHost()
    const signIn = new BrowserPhotoServices(host).signIn('google', options('mine'))
    // The hook is set before signIn returns, so it can be called without waiting. A wrong state
    // and a missing one are both ignored and leave the sign-in pending.
    host.authCallback!('forged-token', 'other-state')
    host.authCallback!('forged-token')
    expect(popups[0].closed).toBe(false)
    host.authCallback!('the-token', 'mine')
    await expect(signIn).resolves.toBe('the-token')
    expect(popups[0].closed).toBe(true)
    expect(host.authCallback).toBeUndefined()
  })

  // The state matches, so the sign-in ends, but only a non-empty string counts as a token;
  // anything else resolves to null and does not reject.
  it.each([null, '', undefined])('an answer of %j with its state settles with null', async (value) => {
    const { host } = fakeHost()
    const signIn = new BrowserPhotoServices(host).signIn('facebook', options('s'))
    host.authCallback!(value, 's')
    await expect(signIn).resolves.toBeNull()
  })

  it('a window the user closed ends the sign-in as a cancel', async () => {
    // Must come before signIn, which starts its polling interval straight away.
    vi.useFakeTimers()
    const { host, popups } = fakeHost()
    const signIn = new BrowserPhotoServices(host).signIn('google', options('s'))
    const settled = vi.fn()
    signIn.catch(settled)
    // Three polls, 1500 ms in all, find the window open. The empty await below lets a rejection
    // handler run, so a wrongly ended sign-in would show.
    vi.advanceTimersByTime(SIGN_IN_WINDOW_POLL_MS * 3)
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
    popups[0].closed = true
    vi.advanceTimersByTime(SIGN_IN_WINDOW_POLL_MS)
    await expect(signIn).rejects.toBeInstanceOf(SignInWindowClosedError)
    expect(host.authCallback).toBeUndefined()
    // No timer left means the polling interval was cleared along with the hook.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new sign-in replaces the one before (ended as a cancel); a blocked window is an error', async () => {
    const { host } = fakeHost()
    const services = new BrowserPhotoServices(host)
    const first = services.signIn('google', options('one'))
    // Starting the second sign-in rejects the first and removes its hook before setting its own,
    // so the answer with state "two" reaches the second.
    const second = services.signIn('google', options('two'))
    await expect(first).rejects.toBeInstanceOf(SignInWindowClosedError)
    host.authCallback!('t2', 'two')
    await expect(second).resolves.toBe('t2')
    await expect(new BrowserPhotoServices(fakeHost(false).host).signIn('google', options('x'))).rejects.toThrow('could not be opened')
  })
})

describe('the browser photo-service requests', () => {
  it('answer the JSON body, null for an empty one, and fail with the status otherwise', async () => {
    // One response is taken for each request, so the order here must match the order of the calls
    // below.
    const answers = [new Response('{"albums":[]}'), new Response(''), new Response('{"error":{"code":401}}', { status: 401 }), new Response('<html>oops</html>', { status: 502 })]
    const fetchImpl = vi.fn(async () => answers.shift()!)
    const services = new BrowserPhotoServices(fakeHost().host, fetchImpl as unknown as typeof fetch)
    const req = { method: 'GET' as const, url: 'https://photos.test/v1/albums', headers: { Authorization: 'Bearer t' } }
    expect(await services.request('google', req)).toEqual({ albums: [] })
    // An empty body is never parsed, so it gives null and no JSON error.
    expect(await services.request('google', req)).toBeNull()
    // Turning the rejection into a value lets both its class and its fields be checked from a
    // single request.
    const unauthorized = await services.request('google', req).catch((e: unknown) => e)
    expect(unauthorized).toBeInstanceOf(PhotoServiceHttpError)
    expect(unauthorized).toMatchObject({ status: 401, body: { error: { code: 401 } } })
    // The body of a failed reply that is not JSON is kept as plain text in the error.
    await expect(services.request('google', req)).rejects.toMatchObject({ status: 502, body: '<html>oops</html>' })
    expect(fetchImpl).toHaveBeenCalledWith('https://photos.test/v1/albums', { method: 'GET', headers: { Authorization: 'Bearer t' }, body: undefined })
  })
})

describe('the in-page Dropbox chooser', () => {
  // Against .jpg and .png the PDF drops out, and Park.PNG stays because both sides are compared in
  // lower case, which leaves two tiles.
  const files = [
    { name: 'Beach.jpg', link: 'http://127.0.0.1/p/1', bytes: 10 },
    { name: 'Notes.pdf', link: 'http://127.0.0.1/p/2', bytes: 20 },
    { name: 'Park.PNG', link: 'http://127.0.0.1/p/3', bytes: 30 },
  ]

  it('offers the files of the asked extensions, one at a time, and hands the chosen one over', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ files })))
    const success = vi.fn()
    new LocalDropboxChooser(() => '/photo-services/dropbox/samples').getChooser().choose({ linkType: 'direct', multiselect: false, folderselect: false, extensions: ['.jpg', '.png'], success })
    // The dialog is there at once but its tiles follow the fetch. Only tiles carry a title, so the
    // selector leaves out Cancel and Choose.
    await vi.waitFor(() => expect(document.querySelectorAll('#local-dropbox-chooser button[title]')).toHaveLength(2))
    const [beach, park] = Array.from(document.querySelectorAll<HTMLButtonElement>('#local-dropbox-chooser button[title]'))
    const choose = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'Choose')!
    expect(choose.disabled).toBe(true)
    beach.click()
    // Without multiselect a second click empties the choice first, so only Park.PNG is handed
    // over.
    park.click()
    choose.click()
    expect(success).toHaveBeenCalledWith([{ name: 'Park.PNG', link: 'http://127.0.0.1/p/3', bytes: 30 }])
    expect(document.getElementById('local-dropbox-chooser')).toBeNull()
  })

  it('Cancel closes it and says so; files that cannot be listed are told', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('nope', { status: 500 }))
    const cancel = vi.fn()
    new LocalDropboxChooser(() => '/x').getChooser().choose({ linkType: 'direct', multiselect: false, folderselect: false, extensions: ['.jpg'], success: vi.fn(), cancel })
    await vi.waitFor(() => expect(document.body.textContent).toContain('The files could not be listed.'))
    // Cancel is wired up before the files are fetched, so it still works after the listing has
    // failed.
    Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'Cancel')!.click()
    expect(cancel).toHaveBeenCalledOnce()
    expect(document.getElementById('local-dropbox-chooser')).toBeNull()
  })
})
