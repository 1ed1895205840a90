/*
 * Drives the account hub's composable directly, without its page, against mocked API calls and a
 * real store. A typical test signs a user in, queues the answers it needs, runs onInit and
 * compares the hub's state with the recorded requests, reports and dialogs. Held-back answers show
 * what happens while a load is pending, when the user leaves or changes before it ends. The last
 * group mounts the signed-out screen and uses the same hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { AspectRatioName, AsyncState, TemplateType } from '../../core/enums'
import type { DraftListItem, FavoriteDesign, RSVPEventListItem } from '../../core/models'
import { useStore } from '../../core/store'
import { CVAPIService } from '../../services/CVAPIService'
import { FirebaseService } from '../../services/FirebaseService'
import { ZEPUIHelpers } from '../../services/ZEPUIHelpers'
import { useUserStore, type CVUser } from '../../stores/userStore'
import { deferred, recordOutcomes, summaryTile } from '../lists/listTestKit'
import { maxItems, useMyAccountHub } from './myAccountHub'

/**
 * Design ids follow the rule template times ten plus one, so draft 1 has design 11. The template
 * search mock below depends on it to get from a design back to its template.
 */
const draft = (n: number): DraftListItem => ({
  code: `D${n}`,
  name: `Draft ${n}`,
  templateId: n,
  designId: n * 10 + 1,
  categoryId: 202,
  aspectRatio: AspectRatioName.PORTRAIT,
  templateType: TemplateType.INVITATION,
  previewImage: '',
})
const event = (n: number, hasGuests = false): RSVPEventListItem => ({
  id: n,
  templateId: n,
  designId: n * 10 + 1,
  categoryId: 202,
  aspectRatio: AspectRatioName.PORTRAIT,
  templateType: TemplateType.RSVP_CARD,
  title: `Event ${n}`,
  previewImageUrl: '',
  draftCode: `E${n}`,
  hasGuests,
})
/**
 * Takes the design id separately, so one template can have several favourites, such as 11 and 12
 * for template 1. Keep the id within the template's ten, or the search mock answers with another
 * template.
 */
const fav = (templateId: number, designId: number): FavoriteDesign => ({ templateId, designId, categoryId: 202 })
const user = (uid: string): CVUser => ({ uid, email: `${uid}@example.com`, name: uid, photo: null })

/**
 * Vue runs watchers in a later microtask, and a watcher may start a request whose answer needs
 * more of them. Several ticks followed by a zero timeout let such chains of already settled
 * promises run out before the checks.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

let outcomes: ReturnType<typeof recordOutcomes>
let hideFlag: boolean
beforeEach(() => {
  setActivePinia(createPinia())
  outcomes = recordOutcomes()
  hideFlag = false
  // The flag is read when the call is made, not when the mock is set up, so a test can still
  // switch it on at any point before onInit.
  vi.spyOn(FirebaseService, 'getRemoteConfigValue').mockImplementation(async () => hideFlag as never)
  vi.spyOn(CVAPIService, 'getRSVPEvents').mockResolvedValue({ drafts: [], resultsCount: 0 })
  vi.spyOn(CVAPIService, 'getDrafts').mockResolvedValue({ drafts: [], resultsCount: 0 })
  vi.spyOn(CVAPIService, 'getTemplatesListBySearchParams').mockImplementation(async (p = {}) => {
    // Designs are folded into templates: 11 and 12 both give 1, and the set keeps one of them, so
    // [11, 12, 21] gives templates [1, 2]. The count is taken before the cut to the page size and
    // can therefore exceed the number of results.
    const ids = [...new Set((p.designIds ?? []).map((d) => Math.floor(d / 10)))]
    return { results: ids.slice(0, p.pageSize ?? 20).map(summaryTile), resultsCount: ids.length }
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Has to run before onInit, which loads nothing without a user. Calling it again replaces the
 * whole session, which is how a change of user is played.
 */
function signIn(uid = 'ann') {
  useUserStore().userSession = { cvUser: user(uid) }
}

describe('the account hub', () => {
  it('signed out, onInit loads nothing and registers no watcher', async () => {
    const hub = useMyAccountHub()
    await hub.onInit()
    expect(CVAPIService.getDrafts).not.toHaveBeenCalled()
    expect(hub.state.isFirstLoad).toBe(true)
  })

  it('the rows wait for both events and drafts; the first load ends then', async () => {
    signIn()
    const events = deferred<{ drafts: RSVPEventListItem[]; resultsCount: number }>()
    // Only the events answer is held back, while the drafts are ready at once. That isFirstLoad is
    // still true after the flush shows that one finished row is not enough.
    vi.mocked(CVAPIService.getRSVPEvents).mockReturnValueOnce(events.promise)
    vi.mocked(CVAPIService.getDrafts).mockResolvedValueOnce({ drafts: [draft(1)], resultsCount: 1 })
    const hub = useMyAccountHub()
    const init = hub.onInit()
    await flush()
    expect(hub.state.isFirstLoad).toBe(true)
    events.resolve({ drafts: [event(5)], resultsCount: 1 })
    await init
    expect(hub.state.isFirstLoad).toBe(false)
    expect(hub.state.RSVPEventsList.map((e) => e.id)).toEqual([5])
    expect(hub.mappedDraftTemplatesList.value[0].summary).toMatchObject({ id: 1, title: 'Draft 1', designs: [{ id: 11, previewColor: '' }], isDesignerSeries: false })
    expect(useStore().progressIndicatorData.visible).toBe(false)
  })

  it('the drafts row leaves out an online event\'s draft, which is stored without a name', async () => {
    signIn()
    // Draft 2 has a null name between two named ones, so the expected D1 and D3 also show that the
    // order of the others is kept.
    vi.mocked(CVAPIService.getDrafts).mockResolvedValueOnce({ drafts: [draft(1), { ...draft(2), name: null as unknown as string, previewImage: null as unknown as string }, draft(3)], resultsCount: 3 })
    const hub = useMyAccountHub()
    await hub.onInit()
    expect(hub.state.draftsList.map((d) => d.code)).toEqual(['D1', 'D3'])
  })

  it('onInit twice keeps one favourites watcher: a list change loads the row once', async () => {
    signIn()
    const userStore = useUserStore()
    userStore.userFavoriteDesigns = [fav(1, 11)]
    const hub = useMyAccountHub()
    await hub.onInit()
    await hub.onInit()
    await flush()
    // Clears the calls made by the two inits but keeps the mock's answers, so the count below
    // belongs to the list change alone. Two live watchers would make it 2.
    vi.mocked(CVAPIService.getTemplatesListBySearchParams).mockClear()
    // Put at the front, so the request asks for [21, 11]: the designs go out in the order of the
    // store's list.
    userStore.userFavoriteDesigns.unshift(fav(2, 21))
    await flush()
    expect(CVAPIService.getTemplatesListBySearchParams).toHaveBeenCalledTimes(1)
    expect(CVAPIService.getTemplatesListBySearchParams).toHaveBeenCalledWith({ designIds: [21, 11], pageSize: maxItems })
    hub.onLeave()
    // Changed after leaving: the count stays at 1, so leaving has stopped the watcher.
    userStore.userFavoriteDesigns.unshift(fav(3, 31))
    await flush()
    expect(CVAPIService.getTemplatesListBySearchParams).toHaveBeenCalledTimes(1)
    expect(hub.state.isFirstLoad).toBe(true)
  })

  it('favourites force "View more" when the server has more templates than the row holds', async () => {
    signIn()
    // Six tiles come back with a total of nine, while the store lists a single favourite. The
    // expected 9 can therefore come only from resultsCount, not from the length of either list.
    vi.mocked(CVAPIService.getTemplatesListBySearchParams).mockResolvedValueOnce({ results: [1, 2, 3, 4, 5, 6].map(summaryTile), resultsCount: 9 })
    useUserStore().userFavoriteDesigns = [fav(1, 11)]
    const hub = useMyAccountHub()
    await hub.onInit()
    await flush()
    expect(hub.state.favoritesCount).toBe(9)
    expect(hub.favoritesForceShowArrow.value).toBe(true)
  })

  it('the store\'s failed favourites fetch shows the row\'s error', async () => {
    signIn()
    const userStore = useUserStore()
    userStore.userFavoriteDesigns = [fav(1, 11)]
    // Set before onInit, so the hub meets a failure that has already happened. It takes over the
    // error and does not ask for templates, although the list holds a favourite.
    userStore.stateFetchAndUpdateFavorites = AsyncState.ERROR
    const hub = useMyAccountHub()
    await hub.onInit()
    await flush()
    expect(hub.state.stateGetFavorites).toBe(AsyncState.ERROR)
    expect(CVAPIService.getTemplatesListBySearchParams).not.toHaveBeenCalled()
  })

  it('the hide flag drops the events row and its request', async () => {
    signIn()
    hideFlag = true
    const hub = useMyAccountHub()
    await hub.onInit()
    expect(hub.state.hideRSVPEventsSection).toBe(true)
    expect(CVAPIService.getRSVPEvents).not.toHaveBeenCalled()
    expect(CVAPIService.getDrafts).toHaveBeenCalledTimes(1)
  })

  it('turning off a template\'s last favourite design drops its tile; one left keeps it', async () => {
    signIn()
    const userStore = useUserStore()
    userStore.userFavoriteDesigns = [fav(1, 11), fav(1, 12), fav(2, 21)]
    const hub = useMyAccountHub()
    await hub.onInit()
    await flush()
    expect(hub.state.favoriteTemplates.map((t) => t.id)).toEqual([1, 2])
    expect(hub.selectedDesignIdOf(1)).toBe(11)
    // The store's list changes first and the hub is told afterwards, since the tile's fate depends
    // on what is left. Without 11, template 1 still has 12 and keeps its tile; once the list holds
    // only 21, removing 12 drops it. Nothing is awaited in between, so each check sees the state
    // as that call left it.
    userStore.userFavoriteDesigns.splice(0, 1)
    hub.removeFavoriteDesign(11)
    expect(hub.state.favoriteTemplates.map((t) => t.id)).toContain(1)
    userStore.userFavoriteDesigns = [fav(2, 21)]
    hub.removeFavoriteDesign(12)
    expect(hub.state.favoriteTemplates.map((t) => t.id)).toEqual([2])
  })

  it.each([
    [true, true],
    [false, false],
  ])('a confirmed cancellation (notify %s) covers the panels, reloads the events row and opens the cancelled panel', async (notify, shownLine) => {
    signIn()
    const store = useStore()
    const start = vi.spyOn(store, 'progressIndicatorStart')
    const remove = vi.spyOn(CVAPIService, 'removeRSVPEventDataByID').mockResolvedValue(undefined)
    const hub = useMyAccountHub()
    await hub.onInit()
    // Forgets the request made by onInit, so the single call expected below is the reload after
    // the cancellation.
    vi.mocked(CVAPIService.getRSVPEvents).mockClear()
    // The panel's choice carries no event of its own: the id 7 sent to the server comes from this
    // field, which must be set before the call and is null again after a success.
    hub.state.rsvpEventToRemove = event(7, true)
    await hub.onCancelEventPanelSelection(true, notify, notify ? 'Sorry' : '')
    expect(start).toHaveBeenCalledWith(30000)
    expect(remove).toHaveBeenCalledWith(7, notify, notify ? 'Sorry' : '')
    expect(CVAPIService.getRSVPEvents).toHaveBeenCalledTimes(1)
    expect(hub.state).toMatchObject({ showEventCancelledPanel: true, eventCancelledPanelGuestsNotified: shownLine, rsvpEventToRemove: null })
  })

  it('"Do not cancel" only closes the panel', async () => {
    // A spy without an answer of its own would pass the call on to the real method; here it only
    // has to show that no call is made.
    const remove = vi.spyOn(CVAPIService, 'removeRSVPEventDataByID')
    const hub = useMyAccountHub()
    hub.state.rsvpEventToRemove = event(7)
    await hub.onCancelEventPanelSelection(false)
    expect(remove).not.toHaveBeenCalled()
    expect(hub.state.rsvpEventToRemove).toBeNull()
    expect(hub.state.showEventCancelledPanel).toBe(false)
  })

  // The failures are wrapped in functions because this table is built before beforeEach has
  // installed the mocks; each test calls its own after that.
  it.each([
    ['events request', () => vi.mocked(CVAPIService.getRSVPEvents).mockRejectedValue(new Error('API Error 500')), 'stateGetRSVPEvents', '[in MyAccountPage getRSVPEvents]'],
    ['drafts request', () => vi.mocked(CVAPIService.getDrafts).mockRejectedValue(new Error('API Error 500')), 'stateGetDrafts', '[in MyAccountPage getDrafts]'],
    ['favourite templates', () => vi.mocked(CVAPIService.getTemplatesListBySearchParams).mockRejectedValue(new Error('API Error 500')), 'stateGetFavorites', '[in MyAccountPage getFavoriteTemplates]'],
  ] as const)('a failed %s shows the row\'s error and is reported with its context', async (_name, fail, stateKey, context) => {
    signIn()
    fail()
    // The favourites row needs at least one design, or there would be no template request to fail
    // in the third case.
    useUserStore().userFavoriteDesigns = [fav(1, 11)]
    const hub = useMyAccountHub()
    await hub.onInit()
    await flush()
    expect(hub.state[stateKey]).toBe(AsyncState.ERROR)
    expect(outcomes.reports).toContainEqual(['ZEP - Error - Handled', expect.any(Error), context])
    // A failed row still ends the first load, so the page can show the error instead of waiting
    // on.
    expect(hub.state.isFirstLoad).toBe(false)
  })

  it('a failed draft deletion keeps the drawer with the same draft and shows its dialog', async () => {
    signIn()
    vi.spyOn(CVAPIService, 'removeDraft').mockRejectedValue(new Error('API Error 500'))
    const hub = useMyAccountHub()
    hub.state.draftsList = [draft(1)]
    // Taken from the list in the state, so the drawer's draft and the row's entry are the same
    // one. No init is needed, as the deletion works on the state alone.
    hub.state.draftToRemove = hub.state.draftsList[0]
    await hub.removeDraft()
    expect(hub.state.draftToRemove?.code).toBe('D1')
    expect(outcomes.dialogs).toEqual([{ message: 'Failed to remove draft' }])
    expect(outcomes.reports).toContainEqual(['ZEP - Error - Handled', expect.any(Error), '[in MyAccountPage removeDraft]'])
  })

  it('a failed cancellation keeps the panel open and names the failure', async () => {
    signIn()
    vi.spyOn(CVAPIService, 'removeRSVPEventDataByID').mockRejectedValue(new Error('API Error 500'))
    const hub = useMyAccountHub()
    hub.state.rsvpEventToRemove = event(7)
    await hub.onCancelEventPanelSelection(true, false, '')
    expect(hub.state.rsvpEventToRemove?.id).toBe(7)
    expect(hub.state.showEventCancelledPanel).toBe(false)
    // Here the server's message is passed on under a title, while a failed draft deletion shows
    // one fixed sentence.
    expect(outcomes.dialogs).toEqual([{ title: 'Event cancel failed, please try again', message: 'API Error 500' }])
    expect(outcomes.reports).toContainEqual(['ZEP - Error - Handled', expect.any(Error), '[in MyAccountPage onCancelEventPanelSelection]'])
  })

  it('the retries reload and then report what was retried', async () => {
    signIn()
    const hub = useMyAccountHub()
    // Mocked so that the favourites retry can be counted at the store: it refetches the list
    // there, not just the tiles.
    vi.spyOn(useUserStore(), 'fetchAndUpdateFavorites').mockResolvedValue()
    await hub.retryGetRSVPEvents()
    await hub.retryGetDrafts()
    await hub.retryGetFavoriteTemplates()
    expect(outcomes.events).toEqual([
      ['Retry click', { message: 'Get RSVP events - My designs page' }],
      ['Retry click', { message: 'Get drafts - My designs page' }],
      ['Retry click', { message: 'Get favorites - My designs page' }],
    ])
    expect(useUserStore().fetchAndUpdateFavorites).toHaveBeenCalledTimes(1)
  })

  it('a late answer asked for a user who has since signed out is ignored for the next user', async () => {
    signIn('ann')
    const annDrafts = deferred<{ drafts: DraftListItem[]; resultsCount: number }>()
    // One-off answers are used up in order: the first drafts request, made for ann, gets the
    // held-back promise, and the second, made for bob, gets D2 at once.
    vi.mocked(CVAPIService.getDrafts).mockReturnValueOnce(annDrafts.promise).mockResolvedValueOnce({ drafts: [draft(2)], resultsCount: 1 })
    const hub = useMyAccountHub()
    const first = hub.onInit()
    await flush()
    useUserStore().userSession = { cvUser: null }
    hub.onLeave()
    signIn('bob')
    await hub.onInit()
    // Ann's answer arrives after bob's rows are complete. Waiting for the first init gives it
    // every chance to be written, and the list still has to read D2.
    annDrafts.resolve({ drafts: [draft(1)], resultsCount: 1 })
    await first
    expect(hub.state.draftsList.map((d) => d.code)).toEqual(['D2'])
    expect(hub.state.isFirstLoad).toBe(false)
  })

  it('every return after leaving reloads events and drafts; a second init without leaving does not', async () => {
    signIn()
    const hub = useMyAccountHub()
    await hub.onInit()
    await hub.onInit()
    // The second init finds the hub already loaded and sends nothing. The counts add up through
    // the test, so the 2 expected further down means one more load after leaving.
    expect(CVAPIService.getDrafts).toHaveBeenCalledTimes(1)
    hub.onLeave()
    expect(hub.state.isFirstLoad).toBe(true)
    await hub.onInit()
    expect(CVAPIService.getDrafts).toHaveBeenCalledTimes(2)
    expect(CVAPIService.getRSVPEvents).toHaveBeenCalledTimes(2)
    expect(hub.state.isFirstLoad).toBe(false)
  })

  it('a leave during the first load keeps the rows hidden until the next init has loaded', async () => {
    signIn()
    const drafts = deferred<{ drafts: DraftListItem[]; resultsCount: number }>()
    vi.mocked(CVAPIService.getDrafts).mockReturnValueOnce(drafts.promise)
    const hub = useMyAccountHub()
    const init = hub.onInit()
    await flush()
    // Leaves while the drafts are still pending. The answer then lets the old init finish, but
    // that must not end the first load, or the next visit would start with rows already showing.
    hub.onLeave()
    drafts.resolve({ drafts: [draft(1)], resultsCount: 1 })
    await init
    expect(hub.state.isFirstLoad).toBe(true)
  })

  it('a refresh clears the rows and refetches the store\'s favourites too', async () => {
    signIn()
    const refetch = vi.spyOn(useUserStore(), 'fetchAndUpdateFavorites').mockResolvedValue()
    const hub = useMyAccountHub()
    // A draft that the server does not know. The mocked answer is an empty list, so the draft is
    // gone only if the refresh replaces the row and does not add to it.
    hub.state.draftsList = [draft(9)]
    const done = vi.fn(async () => undefined)
    await hub.handleRefresh(done)
    expect(refetch).toHaveBeenCalledTimes(1)
    expect(hub.state.draftsList).toEqual([])
    expect(done).toHaveBeenCalled()
  })
})

describe('the signed-out screen', () => {
  it('"Log in" opens the login modal in its sign-in state', async () => {
    const { mount } = await import('@vue/test-utils')
    const { default: Unauthorized } = await import('./MyAccountPageUnauthorized.vue')
    const open = vi.spyOn(ZEPUIHelpers, 'openLoginModal').mockResolvedValue(true)
    const w = mount(Unauthorized)
    expect(w.text()).toContain('Get the most out of')
    // All three benefit texts are in the page at once and are told apart by their display style,
    // so counting elements would not show which one is visible. At the start it is the first.
    expect(w.findAll('[data-testid="account-benefit-text"]').map((t) => (t.element as HTMLElement).style.display !== 'none')).toEqual([true, false, false])
    await w.find('[data-testid="my-account-log-in"]').trigger('click')
    expect(open).toHaveBeenCalledWith('login')
    // Done by hand, because the shared hooks restore mocks but do not remove mounted components.
    w.unmount()
  })
})
