/*
 * Shows how the fakes from createPlatformFakes behave when a test drives them. The first suite
 * covers what they have in common, namely the call log, planned failures and delayed answers, and
 * then the controls of single fakes such as injected events. The second follows the auth fake
 * through accounts, sessions and provider credentials. Each test builds its own set, so their
 * order doesn't matter.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPlatformFakes, FakePortError } from './index'

describe('recording fakes', () => {
  it('record every call with its arguments, failed ones included', async () => {
    const { preferences, analytics } = createPlatformFakes()
    await preferences.set({ key: 'recent_searches', value: '{"cards":[]}' })
    preferences.failOn('get', 'Storage unavailable', { times: 1 })
    await expect(preferences.get({ key: 'recent_searches' })).rejects.toThrow('Storage unavailable')
    expect(await preferences.get({ key: 'recent_searches' })).toEqual({ value: '{"cards":[]}' })
    // Two gets are listed because the rejected one is logged as well; it uses up times: 1, so the
    // second get reads the stored value.
    expect(preferences.calls.map((c) => c.method)).toEqual(['set', 'get', 'get'])

    await analytics.logEvent({ name: 'login', params: { method: 'password' } })
    expect(analytics.eventNames).toEqual(['login'])
  })

  it('fail every call until cleared unless given a count, with a code when asked', async () => {
    const { share } = createPlatformFakes()
    share.failOn('share', 'Share canceled', { code: 'CANCELED' })
    // No times was given, so the planned failure meets all three rounds of the loop. These three
    // calls and the one after clearFailures make the four counted below.
    for (let i = 0; i < 3; i++) await expect(share.share({ url: 'https://x.test' })).rejects.toMatchObject({ message: 'Share canceled', code: 'CANCELED' })
    share.clearFailures()
    await expect(share.share({ url: 'https://x.test' })).resolves.toBeUndefined()
    expect(share.callsTo('share')).toHaveLength(4)
  })

  it('delay answers on request', async () => {
    // The clock has to be faked before getStatus is called, or the delay would be scheduled on a
    // real timer that advancing cannot reach.
    vi.useFakeTimers()
    try {
      const { network } = createPlatformFakes()
      network.delayOn('getStatus', 1000)
      let answered = false
      const pending = network.getStatus().then(() => (answered = true))
      // At 999 of the 1000 ms the answer must still be open; the async form also lets promise
      // callbacks run, so an early answer would show in answered.
      await vi.advanceTimersByTimeAsync(999)
      expect(answered).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await pending
      expect(answered).toBe(true)
    } finally {
      // Runs even when an expectation fails, so that later tests don't inherit a faked clock.
      vi.useRealTimers()
    }
  })

  it('throw planned failures of synchronous calls at once', () => {
    const { heap } = createPlatformFakes()
    heap.failOn('track', new FakePortError('heap not loaded'))
    // The call is wrapped in a function because the error is thrown, not returned as a rejected
    // promise. The failed event still lands in events, with undefined where no properties were
    // passed.
    expect(() => heap.track('Home page view')).toThrow('heap not loaded')
    expect(heap.events).toEqual([['Home page view', undefined]])
  })

  it('network fake tells its listeners about changes only', async () => {
    const { network } = createPlatformFakes()
    const seen: boolean[] = []
    const handle = await network.addListener('networkStatusChange', (s) => seen.push(s.connected))
    network.setOffline(true)
    // A repeat of the current state reports nothing. The listener hears false from the call above
    // and true from the one below; the last change comes after remove, so seen stops at two
    // entries while getStatus still follows.
    network.setOffline(true)
    network.setOffline(false)
    await handle.remove()
    network.setOffline(true)
    expect(seen).toEqual([false, true])
    expect(await network.getStatus()).toEqual({ connected: false, connectionType: 'none' })
  })

  it('keyboard, deep-link and notification fakes play their events to listeners', async () => {
    const { keyboard, appsFlyer, oneSignal } = createPlatformFakes()
    const heights: number[] = []
    await keyboard.addListener('keyboardDidShow', (i) => heights.push(i.keyboardHeight))
    await keyboard.addListener('keyboardDidHide', (i) => heights.push(i.keyboardHeight))
    keyboard.simulateShow(320)
    keyboard.simulateHide()
    expect(heights).toEqual([320, 0])

    const links: unknown[] = []
    await appsFlyer.addDeepLinkListener((r) => links.push(r.deepLink?.deep_link_value))
    appsFlyer.injectDeepLink({ status: 'FOUND', deepLink: { deep_link_value: 'drafts_page' } })
    expect(links).toEqual(['drafts_page'])

    const clicks: string[] = []
    oneSignal.addNotificationClickListener((e) => clicks.push(e.notification.notificationId))
    oneSignal.injectNotificationClick({ notification: { notificationId: 'n1' }, result: {} })
    expect(clicks).toEqual(['n1'])
  })

  it('file system fake keeps files by URI and reads, strips data-URL headers and deletes them', async () => {
    const { filesystem } = createPlatformFakes()
    const { uri } = await filesystem.writeFile({ path: 'My design_1.pdf', data: 'data:application/pdf;base64,JVBERi0=', directory: 'CACHE' })
    expect(uri).toBe('/CACHE/My design_1.pdf')
    // The URI alone finds the file, with no directory, and the content comes back without the
    // data-URL header that was passed in.
    expect(await filesystem.readFile({ path: uri })).toEqual({ data: 'JVBERi0=' })
    await filesystem.deleteFile({ path: uri })
    await expect(filesystem.readFile({ path: 'My design_1.pdf', directory: 'CACHE' })).rejects.toThrow('File does not exist.')
  })

  it('image picker fake cancels with the picker wording when nothing is set up', async () => {
    const { imagePicker } = createPlatformFakes()
    await expect(imagePicker.pickImages({ types: ['image/png'], limit: 1, readData: true })).rejects.toThrow('pickFiles canceled.')
    imagePicker.nextPick = { name: 'a.png', mimeType: 'image/png', size: 3, data: 'AAAA' }
    expect((await imagePicker.pickImages({ types: ['image/png'], limit: 1, readData: true })).files[0].name).toBe('a.png')
  })

  it('remote config fake answers fetched values only after activation, typed', async () => {
    const { remoteConfig } = createPlatformFakes()
    remoteConfig.remoteValues = { enable_heap_events: true, App_rate_triggers_until_show: 3, catalog_sorting_type: 'B' }
    // Setting remoteValues alone isn't enough: reads see them after fetchAndActivate.
    expect(await remoteConfig.getString({ key: 'catalog_sorting_type' })).toEqual({ value: '' })
    await remoteConfig.fetchAndActivate()
    expect(await remoteConfig.getBoolean({ key: 'enable_heap_events' })).toEqual({ value: true })
    expect(await remoteConfig.getNumber({ key: 'App_rate_triggers_until_show' })).toEqual({ value: 3 })
    expect(await remoteConfig.getString({ key: 'catalog_sorting_type' })).toEqual({ value: 'B' })
  })
})

describe('auth fake', () => {
  it('signs in and out with the hosted service codes and reports state changes', async () => {
    const { auth } = createPlatformFakes()
    const states: (string | null)[] = []
    auth.initialize()
    auth.onAuthStateChanged((u) => states.push(u?.email ?? null))
    // Lets a microtask pass so the first report, the leading null in states, can arrive before
    // anyone signs in.
    await Promise.resolve()
    await expect(auth.signInWithEmailAndPassword('a@example.com', 'secret1')).rejects.toMatchObject({ code: 'auth/user-not-found' })
    await auth.createUserWithEmailAndPassword('a@example.com', 'secret1')
    await expect(auth.createUserWithEmailAndPassword('a@example.com', 'secret1')).rejects.toMatchObject({ code: 'auth/email-already-in-use' })
    await auth.signOut()
    await expect(auth.signInWithEmailAndPassword('a@example.com', 'nope')).rejects.toMatchObject({ code: 'auth/wrong-password' })
    // One entry for the first report, one for the new account, which is signed in at once, and one
    // for signOut; the three rejected attempts add none.
    expect(states).toEqual([null, 'a@example.com', null])
  })

  it('asks for a recent sign-in when told to, until the user reauthenticates', async () => {
    const { auth } = createPlatformFakes()
    auth.signInAs('b@example.com')
    auth.requireRecentLogin = true
    await expect(auth.updateEmail('c@example.com')).rejects.toMatchObject({ code: 'auth/requires-recent-login' })
    await auth.reauthenticateWithCredential({ providerId: 'password', email: 'b@example.com', password: 'secret1' })
    // Passes although the test never resets requireRecentLogin, since the reauthentication lifts
    // the demand.
    await auth.updateEmail('c@example.com')
    expect(auth.getCurrentUser()?.email).toBe('c@example.com')
  })

  it('hands back native provider credentials that sign the session in', async () => {
    const { auth } = createPlatformFakes()
    const google = await auth.nativeSignInWithGoogle({ customParameters: [{ key: 'prompt', value: 'select_account' }] })
    // The native step hands over a credential, and this call turns it into a signed-in user. The
    // assertion is needed because credential may be null by its type.
    const { user, additionalUserInfo } = await auth.signInWithCredential(google.credential!)
    expect(user.providerData[0].providerId).toBe('google.com')
    expect(additionalUserInfo?.isNewUser).toBe(true)
    auth.failOn('nativeSignInWithFacebook', 'The user canceled the sign-in flow.')
    await expect(auth.nativeSignInWithFacebook()).rejects.toThrow(/canceled/)
    // The outer array holds one entry per call and the inner one that call's arguments, hence the
    // double brackets.
    expect(auth.callsTo('nativeSignInWithGoogle')).toEqual([[{ customParameters: [{ key: 'prompt', value: 'select_account' }] }]])
  })
})
