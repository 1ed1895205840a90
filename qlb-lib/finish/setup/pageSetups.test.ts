/*
 * Drives the flat and folded page setup modals and the print instructions panel through their
 * rendered controls, then checks the DOM, local storage, the store and the calls that would print
 * or download. A test seeds storage, flags or services first, puts template, host, country, screen
 * and context into the store with `open`, and only then mounts, so that the component starts from
 * that state. The finish actions are spies, so nothing is really printed, and the preview canvases
 * draw nothing until a test makes them emit. The store, the reported event names and the spies are
 * shared by the tests and rebuilt before each one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { BIDispatcherEditor } from '../../core/analytics/BIDispatcherEditorService'
import { editorActions } from '../../core/actions'
import { AspectRatioName, EditorContexts as C, HostType, LocalStorageKey, TemplateType } from '../../core/enums'
import type { Template } from '../../core/models'
import { createEditorStore, type EditorStore } from '../../core/store'
import { foldedCardTemplate, invitationTemplate, openTemplate } from '../../core/store/testing/editorStoreFixtures'
import CanvasReadonly from '../../canvas/CanvasReadonly.ce.vue'
import MobileDrawersContainer from '../../frame/hosts/MobileDrawersContainer.ce.vue'
import ModalsContainer from '../../frame/hosts/ModalsContainer.ce.vue'
import { resetQlbPlatform, useQlbPlatformFakes } from '../../platform'
import { registerPageSetupComponents } from './index'
import ModalFinishFoldablePageSetup from './ModalFinishFoldablePageSetup.ce.vue'
import ModalFinishItemsPerPage from './ModalFinishItemsPerPage.ce.vue'
import PanelPrintFoldedInstruction from './PanelPrintFoldedInstruction.ce.vue'
import { provideEditorOf, testEditorContext } from '../../element/testing/editorContextFixtures'
import { configOf } from '../../core/store/store'

// the preview canvases draw when a test says so
vi.mock('../../canvas/CanvasReadonly.ce.vue', async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory cannot rely on this module's own
  // imports and loads Vue itself.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'CanvasReadonly',
      props: { page: Object, width: Number, isFoldableInnerPage: Boolean, isFoldableBackPage: Boolean, freezeAnimation: Boolean },
      emits: ['update:isRendered'],
      setup: (props) => () => h('div', { class: 'canvas-stand-in', 'data-width': props.width }),
    }),
  }
})

// the professional prints' own panel, as a box the flat setup's modal either holds or not
vi.mock('../panels/PanelProPrint.ce.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'TestProPrint', render: () => h('div', { 'data-testid': 'test-pro-print' }, 'pro') }) }
})

/**
 * Assigned anew in `beforeEach`. Helpers such as `open` and `globalOf` read it when called, so
 * they work on the running test's store.
 */
let store: EditorStore
let reported: string[]
let actions: Record<'downloadFlatDesignAsPDF' | 'printFlatDesign' | 'downloadFoldableAsPDF' | 'printFoldedDesign', ReturnType<typeof vi.fn>>
// The order matters: storage is emptied before anything mounts, and the spies go onto the services
// of the store just created, so they have to be set again for each new store.
beforeEach(() => {
  localStorage.clear()
  reported = []
  store = createEditorStore({ actions: editorActions })
  const FinishActions = testEditorContext(store).services.finishActions
  // Spying on the prototype catches reports from whichever dispatcher instance sends them.
  // `String` keeps an event without a name in the list as "undefined", so an unexpected report
  // still breaks the exact comparisons of `reported`.
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation((e) => void reported.push(String(e.heapEvent?.eventName)))
  actions = {
    downloadFlatDesignAsPDF: vi.spyOn(FinishActions, 'downloadFlatDesignAsPDF').mockResolvedValue(undefined),
    printFlatDesign: vi.spyOn(FinishActions, 'printFlatDesign').mockResolvedValue(undefined),
    downloadFoldableAsPDF: vi.spyOn(FinishActions, 'downloadFoldableAsPDF').mockResolvedValue(undefined),
    printFoldedDesign: vi.spyOn(FinishActions, 'printFoldedDesign').mockResolvedValue(true),
  } as never
})
// Cleanup sits here rather than at the end of each test because a failed assertion skips the rest
// of the test body, its `unmount` and any return to real timers included. Emptying the body
// removes what `attachTo` left behind, so later tests start with an empty document.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  configOf(store).initFeatureConfig({})
  resetQlbPlatform()
  document.body.innerHTML = ''
})

/** The test's store, installed as an element installs its own. */
const globalOf = () => ({ provide: provideEditorOf(store) })

/**
 * Fills the store before a mount; it mounts nothing itself. The default applies only when `opts`
 * is left out altogether. Without a host the store keeps its own, and without a country the code
 * is set to null, which the size tests expect to read in centimetres. Only the width tells phone
 * from desktop, 390 against 1280. At 390 x 844 `flatPreviewAreaHeight` gives 248, because 844 is
 * not above 950, and `foldedPreviewAreaHeight` gives 208, because 390 is not above 600.
 */
function open(template: Template, opts: { context: C; host?: HostType; country?: string | null; mobile?: boolean } = { context: C.FINISH_PRINT_FLAT_DESIGN }) {
  openTemplate(store, template)
  if (opts.host) store.state.hostType = opts.host
  store.commit('UPDATE_COUNTRY_CODE', opts.country ?? null)
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: opts.mobile ? 390 : 1280, height: 844 })
  store.commit('SET_ACTIVE_EDITOR_CONTEXT', opts.context)
}
const flatTemplate = (over: Partial<Template> = {}): Template => ({ ...invitationTemplate(), ...over })
const foldedTemplate = (over: Partial<Template> = {}): Template => ({ ...foldedCardTemplate(), ...over })

/**
 * The wait after mounting lets pending promises settle and Vue patch the DOM, so a test sees the
 * starting choices applied and the preview copies in place.
 */
async function mountFlat() {
  const w = mount(ModalFinishItemsPerPage, { props: { isActive: true }, global: globalOf(), attachTo: document.body })
  await flushPromises()
  await nextTick()
  return w
}
async function mountFolded() {
  const w = mount(ModalFinishFoldablePageSetup, { props: { isActive: true }, global: globalOf(), attachTo: document.body })
  await flushPromises()
  await nextTick()
  return w
}
/** Every preview canvas says it has drawn. */
async function renderAll(w: VueWrapper) {
  // Reaches only the canvases mounted at this moment. A new choice re-creates the copies, so a
  // test has to call this again after changing one.
  for (const c of w.findAllComponents(CanvasReadonly)) c.vm.$emit('update:isRendered', true)
  await nextTick()
}
const radio = (w: VueWrapper, testId: string) => w.find(`[data-testid="${testId}"] input`)
/**
 * Reads the live `checked` property, not the attribute, since the property follows later clicks.
 * The result is undefined when no radio of that name is ticked or none exists.
 */
const checkedOf = (w: VueWrapper, name: string) => (w.findAll(`input[name="${name}"]`).find((i) => (i.element as HTMLInputElement).checked)?.element as HTMLInputElement | undefined)?.value
/**
 * Returns the raw text. Choices are stored as JSON, so a stored four reads as `"4"` with its
 * quotes, and a missing key gives null.
 */
const stored = (key: string) => localStorage.getItem(key)
const copies = (w: VueWrapper) => w.findAllComponents(CanvasReadonly).length
const finishButton = (w: VueWrapper, testId: string) => w.find(`[data-testid="${testId}"]`)

describe('the flat page setup', () => {
  // The three rows cover the branches of `initialItemsPerPage` for ordinary designs: nothing
  // stored gives 2, a stored 4 is kept for landscape, and the same stored 4 falls back to 2 for a
  // square, where 4 is not among the offered radios either.
  it.each([
    // [template, stored, start, offered, copies previewed]
    ['portrait, nothing stored', flatTemplate(), null, '2', ['1', '2', '4']],
    ['landscape, "4" stored', flatTemplate({ aspectRatioName: AspectRatioName.LANDSCAPE }), '"4"', '4', ['1', '2', '4']],
    ['square, "4" stored', flatTemplate({ aspectRatioName: AspectRatioName.SQUARE }), '"4"', '2', ['1', '2']],
  ] as const)('%s: starts at %s', async (_name, template, storedCount, start, offered) => {
    if (storedCount) localStorage.setItem(LocalStorageKey.FINISH_MODAL_FLAT_NUMBER_PER_PAGE, storedCount)
    open(template, { context: C.FINISH_PRINT_FLAT_DESIGN })
    const w = await mountFlat()
    expect(checkedOf(w, 'items-per-page')).toBe(start)
    expect(w.findAll('input[name="items-per-page"]').map((i) => (i.element as HTMLInputElement).value)).toEqual(offered)
    expect(copies(w)).toBe(Number(start))
    // opening changed nothing, so the stored choice is left as it was
    expect(stored(LocalStorageKey.FINISH_MODAL_FLAT_NUMBER_PER_PAGE)).toBe(storedCount)
    w.unmount()
  })

  // For an RSVP card `initialItemsPerPage` returns before it looks at the stored count: 4 for
  // portrait, 2 for square. With no selector to change it, that start is also what gets printed.
  it.each([
    [AspectRatioName.PORTRAIT, 4],
    [AspectRatioName.SQUARE, 2],
  ])('an RSVP card (%s) shows no copies selector and prints %i per sheet', async (aspectRatioName, perSheet) => {
    open(flatTemplate({ type: TemplateType.RSVP_CARD, aspectRatioName }), { context: C.FINISH_PRINT_FLAT_DESIGN })
    const w = await mountFlat()
    expect(w.find('[role="radiogroup"]').exists()).toBe(false)
    expect(copies(w)).toBe(perSheet)
    await finishButton(w, 'panel-finish-flat-finish-btn').trigger('click')
    // The count arrives as a number although the choice is kept as the text '2' or '4'. The second
    // argument is the bleed tick, still off here.
    expect(actions.printFlatDesign).toHaveBeenCalledWith(perSheet, false)
    w.unmount()
  })

  it('a new count re-creates the preview copies and is stored as JSON text', async () => {
    open(flatTemplate(), { context: C.FINISH_PRINT_FLAT_DESIGN })
    const w = await mountFlat()
    await renderAll(w)
    await radio(w, 'items-per-page-4').setValue(true)
    await flushPromises()
    expect(stored(LocalStorageKey.FINISH_MODAL_FLAT_NUMBER_PER_PAGE)).toBe('"4"')
    expect(copies(w)).toBe(4)
    // None of the four new copies has reported drawing yet, and the reports of the two earlier
    // copies do not count for them.
    expect(w.find('.flat-copies').classes()).not.toContain('is-ready')
    w.unmount()
  })

  it('the bleed option goes with one copy and comes back unticked', async () => {
    open(flatTemplate(), { context: C.FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF })
    const w = await mountFlat()
    const option = () => w.find('[data-testid="bleed-marks-option"]')
    expect(option().text()).toContain('Add bleed & crop marks')
    expect(option().text()).toContain('Recommended for')
    await option().find('input[type="checkbox"]').setValue(true)
    // The setup starts at two copies, and `previewBleedMarks` yields eight lines per copy, one
    // horizontal and one vertical at each of four corners, so 16 in total.
    expect(w.findAll('[data-testid="flat-bleed-mark"]')).toHaveLength(2 * 8)
    // `showBleedMarksOption` returns false for one copy whatever the flags say, so the whole
    // option leaves the DOM. Going back to two must not revive the earlier tick, or marks would be
    // added without the user asking again.
    await radio(w, 'items-per-page-1').setValue(true)
    expect(option().exists()).toBe(false)
    await radio(w, 'items-per-page-2').setValue(true)
    expect((option().find('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(false)
    w.unmount()
  })

  it('with the print flag off no bleed option shows and the print gets no marks', async () => {
    // Set before the mount, so the modal opens with the flag already off. The print below then has
    // to pass false for the marks.
    configOf(store).initFeatureConfig({ SHOW_BLEED_MARKS_PRINT_OPTION: false })
    open(flatTemplate(), { context: C.FINISH_PRINT_FLAT_DESIGN })
    const w = await mountFlat()
    expect(w.find('[data-testid="bleed-marks-option"]').exists()).toBe(false)
    await finishButton(w, 'panel-finish-flat-finish-btn').trigger('click')
    expect(actions.printFlatDesign).toHaveBeenCalledWith(2, false)
    expect(reported).toEqual(['Editor - Print modal - Print click'])
    w.unmount()
  })

  // US and UK read in inches; FR and an unknown country read in centimetres. 5 inches are 12.7 cm
  // and 7 inches are 17.78 cm, shown as 17.8. `num` keeps up to three decimals, so it would not
  // shorten 17.78 itself.
  it.each([
    ['US', '5” x 7”'],
    ['UK', '5” x 7”'],
    ['FR', '12.7 x 17.8 cm'],
    [null, '12.7 x 17.8 cm'],
  ])('country %s shows two portrait copies as %s', async (country, size) => {
    open(flatTemplate(), { context: C.FINISH_PRINT_FLAT_DESIGN, country })
    const w = await mountFlat()
    // An exact match on the joined text: label, size and badge follow one another without spaces,
    // so a change to any of the three shows up here.
    expect(w.find('[data-testid="items-per-page-2"]').text()).toBe(`2 invitations on a paper${size}Recommended`)
    w.unmount()
  })

  // The wording depends on the host and the layout on the screen: ZEP says "Save" where WEB says
  // "Download", while a phone gets a different button id and the full-page modal.
  it.each([
    [HostType.ZEP, false, 'Save PDF', 'panel-finish-flat-finish-btn'],
    [HostType.WEB, false, 'Download PDF', 'panel-finish-flat-finish-btn'],
    [HostType.WEB, true, 'Download PDF', 'panel-finish-flat-finish-btn-mobile'],
  ])('on %s (phone %s) title and button read %s', async (host, mobile, text, buttonId) => {
    open(flatTemplate(), { context: C.FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF, host, mobile })
    const w = await mountFlat()
    expect(w.find('.modal-title').text()).toBe(text)
    expect(finishButton(w, buttonId).text()).toBe(text)
    expect(w.find('[data-testid="modal"]').classes().includes('full-page')).toBe(mobile)
    w.unmount()
  })

  it('pressing download before the preview shows closes the setup, reports the click and downloads the choice', async () => {
    open(flatTemplate(), { context: C.FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF })
    const w = await mountFlat()
    await radio(w, 'items-per-page-4').setValue(true)
    await w.find('[data-testid="bleed-marks-option"] input').setValue(true)
    // Confirms that the preview is still unready when the button is pressed, so the download does
    // not wait for the canvases.
    expect(w.find('.flat-copies').classes()).not.toContain('is-ready')
    await finishButton(w, 'panel-finish-flat-finish-btn').trigger('click')
    expect(store.state.activeEditorContext).toBe(null)
    expect(reported).toEqual(['Editor - Download PDF modal - Download click'])
    expect(actions.downloadFlatDesignAsPDF).toHaveBeenCalledWith(4, true)
    w.unmount()
  })

  it('the preview shows once every copy has drawn: at once for four, 100 ms later for two', async () => {
    // Fake timers go in before the mount, so that the 100 ms delay is scheduled on the fake clock
    // and moves only through `advanceTimersByTime`.
    vi.useFakeTimers()
    localStorage.setItem(LocalStorageKey.FINISH_MODAL_FLAT_NUMBER_PER_PAGE, '"4"')
    open(flatTemplate(), { context: C.FINISH_PRINT_FLAT_DESIGN })
    const w = await mountFlat()
    const group = () => w.find('.flat-copies')
    const [first, ...rest] = w.findAllComponents(CanvasReadonly)
    first.vm.$emit('update:isRendered', true)
    await nextTick()
    expect(group().classes()).not.toContain('is-ready')
    // One drawn copy out of four was not enough; the last report makes the group ready with no
    // timer advanced.
    for (const c of rest) c.vm.$emit('update:isRendered', true)
    await nextTick()
    expect(group().classes()).toContain('is-ready')

    await radio(w, 'items-per-page-2').setValue(true)
    await nextTick()
    await renderAll(w)
    // Both copies have drawn, yet the group waits for the delay, which four copies do not have.
    // `flatArrangement` lays two portrait copies in a row turned 90 degrees, as checked below.
    expect(group().classes()).not.toContain('is-ready')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(group().classes()).toContain('is-ready')
    // two portrait copies lie side by side, turned a quarter clockwise
    expect(group().attributes('data-turn')).toBe('90')
    expect(group().classes()).toContain('layout-row')
    w.unmount()
  })

  // The context alone decides what the modal holds: the same component is mounted, but the
  // professional prints' panel takes the place of the page setup, and closing clears the context.
  it('professional prints show their panel in the same modal', async () => {
    open(flatTemplate(), { context: C.FINISH_PRO_PRINT })
    const w = await mountFlat()
    expect(w.find('.modal-title').text()).toBe('Professional prints')
    expect(w.find('[data-testid="test-pro-print"]').exists()).toBe(true)
    expect(w.find('[data-testid="panel-print-download-flat-design"]').exists()).toBe(false)
    await w.find('[data-testid="btn-close"]').trigger('click')
    expect(store.state.activeEditorContext).toBe(null)
    w.unmount()
  })
})

describe('the folded page setup', () => {
  // The rows follow the precedence in `initialFoldedChoice`: the country's paper replaces the a4
  // fallback, and a stored paper replaces the country's. Opening with the country's letter also
  // writes it to storage, whereas starting on the a4 fallback writes nothing.
  it.each([
    // [country default, stored paper, start paper, stored afterwards]
    ['letter', null, 'letter', '"letter"'],
    ['letter', '"a4"', 'a4', '"a4"'],
    [null, null, 'a4', null],
  ])('country paper %s with %s stored: %s preselected', async (country, storedPaper, start, after) => {
    testEditorContext(store).services.print.defaultPaperSize = country as never
    if (storedPaper) localStorage.setItem(LocalStorageKey.FINISH_MODAL_FOLDED_PAPER_SIZE, storedPaper)
    open(foldedTemplate(), { context: C.FINISH_PRINT_FOLDED_DESIGN })
    const w = await mountFolded()
    expect(checkedOf(w, 'paper-size')).toBe(start)
    // The key is spelled out here while the seeding above takes it from the enum, so the second
    // row passes only while both name the same entry. Changing the enum's value would lose sight
    // of choices already stored in browsers.
    expect(stored('FINISH_MODAL_FOLDED_PRINTER_SETTINGS')).toBe(after)
    w.unmount()
  })

  it('a square card offers no card size, ignores a stored one and downloads the standard size', async () => {
    localStorage.setItem(LocalStorageKey.FINISH_MODAL_FOLDED_CARD_SIZE, '"small"')
    open(foldedTemplate({ aspectRatioName: AspectRatioName.SQUARE }), { context: C.FINISH_DOWNLOAD_FOLDED_DESIGN_AS_PDF })
    const w = await mountFolded()
    expect(w.find('input[name="card-size"]').exists()).toBe(false)
    expect(w.text()).not.toContain('Card size')
    await finishButton(w, 'panel-print-folded-finish-btn').trigger('click')
    // The stored "small" is valid but skipped for a square, leaving 'standard'. With neither a
    // country paper nor a stored one, the paper stays at 'a4'.
    expect(actions.downloadFoldableAsPDF).toHaveBeenCalledWith('standard', 'a4', AspectRatioName.SQUARE)
    expect(reported).toEqual(['Editor - Download PDF modal - Download click'])
    expect(store.state.activeEditorContext).toBe(null)
    w.unmount()
  })

  it.each([
    [C.FINISH_DOWNLOAD_FOLDED_DESIGN_AS_PDF, false],
    [C.FINISH_PRINT_FOLDED_DESIGN, true],
  ])('%s: duplex tick shown %s (and ticked)', async (context, shown) => {
    open(foldedTemplate(), { context })
    const w = await mountFolded()
    const tick = w.find('[data-testid="folded-duplex-option"] input')
    expect(tick.exists()).toBe(shown)
    if (shown) {
      expect((tick.element as HTMLInputElement).checked).toBe(true)
      expect(w.text()).toContain('My printer supports 2-sided printing')
    }
    w.unmount()
  })

  // Two-sided printing needs no side number, so `pageNumber` has to end up undefined; one side at
  // a time starts the flow at 1.
  it.each([
    [true, undefined],
    [false, 1],
  ])('print with duplex %s stores the choices with page number %s and opens the instructions, printing nothing', async (duplex, pageNumber) => {
    // Seeds a leftover side number, as a finished one-sided print leaves 2 in the store. Were it
    // kept, the instructions would open at the second side.
    store.commit('UPDATE_PRINT_FOLDED_DETAILS', { pageNumber: 2 })
    open(foldedTemplate(), { context: C.FINISH_PRINT_FOLDED_DESIGN })
    const w = await mountFolded()
    await radio(w, 'card-size-small').setValue(true)
    await radio(w, 'paper-size-letter').setValue(true)
    if (!duplex) await w.find('[data-testid="folded-duplex-option"] input').setValue(false)
    await finishButton(w, 'panel-print-folded-finish-btn').trigger('click')
    // `toEqual` ignores undefined properties, so a `pageNumber` explicitly set to undefined passes
    // as well as a missing one.
    expect(store.state.printFoldedDetails).toEqual({ cardSize: 'small', paperSize: 'letter', ...(pageNumber ? { pageNumber } : {}) })
    expect(store.state.activeEditorContext).toBe(C.PRINT_FOLDED_INSTRUCTION)
    expect(reported).toEqual(['Editor - Print modal - Print click'])
    // The setup only records the choices and changes the context. Printing belongs to the
    // instructions panel, which reads these details from the store.
    expect(actions.printFoldedDesign).not.toHaveBeenCalled()
    expect(stored(LocalStorageKey.FINISH_MODAL_FOLDED_CARD_SIZE)).toBe('"small"')
    w.unmount()
  })

  it.each([
    ['US', '5” x 7”'],
    ['DE', '12.7 x 17.8 cm'],
  ])('country %s shows %s after Standard', async (country, size) => {
    open(foldedTemplate(), { context: C.FINISH_PRINT_FOLDED_DESIGN, country })
    const w = await mountFolded()
    expect(w.find('[data-testid="card-size-standard"]').text()).toBe(`Standard${size}`)
    w.unmount()
  })

  it.each([
    [HostType.ZEP, 'Save PDF'],
    [HostType.WEB, 'Download PDF'],
  ])('on %s the download setup reads %s', async (host, text) => {
    open(foldedTemplate(), { context: C.FINISH_DOWNLOAD_FOLDED_DESIGN_AS_PDF, host })
    const w = await mountFolded()
    expect(w.find('.modal-title').text()).toBe(text)
    expect(finishButton(w, 'panel-print-folded-finish-btn').text()).toBe(text)
    w.unmount()
  })

  // Three canvases feed two groups, the outside sheet and the inside spread, and both become ready
  // together. The new card size clears that state, so drawing and the 100 ms have to happen again.
  // By `foldedArrangement` a standard portrait card is turned 90 degrees, while a small one is not
  // turned and sits at the top of the sheet.
  it('the sheets show 100 ms after all three pages drew, and again after a new choice', async () => {
    vi.useFakeTimers()
    open(foldedTemplate(), { context: C.FINISH_PRINT_FOLDED_DESIGN })
    const w = await mountFolded()
    const ready = () => w.findAll('.folded-group').map((g) => g.classes().includes('is-ready'))
    expect(copies(w)).toBe(3)
    await renderAll(w)
    expect(ready()).toEqual([false, false])
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(ready()).toEqual([true, true])
    // a standard portrait card's sheets are turned a quarter clockwise
    expect(w.findAll('.folded-group').map((g) => g.attributes('data-turn'))).toEqual(['90', '90'])
    await radio(w, 'card-size-small').setValue(true)
    await nextTick()
    expect(ready()).toEqual([false, false])
    await renderAll(w)
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(w.findAll('.folded-group').map((g) => g.attributes('data-turn'))).toEqual(['0', '0'])
    expect(w.find('.folded-sheet').classes()).toContain('at-top')
    w.unmount()
  })
})

describe('the folded print instructions', () => {
  // The details are committed before the mount because `pageNumber` picks the panel's mode:
  // undefined is two-sided, 1 and 2 are the sides of a one-sided print.
  const mountInstructions = (pageNumber: number | undefined) => {
    open(foldedTemplate(), { context: C.PRINT_FOLDED_INSTRUCTION })
    store.commit('UPDATE_PRINT_FOLDED_DETAILS', { cardSize: 'standard', paperSize: 'a4', pageNumber })
    return mount(PanelPrintFoldedInstruction, { global: globalOf(), attachTo: document.body })
  }
  const submit = (w: VueWrapper) => w.find('[data-testid="print-folded-instruction-submit"]')

  it('one side at a time: the first side prints, then the second side opens and ends the flow', async () => {
    let w = mountInstructions(1)
    expect(w.find('[data-testid="print-folded-instruction-text"]').text()).toBe('1. Mark the lower right corner of your paper with a small “X.”')
    expect(submit(w).text()).toBe('Print First Side')
    expect(submit(w).attributes('aria-label')).toBe('Submit')
    expect(w.find('.instruction-note a').text()).toBe('Watch a video tutorial')
    await submit(w).trigger('click')
    await flushPromises()
    expect(actions.printFoldedDesign).toHaveBeenCalledTimes(1)
    expect(store.state.printFoldedDetails.pageNumber).toBe(2)
    expect(store.state.activeEditorContext).toBe(C.PRINT_FOLDED_INSTRUCTION)
    w.unmount()

    // A fresh mount on the same store shows that the step lives in `printFoldedDetails` and not in
    // the component: the new panel finds `pageNumber` 2 and opens at the second side.
    w = mount(PanelPrintFoldedInstruction, { global: globalOf(), attachTo: document.body })
    expect(w.find('[data-testid="print-folded-instruction-text"]').text()).toBe('2. Now, flip the paper and make sure the “X” is on the lower left corner, facing down.')
    expect(submit(w).text()).toBe('Print Second Side')
    await submit(w).trigger('click')
    await flushPromises()
    expect(actions.printFoldedDesign).toHaveBeenCalledTimes(2)
    expect(store.state.activeEditorContext).toBe(null)
    // The side number stays at 2 after the flow ends, which is why the folded setup has to
    // overwrite it for the next print.
    expect(store.state.printFoldedDetails.pageNumber).toBe(2)
    w.unmount()
  })

  it('a first side that did not print opens no second side', async () => {
    // A false answer means the first side did not print. The flow then ends with the side number
    // still 1, since asking the user to flip an unprinted sheet would make no sense.
    actions.printFoldedDesign.mockResolvedValue(false)
    const w = mountInstructions(1)
    await submit(w).trigger('click')
    await flushPromises()
    expect(store.state.activeEditorContext).toBe(null)
    expect(store.state.printFoldedDetails.pageNumber).toBe(1)
    w.unmount()
  })

  it.each([
    ['android', 'When the Print window appears, select "Long Edge" in the printer preferences.', 'help-duplex-android.jpg'],
    ['desktop-chrome', 'When the Print window appears, select "Two-Sided".', 'help-duplex-chrome.png'],
    ['ios', 'When the Print window appears, enable "Double-Sided".', 'help-duplex-iphone.jpeg'],
  ] as const)('two-sided on %s: its text, its picture and the tips link', async (device, text, picture) => {
    // The device is claimed before the mount so the panel picks its text and picture for it;
    // `resetQlbPlatform` in `afterEach` drops the fake again.
    useQlbPlatformFakes().device.claim(device)
    const w = mountInstructions(undefined)
    expect(w.find('[data-testid="print-folded-instruction-text"]').text()).toBe(text)
    expect(w.find('[data-testid="print-folded-instruction-picture"]').attributes('src')).toBe(`/qlb-lib/public/editor/images/duplex-help/${picture}`)
    const link = w.find('.instruction-note a')
    expect(link.text()).toBe('check out these tips')
    expect(link.attributes()).toMatchObject({ href: '/website/help#SingleSided', target: '_blank', rel: 'noopener noreferrer' })
    expect(w.find('.instruction-note').text()).toContain('If your printer doesn’t allow double-sided printing,')
    expect(submit(w).text()).toBe('Print')
    await submit(w).trigger('click')
    await flushPromises()
    // One press ends the flow even though the spy resolves to true: a successful print leads to a
    // second side only when `pageNumber` was 1.
    expect(store.state.activeEditorContext).toBe(null)
    w.unmount()
  })
})

describe('in the hosts', () => {
  it.each([
    [false, C.FINISH_PRINT_FLAT_DESIGN, 'panel-print-download-flat-design'],
    [true, C.FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF, 'panel-print-download-flat-design'],
    [false, C.FINISH_PRINT_FOLDED_DESIGN, 'panel-print-download-folded-design'],
    [true, C.FINISH_DOWNLOAD_FOLDED_DESIGN_AS_PDF, 'panel-print-download-folded-design'],
  ])('phone %s, %s: the modal host shows %s', async (mobile, context, testId) => {
    registerPageSetupComponents()
    // The template is chosen from the text of the context's value, so a folded context has to
    // contain "FOLDED" there to get a folded card.
    open(context.includes('FOLDED') ? foldedTemplate() : flatTemplate(), { context, mobile })
    const w = mount(ModalsContainer, { global: globalOf(), attachTo: document.body })
    await flushPromises()
    expect(w.find(`[data-testid="${testId}"]`).exists()).toBe(true)
    expect(w.find('[data-stand-in^="ModalFinish"]').exists()).toBe(false)
    w.unmount()
  })

  // Unlike the setups, which the modal host shows on phones too, the instructions move to the
  // drawers host on a phone.
  it.each([
    [false, ModalsContainer],
    [true, MobileDrawersContainer],
  ])('phone %s: the instructions sit in their surface', async (mobile, host) => {
    registerPageSetupComponents()
    open(foldedTemplate(), { context: C.PRINT_FOLDED_INSTRUCTION, mobile })
    const w = mount(host, { global: globalOf(), attachTo: document.body })
    await flushPromises()
    expect(w.find('[data-testid="panel-print-folded-instruction"]').exists()).toBe(true)
    w.unmount()
  })
})
