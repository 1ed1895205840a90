/*
 * Checks how a pro print order is prepared and how its shop cart is opened. Preparation closes the
 * finish panel, renders, uploads and prices the design, then opens the order panel; checkout
 * builds a cart address from the user, host and feature flags and opens it in a window. Commits
 * run for real, so tests can read the resulting state, while dispatches stop at a recorder. Setup
 * rebuilds the store, the dependencies and the recording arrays before each test, and a test then
 * adjusts the dependencies or the configuration before it calls the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../core/analytics/BIDispatcherEditorService'
import { EditorContexts } from '../core/enums'
import { createEditorStore, type EditorStore } from '../core/store/store'
import { resetQlbPlatform, useQlbPlatformFakes } from '../platform'
import { createProPrintService, defaultProPrintDeps, proPrintCartUrl, type ProPrintDeps, type ProPrintService } from './ProPrintService'
import { testEditorContext } from '../element/testing/editorContextFixtures'
import { configOf } from '../core/store/store'

// The service is built over a store of the test's own, whose dispatches are recorded, with a fake render,
// web API and window.

let store: EditorStore
let proPrintDeps: ProPrintDeps
let ProPrintService: ProPrintService
/**
 * Name and payload of each commit in call order, so `at(-1)` is the last one made.
 */
let committed: [string, unknown][]
/**
 * Payloads of `handleError` dispatches alone; tests call their `retryCb` to act as the user
 * pressing Retry.
 */
let errors: Record<string, unknown>[]
let events: { eventName?: string; eventArgs?: unknown }[]
let opened: [string, string, string][]
/**
 * The size matters: the 5000 bytes enter the progress total and equal the last `loaded` value the
 * fake upload reports.
 */
const image = new Blob([new Uint8Array(5000)], { type: 'image/jpeg' })

beforeEach(() => {
  useQlbPlatformFakes()
  committed = []
  errors = []
  events = []
  opened = []
  store = createEditorStore()
  Object.assign(store.state, { originalTemplate: { type: 'INVITATION', aspectRatioName: 'LANDSCAPE', designs: [] }, hostType: 'WEB', activeEditorContext: EditorContexts.FINISH })
  // Taken before the spy replaces it, so the recorder can still pass each commit on. Without that
  // the state would not change, and checks on `activeEditorContext` or the progress indicator
  // would fail.
  const realCommit = store.commit as (name: string, payload?: unknown) => void
  vi.spyOn(store, 'commit').mockImplementation(((name: string, payload: unknown) => {
    committed.push([name, payload])
    realCommit(name, payload)
  }) as never)
  // No action runs behind this spy: every dispatch resolves to undefined, and names other than
  // `handleError` leave no trace.
  vi.spyOn(store, 'dispatch').mockImplementation((async (name: string, payload: Record<string, unknown>) => void (name === 'handleError' && errors.push(payload))) as never)
  // Patched on the prototype, so it catches events from whichever dispatcher instance reports
  // them.
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation((ev) => void events.push({ eventName: ev.heapEvent?.eventName, eventArgs: ev.heapEvent?.eventArgs }))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The defaults come first so that the fakes below override them; a dependency not listed here
  // keeps its default.
  proPrintDeps = {
    ...defaultProPrintDeps(store, testEditorContext(store).services.render, async () => true),
    renderFirstPage: vi.fn(async () => image),
    getImagePresignedUrl: vi.fn(async () => ({ uploadUrl: 'https://up.test/put', url: 'https://img.test/print.jpeg' })),
    uploadImage: vi.fn(async (_u: string, _i: Blob, onProgress: (e: ProgressEvent) => void) => {
      // `loaded` is a running total, not an increment: half of the image first, then all of it.
      onProgress({ loaded: 2500 } as ProgressEvent)
      onProgress({ loaded: 5000 } as ProgressEvent)
    }),
    getProPrintPrices: vi.fn(async () => ({ prices: [{ quantity: 10, price: 12 }, { quantity: 30, price: 24.5, priceStriked: 35 }], currency: '$', productId: 'print-pro-landscape' })),
    ensureUserLoggedIn: vi.fn(async () => true),
    openWindow: (url: string, target: string, features: string) => void opened.push([url, target, features]),
    wait: vi.fn(async () => undefined),
  }
  // The service keeps this same object, and tests replace its members afterwards. That works only
  // while the service looks a dependency up at the moment of use; copying the members out on
  // creation would make those replacements ineffective.
  ProPrintService = createProPrintService(store, proPrintDeps)
  configOf(store).updateEnvConfig({ ...configOf(store).getEnvConfig(), GELATO_SHOPIFY_STORE_URL: 'https://shop.test' })
})
// The spies on the dispatcher's prototype and on `console.error` sit on objects that outlive a
// test's store, so they have to be restored here. The flags go back to their off values for the
// same reason of not leaking into the next test.
afterEach(() => {
  configOf(store).initFeatureConfig({ PROPRINT_LOGIN_REQUIRED: false, ORDER_PRINT_COUPON_TEST: false, PROPRINT_SHOPIFY_URL_PARAM_VALUE: '' })
  vi.restoreAllMocks()
  resetQlbPlatform()
})

/**
 * Progress payloads in percent, rounded to one decimal so that the fractions can be compared
 * exactly.
 */
const progress = () => committed.filter(([n]) => n === 'PROGRESS_INDICATOR_PROGRESS').map(([, v]) => Math.round((v as number) * 10) / 10)

describe('preparing the order', () => {
  it('closes the finish panel, renders at print width, uploads, loads the prices and opens the panel, with progress', async () => {
    await ProPrintService.openProPrintModal()
    expect(proPrintDeps.renderFirstPage).toHaveBeenCalledWith(4200, { missing: new Set() })
    expect(proPrintDeps.getImagePresignedUrl).toHaveBeenCalledWith('jpeg')
    expect(proPrintDeps.getProPrintPrices).toHaveBeenCalledWith('LANDSCAPE')
    expect(proPrintDeps.wait).not.toHaveBeenCalled()
    // total 185000 + 5000 bytes; done from 5000
    expect(progress()).toEqual([2.7, 7.9, 18.4, 19.7, 21.1, 100])
    const contexts = committed.filter(([n]) => n === 'SET_ACTIVE_EDITOR_CONTEXT').map(([, v]) => v)
    // The null is the finish panel closing; the order panel's context must come after it.
    expect(contexts).toEqual([null, EditorContexts.FINISH_PRO_PRINT])
    expect(committed.at(-1)?.[0]).toBe('PROGRESS_INDICATOR_FINISH')
    expect(ProPrintService.proPrintDetails).toMatchObject({ imageUrl: 'https://img.test/print.jpeg', productId: 'print-pro-landscape' })
    // The currency is put in front of the number as it stands, so 24.5 is not padded to two
    // decimals.
    expect(ProPrintService.proPrintDetails.pricesData.map((r) => r.price)).toEqual(['$12', '$24.5'])
    expect(events).toEqual([{ eventName: 'Editor - Pro print modal view', eventArgs: { size: 'LANDSCAPE' } }])
  })

  it('renders as an output the user asked for, so photos missing from the picture are told with a Retry that prepares again', async () => {
    const outputs: Array<{ action: string; retry: () => Promise<unknown> }> = []
    const telling = vi.fn(async <T,>(output: { action: string; retry: () => Promise<unknown> }, work: () => Promise<T>) => {
      outputs.push(output)
      return work()
    })
    ProPrintService = createProPrintService(store, { ...proPrintDeps, tellingMissingPhotos: telling as never })
    await ProPrintService.openProPrintModal()
    expect(outputs.map((o) => o.action)).toEqual(['openProPrintModal'])
    expect(proPrintDeps.renderFirstPage).toHaveBeenCalledTimes(1)
    // A second render shows that Retry repeats the preparation from the picture on, instead of
    // reusing the first upload.
    await outputs[0].retry()
    expect(proPrintDeps.renderFirstPage).toHaveBeenCalledTimes(2)
    expect(ProPrintService.proPrintDetails).toMatchObject({ imageUrl: 'https://img.test/print.jpeg' })
  })

  it('tells the missing photos once the order is ready: after the upload, the prices and the opened panel', async () => {
    const steps: string[] = []
    // The original fakes are taken out first. Wrappers that looked them up on `proPrintDeps` when
    // called would find themselves and recurse without end.
    const { getImagePresignedUrl, uploadImage, getProPrintPrices } = proPrintDeps
    Object.assign(proPrintDeps, {
      getImagePresignedUrl: (extension: string) => (steps.push('presign'), getImagePresignedUrl(extension)),
      uploadImage: (url: string, blob: Blob, onProgress: (e: ProgressEvent) => void) => (steps.push('upload'), uploadImage(url, blob, onProgress)),
      getProPrintPrices: (aspect: never) => (steps.push('prices'), getProPrintPrices(aspect)),
    })
    // The step is noted after `work` has resolved and includes the panel context of that moment,
    // so telling too early would show up both in the order and in the text.
    const telling = async <T,>(_output: unknown, work: () => Promise<T>) => {
      const result = await work()
      steps.push(`missing photos told, panel ${store.state.activeEditorContext}`)
      return result
    }
    ProPrintService = createProPrintService(store, { ...proPrintDeps, tellingMissingPhotos: telling as never })
    await ProPrintService.openProPrintModal()
    expect(steps).toEqual(['presign', 'upload', 'prices', `missing photos told, panel ${EditorContexts.FINISH_PRO_PRINT}`])
    expect(committed.at(-1)?.[0]).toBe('PROGRESS_INDICATOR_FINISH')
  })

  it('waits 200 ms in the app before it renders', async () => {
    store.state.hostType = 'ZEP' as never
    await ProPrintService.openProPrintModal()
    expect(proPrintDeps.wait).toHaveBeenCalledWith(200)
  })

  it.each([
    ['the render', 'renderFirstPage'],
    ['the upload', 'uploadImage'],
    ['the prices', 'getProPrintPrices'],
  ])('a failure of %s shows the error panel with a retry that prepares again; the finish panel stays closed', async (_, step) => {
    // The chosen step rejects once and would then fall back to its default implementation; the
    // succeeding fakes installed before the retry take its place first.
    const original = defaultProPrintDeps(store, testEditorContext(store).services.render, async () => true)
    ;(proPrintDeps as unknown as Record<string, unknown>)[step] = vi.fn().mockRejectedValueOnce(new Error('boom')).mockImplementation((original as never as Record<string, never>)[step])
    // When another step is under test the render has to succeed, otherwise the failure would come
    // from the wrong place. When the render itself is tested, its rejecting fake is kept.
    Object.assign(proPrintDeps, { renderFirstPage: step === 'renderFirstPage' ? proPrintDeps.renderFirstPage : vi.fn(async () => image) })
    await ProPrintService.openProPrintModal()
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatchObject({
      heapErrorEventId: 'Editor - Error - Finish',
      heapErrorEventIdSuffixStr: '[On Pro Print Prepare - Flat]',
      modalTitle: 'Unexpected Error',
      modalMessage: 'An error occurred while preparing design for order. Please try again.',
    })
    // Preparation had already closed the finish panel, and a failure neither reopens it nor opens
    // the order panel.
    expect(store.state.activeEditorContext).toBeNull()
    expect(store.state.progressIndicatorData.visible).toBe(false)
    // An empty price list still counts as an answer and lets the panel open, unlike the null
    // answer tested further down.
    Object.assign(proPrintDeps, { renderFirstPage: vi.fn(async () => image), uploadImage: vi.fn(async () => undefined), getProPrintPrices: vi.fn(async () => ({ prices: [], currency: '$', productId: 'p' })) })
    await (errors[0].retryCb as () => Promise<void>)()
    // Being first in the list also shows that the failed attempt reported no modal view.
    expect(events[0]).toEqual({ eventName: 'Retry click', eventArgs: { action: 'openProPrintModal' } })
    expect(store.state.activeEditorContext).toBe(EditorContexts.FINISH_PRO_PRINT)
  })

  it("keeps each store's order: a preview store's preparation leaves the editor's order alone", async () => {
    const other = createEditorStore()
    Object.assign(other.state, { originalTemplate: { type: 'INVITATION', aspectRatioName: 'PORTRAIT', designs: [] }, hostType: 'WEB' })
    await ProPrintService.openProPrintModal()
    // The other store's service still holds its initial empty details, so the order is kept per
    // service and not shared by the module.
    expect(testEditorContext(other).services.proPrint.proPrintDetails).toEqual({ imageUrl: '', pricesData: [], productId: '' })
    expect(other.state.activeEditorContext).toBeNull()
    expect(ProPrintService.proPrintDetails.imageUrl).toBe('https://img.test/print.jpeg')
  })

  it('an empty answer fails the preparation', async () => {
    proPrintDeps.getProPrintPrices = vi.fn(async () => null)
    await ProPrintService.openProPrintModal()
    expect(errors).toHaveLength(1)
  })
})

describe('checkout', () => {
  it('opens the cart in a new tab that cannot reach back, with the signed-in user and the coupon', async () => {
    store.state.userSession = { cvUser: { uid: 'u-1', email: 'a@b.test', name: 'A' } } as never
    configOf(store).initFeatureConfig({ ORDER_PRINT_COUPON_TEST: { code: 'SPRING' } })
    await ProPrintService.openShopifyStoreForProPrint('P', 30, 'https://img.test/a.jpeg')
    expect(opened).toHaveLength(1)
    const [url, target, features] = opened[0]
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer'])
    const u = new URL(url)
    // The cart counts packs of ten: 30 cards become 3.
    expect(u.pathname).toBe('/cart/P:3')
    // Comparing arrays also fixes the order of the parameters; `URL` has already decoded the
    // brackets in their names.
    expect([...u.searchParams.keys()]).toEqual(['attributes[personalized_file]', 'discount', 'attributes[userid]'])
    expect(u.searchParams.get('discount')).toBe('SPRING')
    expect(committed.at(-1)?.[0]).toBe('PROGRESS_INDICATOR_FINISH')
  })

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    // the app in a computer's browser is neither phone
    ['desktop-chrome', 'web'],
    ['safari', 'web'],
  ] as const)('in the app on %s opens the system browser with the app keys', async (claim, device) => {
    useQlbPlatformFakes().device.claim(claim)
    store.state.hostType = 'ZEP' as never
    await ProPrintService.openShopifyStoreForProPrint('P', 10, 'https://img.test/a.jpeg')
    const [url, target, features] = opened[0]
    expect([target, features]).toEqual(['_system', 'location=yes'])
    expect(new URL(url).searchParams.get('attributes[zep_user_device]')).toBe(device)
  })

  it('with sign-in required, someone who does not sign in gets no window and no message', async () => {
    configOf(store).initFeatureConfig({ PROPRINT_LOGIN_REQUIRED: true })
    // Declining to sign in is a normal outcome, not a failure, hence no `handleError` either.
    proPrintDeps.ensureUserLoggedIn = vi.fn(async () => false)
    await ProPrintService.openShopifyStoreForProPrint('P', 30, 'https://img.test/a.jpeg')
    expect(opened).toEqual([])
    expect(errors).toEqual([])
  })

  it('a store address that does not parse shows the error panel, whose retry opens the same cart', async () => {
    // Text without a scheme makes the `URL` constructor throw, which is the failure wanted here.
    configOf(store).updateEnvConfig({ ...configOf(store).getEnvConfig(), GELATO_SHOPIFY_STORE_URL: 'no address' })
    await ProPrintService.openShopifyStoreForProPrint('P', 50, 'https://img.test/a.jpeg')
    expect(errors[0]).toMatchObject({ heapErrorEventIdSuffixStr: '[On openShopifyStoreForProPrint]', modalTitle: 'Unexpected Error', modalMessage: 'An error occurred while opening Shopify page for pro print. Please try again.' })
    // The address is mended before the retry, which therefore has to read the configuration again
    // while keeping the product and quantity of the first call: 50 cards give `P:5`.
    configOf(store).updateEnvConfig({ ...configOf(store).getEnvConfig(), GELATO_SHOPIFY_STORE_URL: 'https://shop.test' })
    await (errors[0].retryCb as () => Promise<void>)()
    expect(events).toEqual([{ eventName: 'Retry click', eventArgs: { action: 'openShopifyStoreForProPrint' } }])
    expect(new URL(opened[0][0]).pathname).toBe('/cart/P:5')
  })
})

describe('the cart address for the user, host and flags of the moment', () => {
  // The image address has its own query and fragment. Unless it is encoded as one value, `&y=2`
  // would become a separate cart parameter and `#top` would end the query.
  const IMG = 'https://img.test/a.jpeg?x=1&y=2#top'
  // Each row gives the conditions and the parameters expected beyond the image address. In the
  // last row the text is split at the equals signs and the first two parts are used, so `a=b=c`
  // yields a = b and the c is dropped.
  it.each<[string, { user?: boolean; coupon?: unknown; host?: string; device?: 'ios' | 'android' | 'desktop-chrome'; extra?: string }, Record<string, string>]>([
    ['web, signed out', {}, {}],
    ['web, signed in', { user: true }, { 'attributes[userid]': 'u-1' }],
    ['coupon flag true', { coupon: true }, { discount: 'TAKE15' }],
    ['coupon flag as a record', { coupon: { discount: '30%', code: 'AUTUMN' } }, { discount: 'AUTUMN' }],
    ['the app on iOS', { host: 'ZEP', device: 'ios' }, { 'attributes[zep_user]': 'true', 'attributes[zep_user_device]': 'ios' }],
    ['the app on Android', { host: 'ZEP', device: 'android' }, { 'attributes[zep_user]': 'true', 'attributes[zep_user_device]': 'android' }],
    ['the app in a desktop browser', { host: 'ZEP', device: 'desktop-chrome' }, { 'attributes[zep_user]': 'true', 'attributes[zep_user_device]': 'web' }],
    ['extra key "a=b=c"', { extra: 'a=b=c' }, { a: 'b' }],
  ])('%s', (_, o, extra) => {
    if (o.user) store.state.userSession = { cvUser: { uid: 'u-1', email: 'a@b.test', name: 'A' } } as never
    if (o.device) useQlbPlatformFakes().device.claim(o.device)
    if (o.host) store.state.hostType = o.host as never
    configOf(store).initFeatureConfig({ ORDER_PRINT_COUPON_TEST: (o.coupon ?? false) as never, PROPRINT_SHOPIFY_URL_PARAM_VALUE: o.extra ?? '' })
    // The product comes from the argument, not from the store, whose design is landscape here.
    const u = new URL(proPrintCartUrl(store, 'print-pro-portrait', 30, IMG))
    expect(`${u.origin}${u.pathname}`).toBe('https://shop.test/cart/print-pro-portrait:3')
    // The whole set is compared, so a parameter that does not belong to the row's conditions fails
    // it too.
    expect(Object.fromEntries(u.searchParams)).toEqual({ 'attributes[personalized_file]': IMG, ...extra })
  })
})
