/*
 * Mounts the design thumbnail and the template tile against real Pinia stores and an in-memory
 * router, and judges them by what they render, emit and send. The API, the sign-in sheet and the
 * event log are replaced by spies, so a test decides when an answer arrives and can look at the
 * heart before and after it. The tests and the mounted components share one user store per test: a
 * test puts the session and favourites list there, taps, and reads the outcome from
 * `aria-pressed`, the store and the emitted events. Where the order matters, `flushPromises` marks
 * the points at which pending work has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { AspectRatioName, AsyncState, TemplateType } from '../../core/enums'
import type { Category, MobileAppData, TemplateSummary } from '../../core/models'
import { useStore } from '../../core/store'
import { cvApiService } from '../../services/CVAPIService'
import { FirebaseService } from '../../services/FirebaseService'
import { ZEPUIHelpers } from '../../services/ZEPUIHelpers'
import { useUserStore } from '../../stores/userStore'
import DesignPreview from './DesignPreview.vue'
import TemplatePreview from './TemplatePreview.vue'

const stubs = { IonIcon: true }

/**
 * Builds a new template on each call, so a test may change its copy freely. Overrides are spread
 * last and replace a whole field: passing `designs` drops both default designs and does not merge
 * with them.
 */
function template(over: Partial<TemplateSummary> = {}): TemplateSummary {
  return {
    id: 1001,
    title: 'Confetti Birthday Bash',
    categoryId: 315,
    aspectRatioName: AspectRatioName.PORTRAIT,
    templateType: TemplateType.INVITATION,
    isMagicPhoto: false,
    isDesignerSeries: false,
    designs: [
      { id: 10011, previewImage: 'https://img.test/a.svg', previewColor: '#ff7a59' },
      { id: 10012, previewImage: 'https://img.test/b.svg', previewColor: '#1f2a44' },
    ],
    ...over,
  }
}

/**
 * Gives a mount its own router, whose catch-all route matches any path, including `/editor`. A
 * test that watches navigation must take `router` and `global` from the same call, or it would spy
 * on a router the tile does not use.
 */
function setup() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p*', component: { template: '<div />' } }] })
  return { router, global: { plugins: [router], stubs } }
}

/**
 * Sets only the session. The favourites list and its loading state stay as they are, so each test
 * sets those itself when the heart depends on them.
 */
function signIn() {
  useUserStore().userSession = { cvUser: { email: 'pat@example.com', name: 'Pat', photo: null, uid: 'pat' } }
}

/**
 * A promise settled from outside, used to hold a server answer back while the heart is checked.
 * The promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * The same ids as the first design of `template()`. A favourites entry for this heart is therefore
 * design 10011, category 315, template 1001, and tests that expect a match must keep these in
 * step.
 */
const previewProps = {
  id: 10011,
  thumbUrl: 'https://img.test/a.svg',
  aspectRatio: AspectRatioName.PORTRAIT,
  categoryID: 315,
  templateID: 1001,
  templateType: TemplateType.INVITATION as TemplateType,
  withFavorite: true,
}
/**
 * Looks the button up anew on each call, so a check after a tap reads the current rendering. It
 * throws when the heart is missing, so a lost button can't pass as one that is off.
 */
const heart = (w: ReturnType<typeof mount>) => w.get('[data-testid="favorite-btn"]')

// The Pinia must be active before a test body touches a store. Mounts install only the router as a
// plugin, so components reach their stores through this active Pinia, the same one the test writes
// to. Errors logged through `console.error` are muted in all these tests.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(FirebaseService, 'sendEvent').mockResolvedValue()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
// Puts the real methods back, so an answer arranged for one test can't leak into the next.
afterEach(() => vi.restoreAllMocks())

describe('the favourite heart', () => {
  it('asks a signed-out user to sign in; closing the sign-in leaves the heart off and sends nothing', async () => {
    const login = vi.spyOn(ZEPUIHelpers, 'openLoginModal').mockResolvedValue(false)
    const toggle = vi.spyOn(cvApiService, 'toggleFavorite')
    const w = mount(DesignPreview, { props: previewProps, ...setup() })
    await heart(w).trigger('click')
    await flushPromises()
    expect(login).toHaveBeenCalledOnce()
    expect(toggle).not.toHaveBeenCalled()
    expect(heart(w).attributes('aria-pressed')).toBe('false')
  })

  // The session is set inside the sign-in mock, before it resolves, so the heart goes on with a
  // user and a known empty list. The first check of `aria-pressed` runs while the answer is still
  // pending, which proves that the heart turns on before the server replies. The list gains its
  // entry by the end, after the success.
  it('turns on at once and stays on when the server toggled it; a sign-in on the way toggles after it', async () => {
    vi.spyOn(ZEPUIHelpers, 'openLoginModal').mockImplementation(async () => {
      signIn()
      return true
    })
    const answer = deferred<{ success: boolean }>()
    const toggle = vi.spyOn(cvApiService, 'toggleFavorite').mockReturnValue(answer.promise)
    const user = useUserStore()
    user.userFavoriteDesigns = []
    const w = mount(DesignPreview, { props: previewProps, ...setup() })
    await heart(w).trigger('click')
    await flushPromises()
    expect(heart(w).attributes('aria-pressed')).toBe('true')
    expect(toggle).toHaveBeenCalledWith(10011, 315)
    answer.resolve({ success: true })
    await flushPromises()
    expect(user.userFavoriteDesigns).toEqual([{ designId: 10011, categoryId: 315, templateId: 1001 }])
    expect(heart(w).attributes('aria-pressed')).toBe('true')
    expect(w.emitted('onRemoveFavorite')).toBeUndefined()
  })

  // Each row gives the account's list and the number of toggles expected. The request carries only
  // design and category, not the wanted state, so sending it for a design that is already a
  // favourite would ask for its removal. Hence none for the first row and one for the second, with
  // both ending in a list holding just 10011.
  it.each([
    ['already a favourite of the account: it stays one and nothing is sent', [{ designId: 10011, categoryId: 315, templateId: 1001 }], 0],
    ['not yet a favourite: one toggle turns it on', [], 1],
  ])('signed out, a heart tapped before the user store has switched users waits for the account\'s list; %s', async (_name, accountList, toggles) => {
    const user = useUserStore()
    // The signed-out list, as the start-up leaves it.
    user.userFavoriteDesigns = []
    // An empty list marked ready looks complete, yet it belongs to the signed-out state. Readiness
    // alone is thus not enough for the heart to decide whether to toggle.
    user.stateFetchAndUpdateFavorites = AsyncState.READY
    // The sheet reports the sign-in before the store has the new user.
    vi.spyOn(ZEPUIHelpers, 'openLoginModal').mockResolvedValue(true)
    const toggle = vi.spyOn(cvApiService, 'toggleFavorite').mockResolvedValue({ success: true })
    const w = mount(DesignPreview, { props: previewProps, ...setup() })
    await heart(w).trigger('click')
    await flushPromises()
    expect(heart(w).attributes('aria-pressed')).toBe('true')
    expect(toggle).not.toHaveBeenCalled()
    // The store switches users (which empties the list), then loads the account's list.
    signIn()
    user.userFavoriteDesigns = null
    user.stateFetchAndUpdateFavorites = AsyncState.LOADING
    await flushPromises()
    expect(toggle).not.toHaveBeenCalled()
    // The entries are copied, so changes the store makes to them can't reach the table row.
    user.userFavoriteDesigns = accountList.map((f) => ({ ...f }))
    user.stateFetchAndUpdateFavorites = AsyncState.READY
    await flushPromises()
    expect(toggle).toHaveBeenCalledTimes(toggles)
    expect(heart(w).attributes('aria-pressed')).toBe('true')
    expect(user.userFavoriteDesigns?.map((f) => f.designId)).toEqual([10011])
    expect(w.emitted('onRemoveFavorite')).toBeUndefined()
  })

  // The tap triggers one new read, which fails too. Without a list there is no telling whether a
  // toggle would add or remove the design, so nothing is sent and the heart ends off.
  it('with a favourites list that cannot be read, reads it again, and sends nothing while it stays unknown', async () => {
    signIn()
    const user = useUserStore()
    user.stateFetchAndUpdateFavorites = AsyncState.ERROR
    const read = vi.spyOn(cvApiService, 'getFavorites').mockRejectedValue(new Error('API Error 500'))
    const toggle = vi.spyOn(cvApiService, 'toggleFavorite').mockResolvedValue({ success: true })
    const w = mount(DesignPreview, { props: previewProps, ...setup() })
    await heart(w).trigger('click')
    await flushPromises()
    expect(read).toHaveBeenCalledOnce()
    expect(toggle).not.toHaveBeenCalled()
    expect(heart(w).attributes('aria-pressed')).toBe('false')
  })

  it('two quick taps end in the state of the second', async () => {
    signIn()
    useUserStore().userFavoriteDesigns = []
    const answers = [deferred<{ success: boolean }>(), deferred<{ success: boolean }>()]
    // The call being made is already counted when this runs, so the first call gets `answers[0]`
    // and the second `answers[1]`. A third call would find no promise and throw.
    const toggle = vi.spyOn(cvApiService, 'toggleFavorite').mockImplementation(() => answers[toggle.mock.calls.length - 1].promise)
    const w = mount(DesignPreview, { props: previewProps, ...setup() })
    await heart(w).trigger('click')
    await heart(w).trigger('click')
    expect(heart(w).attributes('aria-pressed')).toBe('false')
    await flushPromises()
    // Both promises exist from the start, so this works whether the second request goes out at
    // once or only after the first is answered. Two successful toggles cancel out, which leaves
    // the list empty.
    answers[0].resolve({ success: true })
    await flushPromises()
    answers[1].resolve({ success: true })
    await flushPromises()
    expect(toggle).toHaveBeenCalledTimes(2)
    expect(useUserStore().userFavoriteDesigns).toEqual([])
    expect(heart(w).attributes('aria-pressed')).toBe('false')
  })

  // The heart shows the tap at once while the request is held back. Only when the list arrives,
  // here empty, is the single toggle sent.
  it('waits for a favourites list still loading before it toggles, so the answer lands on a known list', async () => {
    signIn()
    const user = useUserStore()
    user.stateFetchAndUpdateFavorites = AsyncState.LOADING
    const toggle = vi.spyOn(cvApiService, 'toggleFavorite').mockResolvedValue({ success: true })
    const w = mount(DesignPreview, { props: previewProps, ...setup() })
    await heart(w).trigger('click')
    await flushPromises()
    expect(toggle).not.toHaveBeenCalled()
    expect(heart(w).attributes('aria-pressed')).toBe('true')
    user.userFavoriteDesigns = []
    user.stateFetchAndUpdateFavorites = AsyncState.READY
    await flushPromises()
    expect(toggle).toHaveBeenCalledOnce()
    expect(heart(w).attributes('aria-pressed')).toBe('true')
  })

  // The rows hold functions because the table is built before `beforeEach` runs; the spies have to
  // be created inside the test. The design starts as a favourite, so the tap is a removal, and
  // both a refusal and a rejected request must leave the heart on without a removal event.
  it.each([
    ['the server did not toggle', () => vi.spyOn(cvApiService, 'toggleFavorite').mockResolvedValue({ success: false })],
    ['the request failed', () => vi.spyOn(cvApiService, 'toggleFavorite').mockRejectedValue(new Error('API Error 500'))],
  ])('flips back when %s', async (_name, arrange) => {
    signIn()
    useUserStore().userFavoriteDesigns = [{ designId: 10011, categoryId: 315, templateId: 1001 }]
    arrange()
    const w = mount(DesignPreview, { props: previewProps, ...setup() })
    expect(heart(w).attributes('aria-pressed')).toBe('true')
    await heart(w).trigger('click')
    await flushPromises()
    expect(heart(w).attributes('aria-pressed')).toBe('true')
    expect(w.emitted('onRemoveFavorite')).toBeUndefined()
  })

  // Only the first tile is tapped. The second turns off because both read the same store, so a
  // heart must not keep a lasting state of its own.
  it('removing a favourite emits onRemoveFavorite, and every tile of that design follows the store', async () => {
    signIn()
    useUserStore().userFavoriteDesigns = [{ designId: 10011, categoryId: 315, templateId: 1001 }]
    vi.spyOn(cvApiService, 'toggleFavorite').mockResolvedValue({ success: true })
    const a = mount(DesignPreview, { props: previewProps, ...setup() })
    const b = mount(DesignPreview, { props: previewProps, ...setup() })
    await heart(a).trigger('click')
    await flushPromises()
    expect(a.emitted('onRemoveFavorite')).toHaveLength(1)
    expect(heart(a).attributes('aria-pressed')).toBe('false')
    expect(heart(b).attributes('aria-pressed')).toBe('false')
  })

  // Only 10012 is in the list, so the heart must turn on when the mounted tile is handed that id,
  // without being mounted again.
  it('follows a change of the design id', async () => {
    useUserStore().userFavoriteDesigns = [{ designId: 10012, categoryId: 315, templateId: 1001 }]
    const w = mount(DesignPreview, { props: previewProps, ...setup() })
    expect(heart(w).attributes('aria-pressed')).toBe('false')
    await w.setProps({ id: 10012 })
    expect(heart(w).attributes('aria-pressed')).toBe('true')
  })
})

describe('overlays of the design thumbnail', () => {
  it('shows the bin, the badge and the image, each tap reaching its own event', async () => {
    const w = mount(DesignPreview, { props: { ...previewProps, withFavorite: false, withRemove: true, isMagicPhoto: true }, ...setup() })
    expect(w.find('[data-testid="favorite-btn"]').exists()).toBe(false)
    await w.get('[data-testid="remove-btn"]').trigger('click')
    expect(w.emitted('onRemoveClick')).toHaveLength(1)
    expect(w.emitted('onPreviewImageClick')).toBeUndefined()
    // The badge has no event of its own: a tap on it counts as a tap on the image. With the image
    // tap that follows, this makes the two `onPreviewImageClick` events expected below, while the
    // bin's tap adds none.
    await w.get('[data-testid="magic-photo-badge"]').trigger('click')
    expect(w.get('[data-testid="magic-photo-badge"]').text()).toBe('Magic Photo')
    await w.get('[data-testid="design-preview-img"]').trigger('click')
    expect(w.emitted('onPreviewImageClick')).toHaveLength(2)
  })

  it('keeps the placeholder until the image has loaded, and a folded portrait card makes room above it', async () => {
    // The width has to be in the store before the size is read: 390 px with a folded portrait card
    // gives the 17 px of top space checked below.
    useStore().updateCurrentScreenDims({ width: 390, height: 844 })
    const w = mount(DesignPreview, { props: { ...previewProps, templateType: TemplateType.FOLDABLE_CARD }, ...setup() })
    expect(w.find('[data-testid="design-placeholder"]').exists()).toBe(true)
    expect(w.get('[data-testid="design-img"]').attributes('draggable')).toBe('false')
    await w.get('[data-testid="design-img"]').trigger('load')
    expect(w.find('[data-testid="design-placeholder"]').exists()).toBe(false)
    expect(w.get('[data-testid="design-preview"]').attributes('style')).toContain('--foldable-top-space: 17px;')
    expect(w.find('.foldable-back').exists()).toBe(true)
  })
})

describe('the template tile', () => {
  // The three cases of `shownDesignOf`: 0 counts as no choice, 10012 is found, and 99999 is not
  // found and falls back to the first design, 10011.
  it.each<[string, number, number]>([
    ['no choice shows the first design', 0, 10011],
    ['the chosen design', 10012, 10012],
    ['an id the template lacks shows the first design', 99999, 10011],
  ])('%s', (_name, selectedDesignId, shown) => {
    const w = mount(TemplatePreview, { props: { template: template(), selectedDesignId }, ...setup() })
    expect(w.get('[data-testid="design-preview"]').attributes('data-design-id')).toBe(String(shown))
  })

  // An empty `previewColor` counts as no colour. One coloured design gives no button at all rather
  // than a single one, since there would be nothing to switch to.
  it.each<[string, string[], number]>([
    ['two coloured designs', ['#ff7a59', '#1f2a44'], 2],
    ['one coloured design', ['#ff7a59', ''], 0],
    ['no coloured design', ['', ''], 0],
  ])('shows colour buttons only for more than one coloured design: %s', (_name, colors, buttons) => {
    const t = template()
    t.designs = t.designs.map((d, i) => ({ ...d, previewColor: colors[i] }))
    const w = mount(TemplatePreview, { props: { template: t }, ...setup() })
    expect(w.findAll('[data-testid="color-btn"]')).toHaveLength(buttons)
  })

  it('a colour button shows its design without opening the editor; the shown design stays when the property changes', async () => {
    const { router, global } = setup()
    const push = vi.spyOn(router, 'push')
    const w = mount(TemplatePreview, { props: { template: template() }, global })
    const named = () => w.findAll('[data-testid="color-btn"]').map((b) => [b.attributes('aria-label'), b.attributes('aria-pressed')])
    expect(named()).toEqual([
      ['Color 1 of 2', 'true'],
      ['Color 2 of 2', 'false'],
    ])
    await w.findAll('[data-testid="color-btn"]')[1].trigger('click')
    expect(named().map(([, pressed]) => pressed)).toEqual(['false', 'true'])
    expect(w.get('[data-testid="design-preview"]').attributes('data-design-id')).toBe('10012')
    // tiles ask for their pictures once the page has first been idle
    await new Promise((r) => setTimeout(r, 0))
    // The timer just awaited was queued after any that `useTilePicturesMayLoad` set at mount, so
    // pictures are allowed by now. The flush then lets the image render with its `src`.
    await flushPromises()
    expect(w.get('[data-testid="design-img"]').attributes('src')).toBe('https://img.test/b.svg')
    expect(push).not.toHaveBeenCalled()
    // The design picked by its button outranks a later change of the property, so 10012 stays
    // although 10011 is now asked for.
    await w.setProps({ selectedDesignId: 10011 })
    expect(w.get('[data-testid="design-preview"]').attributes('data-design-id')).toBe('10012')
  })

  it('a tap logs select_item and opens the editor with the shown design, the parent category and a draft\'s name and code', async () => {
    // The parent category is not a property of the tile. It comes from this data, where category
    // 315 has parent 201, and reaches the query as the string '201'.
    useStore().updateInitialAppData({
      categoryData: [{ categoryId: 315, parentCategoryId: 201, categoryName: 'Milestone', title: 'M', relatedCategories: [], themes: [], section: 'Invitations', iconName: '14' } as Category],
      searchData: { popularCategories: {} },
    } as unknown as MobileAppData)
    const { router, global } = setup()
    const push = vi.spyOn(router, 'push')
    const w = mount(TemplatePreview, { props: { template: template(), selectedDesignId: 10012, sourceDraftCode: 'ABC123', sourceDraftName: 'My party' }, global })
    await w.get('[data-testid="template-title"]').trigger('click')
    expect(FirebaseService.sendEvent).toHaveBeenCalledWith('select_item', { item_id: 1001, item_name: 'Confetti Birthday Bash', content_type: 'INVITATION' })
    expect(push).toHaveBeenCalledWith({
      path: '/editor',
      query: { sourceTemplateId: '1001', sourceDesignId: '10012', categoryId: '315', parentCategoryId: '201', sourceDraftName: 'My party', sourceDraftCode: 'ABC123' },
    })
    expect(w.emitted('onTemplatePreviewClick')).toHaveLength(1)
  })

  // The fresh store holds no categories and no draft is passed, so the query has just its three
  // fixed keys.
  it('a catalogue tile leaves out what it does not know, and with disableEditorOpenOnClick a tap only emits', async () => {
    const { router, global } = setup()
    const push = vi.spyOn(router, 'push')
    const w = mount(TemplatePreview, { props: { template: template() }, global })
    await w.get('[data-testid="design-preview-img"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/editor', query: { sourceTemplateId: '1001', sourceDesignId: '10011', categoryId: '315' } })

    // Both tiles share this router. Without clearing the recorded calls, the first tile's
    // navigation would fail the check on the second.
    push.mockClear()
    vi.mocked(FirebaseService.sendEvent).mockClear()
    const quiet = mount(TemplatePreview, { props: { template: template(), disableEditorOpenOnClick: true }, global })
    await quiet.get('[data-testid="template-title"]').trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(FirebaseService.sendEvent).not.toHaveBeenCalled()
    expect(quiet.emitted('onTemplatePreviewClick')).toHaveLength(1)
  })

  it('shows "Designer series" and re-emits a removed favourite with the shown design\'s id', async () => {
    signIn()
    useUserStore().userFavoriteDesigns = [{ designId: 10012, categoryId: 315, templateId: 1001 }]
    vi.spyOn(cvApiService, 'toggleFavorite').mockResolvedValue({ success: true })
    const w = mount(TemplatePreview, { props: { template: template({ isDesignerSeries: true }), selectedDesignId: 10012, withFavorite: true }, ...setup() })
    expect(w.get('[data-testid="designer-series"]').text()).toBe('Designer series')
    await w.get('[data-testid="favorite-btn"]').trigger('click')
    await flushPromises()
    // One event with one argument. The id is that of the shown design, 10012, not of the
    // template's first.
    expect(w.emitted('onRemoveFavorite')).toEqual([[10012]])
  })
})
