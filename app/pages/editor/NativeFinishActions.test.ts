/*
 * Drives the finish actions against in-memory platform fakes and checks three things: what reached
 * the fakes, what each action answered, and what was told to the outside. That last part is one
 * ordered string array, `log`, filled by the recording dependencies, so an assertion on it checks
 * order and absence as well as content. `beforeEach` installs fresh fakes, an Android override, an
 * empty log and new dependencies; `afterEach` resets the platform. A test that needs a failure
 * arms a fake with `failOn` before running the action, since the actions answer an error instead
 * of throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setNativePlatformOverride, usePlatformFakes, type PlatformFakes } from '../../platform'
import { FakePortError } from '../../platform/fakes'
import { PRINT_BLOCKED, SHARE_UNAVAILABLE } from '../../platform'
import { createNativeFinishActions, NATIVE_FINISH_TEXTS, type NativeFinishDeps } from './NativeFinishActions'

// Vitest hoists this above the imports, so the actions module already loads with the stub. The
// factory replaces the whole package: an export not listed here does not exist for code under
// test.
vi.mock('@ionic/vue', () => ({ alertController: { create: vi.fn() }, modalController: { create: vi.fn() } }))

let fakes: PlatformFakes
let log: string[]
let deps: NativeFinishDeps & { dismissSheet(): void; pressShowMe(): Promise<void> }

/**
 * The recorders read the outer `log` at call time, so entries from an extra `makeDeps(...)` inside
 * a test land in the same array. The two remembered callbacks, however, belong to the object that
 * received them: `deps.dismissSheet()` knows nothing of a sheet shown through another instance.
 */
function makeDeps(templateType = 'INVITATION'): typeof deps {
  let onDismissed: (() => void) | undefined
  let showMe: (() => Promise<void>) | undefined
  return {
    // A fixed clock makes file names predictable; it also gives two saves in one test the same
    // name.
    now: () => 1700000000000,
    isIOS: () => false,
    getTemplateType: () => templateType,
    sendEvent: async (n) => void log.push(`firebase:${n}`),
    sendAppsFlyerEvent: async (n) => void log.push(`appsflyer:${n}`),
    sendOneSignalTag: async (n) => void log.push(`onesignal:${n}`),
    // Callers pass either an Error or plain text here, and both end up as bare text: the image
    // save sends a string, the print action sends the caught error.
    reportFirebaseError: (id, e) => void log.push(`report:${id}:${e instanceof Error ? e.message : String(e)}`),
    // The error itself is left out of the entry. `extra` is appended as JSON when given, which is
    // how the failing step of an image save becomes visible.
    reportHeapError: (name, e, ctx, extra) => void log.push(`heap:${name}:${ctx}${extra ? `:${JSON.stringify(extra)}` : ''}`),
    showErrorMessage: async (o) => void log.push(`dialog:${o.title}${o.message ? `:${o.message}` : ''}`),
    // Keeps the callback without running it, so a test decides if and when the user presses "Show
    // Me".
    showPermissionAlert: async (onShowMe) => {
      showMe = onShowMe
      log.push('alert:Let Us In!')
    },
    presentSuccessMessage: async (message, cb) => {
      onDismissed = cb
      log.push(`sheet:${message}`)
    },
    triggerRatingPrompt: (a) => void log.push(`rating:${a}`),
    dismissSheet: () => onDismissed?.(),
    // Calling this before an alert was shown throws, whereas `dismissSheet` without a callback
    // does nothing.
    pressShowMe: () => showMe!(),
  }
}

/**
 * The file extension is chosen from the blob's `type`, not from its bytes, so the type given here
 * is what decides between "jpeg" and "gif".
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' })
const gif = () => new Blob([new TextEncoder().encode('GIF89a')], { type: 'image/gif' })
const PDF = 'data:application/pdf;base64,JVBERi0xLjQK'

beforeEach(() => {
  fakes = usePlatformFakes()
  // The override and `deps.isIOS` are independent, and the actions ask `deps.isIOS`. A test for
  // iOS has to change both to stay consistent.
  setNativePlatformOverride('android')
  log = []
  deps = makeDeps()
})
afterEach(() => resetPlatform())

describe('downloadFlatDesignAsImage', () => {
  // The first save finds no album, creates one and looks it up again for its identifier; the
  // second save succeeds at the first lookup, hence a single `createAlbum`.
  it('makes the album "Cardavo" once, then finds it; saves, deletes the cached copy and reports success in order', async () => {
    const actions = createNativeFinishActions(deps)
    expect(await actions.downloadFlatDesignAsImage(jpeg())).toBeNull()
    expect(await actions.downloadFlatDesignAsImage(jpeg())).toBeNull()

    expect(fakes.photoAlbum.argsOf('createAlbum')).toEqual([{ name: 'Cardavo' }])
    expect(fakes.filesystem.argsOf('writeFile')[0]).toMatchObject({ path: 'My design_1700000000000.jpeg', directory: 'CACHE' })
    expect(fakes.photoAlbum.saved).toEqual([
      { path: '/CACHE/My design_1700000000000.jpeg', albumIdentifier: '/storage/emulated/0/Pictures/Cardavo' },
      { path: '/CACHE/My design_1700000000000.jpeg', albumIdentifier: '/storage/emulated/0/Pictures/Cardavo' },
    ])
    expect(fakes.filesystem.files.size).toBe(0)
    // Two saves log eight entries, four per save; the slice looks at the first save. For images
    // the events come before the sheet, the reverse of the PDF order.
    expect(log.slice(0, 4)).toEqual([
      'firebase:finish_flat_image_download_done',
      'appsflyer:finish_flat_image_download_done',
      'onesignal:finish_flat_image_download_done',
      `sheet:${NATIVE_FINISH_TEXTS.imageSaved}`,
    ])
    // Closing the sheet counts the save for the rating prompt.
    deps.dismissSheet()
    // The rating entry appears when the sheet closes, not when it opens. The callback run here is
    // the one from the second save, which replaced the first.
    expect(log.at(-1)).toBe('rating:invi_save_image')
  })

  it('saves an animated design as ".gif"', async () => {
    await createNativeFinishActions(deps).downloadFlatDesignAsImage(gif())
    expect(fakes.filesystem.argsOf<{ path: string }>('writeFile')[0].path).toBe('My design_1700000000000.gif')
  })

  // The limit is inclusive: with SDK 29 "/elsewhere/Cardavo" does not start with the albums' base
  // path, so it counts as missing and one album is created. With SDK 34 the name alone is enough,
  // and on iOS the SDK version is not even asked for.
  it.each([
    ['Android 10 takes only the album under the base path', 29, false, '/storage/emulated/0/Pictures/Cardavo', 1],
    ['a later Android takes the album of that name anywhere', 34, false, '/elsewhere/Cardavo', 0],
    ['iOS takes the album of that name', undefined, true, '/elsewhere/Cardavo', 0],
  ])('%s', async (_name, sdk, ios, savedTo, created) => {
    if (ios) setNativePlatformOverride('ios')
    fakes.device.info = { ...fakes.device.info, androidSDKVersion: sdk }
    fakes.photoAlbum.albums = [{ name: 'Cardavo', identifier: '/elsewhere/Cardavo' }]
    await createNativeFinishActions({ ...deps, isIOS: () => ios }).downloadFlatDesignAsImage(jpeg())
    expect(fakes.photoAlbum.callsTo('createAlbum')).toHaveLength(created)
    expect(fakes.photoAlbum.saved[0].albumIdentifier).toBe(savedTo)
  })

  // Refusals are recognised by substring, which is why the second text still matches with "Error:
  // " in front of it.
  it.each(['Access to photos not allowed by user', 'Error: user denied permission request'])(
    'a refused permission (%s) asks "Let Us In!" only and answers a failure; "Show Me" opens the settings',
    async (refusal) => {
      fakes.photoAlbum.failOn('savePhoto', refusal)
      const answer = await createNativeFinishActions(deps).downloadFlatDesignAsImage(jpeg())
      expect(answer).toBeInstanceOf(Error)
      // A refusal takes its own branch: no report, no error dialog and no success events, just the
      // alert.
      expect(log).toEqual(['alert:Let Us In!'])
      await deps.pressShowMe()
      expect(fakes.systemSettings.callsTo('openAppSettings')).toHaveLength(1)
      expect(log).toEqual(['alert:Let Us In!'])
    },
  )

  // Two failures in a row: the refused save leads to the alert, and pressing "Show Me" then fails
  // as well. Firebase receives the fixed text, not "no settings".
  it('settings that do not open are reported and shown', async () => {
    fakes.photoAlbum.failOn('savePhoto', 'Access to photos not allowed by user')
    fakes.systemSettings.failOn('openAppSettings', 'no settings')
    await createNativeFinishActions(deps).downloadFlatDesignAsImage(jpeg())
    await deps.pressShowMe()
    expect(log.slice(1)).toEqual([
      'report:finish.save-image.open-settings:Error while opening device settings',
      'heap:ZEP - Error - Handled:[in opening device settings]',
      `dialog:Failed to save to gallery:${NATIVE_FINISH_TEXTS.openSettingsFailed}`,
    ])
  })

  // The last column is the number of cached files left. A failed write leaves 0 because nothing
  // was stored; the later steps leave 1 because deletion comes after the photo is saved. The empty
  // error in the "save photo" row shows the fallback: with no text of its own, the dialog title
  // doubles as the message.
  it.each([
    ['write temp file', () => fakes.filesystem.failOn('writeFile', 'disk full'), 'disk full', 0],
    ['get albums', () => fakes.photoAlbum.failOn('getAlbums', 'no albums'), 'no albums', 1],
    ['create album', () => fakes.photoAlbum.failOn('createAlbum', 'cannot create'), 'cannot create', 1],
    ['save photo', () => fakes.photoAlbum.failOn('savePhoto', new FakePortError('')), 'Failed to save to gallery', 1],
    ['delete temp file', () => fakes.filesystem.failOn('deleteFile', 'busy'), 'busy', 1],
  ])('a failure at "%s" is reported with its step, shown, and answered as a failure', async (step, fail, message, cachedLeft) => {
    fail()
    const answer = await createNativeFinishActions(deps).downloadFlatDesignAsImage(jpeg())
    expect(answer).toBeInstanceOf(Error)
    expect(log).toEqual([
      `report:finish.design.save-image:${message}`,
      `heap:ZEP - Error - Finish:[in downloadFlatDesignAsImage]:{"step":"${step}"}`,
      `dialog:Failed to save to gallery:Step: ${step}. Message: ${message}`,
    ])
    expect(fakes.filesystem.files.size).toBe(cachedLeft)
  })
})

describe('downloadDesignAsPDF', () => {
  // The platform decides the path and the sheet text, while the template type decides the event.
  // Android needs the "Cardavo/" prefix, iOS writes straight into the documents directory.
  it.each([
    ['Android, flat', 'android', 'INVITATION', 'Cardavo/My design_1700000000000.pdf', NATIVE_FINISH_TEXTS.pdfSavedAndroid, 'finish_flat_pdf_download_done'],
    ['iOS, folded', 'ios', 'FOLDABLE_CARD', 'My design_1700000000000.pdf', 'Your design was saved as PDF to your device.\nTo open it, open the "Files" app and go to the "Cardavo" folder.', 'finish_folded_pdf_download_done'],
  ] as const)('%s', async (_name, os, type, path, message, event) => {
    setNativePlatformOverride(os)
    const actions = createNativeFinishActions({ ...makeDeps(type), isIOS: () => os === 'ios' })
    expect(await actions.downloadDesignAsPDF(PDF)).toBeNull()
    expect(fakes.filesystem.argsOf('writeFile')).toEqual([{ path, data: PDF, directory: 'DOCUMENTS', recursive: true }])
    expect(log).toEqual([`sheet:${message}`, `firebase:${event}`, `appsflyer:${event}`, `onesignal:${event}`])
  })

  it('a failure is reported as the PDF download error, shown as "Failed to download" and answered', async () => {
    fakes.filesystem.failOn('writeFile', 'no space')
    const answer = await createNativeFinishActions(deps).downloadDesignAsPDF(PDF)
    expect((answer as Error).message).toBe('no space')
    // The dialog entry has no reason after the title; "no space" goes to the report and the
    // answer.
    expect(log).toEqual(['report:finish.design.download_as_pdf:no space', 'heap:ZEP - Error - Finish:[in downloadDesignAsPDF]', 'dialog:Failed to download'])
  })
})

describe('printDesign', () => {
  it('prints the cached PDF, deletes it and reports the print of its type', async () => {
    const answer = await createNativeFinishActions(makeDeps('FOLDABLE_CARD')).printDesign(PDF)
    await Promise.resolve()
    expect(answer).toBeNull()
    expect(fakes.printer.argsOf('print')).toEqual([{ path: '/CACHE/My design_1700000000000.pdf' }])
    expect(fakes.filesystem.files.size).toBe(0)
    // Printing answers without waiting for its events, which are sent one after another, so the
    // full list may arrive after the answer. Polling avoids depending on the number of microtasks
    // in between.
    await vi.waitFor(() => expect(log).toEqual(['firebase:finish_folded_print_done', 'appsflyer:finish_folded_print_done', 'onesignal:finish_folded_print_done']))
  })

  // A blocked print window is the one case whose reason reaches the dialog; other print failures
  // show the title alone.
  it.each([
    ['the printer service fails', 'printer gone', 'dialog:Failed to print'],
    ['the browser blocks the print window', PRINT_BLOCKED, `dialog:Failed to print:${PRINT_BLOCKED}`],
  ])('when %s the user is told, its PDF is deleted too and the failure answered', async (_case, reason, dialog) => {
    fakes.printer.failOn('print', reason)
    const answer = await createNativeFinishActions(deps).printDesign(PDF)
    expect((answer as Error).message).toBe(reason)
    expect(log).toEqual([`report:finish.print:${reason}`, 'heap:ZEP - Error - Finish:[in printDesign]', dialog])
    // The failure path deletes the file because its path is still remembered at that point; after
    // a successful print it is cleared before the normal deletion.
    expect(fakes.filesystem.files.size).toBe(0)
  })
})

describe('sharing', () => {
  it('an image is written to the cache and shared with its text; the file stays for the receiving app', async () => {
    const answer = await createNativeFinishActions(deps).shareFlatDesignAsImage({ image: gif(), text: 'Please RSVP at: x' })
    expect(answer).toBeNull()
    expect(fakes.share.argsOf('share')).toEqual([{ url: '/CACHE/My design_1700000000000.gif', text: 'Please RSVP at: x' }])
    // Unlike printing and saving, sharing does not delete its cached file, so the count is not
    // expected to return to zero.
    expect(fakes.filesystem.files.has('/CACHE/My design_1700000000000.gif')).toBe(true)
    expect(log).toEqual(['firebase:finish_flat_send_online_done', 'appsflyer:finish_flat_send_online_done', 'onesignal:finish_flat_send_online_done'])
  })

  it('an e-card link is shared as it is', async () => {
    expect(await createNativeFinishActions(deps).shareDesignAsECard({ url: 'http://x/ecard/5' })).toBeNull()
    expect(fakes.share.argsOf('share')).toEqual([{ url: 'http://x/ecard/5' }])
    expect(log).toEqual(['firebase:finish_folded_send_online_done', 'appsflyer:finish_folded_send_online_done', 'onesignal:finish_folded_send_online_done'])
  })

  // Both actions run through the same helper and differ in report id and context. Cancelling is
  // matched by the exact text and answers null like a success, but sends no success events. With
  // `times: 1` the first failure is used up before the second is armed, so one `actions` object
  // serves both halves.
  it.each([
    ['image', (a: ReturnType<typeof createNativeFinishActions>) => a.shareFlatDesignAsImage({ image: jpeg() }), 'finish.flat.share_as_image', '[in shareFlatDesignAsImage]'],
    ['e-card', (a: ReturnType<typeof createNativeFinishActions>) => a.shareDesignAsECard({ url: 'http://x' }), 'finish.folded.share_as_ecard', '[in shareDesignAsECard]'],
  ])('%s: "Share canceled" stays silent; another failure is shown and answered', async (_name, run, reportId, context) => {
    const actions = createNativeFinishActions(deps)
    fakes.share.failOn('share', 'Share canceled', { times: 1 })
    expect(await run(actions)).toBeNull()
    expect(log).toEqual([])
    fakes.share.failOn('share', 'no targets', { times: 1 })
    expect(((await run(actions)) as Error).message).toBe('no targets')
    expect(log).toEqual([`report:${reportId}:no targets`, `heap:ZEP - Error - Finish:${context}`, 'dialog:Failed to share:no targets'])
  })

  it.each([
    ['image', (a: ReturnType<typeof createNativeFinishActions>) => a.shareFlatDesignAsImage({ image: jpeg() })],
    ['e-card', (a: ReturnType<typeof createNativeFinishActions>) => a.shareDesignAsECard({ url: 'http://x' })],
  ])('%s: a share sheet that is not there is a failure: "Failed to share", no success events', async (_name, run) => {
    fakes.share.failOn('share', SHARE_UNAVAILABLE)
    const answer = await run(createNativeFinishActions(deps))
    expect((answer as Error).message).toBe(SHARE_UNAVAILABLE)
    // Success events are sent after the share call resolves, so a rejected call must leave none of
    // the three prefixes in the log.
    expect(log.filter((l) => /^(firebase|appsflyer|onesignal):/.test(l))).toEqual([])
    expect(log.at(-1)).toBe(`dialog:Failed to share:${SHARE_UNAVAILABLE}`)
  })
})

describe('saying what happened', () => {
  // The download flag in the fake's result overrides the saved wording, for the PDF also the
  // per-platform one. `toContain` is used because the sheet is logged fourth for an image but
  // first for a PDF.
  it.each([
    ['a photo album that offered the picture as a download', 'image', NATIVE_FINISH_TEXTS.imageDownloaded],
    ['a documents folder that offered the PDF as a download', 'pdf', NATIVE_FINISH_TEXTS.pdfDownloaded],
  ] as const)('%s says it was downloaded', async (_name, kind, message) => {
    fakes.photoAlbum.offersDownloads = true
    fakes.filesystem.offersDownloads = true
    const actions = createNativeFinishActions(deps)
    expect(await (kind === 'image' ? actions.downloadFlatDesignAsImage(jpeg()) : actions.downloadDesignAsPDF(PDF))).toBeNull()
    expect(log).toContain(`sheet:${message}`)
  })

  // Spelled out literally, because the test above compares the constants with themselves and would
  // pass with any wording.
  it('the downloaded wording is not the phone\'s', () => {
    expect(NATIVE_FINISH_TEXTS.imageDownloaded).toBe('Your invitation has been downloaded')
    expect(NATIVE_FINISH_TEXTS.pdfDownloaded).toBe('Your design has been downloaded as a PDF')
  })
})
