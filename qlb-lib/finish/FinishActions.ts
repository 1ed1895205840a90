// The actions that carry a finished design out of the editor: image and PDF downloads (and, on the phone,
// prints handed to the app). In a browser the editor saves the file itself; inside the app it hands the file
// over in a host event and waits for the app's answer. Every action drives the one progress indicator,
// reports the finished design, and on failure opens the error panel with a retry; none ever rejects.

import { HeapEventName } from '../core/analytics/HeapEventName'
import { FeatureConfigKey } from '../core/config'
import { AspectRatioName, EditorContexts, GAEventAction, GAEventCategory, HostType, TemplateType } from '../core/enums'
import { detectDevice } from '../core/helpers/deviceDetection'
import { HostEventsService } from '../core/services/HostEventsService'
import { qlbPlatform } from '../platform'
import { canvasPage, downloadPDF, getRenderConfigWidth, type FinishService, type FlatPdfRequest, type FoldedPdfRequest } from './FinishService'
import type { PdfWriter } from './PdfWriter'
import type { FlatPerSheet, FoldedCardSize, FoldedPaper } from './pdfLayout'
import { RENDER_SIZES_CONFIG } from './RenderSizesConfig'
import type { OutputReport, ProgressCallback, RenderService, UserOutput } from './RenderService'
import type { PrintService } from './PrintService'
import { analyticsOf, apiOf, configOf, type EditorStore } from '../core/store/store'

/** Units a render reports, on top of the first unit every download counts when it starts. */
const RENDER_UNITS = { jpeg: 3, gif: 12, flatPdf: 3, foldedPdf: 9 } as const
/** The app's web view needs a moment before the first render. */
const PHONE_HOST_DELAY_MS = 200

export const GIF_PROGRESS_TEXT = 'Getting your animation ready…'
export const GIF_PROGRESS_STYLE = 'modalWithPurpleConfetti'

/** Renders the store's page 0 as a JPEG at the download width, as part of the output whose report is given. */
export function getFlatDesignJpegBlob(store: EditorStore, render: Pick<RenderService, 'renderCanvasPage'>, onProgress?: ProgressCallback, output?: OutputReport): Promise<Blob> {
  return render.renderCanvasPage(canvasPage(store, 0), getRenderConfigWidth(store, RENDER_SIZES_CONFIG.INVITATION_DOWNLOAD_JPEG), { onProgress, output })
}

/** The width of an animated render: the feature's size, wider by 7/5 for a landscape design. */
export function animatedRenderWidth(store: EditorStore): number {
  const size = Number(configOf(store).getFeatureConfigValue(FeatureConfigKey.ANIMATED_BG_IMAGE_RENDER_SIZE_PX) ?? 1000) || 1000
  return Math.round(store.getters.getTemplateAspectRatioName === AspectRatioName.LANDSCAPE ? size / (5 / 7) : size)
}

/** The animated background's address asked at the given width (an earlier "w" is replaced). */
export function animatedBackgroundUrl(url: string, width: number, imageStorageBaseUrl: string | undefined): string {
  const base = String(imageStorageBaseUrl ?? '')
  const origin = typeof window !== 'undefined' ? window.location.href : 'http://localhost/'
  const address = new URL(/^https?:/.test(url) ? url : `${base}${url}`, origin)
  address.searchParams.set('w', String(width))
  return address.toString()
}

/** Renders the store's page 0 as an animated GIF over its animated background, as part of the output whose report is given. */
export function getFlatDesignGIFBlob(store: EditorStore, render: Pick<RenderService, 'renderCanvasPage'>, onProgress?: ProgressCallback, output?: OutputReport): Promise<Blob> {
  const width = animatedRenderWidth(store)
  const bg = store.getters.getBackgroundImage as { imageProps?: { url?: string } } | null
  const url = bg?.imageProps?.url
  if (!url) return Promise.reject(new Error('The design has no animated background'))
  const gifUrl = animatedBackgroundUrl(url, width, configOf(store).getEnvConfig().IMAGE_STORAGE_BASE_URL)
  return render.renderCanvasPage(canvasPage(store, 0), width, { gifUrl, onProgress, output })
}

/** What the actions call outside themselves; tests give fakes. The report a render is given is its output's. */
export interface FinishActionDeps {
  renderJpeg(onProgress?: ProgressCallback, output?: OutputReport): Promise<Blob>
  renderGif(onProgress?: ProgressCallback, output?: OutputReport): Promise<Blob>
  buildFlatPdf(request: FlatPdfRequest): Promise<PdfWriter>
  buildFoldedPdf(request: FoldedPdfRequest): Promise<PdfWriter>
  userFinishAction(designId: number | string, categoryID: number | string | null | undefined): Promise<unknown>
  printFoldedInBrowser(output?: OutputReport): Promise<void>
  printFlatInBrowser(perSheet: 1 | 2 | 4, withBleedMarks: boolean, output?: OutputReport): Promise<void>
  wait(ms: number): Promise<void>
  createObjectURL(blob: Blob): string
  revokeObjectURL(url: string): void
  /** runs an output the user asked for, telling the photos missing from its pictures at its end */
  tellingMissingPhotos<T>(output: UserOutput, work: (report: OutputReport) => Promise<T>): Promise<T>
}

/** The renders, PDFs and prints of the same element. */
export function defaultFinishActionDeps(
  store: EditorStore,
  { render, pdf, print }: { render: Pick<RenderService, 'renderCanvasPage' | 'tellingMissingPhotos'>; pdf: Pick<FinishService, 'getFlatDesignAsPDF' | 'getFoldableAsPDF'>; print: Pick<PrintService, 'generateAndPrintFoldablePages' | 'generateAndPrintFlatPage'> },
): FinishActionDeps {
  return {
    renderJpeg: (onProgress, output) => getFlatDesignJpegBlob(store, render, onProgress, output),
    renderGif: (onProgress, output) => getFlatDesignGIFBlob(store, render, onProgress, output),
    buildFlatPdf: (request) => pdf.getFlatDesignAsPDF(request),
    buildFoldedPdf: (request) => pdf.getFoldableAsPDF(request),
    userFinishAction: (designId, categoryID) => apiOf(store).userFinishAction(designId, categoryID),
    printFoldedInBrowser: (output) => print.generateAndPrintFoldablePages(output),
    printFlatInBrowser: (perSheet, withBleedMarks, output) => print.generateAndPrintFlatPage(perSheet, withBleedMarks, output),
    wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    tellingMissingPhotos: (output, work) => render.tellingMissingPhotos(output, work),
  }
}

// ------------------------------------------------------------------------------------------------
// Failures.

export type FinishActionName = 'imageJpeg' | 'imageGif' | 'foldedPdf' | 'flatPdf' | 'foldedPrint' | 'flatPrint'

export interface FinishFailure {
  suffix: string
  title: string
  message: string
  retryAction: string
}

const PRINT_FAILED_MESSAGE = 'An error occurred while printing the design. Please try again.'

/** The error panel's words for a failed action; the verb follows the host ("saving" in the app). */
export function finishFailureOf(action: FinishActionName, hostType: HostType | string): FinishFailure {
  const verb = hostType === HostType.ZEP ? 'saving' : 'downloading'
  const imageMessage = (animated: boolean) => `An error occurred while ${verb} the design as${animated ? ' animated' : ''} image. Please try again.`
  switch (action) {
    case 'imageJpeg':
      return { suffix: '[On Download Flat]', title: 'Save Image Failed', message: imageMessage(false), retryAction: 'downloadFlatDesignAsImage' }
    case 'imageGif':
      return { suffix: '[On Animated Download Flat]', title: 'Save Image Failed', message: imageMessage(true), retryAction: 'downloadFlatDesignAsImage animated' }
    case 'foldedPdf':
      return { suffix: '[On Save PDF - Foldable]', title: 'Save PDF Failed', message: 'An error occurred while saving the design as PDF. Please try again.', retryAction: 'downloadFoldableAsPDF' }
    case 'flatPdf':
      return { suffix: '[On Save PDF Flat]', title: 'Save PDF Failed', message: `An error occurred ${verb} the design as PDF. Please try again.`, retryAction: 'downloadFlatDesignAsPDF' }
    case 'foldedPrint':
      return { suffix: '[On Print - Folded]', title: 'Printing Failed', message: PRINT_FAILED_MESSAGE, retryAction: 'printFoldedDesign' }
    case 'flatPrint':
      return { suffix: '[On Print - Flat]', title: 'Printing Failed', message: PRINT_FAILED_MESSAGE, retryAction: 'printFlatDesign' }
  }
}

/** The app answered a hand-over with an error: it has told the user itself. */
class HostAnswerError extends Error {
  constructor(readonly answer: unknown) {
    super(answer instanceof Error ? answer.message : typeof answer === 'string' ? answer : 'The app could not finish the design')
    this.name = 'HostAnswerError'
  }
}

/** Hands a request to the app; an answer with an error becomes a `HostAnswerError`. */
async function handOver(request: () => Promise<unknown>): Promise<void> {
  try {
    await request()
  } catch (e) {
    throw new HostAnswerError(e)
  }
}

// ------------------------------------------------------------------------------------------------
// The common frame.

interface Progress {
  add(units: number): void
}

function reportFinished(store: EditorStore, eventName: string, eventArgs: Record<string, string>, category: GAEventCategory, gaAction: GAEventAction): void {
  analyticsOf(store).reportBI({ heapEvent: { eventName, eventArgs }, gaEvent: { category, action: gaAction } })
}

// ------------------------------------------------------------------------------------------------
// The file names.

export function imageFileName(store: EditorStore, gif: boolean): string {
  const base = store.getters.getTemplateType === TemplateType.FLAT_CARD ? 'My Card' : 'My Invitation'
  return `${base}.${gif ? 'gif' : 'jpeg'}`
}

export function flatPdfFileName(store: EditorStore): string {
  return store.getters.getTemplateType === TemplateType.INVITATION ? 'Invitation.pdf' : 'Card.pdf'
}

export const FOLDED_PDF_FILE_NAME = 'My Card.pdf'

// ------------------------------------------------------------------------------------------------
// The actions over one store.

/** The downloads and prints of one store's design. */
export function createFinishActions(store: EditorStore, deps: FinishActionDeps) {
  async function reportFailure(action: FinishActionName, errObj: unknown, retry: () => Promise<unknown>): Promise<void> {
    const failure = finishFailureOf(action, store.getters.getHostType)
    const silent = errObj instanceof HostAnswerError
    await store.dispatch('handleError', {
      heapErrorEventId: HeapEventName.EDITOR_ERROR_FINISH,
      heapErrorEventIdSuffixStr: failure.suffix,
      modalTitle: failure.title,
      modalMessage: failure.message,
      errObj: silent ? errObj.answer : errObj,
      // the app showed its own message; the editor only reports it
      silent,
      retryCb: silent
        ? undefined
        : async () => {
            analyticsOf(store).reportRetry(failure.retryAction)
            await retry()
          },
    })
  }

  // ----------------------------------------------------------------------------------------------
  // The common frame.

  async function runFinishAction(
    action: FinishActionName,
    options: { totalUnits?: number; animated?: boolean; closePanelOnFailure?: boolean; closePanelAtEnd?: boolean },
    retry: () => Promise<unknown>,
    body: (progress: Progress, output: OutputReport) => Promise<void>,
  ): Promise<boolean> {
    const commit = store.commit
    commit('PROGRESS_INDICATOR_START', options.animated ? { text: GIF_PROGRESS_TEXT, loaderStyle: GIF_PROGRESS_STYLE } : undefined)
    try {
      let loaded = 0
      const progress: Progress = {
        add(units) {
          if (!options.totalUnits) return
          loaded += units
          commit('PROGRESS_INDICATOR_PROGRESS', Math.min(100, (100 * loaded) / options.totalUnits))
        },
      }
      progress.add(1)
      if (isPhoneHost()) await deps.wait(PHONE_HOST_DELAY_MS)
      const output = { action: finishFailureOf(action, store.getters.getHostType).retryAction, retry }
      await deps.tellingMissingPhotos(output, (report) => body(progress, report))
      return true
    } catch (e) {
      console.error(`${action} failed`, e)
      if (options.closePanelOnFailure) closeOpenPanel()
      await reportFailure(action, e, retry)
      return false
    } finally {
      if (options.closePanelAtEnd) closeOpenPanel()
      commit('PROGRESS_INDICATOR_FINISH')
    }
  }

  function isPhoneHost(): boolean {
    return store.getters.getHostType === HostType.ZEP
  }

  function closeOpenPanel(): void {
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
  }

  function templateType(): string {
    return String(store.getters.getTemplateType ?? '')
  }

  function flatCategory() {
    return store.getters.getTemplateType === TemplateType.FLAT_CARD ? GAEventCategory.DESIGNER_FLAT_CARDS : GAEventCategory.DESIGNER_INVITATIONS
  }

  /** Tells the web API the design was finished, without waiting: a failed call only gets logged. */
  function sendFinishInteraction(): void {
    const design = store.getters.getSelectedDesign
    if (!design) return
    void Promise.resolve()
      .then(() => deps.userFinishAction(design.id, store.getters.getCategoryID))
      .catch((e) => console.error('userFinishAction failed', e))
  }

  /** Opens the success panel whose "download again" saves the same file again, without a new render. */
  async function showDownloadSuccess(save: () => Promise<void>): Promise<void> {
    await store.dispatch('showFinishSuccessMessage', {
      type: 'download',
      btnClickCb: async () => {
        analyticsOf(store).reportBI({ heapEvent: { eventName: HeapEventName.FINISH_SUCCESS_MODAL_DOWNLOAD_AGAIN_CLICK } })
        try {
          await save()
        } catch (e) {
          console.error('download again failed', e)
        }
      },
    })
  }

  // ----------------------------------------------------------------------------------------------
  // The downloads.

  async function downloadFlatDesignAsImage(isGIF = false): Promise<void> {
    const action: FinishActionName = isGIF ? 'imageGif' : 'imageJpeg'
    const totalUnits = 1 + (isGIF ? RENDER_UNITS.gif : RENDER_UNITS.jpeg)
    await runFinishAction(action, { totalUnits, animated: isGIF }, () => downloadFlatDesignAsImage(isGIF), async (progress, output) => {
      const onProgress = (units: number) => progress.add(units)
      const image = isGIF ? await deps.renderGif(onProgress, output) : await deps.renderJpeg(onProgress, output)
      const contentType = isGIF ? 'image/gif' : 'image/jpeg'
      const typed = image.type === contentType ? image : new Blob([image], { type: contentType })
      sendFinishInteraction()
      if (isPhoneHost()) {
        await handOver(() => HostEventsService.requestNativeImageDownload(typed))
      } else {
        const device = detectDevice()
        // phones and tablets save a file without a content type, or they open it instead
        const file = device.isMobile ? new Blob([typed]) : typed
        if (isGIF && device.isMobileSafari && configOf(store).getFeatureConfigValue(FeatureConfigKey.SHOW_ANIMATED_IMAGE_PREVIEW_DOWNLOAD_MODAL)) {
          await showImagePreview(typed)
        } else {
          const fileName = imageFileName(store, isGIF)
          const save = () => qlbPlatform.fileSave.saveAs(file, fileName)
          await save()
          await showDownloadSuccess(save)
        }
      }
      reportFinished(
        store,
        isGIF ? HeapEventName.FINISH_DOWNLOAD_ANIMATED_IMAGE_FINISHED : HeapEventName.FINISH_DOWNLOAD_IMAGE_FINISHED,
        { templateType: templateType() },
        flatCategory(),
        GAEventAction.DOWNLOAD,
      )
    })
  }

  /** Shows the animation to keep by a long press; its temporary address is released once the panel closes. */
  async function showImagePreview(image: Blob): Promise<void> {
    const imageUrl = deps.createObjectURL(image)
    await store.dispatch('showFinishModalForImageDownload', { imageUrl })
    const stop = store.watch(
      (s) => s.activeEditorContext,
      (ctx) => {
        if (ctx === EditorContexts.IMAGE_PREVIEW_DOWNLOAD) return
        stop()
        deps.revokeObjectURL(imageUrl)
      },
    )
  }

  async function downloadFoldableAsPDF(cardSize: FoldedCardSize, paperSize: FoldedPaper, aspectRatioName: AspectRatioName | string): Promise<void> {
    const retry = () => downloadFoldableAsPDF(cardSize, paperSize, aspectRatioName)
    await runFinishAction('foldedPdf', { totalUnits: 1 + RENDER_UNITS.foldedPdf, closePanelOnFailure: true }, retry, async (progress, output) => {
      const writer = await deps.buildFoldedPdf({ mode: 'print', cardSize, paperSize, aspectRatioName, onProgress: (u) => progress.add(u), output })
      sendFinishInteraction()
      if (isPhoneHost()) {
        await handOver(() => HostEventsService.requestNativePDFDownload(writer.toDataUri()))
        closeOpenPanel()
      } else {
        const save = () => downloadPDF(writer, FOLDED_PDF_FILE_NAME)
        await save()
        closeOpenPanel()
        await showDownloadSuccess(save)
      }
      reportFinished(store, HeapEventName.FINISH_DOWNLOAD_PDF_FINISHED, { templateType: templateType(), cardSize: String(cardSize), paperSize: String(paperSize) }, GAEventCategory.DESIGNER_CARDS, GAEventAction.DOWNLOAD)
    })
  }

  async function downloadFlatDesignAsPDF(numberPerPage: FlatPerSheet | number = 1, withBleedMarks = false): Promise<void> {
    const retry = () => downloadFlatDesignAsPDF(numberPerPage, withBleedMarks)
    await runFinishAction('flatPdf', { totalUnits: 1 + RENDER_UNITS.flatPdf, closePanelOnFailure: true }, retry, async (progress, output) => {
      const fileName = flatPdfFileName(store)
      const writer = await deps.buildFlatPdf({ mode: 'download', numberPerPage, withBleedMarks, onProgress: (u) => progress.add(u), output })
      if (!writer) throw new Error('Document not initialized')
      closeOpenPanel()
      sendFinishInteraction()
      if (isPhoneHost()) {
        await handOver(() => HostEventsService.requestNativePDFDownload(writer.toDataUri()))
      } else {
        const save = () => downloadPDF(writer, fileName)
        await save()
        await showDownloadSuccess(save)
      }
      reportFinished(
        store,
        HeapEventName.FINISH_DOWNLOAD_PDF_FINISHED,
        { templateType: templateType(), designsPerPage: String(numberPerPage), showBleedMarks: String(withBleedMarks) },
        flatCategory(),
        GAEventAction.DOWNLOAD,
      )
    })
  }

  // ----------------------------------------------------------------------------------------------
  // Prints.

  /** Prints a flat design: through the browser's dialog, or as a PDF the app prints. */
  async function printFlatDesign(numberPerPage: FlatPerSheet | number = 1, withBleedMarks = false): Promise<void> {
    const retry = () => printFlatDesign(numberPerPage, withBleedMarks)
    await runFinishAction('flatPrint', { closePanelOnFailure: true }, retry, async (_progress, output) => {
      if (isPhoneHost()) {
        const writer = await deps.buildFlatPdf({ mode: 'print', numberPerPage, withBleedMarks, output })
        if (!writer) throw new Error('Document not initialized')
        await handOver(() => HostEventsService.requestNativePrint(writer.toDataUri()))
      } else {
        await deps.printFlatInBrowser(numberPerPage as 1 | 2 | 4, withBleedMarks, output)
      }
      closeOpenPanel()
      sendFinishInteraction()
      reportFinished(store, HeapEventName.FINISH_PRINT_FINISHED, { templateType: templateType(), designsPerPage: String(numberPerPage) }, flatCategory(), GAEventAction.PRINT)
    })
  }

  /**
   * Prints a folded card as the page setup stored it. Never rejects; answers whether it printed, so the
   * second side's instructions follow only a printed first side.
   */
  async function printFoldedDesign(): Promise<boolean> {
    const { paperSize, cardSize, pageNumber } = store.getters.getPrintFoldedDetails as { paperSize: FoldedPaper; cardSize: FoldedCardSize; pageNumber?: 1 | 2 | null }
    return runFinishAction('foldedPrint', { closePanelAtEnd: true }, () => printFoldedDesign(), async (_progress, output) => {
      if (isPhoneHost()) {
        const aspectRatioName = String(store.getters.getTemplateAspectRatioName)
        const writer = await deps.buildFoldedPdf({ mode: 'print', cardSize, paperSize, aspectRatioName, pageNumber: pageNumber ?? null, output })
        await handOver(() => HostEventsService.requestNativePrint(writer.toDataUri()))
      } else {
        await deps.printFoldedInBrowser(output)
      }
      sendFinishInteraction()
      reportFinished(store, HeapEventName.FINISH_PRINT_FINISHED, { templateType: templateType(), cardSize: String(cardSize), paperSize: String(paperSize) }, GAEventCategory.DESIGNER_CARDS, GAEventAction.PRINT)
    })
  }

  return {
    printFoldedDesign,
    printFlatDesign,
    downloadFlatDesignAsImage,
    downloadFoldableAsPDF,
    downloadFlatDesignAsPDF,
    getFlatDesignJpegBlob: (onProgress?: ProgressCallback) => deps.renderJpeg(onProgress),
    getFlatDesignGIFBlob: (onProgress?: ProgressCallback) => deps.renderGif(onProgress),
  }
}

export type FinishActions = ReturnType<typeof createFinishActions>

