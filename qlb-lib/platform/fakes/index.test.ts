/*
 * Drives the in-memory fakes of the platform ports directly, each test on a fresh set from
 * createQlbPlatformFakes, so no recorded call or switched-off fake carries over. A test steers a
 * fake through its public fields or failOn, calls it through its port methods, then checks both
 * the answer and what was recorded. The scripted failures matter as much as the successes, because
 * a failed call must still show up in the record while leaving the fake's own state unchanged.
 */
import { describe, expect, it } from 'vitest'
import { createQlbPlatformFakes } from './index'

describe('library fakes', () => {
  it('photo services answer set-up bodies, fail unknown addresses and record both', async () => {
    const { photoServices } = createQlbPlatformFakes()
    // Answers are looked up by the exact URL string, query included, so this key must match the
    // request below character for character.
    photoServices.responses.set('https://photos.test/v1/albums?pageSize=15', { albums: [] })
    expect(await photoServices.signIn('google', { url: 'https://accounts.test/o/oauth2/v2/auth', windowName: 'Google Login', features: '', state: 's1' })).toBe('fake-google-token')
    expect(await photoServices.request('google', { method: 'GET', url: 'https://photos.test/v1/albums?pageSize=15' })).toEqual({ albums: [] })
    await expect(photoServices.request('google', { method: 'GET', url: 'https://photos.test/v1/mediaItems' })).rejects.toThrow('404')
    photoServices.failOn('signIn', 'popup blocked', { times: 1 })
    await expect(photoServices.signIn('facebook', { url: '', windowName: '', features: '', state: 's2' })).rejects.toThrow('popup blocked')
    // Both failures are listed too: the 404 request and the blocked sign-in.
    expect(photoServices.calls.map((c) => c.method)).toEqual(['signIn', 'request', 'request', 'signIn'])
  })

  it('the Dropbox chooser picks or cancels, and can be absent', async () => {
    const { dropbox } = createQlbPlatformFakes()
    // The fake reports through a callback in a microtask, so the promise is what lets the test
    // wait for it.
    const picked = await new Promise((resolve) =>
      dropbox.getChooser()!.choose({ linkType: 'direct', multiselect: false, folderselect: false, extensions: ['.jpg'], success: resolve }),
    )
    expect(picked).toEqual([{ name: 'photo.jpg', link: 'https://dl.example.test/photo.jpg', bytes: 1000 }])
    dropbox.nextChoice = null
    // Only cancel resolves this promise; a call to success would leave the test waiting until it
    // times out.
    await new Promise<void>((resolve) =>
      dropbox.getChooser()!.choose({ linkType: 'direct', multiselect: false, folderselect: false, extensions: [], success: () => undefined, cancel: resolve }),
    )
    dropbox.available = false
    expect(dropbox.getChooser()).toBeNull()
  })

  it('reCAPTCHA widgets solve on request and reset', () => {
    const { reCaptcha } = createQlbPlatformFakes()
    const lib = reCaptcha.getLibrary()!
    const tokens: string[] = []
    // The id is the widget's index, so the first one rendered gets 0 and its default token ends in
    // "-0".
    const id = lib.render('c', { sitekey: 'k', callback: (t) => tokens.push(t) })
    reCaptcha.solve(id)
    expect(lib.getResponse(id)).toBe(tokens[0])
    // Reset empties the token but keeps the widget, so the id stays valid.
    lib.reset(id)
    expect(lib.getResponse(id)).toBe('')
    reCaptcha.available = false
    expect(reCaptcha.getLibrary()).toBeNull()
  })

  it('the share sheet answers its tests, records shares and can be absent; the clipboard keeps the last text', async () => {
    const { webShare, clipboard } = createQlbPlatformFakes()
    expect(webShare.canShare({ url: 'u' })).toBe(true)
    await webShare.share({ url: 'u' })
    webShare.canShareAnswer = false
    expect(webShare.canShare({ url: 'u' })).toBe(false)
    webShare.available = false
    expect(webShare.isAvailable()).toBe(false)
    await expect(webShare.share({ url: 'v' })).rejects.toThrow('Sharing not available')
    // The share of "v" threw before it was stored.
    expect(webShare.shared).toEqual([{ url: 'u' }])
    await clipboard.writeText('a')
    clipboard.failOn('writeText', 'denied', { times: 1 })
    await expect(clipboard.writeText('b')).rejects.toThrow('denied')
    expect(clipboard.text).toBe('a')
    expect(clipboard.callsTo('writeText')).toEqual([['a'], ['b']])
  })

  it('the window opener hands out windows that record what happens to them, or refuses as a pop-up blocker', () => {
    const { windowOpener } = createQlbPlatformFakes()
    const w = windowOpener.open('about:blank', 'sharer', 'width=626')!
    w.document.write('Preparing')
    // The location is a plain object, so this only overwrites the "about:blank" set on opening.
    w.location.href = 'https://sharer.test/?u=1'
    w.close()
    expect(windowOpener.opened[0]).toMatchObject({ target: 'sharer', features: 'width=626', written: ['Preparing'], location: { href: 'https://sharer.test/?u=1' }, closed: true })
    windowOpener.refuse = true
    expect(windowOpener.open('about:blank', 'sharer')).toBeNull()
    // The refused call counts here, though it added no window to opened.
    expect(windowOpener.callsTo('open')).toHaveLength(2)
  })
})
