/*
 * Drives the user store through sign-ins, sign-outs and favourites requests, with the server calls
 * replaced by spies whose answers each case controls. The main concern is order: a request may
 * finish after the user has changed or after a newer request, and its answer must then not touch
 * what the store shows. Cases about this start a call without awaiting it, change the session,
 * release the held answer and only then await the first call. A fresh Pinia and fresh platform
 * fakes per case keep sessions from leaking between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { AsyncState } from '../core/enums'
import type { FavoriteDesign } from '../core/models'
import { useStore } from '../core/store'
import { resetPlatform, usePlatformFakes, type PlatformFakes } from '../platform'
import { AuthService } from '../services/AuthService'
import { cvApiService } from '../services/CVAPIService'
import { HeapService } from '../services/HeapService'
import { toCVUser, useUserStore, type CVUser } from './userStore'

const pat: CVUser = { email: 'pat@example.com', name: 'Pat', photo: null, uid: 'uid-pat' }
const sam: CVUser = { email: 'sam@example.com', name: 'Sam', photo: null, uid: 'uid-sam' }
/**
 * The template id follows from the design id, so fav(1) is design 1 with template 101; the
 * category is 10 throughout.
 */
const fav = (designId: number): FavoriteDesign => ({ designId, categoryId: 10, templateId: 100 + designId })

/** A request the test answers when it likes, to play slow servers. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before the object is
  // returned; the exclamation marks tell the type checker so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let fakes: PlatformFakes
let reports: unknown[][]
beforeEach(() => {
  setActivePinia(createPinia())
  fakes = usePlatformFakes()
  reports = []
  // Each report is kept as its argument list, so an empty list proves that nothing was reported.
  vi.spyOn(HeapService, 'reportError').mockImplementation(async (...args) => void reports.push(args))
  // By default the server accepts the sign-in record, so cases that are not about it can sign in
  // with one call.
  vi.spyOn(cvApiService, 'loginUserOnServer').mockResolvedValue({})
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPlatform()
})

describe('recording the signed-in user', () => {
  it('records the sign-in on the server, then stores a new session and hides the overlay', async () => {
    const store = useUserStore()
    const app = useStore()
    app.progressIndicatorStart()
    const before = store.userSession
    await store.updateCVUserData(pat)
    expect(cvApiService.loginUserOnServer).toHaveBeenCalledWith(true)
    // Compares identity, not content: a sign-in replaces the whole session object, so code holding
    // the old one can notice that the session changed.
    expect(store.userSession).not.toBe(before)
    expect(store.userSession.cvUser).toEqual(pat)
    expect(store.getIsLoggedIn).toBe(true)
    expect(store.getUserName).toBe('Pat')
    expect(app.progressIndicatorData.visible).toBe(false)
  })

  it('keeps the overlay when asked, and stores the user even when the server record fails', async () => {
    vi.mocked(cvApiService.loginUserOnServer).mockRejectedValue(new Error('API Error 500'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = useUserStore()
    useStore().progressIndicatorStart(1000)
    await store.updateCVUserData(pat, true)
    // The failed record is reported but does not undo the sign-in, and updateCVUserData resolves
    // rather than rejects.
    expect(store.userSession.cvUser?.uid).toBe('uid-pat')
    expect(useStore().progressIndicatorData.visible).toBe(true)
    expect(reports).toEqual([['ZEP - Error - Handled', expect.objectContaining({ message: 'API Error 500' }), '[in updateCVUserData]']])
  })

  it('signing out clears the user, shows an empty favourites list and hides the overlay', async () => {
    vi.spyOn(cvApiService, 'getFavorites').mockResolvedValue([fav(1)])
    const store = useUserStore()
    await store.updateCVUserData(pat)
    await store.fetchAndUpdateFavorites()
    // Shown again after the sign-in, so that finding it hidden at the end is the work of the
    // sign-out.
    useStore().progressIndicatorStart()
    await store.updateCVUserData(null)
    await store.fetchAndUpdateFavorites()
    expect(store.userSession.cvUser).toBeNull()
    expect(store.userFavoriteDesigns).toEqual([])
    expect(store.stateFetchAndUpdateFavorites).toBe(AsyncState.READY)
    expect(useStore().progressIndicatorData.visible).toBe(false)
    // Both counts stay at 1 from the signed-in half: a sign-out is not recorded on the server, and
    // loading favourites with nobody signed in gives an empty list without a request.
    expect(cvApiService.getFavorites).toHaveBeenCalledTimes(1)
    expect(cvApiService.loginUserOnServer).toHaveBeenCalledTimes(1)
  })

  it('a sign-in whose server record answers after a sign-out does not bring the user back', async () => {
    const slow = deferred<unknown>()
    vi.mocked(cvApiService.loginUserOnServer).mockReturnValueOnce(slow.promise)
    const store = useUserStore()
    const signIn = store.updateCVUserData(pat)
    // The sign-out runs to its end while the sign-in is still held at the server record.
    await store.updateCVUserData(null)
    slow.resolve({})
    // The late half of the sign-in runs only after the answer is released, so checking before this
    // await would pass without testing anything.
    await signIn
    expect(store.userSession.cvUser).toBeNull()
  })

  it('builds the user from the authentication user: first provider\'s photo, display name', () => {
    // The user has a photo of their own, yet the first provider's is taken; a missing display name
    // stays null and is not filled from the email.
    expect(
      toCVUser({
        uid: 'u1',
        email: 'pat@example.com',
        displayName: null,
        photoURL: 'https://x/own.png',
        providerData: [
          { providerId: 'google.com', uid: 'g', email: null, displayName: null, photoURL: 'https://x/google.png' },
          { providerId: 'password', uid: 'p', email: null, displayName: null, photoURL: null },
        ],
      }),
    ).toEqual({ email: 'pat@example.com', name: null, photo: 'https://x/google.png', uid: 'u1' })
    expect(toCVUser(null)).toBeNull()
  })

  it('reloads the user from the authentication layer after an account change', async () => {
    fakes.auth.signInAs('pat@example.com')
    AuthService.initializeAuth()
    await AuthService.waitForAuthReady()
    // This changes the name in the authentication layer. The store has not been given a user in
    // this case, so both the email and the name it shows below come from reloadUserData.
    await AuthService.setUserName('Patricia')
    const store = useUserStore()
    await store.reloadUserData()
    expect(store.userSession.cvUser).toMatchObject({ email: 'pat@example.com', name: 'Patricia' })
  })
})

describe('favourites', () => {
  it('loads the list and keeps the old one (or none) when a load fails', async () => {
    const getFavorites = vi.spyOn(cvApiService, 'getFavorites')
    const store = useUserStore()
    await store.updateCVUserData(pat)
    getFavorites.mockRejectedValueOnce(new Error('API Error 503'))
    await store.fetchAndUpdateFavorites()
    // Null means no list has been loaded, which differs from the empty list a signed-out user
    // gets.
    expect(store.userFavoriteDesigns).toBeNull()
    expect(store.stateFetchAndUpdateFavorites).toBe(AsyncState.ERROR)
    expect(reports[0]).toEqual(['ZEP - Error - Handled', expect.objectContaining({ message: 'API Error 503' }), '[in fetchAndUpdateFavorites]'])

    getFavorites.mockResolvedValueOnce([fav(1), fav(2)])
    await store.fetchAndUpdateFavorites()
    expect(store.userFavoriteDesigns).toEqual([fav(1), fav(2)])
    expect(store.stateFetchAndUpdateFavorites).toBe(AsyncState.READY)

    getFavorites.mockRejectedValueOnce(new Error('API Error 503'))
    await store.fetchAndUpdateFavorites()
    // The second failure comes after a good load, so the two designs stay instead of falling back
    // to null.
    expect(store.userFavoriteDesigns).toEqual([fav(1), fav(2)])
  })

  it('shows LOADING while a load runs, with the old list still there', async () => {
    const slow = deferred<FavoriteDesign[]>()
    vi.spyOn(cvApiService, 'getFavorites').mockResolvedValueOnce([fav(1)]).mockReturnValueOnce(slow.promise)
    const store = useUserStore()
    await store.updateCVUserData(pat)
    await store.fetchAndUpdateFavorites()
    const loading = store.fetchAndUpdateFavorites()
    // Checked before anything is awaited: the state turns to LOADING within the call itself, not
    // after the request has begun to answer.
    expect(store.stateFetchAndUpdateFavorites).toBe(AsyncState.LOADING)
    expect(store.userFavoriteDesigns).toEqual([fav(1)])
    slow.resolve([fav(3)])
    await loading
    expect(store.userFavoriteDesigns).toEqual([fav(3)])
  })

  it.each([
    ['a sign-out', null],
    ['another user', sam],
  ])('drops a load that finishes after %s, so one user\'s list never shows for another', async (_what, next) => {
    const patsList = deferred<FavoriteDesign[]>()
    // The first load takes the held answer. The second answer, design 9, is used only in the row
    // where another user signs in, since a signed-out load sends no request.
    vi.spyOn(cvApiService, 'getFavorites').mockReturnValueOnce(patsList.promise).mockResolvedValueOnce([fav(9)])
    const store = useUserStore()
    await store.updateCVUserData(pat)
    const patsLoad = store.fetchAndUpdateFavorites()
    await store.updateCVUserData(next)
    // Changing the user clears the list at once, before the next load, so there is no moment when
    // the old user's designs show under the new session.
    expect(store.userFavoriteDesigns).toBeNull()
    await store.fetchAndUpdateFavorites()
    // Released only after the next session's load has finished, so a store that accepted it would
    // end with designs 1 and 2.
    patsList.resolve([fav(1), fav(2)])
    await patsLoad
    expect(store.userFavoriteDesigns).toEqual(next ? [fav(9)] : [])
    expect(store.stateFetchAndUpdateFavorites).toBe(AsyncState.READY)
  })

  it('drops a failure of a load overtaken by a newer one', async () => {
    const first = deferred<FavoriteDesign[]>()
    vi.spyOn(cvApiService, 'getFavorites').mockReturnValueOnce(first.promise).mockResolvedValueOnce([fav(4)])
    const store = useUserStore()
    await store.updateCVUserData(pat)
    const older = store.fetchAndUpdateFavorites()
    await store.fetchAndUpdateFavorites()
    // The older load fails once the newer one has already set READY. Its error must neither turn
    // the state to ERROR nor be reported, as the list shown is good.
    first.reject(new Error('API Error 500'))
    await older
    expect(store.stateFetchAndUpdateFavorites).toBe(AsyncState.READY)
    expect(store.userFavoriteDesigns).toEqual([fav(4)])
    expect(reports).toEqual([])
  })

  describe('toggling', () => {
    // Signs in and loads the given list; with null it skips the load, so the user is signed in
    // while the list stays null.
    const loaded = async (list: FavoriteDesign[] | null) => {
      const store = useUserStore()
      await store.updateCVUserData(pat)
      if (list) {
        vi.spyOn(cvApiService, 'getFavorites').mockResolvedValueOnce(list)
        await store.fetchAndUpdateFavorites()
      }
      return store
    }

    it('removes a design that is in the list and puts one that is not first', async () => {
      const toggle = vi.spyOn(cvApiService, 'toggleFavorite').mockResolvedValue({ success: true })
      const store = await loaded([fav(1), fav(2)])
      await expect(store.toggleFavoriteDesign({ designId: 1, categoryId: 10, templateId: 101 })).resolves.toBe(true)
      expect(store.userFavoriteDesigns).toEqual([fav(2)])
      await expect(store.toggleFavoriteDesign({ designId: 7, categoryId: 33, templateId: 70 })).resolves.toBe(true)
      // From designs 1 and 2, toggling 1 leaves 2, and toggling 7 puts it in front, giving 7 then
      // 2. The new entry is the design as it was passed in.
      expect(store.userFavoriteDesigns).toEqual([{ designId: 7, categoryId: 33, templateId: 70 }, fav(2)])
      // The server is sent the design id and the category id; the template id stays in the app.
      expect(toggle.mock.calls).toEqual([
        [1, 10],
        [7, 33],
      ])
    })

    it('answers false and leaves the list when the server did not toggle', async () => {
      vi.spyOn(cvApiService, 'toggleFavorite').mockResolvedValue({ success: false })
      const store = await loaded([fav(1)])
      await expect(store.toggleFavoriteDesign(fav(1))).resolves.toBe(false)
      expect(store.userFavoriteDesigns).toEqual([fav(1)])
    })

    it('answers true and leaves the list null when the list never loaded', async () => {
      vi.spyOn(cvApiService, 'toggleFavorite').mockResolvedValue({ success: true })
      const store = await loaded(null)
      // The answer tells what the server did, not what the list shows. Starting a list here with
      // one design would pass it off as the user's whole set.
      await expect(store.toggleFavoriteDesign(fav(1))).resolves.toBe(true)
      expect(store.userFavoriteDesigns).toBeNull()
    })

    it('passes a failed request to the caller', async () => {
      vi.spyOn(cvApiService, 'toggleFavorite').mockRejectedValue(new Error('API Error 500'))
      const store = await loaded([fav(1)])
      await expect(store.toggleFavoriteDesign(fav(1))).rejects.toThrow('API Error 500')
      // The list changes only after a good answer, so a failed request leaves nothing to roll
      // back.
      expect(store.userFavoriteDesigns).toEqual([fav(1)])
    })

    it('leaves another user\'s list alone when the user changed during the toggle', async () => {
      const answer = deferred<{ success: boolean }>()
      vi.spyOn(cvApiService, 'toggleFavorite').mockReturnValueOnce(answer.promise)
      const store = await loaded([fav(1)])
      const toggling = store.toggleFavoriteDesign(fav(5))
      // The toggle was sent for the first user and is still unanswered here. It later answers
      // true, because the server did it, but design 5 must not enter the second user's list.
      await store.updateCVUserData(sam)
      vi.spyOn(cvApiService, 'getFavorites').mockResolvedValueOnce([fav(8)])
      await store.fetchAndUpdateFavorites()
      answer.resolve({ success: true })
      await expect(toggling).resolves.toBe(true)
      expect(store.userFavoriteDesigns).toEqual([fav(8)])
    })
  })

  describe('setting one as wanted', () => {
    it('asks the server only when the list differs from what is wanted, and says whether a favourite went', async () => {
      const toggle = vi.spyOn(cvApiService, 'toggleFavorite').mockResolvedValue({ success: true })
      vi.spyOn(cvApiService, 'getFavorites').mockResolvedValueOnce([fav(1)])
      const store = useUserStore()
      await store.updateCVUserData(pat)
      await store.fetchAndUpdateFavorites()
      // Design 1 is already in the list and is wanted there, so the call is done without a
      // request; a toggle here would have removed it.
      await expect(store.setFavoriteDesign(fav(1), true)).resolves.toEqual({ done: true, removed: false })
      expect(toggle).not.toHaveBeenCalled()
      await expect(store.setFavoriteDesign(fav(1), false)).resolves.toEqual({ done: true, removed: true })
      await expect(store.setFavoriteDesign(fav(2), true)).resolves.toEqual({ done: true, removed: false })
      // Two requests for three calls: design 1 is taken out and design 2 is put in, which leaves
      // only design 2.
      expect(toggle.mock.calls).toEqual([
        [1, 10],
        [2, 10],
      ])
      expect(store.userFavoriteDesigns).toEqual([fav(2)])
    })

    it('waits for the sign-in and that user\'s list before it asks', async () => {
      const toggle = vi.spyOn(cvApiService, 'toggleFavorite').mockResolvedValue({ success: true })
      const store = useUserStore()
      // An empty list while nobody is signed in. It must not be taken for the coming user's list,
      // or design 3 would look absent and be toggled.
      store.userFavoriteDesigns = []
      const setting = store.setFavoriteDesign(fav(3), true)
      await store.updateCVUserData(pat)
      expect(toggle).not.toHaveBeenCalled()
      vi.spyOn(cvApiService, 'getFavorites').mockResolvedValueOnce([fav(3)])
      await store.fetchAndUpdateFavorites()
      // The list that arrives already holds design 3, so the wish is met without a request;
      // toggling on sign-in would have removed a favourite.
      await expect(setting).resolves.toEqual({ done: true, removed: false })
      expect(toggle).not.toHaveBeenCalled()
    })

    it.each([
      ['a sign-out before the sign-in reached the store', false, null],
      ['a sign-out while the user\'s list loads', true, null],
      ['another user signing in while the list loads', true, sam],
    ])('%s ends the wait with nothing done and nothing sent', async (_name, signedInFirst, next) => {
      const toggle = vi.spyOn(cvApiService, 'toggleFavorite').mockResolvedValue({ success: true })
      // the first list never comes; the next session's does
      vi.spyOn(cvApiService, 'getFavorites').mockReturnValueOnce(deferred<FavoriteDesign[]>().promise).mockResolvedValue([])
      const store = useUserStore()
      if (signedInFirst) {
        await store.updateCVUserData(pat)
        // Not awaited, because this load never answers and the case would hang.
        void store.fetchAndUpdateFavorites()
      }
      const setting = store.setFavoriteDesign(fav(3), true)
      await store.updateCVUserData(next)
      // the next session's list loads; it is not the list the tap was for
      await store.fetchAndUpdateFavorites()
      // The wait is tied to the session it began in. The next session's empty list lacks design 3,
      // so going on would have added it for the wrong user or with nobody signed in.
      await expect(setting).resolves.toEqual({ done: false, removed: false })
      expect(toggle).not.toHaveBeenCalled()
    })

    it('reads a list that failed once more, and sends nothing when it fails again', async () => {
      const toggle = vi.spyOn(cvApiService, 'toggleFavorite').mockResolvedValue({ success: true })
      const read = vi.spyOn(cvApiService, 'getFavorites').mockRejectedValue(new Error('API Error 500'))
      const store = useUserStore()
      await store.updateCVUserData(pat)
      await store.fetchAndUpdateFavorites()
      await expect(store.setFavoriteDesign(fav(1), true)).resolves.toEqual({ done: false, removed: false })
      // One read is the load above and the other is the retry made by setFavoriteDesign. Without a
      // list it cannot tell whether a toggle would add or remove, so it gives up with done false.
      expect(read).toHaveBeenCalledTimes(2)
      expect(toggle).not.toHaveBeenCalled()
    })
  })
})

describe('country code', () => {
  it('takes the locale\'s country code, and none when the request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const locale = vi.spyOn(cvApiService, 'getLocaleData').mockResolvedValueOnce('CA').mockRejectedValueOnce(new Error('API Error 500'))
    const store = useUserStore()
    await store.updateCountryCode()
    expect(store.countryCode).toBe('CA')
    await store.updateCountryCode()
    // Unlike the favourites, the earlier value is not kept: CA from the first call is replaced by
    // null when the second fails.
    expect(store.countryCode).toBeNull()
    expect(locale).toHaveBeenCalledTimes(2)
    // A failed locale request does not go through HeapService.reportError, in contrast to a failed
    // favourites load.
    expect(reports).toEqual([])
  })
})
