/*
 * Drives the platform layer of a browser build from inside the page, calling
 * `window.__cardavoTest` through `page.evaluate` and checking the results on the test's side. Each
 * test loads the page and waits for that hook before using it, since an earlier call would find it
 * undefined. The first group covers network status, the platform switch and the local records; the
 * second covers the auth, file, album, share and print ports. Where a port puts up a dialog or
 * starts a download, a promise is left pending while the test takes the next step, and is awaited
 * afterwards.
 */
import { test, expect } from './support/fixtures'
import { framePrints, watchFramePrints } from './support/framePrints'

/**
 * Handed to `page.evaluate`, so it is serialised and runs in the page; it cannot use variables of
 * the test.
 */
const status = () => window.__cardavoTest!.getNetworkStatus()

test.describe('platform layer in the browser', () => {
  test('the test hook takes the network status offline and back', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('ion-app')).toBeVisible()
    await page.waitForFunction(() => !!window.__cardavoTest)
    expect(await page.evaluate(status)).toEqual({ connected: true, connectionType: 'wifi' })

    await page.evaluate(() => window.__cardavoTest!.setOffline(true))
    expect(await page.evaluate(status)).toEqual({ connected: false, connectionType: 'none' })
    await page.evaluate(() => window.__cardavoTest!.setOffline(false))
    // Only `connected` is checked on the way back; the connection type is left open.
    expect(await page.evaluate(status)).toMatchObject({ connected: true })
  })

  test('the network status follows the browser going offline', async ({ page, context }) => {
    await page.goto('/')
    await page.waitForFunction(() => !!window.__cardavoTest)
    // Neither of the forced values: after null the status is expected to follow the browser's own
    // state, which the next lines change through the context.
    await page.evaluate(() => window.__cardavoTest!.setOffline(null))
    await context.setOffline(true)
    // Polled, because the context's change reaches the page's status on its own time.
    await expect.poll(() => page.evaluate(status)).toMatchObject({ connected: false })
    await context.setOffline(false)
    await expect.poll(() => page.evaluate(status)).toMatchObject({ connected: true })
  })

  test('the platform switch and the local outside services answer through the hooks', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => !!window.__cardavoTest)
    // All three reads happen in one synchronous callback, so no other page code can run while the
    // platform reads 'ios'.
    const platforms = await page.evaluate(() => {
      const t = window.__cardavoTest!
      const before = t.getPlatform()
      t.setNativePlatform('ios')
      const during = t.getPlatform()
      t.setNativePlatform(null)
      return [before, during, t.getPlatform()]
    })
    expect(platforms).toEqual(['web', 'ios', 'web'])
    const records = await page.evaluate(() => window.__cardavoTest!.localRecords())
    // Heap in a browser build loads no script: whatever the start-up sent is kept locally.
    expect(Object.keys(records)).toEqual(expect.arrayContaining(['heap', 'analytics', 'oneSignal']))
  })
})

test.describe('platform ports in the browser', () => {
  test('provider sign-in offers the local test identities and the session survives a reload', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => !!window.__cardavoTest)
    // Not awaited here: the call stays pending until an identity is picked in the chooser, and
    // awaiting it now would block the click that completes it.
    const signedIn = page.evaluate(async () => {
      const auth = window.__cardavoTest!.ports.auth
      const native = await auth.nativeSignInWithGoogle()
      // The native step only yields a credential; the session starts when that credential is
      // exchanged for a user.
      return (await auth.signInWithCredential(native.credential!)).user
    })
    const chooser = page.getByRole('dialog', { name: 'Sign in with Google' })
    await expect(chooser).toBeVisible()
    await chooser.getByRole('button', { name: /Sam Sample/ }).click()
    await expect(chooser).toBeHidden()
    expect(await signedIn).toMatchObject({ email: 'sam.sample@example.com', providerData: [{ providerId: 'google.com' }] })

    // A reload drops everything the page held in memory, so a user found afterwards must come from
    // a stored session.
    await page.reload()
    await page.waitForFunction(() => !!window.__cardavoTest)
    // The promise settles on the listener's first call. A lost session gives null, which fails the
    // comparison instead of running into a timeout.
    const restored = await page.evaluate(
      () => new Promise((resolve) => window.__cardavoTest!.ports.auth.onAuthStateChanged((u) => resolve(u?.email ?? null))),
    )
    expect(restored).toBe('sam.sample@example.com')
    const token = await page.evaluate(() => window.__cardavoTest!.ports.auth.getIdToken())
    // Asks the identity service who the token belongs to, so the restored session is proved on the
    // server as well as in the page.
    const lookup = await page.request.get('/identity/v1/lookup', { headers: { authorization: `Bearer ${token}` } })
    expect((await lookup.json()).user.email).toBe('sam.sample@example.com')
  })

  test('closing the identity chooser fails the sign-in as cancelled', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => !!window.__cardavoTest)
    // Both outcomes become text inside the page: a sign-in that went through would return 'signed
    // in' and fail the match below. The promise stays pending until Cancel is clicked.
    const outcome = page.evaluate(() => window.__cardavoTest!.ports.auth.nativeSignInWithApple().then(() => 'signed in', (e: Error) => e.message))
    await page.getByRole('button', { name: 'Cancel' }).click()
    expect(await outcome).toMatch(/canceled/)
  })

  test('a PDF saved to the documents folder and a photo saved to the album arrive as downloads', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => !!window.__cardavoTest)
    // The wait is registered before the write, or a quick download could fire before anyone
    // listens.
    const pdfDownload = page.waitForEvent('download')
    await page.evaluate(() =>
      window.__cardavoTest!.ports.filesystem.writeFile({ path: 'Cardavo/My design_1.pdf', data: 'data:application/pdf;base64,JVBERi0xLjQK', directory: 'DOCUMENTS', recursive: true }),
    )
    // The download carries only the last part of the path; the folder 'Cardavo/' is dropped.
    expect((await pdfDownload).suggestedFilename()).toBe('My design_1.pdf')

    const photoDownload = page.waitForEvent('download')
    // Follows a photo through its whole path: written to the cache, saved to an album by its uri,
    // then deleted from the cache. The final read has to fail, and its two outcomes are turned
    // into text so that the evaluate resolves either way.
    const cacheLeft = await page.evaluate(async () => {
      const { filesystem, photoAlbum } = window.__cardavoTest!.ports
      const { uri } = await filesystem.writeFile({ path: 'My design_2.jpeg', data: '/9j/4AAQSkZJRg==', directory: 'CACHE' })
      await photoAlbum.createAlbum({ name: 'Cardavo' })
      const { albums } = await photoAlbum.getAlbums()
      await photoAlbum.savePhoto({ path: uri, albumIdentifier: albums[0].identifier })
      await filesystem.deleteFile({ path: uri })
      return filesystem.readFile({ path: uri }).then(() => 'still there', () => 'gone')
    })
    expect((await photoDownload).suggestedFilename()).toBe('My design_2.jpeg')
    expect(cacheLeft).toBe('gone')
    // Exactly two entries in order, so writing the photo to the cache added no download of its
    // own.
    expect(await page.evaluate(() => window.__cardavoTest!.downloads().map((d) => d.fileName))).toEqual(['My design_1.pdf', 'My design_2.jpeg'])
  })

  test('a share without Web Share fails and shares nothing, and a print prints the PDF from a frame of the page', async ({ page }) => {
    // The watch is in place before the page loads, ahead of anything that could print.
    await watchFramePrints(page)
    await page.goto('/')
    await page.waitForFunction(() => !!window.__cardavoTest)
    const shared = await page.evaluate(async () => {
      const { filesystem, printer, share } = window.__cardavoTest!.ports
      // The rejection is caught and kept as a message, so the same callback can go on to the
      // print.
      const outcome = await share.share({ url: 'http://localhost/ecard/abc', text: 'Please RSVP' }).then(
        () => 'shared',
        (e: Error) => e.message,
      )
      const { uri } = await filesystem.writeFile({ path: 'My design_3.pdf', data: 'JVBERi0xLjQK', directory: 'CACHE' })
      await printer.print({ path: uri })
      return outcome
    })
    expect(shared).toBe('Sharing is not available in this browser')
    expect(await framePrints(page)).toEqual([{ href: expect.stringMatching(/^blob:/), contentType: 'application/pdf' }])
    const records = await page.evaluate(() => window.__cardavoTest!.localRecords())
    // A failed share leaves no entry at all, while the print below leaves one whose path joins the
    // directory and the file name.
    expect(records.share).toBeUndefined()
    expect(records.printer[0].args[0]).toMatchObject({ path: '/CACHE/My design_3.pdf' })
  })
})
