// Professional prints: the print picture is rendered at print width and uploaded, the prices for the
// design's proportions loaded, and the professional-prints panel opened; Checkout hands over to the print
// shop's cart in a browser window. Neither operation ever rejects: failures open the error panel with Retry.

import { HeapEventName } from '../core/analytics/HeapEventName'
import type { ProPrintPrices } from '../core/api/ApiTypes'
import { FeatureConfigKey } from '../core/config'
import { AspectRatioName, EditorContexts, HostType, ImageSaveType } from '../core/enums'
import { detectDevice } from '../core/helpers/deviceDetection'
import { getEditorServices } from '../core/registry/editorRegistry'
import { qlbPlatform } from '../platform'
import { canvasPage, getRenderConfigWidth } from './FinishService'
import { ProgressCount } from './progressCount'
import { buildCartUrl, buildProPrintRows, couponTexts, isCouponFlagSet, zepUserDeviceOf, type ProPrintPriceRow } from './proPrintOrder'
import { RENDER_SIZES_CONFIG } from './RenderSizesConfig'
import type { OutputReport, RenderService, UserOutput } from './RenderService'
import { analyticsOf, apiOf, configOf, type EditorStore } from '../core/store/store'

export interface ProPrintDetails {
  imageUrl: string
  pricesData: ProPrintPriceRow[]
  productId: string
}

/** Progress weights of the preparation; the image's byte count joins the total once it exists. */
export const PRO_PRINT_WEIGHTS = Object.freeze({ INITIAL_WEIGHT: 5000, RENDER_DESIGN: 10000, GET_PRESIGNED_URL_FROM_API: 20000, GET_PRO_PRINT_PRICES: 150000 })
const PHONE_HOST_DELAY_MS = 200

/** What the service calls outside itself; tests give fakes. */
export interface ProPrintDeps {
  /** the store's page 0 rendered at the width, as part of the output whose report is given */
  renderFirstPage(width: number, output?: OutputReport): Promise<Blob>
  getImagePresignedUrl(extension: string): Promise<{ uploadUrl: string; url: string }>
  uploadImage(uploadUrl: string, image: Blob, onProgress: (e: ProgressEvent) => void): Promise<unknown>
  getProPrintPrices(aspect: AspectRatioName): Promise<ProPrintPrices | null | undefined>
  ensureUserLoggedIn(): Promise<boolean>
  openWindow(url: string, target: string, features: string): void
  wait(ms: number): Promise<void>
  /** runs the preparation as an output the user asked for: photos missing from its picture are told at its end */
  tellingMissingPhotos<T>(output: UserOutput, work: (report: OutputReport) => Promise<T>): Promise<T>
}

/** The element's web API and render service; signing in goes through its draft saves. */
export function defaultProPrintDeps(store: EditorStore, render: Pick<RenderService, 'renderCanvasPage' | 'tellingMissingPhotos'>, ensureUserLoggedIn: () => Promise<boolean>): ProPrintDeps {
  return {
    renderFirstPage: async (width, output) => render.renderCanvasPage(canvasPage(store, 0), width, { output }),
    getImagePresignedUrl: (extension) => apiOf(store).getImagePresignedUrl(ImageSaveType.PRINT_PAPER, extension),
    uploadImage: (uploadUrl, image, onProgress) => apiOf(store).uploadImageToS3(uploadUrl, image, image.type, 2, onProgress),
    getProPrintPrices: (aspect) => apiOf(store).getProPrintPrices(aspect),
    ensureUserLoggedIn,
    openWindow: (url, target, features) => void qlbPlatform.windowOpener.open(url, target, features),
    wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    tellingMissingPhotos: (output, work) => render.tellingMissingPhotos(output, work),
  }
}

const emptyDetails = (): ProPrintDetails => ({ imageUrl: '', pricesData: [], productId: '' })

function isPhoneHost(store: EditorStore): boolean {
  return store.getters.getHostType === HostType.ZEP
}

/** The cart address of this order for the store's user, host and flags of the moment. */
export function proPrintCartUrl(store: EditorStore, productId: string, quantity: number, imageUrl: string): string {
  const coupon = configOf(store).getFeatureConfigValue(FeatureConfigKey.ORDER_PRINT_COUPON_TEST)
  return buildCartUrl({
    storeUrl: String(configOf(store).getEnvConfig().GELATO_SHOPIFY_STORE_URL ?? ''),
    productId,
    quantity,
    imageUrl,
    couponCode: isCouponFlagSet(coupon) ? couponTexts(coupon).code : null,
    userId: store.getters.getCVUser?.uid ?? null,
    zepDevice: isPhoneHost(store) ? zepUserDeviceOf(detectDevice()) : null,
    extraParam: String(configOf(store).getFeatureConfigValue(FeatureConfigKey.PROPRINT_SHOPIFY_URL_PARAM_VALUE) ?? ''),
  })
}

/** The professional prints of one store's design. */
export function createProPrintService(store: EditorStore, deps: ProPrintDeps) {
  /** The last prepared order, read by the panel when it is created. */
  const proPrintDetails: ProPrintDetails = emptyDetails()

  async function reportFailure(suffix: string, message: string, action: string, errObj: unknown, retry: () => Promise<void>): Promise<void> {
    await store.dispatch('handleError', {
      heapErrorEventId: HeapEventName.EDITOR_ERROR_FINISH,
      heapErrorEventIdSuffixStr: suffix,
      modalTitle: 'Unexpected Error',
      modalMessage: message,
      errObj,
      retryCb: async () => {
        analyticsOf(store).reportRetry(action)
        await retry()
      },
    })
  }

  async function openProPrintModal(): Promise<void> {
    const W = PRO_PRINT_WEIGHTS
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
    store.commit('PROGRESS_INDICATOR_START', undefined)
    try {
      const progress = new ProgressCount(store, W.INITIAL_WEIGHT + W.RENDER_DESIGN + W.GET_PRESIGNED_URL_FROM_API + W.GET_PRO_PRINT_PRICES, W.INITIAL_WEIGHT)
      const aspect = (store.getters.getTemplateAspectRatioName ?? AspectRatioName.PORTRAIT) as AspectRatioName
      const width = getRenderConfigWidth(store, RENDER_SIZES_CONFIG.INVITATION_DOWNLOAD_PDF)
      if (isPhoneHost(store)) await deps.wait(PHONE_HOST_DELAY_MS)
      // the whole preparation is the output the user asked for: photos missing from its picture are told once
      // the order is ready, as other outputs tell them at their end, and their Retry prepares it again
      await deps.tellingMissingPhotos({ action: 'openProPrintModal', retry: openProPrintModal }, async (output) => {
        const image = await deps.renderFirstPage(width, output)
        progress.add(W.RENDER_DESIGN, image.size)
        const extension = (image.type.split('/')[1] || 'jpeg').toLowerCase()
        const upload = await deps.getImagePresignedUrl(extension)
        progress.add(W.GET_PRESIGNED_URL_FROM_API)
        // every report of the upload shows; the bar follows what it says it has sent so far
        let sent = 0
        await deps.uploadImage(upload.uploadUrl, image, (e) => {
          progress.add(e.loaded - sent)
          sent = e.loaded
        })
        const answer = await deps.getProPrintPrices(aspect)
        if (!answer || !Array.isArray(answer.prices)) throw new Error('No professional print prices were answered')
        // the whole picture counts as sent once the upload is done, whatever its last report said
        progress.add(W.GET_PRO_PRINT_PRICES + image.size - sent)
        Object.assign(proPrintDetails, {
          imageUrl: upload.url,
          pricesData: buildProPrintRows(answer.prices, String(answer.currency ?? '')),
          productId: answer.productId === undefined || answer.productId === null ? '' : String(answer.productId),
        })
        analyticsOf(store).reportBI({ heapEvent: { eventName: HeapEventName.FINISH_PRO_PRINT_SHOWN, eventArgs: { size: aspect } } })
        store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.FINISH_PRO_PRINT)
      })
    } catch (e) {
      console.error('openProPrintModal failed', e)
      await reportFailure('[On Pro Print Prepare - Flat]', 'An error occurred while preparing design for order. Please try again.', 'openProPrintModal', e, openProPrintModal)
    } finally {
      store.commit('PROGRESS_INDICATOR_FINISH', undefined)
    }
  }

  async function openShopifyStoreForProPrint(productId: string, quantity: number, imageUrl: string): Promise<void> {
    try {
      if (configOf(store).getFeatureConfigValue(FeatureConfigKey.PROPRINT_LOGIN_REQUIRED)) {
        // someone who does not sign in has said no: no window, no message
        if (!(await deps.ensureUserLoggedIn())) return
      }
      const url = proPrintCartUrl(store, productId, quantity, imageUrl)
      if (isPhoneHost(store)) deps.openWindow(url, '_system', 'location=yes')
      else deps.openWindow(url, '_blank', 'noopener,noreferrer')
    } catch (e) {
      console.error('openShopifyStoreForProPrint failed', e)
      await reportFailure(
        '[On openShopifyStoreForProPrint]',
        'An error occurred while opening Shopify page for pro print. Please try again.',
        'openShopifyStoreForProPrint',
        e,
        () => openShopifyStoreForProPrint(productId, quantity, imageUrl),
      )
    } finally {
      store.commit('PROGRESS_INDICATOR_FINISH', undefined)
    }
  }

  return {
    get proPrintDetails(): ProPrintDetails {
      return proPrintDetails
    },
    openProPrintModal,
    openShopifyStoreForProPrint,
  }
}

export type ProPrintService = ReturnType<typeof createProPrintService>

