// Sharing the open design: as an e-card link (copied, or opened in a Facebook or WhatsApp sharer window),
// as an e-card e-mail, as data for the phone's share sheet, and as the page pictures the animated preview
// page reads from the tab storage. Every operation drives the one progress indicator; failures open the
// error panel with a retry, and the refusals of the e-mail send are answers, not failures.

import { HeapEventName } from '../core/analytics/HeapEventName'
import type { ECardImages, ShareEmailRequest, ShareEmailResult } from '../core/api/ApiTypes'
import {
  AspectRatioName,
  EditorContexts,
  EmailVerificationResponse,
  HostType,
  ImageSaveType,
  SessionStorageKey,
  ShareDesignViaEmailResult,
  ShareType,
  TemplateType,
} from '../core/enums'
import { detectDevice } from '../core/helpers/deviceDetection'
import { shouldRenderCanvasPage } from '../core/helpers/canvasPageRendering'
import { blobToBase64, ImageHelpers } from '../core/helpers/imageHelpers'
import { showUserPrompt } from '../core/helpers/userPrompt'
import type { CanvasPage } from '../core/models'
import { HostEventsService, type NativeShareImageRequest, type NativeShareUrlRequest } from '../core/services/HostEventsService'
import { StorageService } from '../core/services/StorageService'
import { qlbPlatform, type OpenedWindow, type WebShareData } from '../platform'
import { getFlatDesignGIFBlob, getFlatDesignJpegBlob, GIF_PROGRESS_STYLE, GIF_PROGRESS_TEXT } from './FinishActions'
import { canvasPage, getRenderConfigWidth } from './FinishService'
import { ProgressCount } from './progressCount'
import { RENDER_SIZES_CONFIG } from './RenderSizesConfig'
import { canvasToBlob, type OutputReport, type ProgressCallback, type RenderService, type UserOutput } from './RenderService'
import { ReCaptchaService } from './ReCaptchaService'
import { ECARD_IMAGE_KEYS, ecardImageSlots, ecardImagesFromSlots, type ECardImageKey, type ECardImageSlots } from './share/ecardImages'
import { analyticsOf, apiOf, configOf, type EditorStore } from '../core/store/store'
import type { CVAPIServiceClient } from '../core/api/CVAPIService'
import type { EnvConfig, EnvServiceApi } from '../core/config'

/**
 * Title of the error panel for each failure reported through reportShareFailure; the message under
 * it varies, the title does not.
 */
export const SHARE_FAILED_TITLE = 'Sharing Failed'
export const SHARE_FAILED_MESSAGE = 'An error occurred while sharing the design. Please try again.'
export const POPUP_BLOCKED_MESSAGE = 'Unable to open new window for sharing, please allow pop-ups in your browser'
/**
 * The text of the error openSharerWindow throws. byTypeFailureMessage compares against this
 * constant to pick the longer POPUP_BLOCKED_MESSAGE for the user, so the throw and the comparison
 * must keep using the same one.
 */
export const POPUP_BLOCKED_ERROR = 'Unable to open new window for sharing'
export const SHARER_WAITING_TEXT = 'Preparing design for sharing...'
/**
 * Ends in a space because the RSVP address is appended directly after it.
 */
export const RSVP_SHARE_TEXT = 'Please RSVP at: '

/** Render units of one flat page: a JPEG reports 3, an animated GIF up to 12. */
const FLAT_RENDER_UNITS = { still: 3, animated: 12 } as const
/**
 * Units are on the scale of bytes, because folded uploads report raw byte counts to the same
 * indicator. There is no upload weight here: getImagesForEcardSharing adds the picture sizes to
 * the total once they are known.
 */
const FOLDED_WEIGHTS = { initial: 20000, render: 150000, uploadUrl: 150000, link: 20000, emailCheck: 20000, send: 20000 } as const
/** The app's web view needs a moment before the first render. */
const PHONE_HOST_DELAY_MS = 200
/** The link exists a moment before the sharer window is pointed at it. */
const SHARER_DELAY_MS = 200
const SHARER_WIDTH = 626
const SHARER_HEIGHT = 436

/**
 * Passed through to the e-mail request as scheduledFor and scheduledForTimeZone, without
 * conversion or checking.
 */
export type EmailSchedule = { dateTime: string; timeZone: string }
/**
 * The data field depends on the result: after LIMIT_EXCEEDED it is the data of the API's answer,
 * after SUCCESS it is the API's message, and the other results leave it out.
 */
export interface ShareEmailAnswer {
  result: ShareDesignViaEmailResult
  data?: unknown
}
/**
 * A phone host gets the image request form for a flat design. A browser gets either files or an
 * address, depending on the design and on what its share sheet takes.
 */
export type ShareData = NativeShareImageRequest | NativeShareUrlRequest | WebShareData
export interface NativeSharerAnswer {
  shareData: ShareData
  /** a flat design's one picture, or a folded card's four in role order (null for a part left out as empty) */
  imageUrls: ECardImageSlots
}

/** What the operations call outside themselves; tests give fakes. The report a render is given is its share's. */
export interface ShareDeps {
  /**
   * The output argument names the share that photos missing from this render are reported to.
   * Operations here leave it out, and createShareService fills it in for shares the user asked
   * for.
   */
  renderJpeg(onProgress?: ProgressCallback, output?: OutputReport): Promise<Blob>
  renderGif(onProgress?: ProgressCallback, output?: OutputReport): Promise<Blob>
  renderPage(page: CanvasPage, width: number, options?: { isFoldableInnerPage?: boolean; isFoldableBackPage?: boolean; output?: OutputReport }): Promise<Blob>
  /**
   * The order of the pair matters: top or left panel first, then bottom or right, since the caller
   * destructures it as left and right.
   */
  cutInnerImage(inner: Blob, isLandscape: boolean): Promise<[Blob, Blob]>
  blobToBase64(blob: Blob): Promise<string>
  /**
   * A dependency, so that a fake can skip the real delays before a phone render and before the
   * sharer window is redirected.
   */
  wait(ms: number): Promise<void>
  /** runs a share the user asked for, telling the photos missing from its pictures at its end */
  tellingMissingPhotos<T>(output: UserOutput, work: (report: OutputReport) => Promise<T>): Promise<T>
}

/** The renders of the same element. */
export function defaultShareDeps(store: EditorStore, render: Pick<RenderService, 'renderCanvasPage' | 'tellingMissingPhotos'>): ShareDeps {
  // Binds the outside calls to this store and render service. The functions read the store when
  // they are called, not when this object is built.
  return {
    renderJpeg: (onProgress, output) => getFlatDesignJpegBlob(store, render, onProgress, output),
    renderGif: (onProgress, output) => getFlatDesignGIFBlob(store, render, onProgress, output),
    renderPage: (page, width, options = {}) => render.renderCanvasPage(page, width, options),
    cutInnerImage: (inner, isLandscape) => cutInBlobHalves(inner, isLandscape, configOf(store)),
    blobToBase64: (blob) => blobToBase64(blob),
    wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    tellingMissingPhotos: (output, work) => render.tellingMissingPhotos(output, work),
  }
}

// ------------------------------------------------------------------------------------------------
// Small pieces.

function subtypeOf(blob: Blob): string {
  // Turns "image/gif" into "gif". A blob with an empty type has no part after the slash, so it
  // counts as "jpeg", matching the "image/jpeg" fallback in uploadImage.
  return (blob.type.split('/')[1] || 'jpeg').toLowerCase()
}

/** The RSVP page's address in the store's RSVP mode when the event has a page path; otherwise none. */
export function getRSVPAddress(store: EditorStore): string | null {
  const state = store.state as { isRSVPMode?: boolean; rsvpEventDetails?: { path?: string | null } | null }
  // Outside RSVP mode the event details are ignored even if the store still holds them, and an
  // empty path counts as none.
  const path = state.isRSVPMode ? state.rsvpEventDetails?.path : null
  if (!path) return null
  // The slash is added here, so the path is expected without a leading one and the base without a
  // trailing one.
  return `${String(configOf(store).getEnvConfig().RSVP_BASE_URL ?? '')}/${path}`
}

/** Uploads one picture through a presigned URL; `onBytes` gets the bytes sent since its last call. */
async function uploadImage(api: CVAPIServiceClient, uploadUrl: string, image: Blob, onBytes: (bytes: number) => void): Promise<void> {
  // Bytes already reported. It turns the running totals of progress events into differences, which
  // is what onBytes expects.
  let sent = 0
  await api.uploadImageToS3(uploadUrl, image, image.type || 'image/jpeg', 2, (e: ProgressEvent) => {
    // Capped at the picture's size, because an upload's loaded count can include more than the
    // file itself. For 1000 bytes, events of 400, 400 and 1050 report 400, nothing, then 600, so
    // the sum stays exactly 1000.
    const loaded = Math.min(e.loaded, image.size)
    // A count that repeats or falls back, as when an upload starts over, reports nothing until it
    // passes the highest value seen.
    if (loaded > sent) {
      onBytes(loaded - sent)
      sent = loaded
    }
  })
  // a web view that reports no progress still counts the whole picture once it is up
  if (sent < image.size) onBytes(image.size - sent)
}

/** A failure of one step, carrying the step it happened in. */
class StageTracker {
  /**
   * Operations overwrite this before a step begins, so when a catch block reads it, it names the
   * step that was running.
   */
  stage = 'init'
  constructor(private readonly name: string) {}
  /**
   * Builds the analytics suffix, for example [On shareFoldedDesignViaEmail
   * stage="requestCVLogin"]. Read it at the time of failure, since it reflects the current stage.
   */
  suffix(): string {
    return `[On ${this.name} stage="${this.stage}"]`
  }
}

/**
 * Pictures the panel prepared count as uploaded only when they are web addresses: a phone browser's
 * share sheet gets the picture itself as data, which the web API does not take as an e-card image.
 */
function isUploaded(urls: ECardImageSlots | null | undefined): urls is [string, ...ECardImageSlots] {
  // Tests the first slot, the front picture, and lets it stand for the whole list. A null list, an
  // empty list, a null front or a data string gives false, and the caller then renders and uploads
  // anew.
  return !!urls?.length && /^https?:\/\//i.test(urls[0] ?? '')
}

function byTypeFailureMessage(e: unknown): string {
  // Recognises a blocked pop-up by the exact error text; any other failure, including a thrown
  // value that is not an Error, gets the general message.
  return e instanceof Error && e.message === POPUP_BLOCKED_ERROR ? POPUP_BLOCKED_MESSAGE : SHARE_FAILED_MESSAGE
}

/** Whether this browser's share sheet takes an image file. */
function canShareFiles(): boolean {
  // The native share asks this twice, once to size the progress total and once to choose what to
  // share, so both uses must come from the same test.
  const d = detectDevice()
  return (d.isIOS && d.browserVersion >= 15) || (d.isChrome && d.browserVersion >= 76)
}

/**
 * In the order front, left, right, back, which is the order getFoldableDesignsImagesAsBlob
 * returns. updateSessionStorageImagesPreview pairs pictures with keys by index, so reordering one
 * list means reordering the other.
 */
const PREVIEW_KEYS = [SessionStorageKey.PREVIEW_FRONT_IMAGE, SessionStorageKey.PREVIEW_LEFT_IMAGE, SessionStorageKey.PREVIEW_RIGHT_IMAGE, SessionStorageKey.PREVIEW_BACK_IMAGE]

// ------------------------------------------------------------------------------------------------
// Pictures.

/** Cuts the inner spread into its two panels: top and bottom for landscape cards, else left and right. */
async function cutInBlobHalves(inner: Blob, isLandscape: boolean, config: EnvServiceApi): Promise<[Blob, Blob]> {
  // The object URL is needed just to load the picture into an image element. It is released in the
  // finally block, so a failed load or encode does not leave the blob held in memory.
  const url = URL.createObjectURL(inner)
  try {
    const img = await ImageHelpers.preloadImage(url)
    // Size of one panel in source pixels. A portrait spread of 3000 by 2000 gives panels of 1500
    // by 2000, and a landscape spread of 1500 by 2100 gives panels of 1500 by 1050.
    const w = isLandscape ? img.naturalWidth : img.naturalWidth / 2
    const h = isLandscape ? img.naturalHeight / 2 : img.naturalHeight
    const halves: Blob[] = []
    // The pairs are the top left corners of the two panels. With a landscape panel height of 1050
    // they are (0, 0) and (0, 1050); with a portrait panel width of 1500 they are (0, 0) and
    // (1500, 0).
    for (const [x, y] of isLandscape ? [[0, 0], [0, h]] : [[0, 0], [w, 0]]) {
      const canvas = document.createElement('canvas')
      // An odd spread size gives a fractional half, and a canvas needs whole pixels. The source
      // rectangle below keeps the fraction and is scaled to the rounded canvas, so 1050.5 source
      // rows fill 1051.
      canvas.width = Math.round(w)
      canvas.height = Math.round(h)
      canvas.getContext('2d')?.drawImage(img, x, y, w, h, 0, 0, canvas.width, canvas.height)
      // Encoding has to finish before the canvas is disposed on the next line. The panels are
      // handled one after the other, so one canvas is in use at a time.
      const blob = await canvasToBlob(canvas, config)
      ImageHelpers.disposeCanvas(canvas)
      if (!blob) throw new Error('Canvas encoding produced no image')
      halves.push(blob)
    }
    return [halves[0], halves[1]]
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Uploads a picture already rendered; answers its public URL. */
async function renderedUpload(api: CVAPIServiceClient, image: Blob, tracker: StageTracker, progress: ProgressCount, weights: { uploadUrl: number; upload: number }, stages: [string, string]): Promise<string> {
  // Stage names come from the caller, so a failure inside this shared helper is still reported in
  // the wording of the operation that ran it. The first covers asking for the URL, the second the
  // upload.
  tracker.stage = stages[0]
  const upload = await api.getImagePresignedUrl(ImageSaveType.SHARE_SOCIAL, subtypeOf(image))
  progress.add(weights.uploadUrl)
  tracker.stage = stages[1]
  // Scales bytes to the caller's weight: with an upload weight of 6 and a picture of 300000 bytes,
  // a step of 100000 bytes adds 2 units. The divisor is kept at 1 or more for an empty picture.
  await uploadImage(api, upload.uploadUrl, image, (bytes) => progress.add((weights.upload * bytes) / Math.max(1, image.size)))
  // The presigned answer holds two addresses: uploadUrl receives the bytes, while url is the one
  // put into links and e-mails.
  return upload.url
}

// ------------------------------------------------------------------------------------------------
// The sharer window.

function sharerBase(kind: 'facebook' | 'whatsapp', env: EnvConfig): string {
  const setting = kind === 'facebook' ? env.FACEBOOK_SHARER_BASE_URL : env.WHATSAPP_SEND_BASE_URL
  // A missing or blank setting falls back to a page under the current origin. Without a window
  // object the origin part is empty and the address becomes a relative path.
  const base = String(setting ?? '').trim() || `${typeof window === 'undefined' ? '' : window.location.origin}/website/${kind}`
  // Trailing slashes are removed because getSharerAddress adds its own before the page name.
  return base.replace(/\/+$/, '')
}

/** The third party's page for the share type with the address as one encoded query value; null for other types. */
/** `env`: the element's environment configuration, which may name the sharer pages. */
export function getSharerAddress(shareType: string, address: string, env: EnvConfig): string | null {
  // URLSearchParams encodes the address, so a "?" or "&" inside it stays part of this one value
  // instead of starting a new parameter.
  if (shareType === ShareType.FACEBOOK) return `${sharerBase('facebook', env)}/sharer.php?${new URLSearchParams({ u: address, t: 'invitation' })}`
  if (shareType === ShareType.WHATSAPP) return `${sharerBase('whatsapp', env)}/send?${new URLSearchParams({ text: address })}`
  return null
}

/**
 * Must run before the first await of a click handler, as browsers tend to block windows opened
 * later. The window therefore starts blank with a waiting text, and updateSharerWindowWithUrl
 * gives it the real address afterwards.
 */
function openSharerWindow(): OpenedWindow {
  const screenW = typeof screen === 'undefined' ? 0 : screen.width
  const screenH = typeof screen === 'undefined' ? 0 : screen.height
  // Centres the window on the screen: at 1920 by 1080 the left edge is 960 - 313 = 647 and the top
  // edge is 540 - 218 = 322.
  const left = screenW / 2 - SHARER_WIDTH / 2
  const top = screenH / 2 - SHARER_HEIGHT / 2
  const win = qlbPlatform.windowOpener.open('about:blank', 'sharer', `toolbar=0,status=0,width=${SHARER_WIDTH},height=${SHARER_HEIGHT},top=${top},left=${left}`)
  // An opener that returns nothing means the pop-up was blocked. Throwing sends the share down its
  // failure path before any rendering starts.
  if (!win) throw new Error(POPUP_BLOCKED_ERROR)
  // the third party's page gets no handle on the editor's window
  try {
    win.opener = null
  } catch {
    /* a window that refuses the change keeps its opener */
  }
  // Shown while the design is rendered and uploaded, since the address to share does not exist
  // yet.
  win.document.write(SHARER_WAITING_TEXT)
  return win
}

function updateSharerWindowWithUrl(win: OpenedWindow, shareType: string, address: string, env: EnvConfig): void {
  const target = getSharerAddress(shareType, address, env)
  // A share type without a sharer page leaves the window as it is.
  if (target) win.location.href = target
}

/**
 * Part of failure handling, so it must not throw itself: an error here would keep the indicator
 * running and the error panel from opening. Null, when no window was opened, and a window the user
 * already closed are both accepted.
 */
function closeWindow(win: OpenedWindow | null): void {
  try {
    if (win && !win.closed) win.close()
  } catch (e) {
    console.log('sharer window could not be closed', e)
  }
}

// ------------------------------------------------------------------------------------------------
// The service over one store.

/** The sharing of one store's design, whose renders are the given ones. */
function shareOperations(store: EditorStore, deps: ShareDeps) {
  // ----------------------------------------------------------------------------------------------
  // The store's design and indicator.

  function getters() {
    // Getters are looked up at each call, so an operation that reads one after an await sees the
    // store as it is then, not as it was at the start.
    return store.getters as Record<string, any>
  }

  function isPhoneHost(): boolean {
    return getters().getHostType === HostType.ZEP
  }

  function isAnimated(): boolean {
    return !!getters().getHasAnimation
  }

  function designIdNumber(): number {
    // The share API calls take the id as a number, whereas recordInteraction passes on the id in
    // whatever form the store has it.
    return Number(getters().getSelectedDesignID)
  }

  function startProgress(animated = false): void {
    // An animated design gets its own text and loader style; otherwise the commit carries no
    // payload. Once this has run, each way out of the operation has to call finishProgress.
    store.commit('PROGRESS_INDICATOR_START', animated ? { text: GIF_PROGRESS_TEXT, loaderStyle: GIF_PROGRESS_STYLE } : undefined)
  }

  function finishProgress(): void {
    store.commit('PROGRESS_INDICATOR_FINISH')
  }

  function recordInteraction(): Promise<void> {
    const design = getters().getSelectedDesign as { id?: number | string } | null
    // Prefers the id of the loaded design and falls back to the selected id when no design is
    // loaded or it has no id.
    return apiOf(store).userFinishAction(design?.id ?? getters().getSelectedDesignID, getters().getCategoryID)
  }

  function recordInteractionWithoutWaiting(): void {
    // For shares that are already done: a failed record is logged and changes nothing for the
    // user. The catch also prevents an unhandled rejection.
    void recordInteraction().catch((e: unknown) => console.log('userFinishAction error', e))
  }

  /**
   * Reports a failure through the error panel and answers what the caller gets: the retry's own answer
   * once Retry is pressed, or `onDismiss` when the panel is closed without it.
   */
  function reportShareFailure<T>(options: {
    operation: string
    /**
     * Added to the analytics event id; callers pass StageTracker.suffix(), which says where the
     * operation stopped.
     */
    suffix: string
    message: string
    errObj: unknown
    /**
     * Its result becomes the answer of the original call, so a caller still waiting on the first
     * attempt receives the outcome of the second.
     */
    retry: () => Promise<T>
    onDismiss: T
  }): Promise<T> {
    // The promise stays open while the panel is showing. Three things settle it: Retry, the panel
    // closing, or no panel appearing at all.
    return new Promise<T>((resolve) => {
      let retried = false
      // The error details object of this failure's panel. The watcher compares by identity, so a
      // change to another object counts as this panel being gone, just as clearing it does.
      let shown: unknown = null
      let stopWatching: (() => void) | null = null
      void store
        .dispatch('handleError', {
          heapErrorEventId: HeapEventName.EDITOR_ERROR_FINISH_SHARE,
          heapErrorEventIdSuffixStr: options.suffix,
          modalTitle: SHARE_FAILED_TITLE,
          modalMessage: options.message,
          errObj: options.errObj,
          retryCb: async () => {
            // Set before anything else, because closing the panel after Retry also changes the
            // watched state and would otherwise answer with onDismiss while the retry is still
            // running.
            retried = true
            stopWatching?.()
            analyticsOf(store).reportRetry(options.operation)
            // The retries given to this function handle their own failures, by opening a new panel
            // or by just reopening the modal, so repeated failures chain until one succeeds or is
            // dismissed.
            resolve(await options.retry())
          },
        })
        .then(() => {
          // Read after the dispatch has finished, when the state holds the details of this error
          // if a panel was opened.
          shown = (store.state as { lastErrorDetails?: unknown }).lastErrorDetails ?? null
          // no panel came up (nothing to press): the caller is answered at once
          if (!shown) return resolve(options.onDismiss)
          stopWatching = store.watch(
            (s) => (s as { lastErrorDetails?: unknown }).lastErrorDetails,
            (now) => {
              // The same object means the panel is still up, so nothing is answered yet.
              if (now === shown) return
              stopWatching?.()
              if (!retried) resolve(options.onDismiss)
            },
          )
        })
    })
  }

  // ----------------------------------------------------------------------------------------------
  // Pictures.

  /** Front, left half, right half and back of the folded card; null for a page left out as empty. */
  async function getFoldableDesignsImagesAsBlob(skipEmptyPages = false): Promise<(Blob | null)[]> {
    // Width of one card panel in pixels. The front and back pages are rendered at this width, and
    // the inner page is sized so that its halves come out at it too.
    const W = getRenderConfigWidth(store, RENDER_SIZES_CONFIG.FOLDABLE_SEND_ONLINE)
    const pages = getters().getCanvasPages as CanvasPage[]
    const isLandscape = getters().getTemplateAspectRatioName === AspectRatioName.LANDSCAPE
    // The front is not tested with this: it is rendered even when empty, so a card has a first
    // picture. Page 1 is the inner spread and page 2 the back.
    const wanted = (page: CanvasPage | undefined) => !!page && (!skipEmptyPages || shouldRenderCanvasPage(page))
    const front = await deps.renderPage(canvasPage(store, 0), W)
    let left: Blob | null = null
    let right: Blob | null = null
    if (wanted(pages[1])) {
      // Portrait panels lie side by side, so the spread needs twice the width; landscape panels
      // are stacked and share it. With W = 1000 a portrait spread is rendered 2000 wide and cut at
      // 1000.
      const inner = await deps.renderPage(pages[1], isLandscape ? W : 2 * W, { isFoldableInnerPage: true })
      ;[left, right] = await deps.cutInnerImage(inner, isLandscape)
    }
    const back = wanted(pages[2]) ? await deps.renderPage(pages[2], W, { isFoldableBackPage: true }) : null
    // Four entries whatever was skipped. An empty inside gives [front, null, null, back], and
    // callers depend on these positions.
    return [front, left, right, back]
  }

  /** Renders the folded card, uploads its pictures side by side and answers their public URLs. */
  async function getImagesForEcardSharing(uploadUrlWeight: number, renderWeight: number, onProgress: (units: number, addToTotal?: number) => void): Promise<ECardImages> {
    const blobs = await getFoldableDesignsImagesAsBlob(true)
    // The key is taken from the index before empty pages are filtered out. For [front, null, null,
    // back] the back keeps the key at index 3 even though it becomes the second present picture.
    const present = blobs.map((b, i) => ({ blob: b, key: ECARD_IMAGE_KEYS[i] })).filter((x): x is { blob: Blob; key: ECardImageKey } => !!x.blob)
    // Promise.all keeps the order of its input, so uploads[i] belongs to present[i] in the lines
    // below.
    const uploads = await Promise.all(present.map((x) => apiOf(store).getImagePresignedUrl(ImageSaveType.SHARE_SOCIAL, subtypeOf(x.blob))))
    // Credits rendering and URL requests in one step, and passes the summed sizes as addToTotal:
    // pictures of 200000 and 100000 bytes pass 300000. This has to come before the uploads, which
    // then report exactly that many units.
    onProgress(renderWeight + uploadUrlWeight, present.reduce((n, x) => n + x.blob.size, 0))
    // One byte is one unit here, unlike renderedUpload, which scales bytes to a fixed weight. One
    // failed upload fails the whole share.
    await Promise.all(present.map((x, i) => uploadImage(apiOf(store), uploads[i].uploadUrl, x.blob, (bytes) => onProgress(bytes))))
    const images = {} as ECardImages
    // Pages that were skipped get no key at all, so readers of this object must treat a missing
    // key as an empty page.
    present.forEach((x, i) => (images[x.key] = uploads[i].url))
    return images
  }

  // Runs the whole chain for a folded card: render, upload, then create the link from the public
  // addresses. Both the sharer windows and the share sheet use it.
  async function getSharableLinkForECard(
    uploadUrlWeight: number,
    renderWeight: number,
    linkWeight: number,
    onProgress: (units: number, addToTotal?: number) => void,
  ): Promise<{ sharableLink: string; imageUrls: ECardImageSlots }> {
    const images = await getImagesForEcardSharing(uploadUrlWeight, renderWeight, onProgress)
    const answer = await apiOf(store).createSharableLinkForECard({ designId: designIdNumber(), images })
    onProgress(linkWeight)
    // an empty page keeps its place, so each picture stays in its role wherever the list goes
    return { sharableLink: answer.url, imageUrls: ecardImageSlots(images) }
  }

  /** Renders page 0 (animated GIF or still JPEG), reporting render units. */
  function renderFlat(progress: ProgressCount): Promise<Blob> {
    // Passes on the units alone, so a render cannot alter the total through the second argument of
    // add.
    const onProgress = (units: number) => progress.add(units)
    return isAnimated() ? deps.renderGif(onProgress) : deps.renderJpeg(onProgress)
  }

  // Must make the same choice as renderFlat. If they differed, the units reported while rendering
  // would not match the share of the total set aside for it.
  function flatRenderWeight(): number {
    return isAnimated() ? FLAT_RENDER_UNITS.animated : FLAT_RENDER_UNITS.still
  }

  /** Renders page 0 and uploads it; answers its public URL. */
  async function renderAndUploadFlat(tracker: StageTracker, progress: ProgressCount, weights: { uploadUrl: number; upload: number }): Promise<string> {
    // This stage name covers the GIF render as well.
    tracker.stage = 'getFlatDesignJpegBlob'
    const image = await renderFlat(progress)
    return renderedUpload(apiOf(store), image, tracker, progress, weights, ['getImagePresignedUrl', 'uploadImageToS3'])
  }

  // ----------------------------------------------------------------------------------------------
  // The e-mail send.

  /** Asks the host to sign in when nobody is; answers the refusal, or null to go on. */
  async function signIn(tracker: StageTracker, signInStage: string | null): Promise<ShareDesignViaEmailResult | null> {
    // Runs before the indicator starts, so its refusal does not have to finish one. A user who is
    // already signed in passes straight through.
    if (!getters().getCVUser) {
      // With null the stage stays at its previous value, so a failed login request in the flat
      // e-mail share is reported under "init".
      if (signInStage) tracker.stage = signInStage
      const answer = (await HostEventsService.requestCVLogin()) as { cvUser?: unknown } | null | undefined
      if (!answer?.cvUser) {
        // Not awaited: the caller receives the refusal at once, while the prompt is still open.
        void showUserPrompt({ title: 'Share', text: 'Please sign-up to use this feature', btnText: 'OK' }, store)
        return ShareDesignViaEmailResult.AUTHENTICATION_REQUIRED
      }
    }
    return null
  }

  /** Whether the sender's address is verified (asking for a verification e-mail when not); answers the refusal, or null. */
  async function checkEmailVerified(tracker: StageTracker, checkStage: string): Promise<ShareDesignViaEmailResult | null> {
    tracker.stage = checkStage
    const verified = await apiOf(store).checkIsEmailVerified(true)
    // The indicator is already running at this point, so both refusals finish it before returning.
    // No prompt is shown for this one; the caller learns of it from the result.
    if (verified === EmailVerificationResponse.NOT_VERIFIED) {
      finishProgress()
      return ShareDesignViaEmailResult.EMAIL_NOT_VERIFIED
    }
    if (verified === EmailVerificationResponse.TOO_MANY_REQUESTS) {
      finishProgress()
      void showUserPrompt({ title: 'Share', text: 'Too many requests, please try again later.', btnText: 'OK' }, store)
      return ShareDesignViaEmailResult.TOO_MANY_REQUESTS
    }
    // Responses other than the two above let the send go on.
    return null
  }

  async function sendEmail(request: Omit<ShareEmailRequest, 'recaptcha'>, schedule: EmailSchedule | null | undefined, tracker: StageTracker, progress: ProgressCount, sendWeight: number, postStage: (message: string) => string): Promise<ShareEmailAnswer> {
    // The captcha answer is read here, after rendering and uploading, so the request carries the
    // one present at the moment of sending.
    const body: ShareEmailRequest = { ...request, recaptcha: ReCaptchaService.getCaptchaResponse() }
    // Without a schedule the two fields are left out of the request rather than sent as null.
    if (schedule) {
      body.scheduledFor = schedule.dateTime
      body.scheduledForTimeZone = schedule.timeZone
    }
    tracker.stage = 'CVAPI.sendECardViaEmail'
    // An empty answer is turned into a failure with a general text, so it ends in the error prompt
    // below instead of breaking on a missing field.
    const answer: ShareEmailResult = (await apiOf(store).sendECardViaEmail(body)) ?? { success: false, message: 'An error occurred' }
    tracker.stage = postStage(answer.message)
    if (!answer.success) {
      // Refusals are told apart by the exact message of the API. A message worded differently
      // falls through to the general prompt and the result ERROR.
      if (answer.message === 'Captcha required') {
        finishProgress()
        return { result: ShareDesignViaEmailResult.CAPTCHA_REQUIRED }
      }
      if (answer.message === 'Recipients Limit') {
        finishProgress()
        return { result: ShareDesignViaEmailResult.LIMIT_EXCEEDED, data: answer.data }
      }
      finishProgress()
      // the prompt shows its text as written
      void showUserPrompt({ title: 'Error', text: String(answer.message || 'An error occurred'), btnText: 'OK' }, store)
      return { result: ShareDesignViaEmailResult.ERROR }
    }
    // Reached on success alone. The weight is added before the indicator is finished, and the
    // interaction is recorded without delaying the answer.
    progress.add(sendWeight)
    finishProgress()
    recordInteractionWithoutWaiting()
    return { result: ShareDesignViaEmailResult.SUCCESS, data: answer.message }
  }

  function emailSendFailure(op: string, tracker: StageTracker, e: unknown, retry: () => Promise<ShareEmailAnswer>): Promise<ShareEmailAnswer> {
    console.error(`${op} failed`, e)
    // Also runs when the login request itself throws, in which case startProgress has not been
    // called yet.
    finishProgress()
    // Closing the panel without Retry answers ERROR, so the caller gets a result object rather
    // than a rejection.
    return reportShareFailure<ShareEmailAnswer>({ operation: op, suffix: tracker.suffix(), message: SHARE_FAILED_MESSAGE, errObj: e, retry, onDismiss: { result: ShareDesignViaEmailResult.ERROR } })
  }

  async function shareFlatDesignViaEmail(
    senderName: string,
    recipientEmails: string[],
    notifyPickup: boolean,
    schedule?: EmailSchedule | null,
    uploadedUrls?: ECardImageSlots | null,
  ): Promise<ShareEmailAnswer> {
    const op = 'shareFlatDesignViaEmail'
    const tracker = new StageTracker(op)
    try {
      const refusal = await signIn(tracker, null)
      if (refusal) return { result: refusal }
      startProgress(isAnimated())
      // The numbers are relative shares of the bar. A still design totals 1 + 3 + 6 + 6 + 4 + 4 =
      // 24 units, an animated one 33.
      const weights = { initial: 1, render: flatRenderWeight(), uploadUrl: 6, upload: 6, emailCheck: 4, send: 4 }
      const progress = new ProgressCount(store, weights.initial + weights.render + weights.uploadUrl + weights.upload + weights.emailCheck + weights.send, weights.initial)
      // Checked before rendering, so a sender who may not send yet does not wait for a render and
      // an upload first.
      const checked = await checkEmailVerified(tracker, 'checkIsEmailVerified')
      if (checked) return { result: checked }
      progress.add(weights.emailCheck)
      // A picture the panel already uploaded is reused, which skips rendering and uploading
      // altogether.
      const frontImage = isUploaded(uploadedUrls) ? uploadedUrls[0] : await renderAndUploadFlat(tracker, progress, weights)
      const images: ECardImages = { frontImage, leftImage: null, rightImage: null, backImage: null }
      // The await matters: without it a rejected send would leave this function past the catch,
      // and neither the indicator nor the error panel would be handled.
      return await sendEmail({ designId: designIdNumber(), images, senderName, recipientEmails, notifyPickup }, schedule, tracker, progress, weights.send, (m) => `post CVAPI.sendECardViaEmail. message=${m}`)
    } catch (e) {
      // the retry renders and uploads anew
      return emailSendFailure(op, tracker, e, () => shareFlatDesignViaEmail(senderName, recipientEmails, notifyPickup, schedule, null))
    }
  }

  async function shareFoldedDesignViaEmail(
    senderName: string,
    recipientEmails: string[],
    notifyPickup: boolean,
    schedule?: EmailSchedule | null,
    uploadedUrls?: ECardImageSlots | null,
  ): Promise<ShareEmailAnswer> {
    const op = 'shareFoldedDesignViaEmail'
    const tracker = new StageTracker(op)
    try {
      const refusal = await signIn(tracker, 'requestCVLogin')
      if (refusal) return { result: refusal }
      startProgress()
      const w = FOLDED_WEIGHTS
      // Starts at 20000 + 150000 + 150000 + 20000 + 20000 = 360000 units. The picture bytes are
      // added later, when the sizes are known.
      const progress = new ProgressCount(store, w.initial + w.render + w.uploadUrl + w.emailCheck + w.send, w.initial)
      const checked = await checkEmailVerified(tracker, 'CVAPI.checkIsEmailVerified')
      if (checked) return { result: checked }
      progress.add(w.emailCheck)
      let images: ECardImages
      if (isUploaded(uploadedUrls)) {
        // The slots are turned back into named pictures, with positions deciding the roles, which
        // is why empty pages must have kept their place in the list.
        images = ecardImagesFromSlots(uploadedUrls)
      } else {
        tracker.stage = 'getImagesForEcardSharing'
        // The method is handed over detached from its object, so ProgressCount.add has to work
        // without being called on the instance.
        images = await getImagesForEcardSharing(w.uploadUrl, w.render, progress.add)
      }
      const answer = await sendEmail(
        { designId: designIdNumber(), images, senderName, recipientEmails, notifyPickup },
        schedule,
        tracker,
        progress,
        w.send,
        (m) => `post CVAPI.sendECardViaEmail, message="${m}"`,
      )
      tracker.stage = 'finished'
      return answer
    } catch (e) {
      // the retry renders and uploads anew
      return emailSendFailure(op, tracker, e, () => shareFoldedDesignViaEmail(senderName, recipientEmails, notifyPickup, schedule, null))
    }
  }

  // ----------------------------------------------------------------------------------------------
  // By share type.

  /** Starts the indicator and opens the sharer window at once, while the click still allows a pop-up. */
  function beginByType(shareType: string, tracker: StageTracker, animated: boolean): OpenedWindow | null {
    startProgress(animated)
    // Copying a link needs no window, so the result is null and the later window steps are
    // skipped.
    if (shareType !== ShareType.WHATSAPP && shareType !== ShareType.FACEBOOK) return null
    tracker.stage = 'openSharerWindow'
    return openSharerWindow()
  }

  async function shareFlatDesignByShareType(shareType: string): Promise<string | undefined> {
    const op = 'shareFlatDesignByShareType'
    const tracker = new StageTracker(`${op}(${shareType})`)
    let win: OpenedWindow | null = null
    try {
      // Assigned to the outer variable so that the catch block can close the window. If opening it
      // throws, the variable is still null and closing does nothing.
      win = beginByType(shareType, tracker, isAnimated())
      const weights = { initial: 1, render: flatRenderWeight(), uploadUrl: 6, upload: 6, link: 4 }
      // A still design totals 1 + 3 + 6 + 6 + 4 = 20 units, an animated one 29.
      const progress = new ProgressCount(store, weights.initial + weights.render + weights.uploadUrl + weights.upload + weights.link, weights.initial)
      const frontImage = await renderAndUploadFlat(tracker, progress, weights)
      tracker.stage = 'CVAPI.createSharableLinkForECard'
      const answer = await apiOf(store).createSharableLinkForECard({ designId: designIdNumber(), images: { frontImage, leftImage: null, rightImage: null, backImage: null } })
      progress.add(weights.link)
      await deps.wait(SHARER_DELAY_MS)
      tracker.stage = 'updateSharerWindowWithUrl'
      if (win) updateSharerWindowWithUrl(win, shareType, answer.url, configOf(store).getEnvConfig())
      recordInteractionWithoutWaiting()
      finishProgress()
      // A link share hands the address back for the caller to use. For the sharer windows the
      // result is undefined, the same value as after a dismissed failure.
      return shareType === ShareType.LINK ? answer.url : undefined
    } catch (e) {
      console.error(`${op} failed`, e)
      // Closed before the error panel opens, so the window with the waiting text does not stay
      // behind. A retry opens a new one.
      closeWindow(win)
      finishProgress()
      return reportShareFailure<string | undefined>({
        operation: op,
        suffix: tracker.suffix(),
        message: byTypeFailureMessage(e),
        errObj: e,
        // Calls this inner operation, not the wrapped one from createShareService, so the repeated
        // render stays within the same user share and its missing photo report.
        retry: () => shareFlatDesignByShareType(shareType),
        onDismiss: undefined,
      })
    }
  }

  // Opens the share modal again without sending anything. It returns a resolved promise so it can
  // be passed wherever a retry is expected.
  function reopenShareModal(): Promise<undefined> {
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.FINISH_SEND_DESIGN_AS_ECARD)
    return Promise.resolve(undefined)
  }

  async function shareFoldedDesignByShareType(shareType: string): Promise<string | undefined> {
    const op = 'shareFoldedDesignByShareType'
    const tracker = new StageTracker(`${op}(${shareType})`)
    let win: OpenedWindow | null = null
    try {
      win = beginByType(shareType, tracker, false)
      const w = FOLDED_WEIGHTS
      // Starts at 340000 units, since there is no e-mail check or send; the picture bytes are
      // added during the upload step.
      const progress = new ProgressCount(store, w.initial + w.render + w.uploadUrl + w.link, w.initial)
      tracker.stage = 'getSharableLinkForECard'
      const { sharableLink } = await getSharableLinkForECard(w.uploadUrl, w.render, w.link, progress.add)
      tracker.stage = 'updateSharerWindowWithUrl'
      if (win) updateSharerWindowWithUrl(win, shareType, sharableLink, configOf(store).getEnvConfig())
      recordInteractionWithoutWaiting()
      finishProgress()
      return shareType === ShareType.LINK ? sharableLink : undefined
    } catch (e) {
      console.error(`${op} failed`, e)
      closeWindow(win)
      finishProgress()
      // Unlike the flat version, Retry does not repeat the share. It reopens the modal, and the
      // caller is answered with undefined either way.
      return reportShareFailure<undefined>({ operation: op, suffix: tracker.suffix(), message: byTypeFailureMessage(e), errObj: e, retry: reopenShareModal, onDismiss: undefined })
    }
  }

  /** Opens the sharer window on an address the panel already holds; a blocked window reaches the caller. */
  async function shareRSVPFlatDesignViaSocialNetwork(shareType: string, address: string): Promise<void> {
    // There is no try block and no indicator here: nothing is rendered, and the error of a blocked
    // window rejects the returned promise.
    const win = openSharerWindow()
    updateSharerWindowWithUrl(win, shareType, address, configOf(store).getEnvConfig())
    recordInteractionWithoutWaiting()
  }

  // ----------------------------------------------------------------------------------------------
  // The share sheet.

  async function shareFlatDesignByNativeSharer(): Promise<NativeSharerAnswer | undefined> {
    const op = 'shareFlatDesignByNativeSharer'
    const tracker = new StageTracker(op)
    const animated = isAnimated()
    try {
      startProgress(animated)
      const phone = isPhoneHost()
      const flatCard = getters().getTemplateType === TemplateType.FLAT_CARD
      const rsvp = getRSVPAddress(store)
      const weights = { initial: 1, render: flatRenderWeight(), uploadUrl: 3, upload: 3, link: 3 }
      // An upload URL is needed in a browser for a flat card, whose link needs a hosted picture,
      // or for another design when neither files nor an RSVP page can be shared. A phone host gets
      // the picture itself.
      const asksUploadUrl = !phone && (flatCard || (!canShareFiles() && !rsvp))
      // The total leaves out steps that will not run. A still flat card in a browser counts 1 + 3
      // + 3 + 3 for the URL + 3 for the link = 13.
      const total = weights.initial + weights.render + weights.upload + (asksUploadUrl ? weights.uploadUrl : 0) + (!phone && flatCard ? weights.link : 0)
      const progress = new ProgressCount(store, total, weights.initial)
      if (phone) await deps.wait(PHONE_HOST_DELAY_MS)
      tracker.stage = 'getFlatDesignJpegBlob'
      const image = await renderFlat(progress)
      let answer: NativeSharerAnswer
      if (phone) {
        // The app receives the picture as a blob, so there is no address to report and imageUrls
        // stays empty.
        const shareData: NativeShareImageRequest = { image }
        if (rsvp) shareData.text = RSVP_SHARE_TEXT + rsvp
        answer = { shareData, imageUrls: [] }
      } else {
        if (!image) throw new Error('No imageBlob generated')
        if (flatCard) {
          const url = await renderedUpload(apiOf(store), image, tracker, progress, weights, ['CVAPI.getImagePresignedUrl', 'CVAPI.uploadImageToS3'])
          tracker.stage = 'CVAPI.createSharableLinkForECard'
          const link = await apiOf(store).createSharableLinkForECard({ designId: designIdNumber(), images: { frontImage: url, leftImage: null, rightImage: null, backImage: null } })
          progress.add(weights.link)
          // The share sheet gets the e-card link, while imageUrls holds the uploaded picture.
          answer = { shareData: { url: link.url }, imageUrls: [url] }
        } else {
          tracker.stage = 'non flat card'
          // Must agree with the choice in renderFlat, because it sets both the file name and the
          // declared type of the picture.
          const ext = animated ? 'gif' : 'jpeg'
          const file = new File([image], `invitation.${ext}`, { type: `image/${ext}` })
          if (canShareFiles()) {
            tracker.stage = 'non flat card - fileSharing allowed'
            const shareData: WebShareData = { files: [file] }
            if (rsvp) {
              // Chrome gets the RSVP page in the separate url field; other browsers get it as text
              // next to the file.
              if (detectDevice().isChrome) shareData.url = rsvp
              else shareData.text = RSVP_SHARE_TEXT + rsvp
            }
            // The picture is returned as data here, not as a web address, so isUploaded rejects it
            // if the list is later passed to the e-mail share, which then uploads its own.
            answer = { shareData, imageUrls: [await deps.blobToBase64(file)] }
          } else {
            tracker.stage = 'non flat card - fileSharing not allowed'
            // The RSVP page itself is shared in this case, so nothing is uploaded.
            if (rsvp) answer = { shareData: { url: rsvp }, imageUrls: [rsvp] }
            else {
              // Both steps carry the same stage name, so a failure here does not tell the URL
              // request from the upload.
              const url = await renderedUpload(apiOf(store), image, tracker, progress, weights, ['non flat card - fileSharing not allowed', 'non flat card - fileSharing not allowed'])
              answer = { shareData: { url }, imageUrls: [url] }
            }
          }
        }
      }
      // Awaited, unlike in the other flat shares, so the indicator stays up until the record is
      // made. A failed record is logged and the share still succeeds.
      await recordInteraction().catch((e: unknown) => console.log('userFinishAction error in shareFlatDesignByNativeSharer', e))
      finishProgress()
      return answer
    } catch (e) {
      console.error(`${op} failed`, e)
      finishProgress()
      // Clears the active editor context before the error panel is requested; Retry sets it again
      // through reopenShareModal.
      store.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
      // Not awaited, so the caller gets undefined at once while the panel is still open. That fits
      // a retry that just reopens the modal and has no answer to deliver.
      void reportShareFailure({ operation: op, suffix: tracker.suffix(), message: SHARE_FAILED_MESSAGE, errObj: e, retry: reopenShareModal, onDismiss: undefined })
      return undefined
    }
  }

  async function shareFoldedDesignByNativeSharer(): Promise<NativeSharerAnswer | undefined> {
    const op = 'shareFoldedDesignByNativeSharer'
    const tracker = new StageTracker(op)
    try {
      startProgress()
      const w = FOLDED_WEIGHTS
      const progress = new ProgressCount(store, w.initial + w.render + w.uploadUrl + w.link, w.initial)
      if (isPhoneHost()) await deps.wait(PHONE_HOST_DELAY_MS)
      tracker.stage = 'getSharableLinkForECard'
      // A folded card is shared as a link on a phone host as well as in a browser, so its pictures
      // are uploaded in both cases.
      const { sharableLink, imageUrls } = await getSharableLinkForECard(w.uploadUrl, w.render, w.link, progress.add)
      await recordInteraction().catch((e: unknown) => console.log('userFinishAction error in shareFoldedDesignByNativeSharer', e))
      tracker.stage = isPhoneHost() ? 'HostType.ZEP' : 'HostType.WEB'
      finishProgress()
      return { shareData: { url: sharableLink }, imageUrls }
    } catch (e) {
      console.error(`${op} failed`, e)
      finishProgress()
      void reportShareFailure({ operation: op, suffix: tracker.suffix(), message: SHARE_FAILED_MESSAGE, errObj: e, retry: reopenShareModal, onDismiss: undefined })
      return undefined
    }
  }

  // ----------------------------------------------------------------------------------------------
  // The animated preview's pictures.

  async function updateSessionStorageImagesPreview(imageUrls?: ECardImageSlots | null): Promise<void> {
    // All four keys are cleared first, so a page left out this time does not show a picture from
    // an earlier preview.
    for (const key of PREVIEW_KEYS) StorageService.removeSessionStorageItem(key)
    let values: (string | null | undefined)[]
    // Pictures already at hand are stored as they are, whether addresses or data; without them the
    // pages are rendered here.
    if (imageUrls?.length) values = imageUrls
    else {
      const blobs =
        getters().getTemplateType === TemplateType.FOLDABLE_CARD
          ? await getFoldableDesignsImagesAsBlob(true)
          : [await deps.renderPage((getters().getCanvasPages as CanvasPage[])[0], getRenderConfigWidth(store, RENDER_SIZES_CONFIG.FOLDABLE_DOWNLOAD_PDF))]
      values = []
      // Converted one after another, with null holding the place of an empty page so that the
      // later pictures keep their index.
      for (const b of blobs) values.push(b ? await deps.blobToBase64(b) : null)
    }
    // Entries past the fourth are dropped. A flat design has one value and fills just the front
    // key, and [front, null, null, back] fills the first and the last.
    values.slice(0, PREVIEW_KEYS.length).forEach((v, i) => {
      if (v) StorageService.setSessionStorageItem(PREVIEW_KEYS[i], v)
    })
  }

  return {
    shareFlatDesignViaEmail,
    shareFoldedDesignViaEmail,
    shareFlatDesignByShareType,
    shareFoldedDesignByShareType,
    shareRSVPFlatDesignViaSocialNetwork,
    shareFlatDesignByNativeSharer,
    shareFoldedDesignByNativeSharer,
    getFoldableDesignsImagesAsBlob,
    updateSessionStorageImagesPreview,
    openSharerWindow,
    reopenShareModal,
  }
}

type ShareOperations = ReturnType<typeof shareOperations>
/**
 * The operations that get a missing photo report of their own. A name added here also needs an
 * entry in the object createShareService returns, or callers get the plain version.
 */
type UserShareName = 'shareFlatDesignViaEmail' | 'shareFoldedDesignViaEmail' | 'shareFlatDesignByShareType' | 'shareFoldedDesignByShareType' | 'shareFlatDesignByNativeSharer' | 'shareFoldedDesignByNativeSharer'

/** The sharing of one store's design. */
export function createShareService(store: EditorStore, deps: ShareDeps) {
  // Kept out of the public service; it is used here as the retry for missing photos.
  const { reopenShareModal, ...operations } = shareOperations(store, deps)

  /** The operations whose renders belong to the share of the report: its pictures' missing photos go there. */
  function operationsOf(report: OutputReport): ShareOperations {
    // Builds a second set of operations over the same store, differing in where the renders
    // report. Calls between operations, such as a retry, therefore stay with the same report.
    return shareOperations(store, {
      ...deps,
      renderJpeg: (onProgress) => deps.renderJpeg(onProgress, report),
      renderGif: (onProgress) => deps.renderGif(onProgress, report),
      // The report is placed after the spread so that it replaces an output already in the
      // options, while the page flags are kept.
      renderPage: (page, width, options = {}) => deps.renderPage(page, width, { ...options, output: report }),
    })
  }

  /**
   * A share the user asked for, as its callers run it, with a report of its own: photos missing from its
   * pictures are told at its end, and their Retry opens the share modal again rather than sending what
   * already went out a second time.
   */
  function asUserShare<K extends UserShareName>(action: K): ShareOperations[K] {
    // The operations are built anew for each call, so two shares running at once do not mix their
    // missing photos. The work lasts until the operation answers, which for e-mail and share type
    // failures includes a retry.
    const share = (...args: unknown[]) => deps.tellingMissingPhotos({ action, retry: reopenShareModal }, (report) => (operationsOf(report)[action] as (...a: unknown[]) => Promise<unknown>)(...args))
    return share as ShareOperations[K]
  }

  // The wrapped versions come after the spread and replace the plain ones of the same name. The
  // remaining operations, such as the RSVP share and the preview pictures, run without a report.
  return {
    ...operations,
    shareFlatDesignViaEmail: asUserShare('shareFlatDesignViaEmail'),
    shareFoldedDesignViaEmail: asUserShare('shareFoldedDesignViaEmail'),
    shareFlatDesignByShareType: asUserShare('shareFlatDesignByShareType'),
    shareFoldedDesignByShareType: asUserShare('shareFoldedDesignByShareType'),
    shareFlatDesignByNativeSharer: asUserShare('shareFlatDesignByNativeSharer'),
    shareFoldedDesignByNativeSharer: asUserShare('shareFoldedDesignByNativeSharer'),
  }
}

/**
 * Derived from the returned object, so a change to the service is reflected here without a second
 * declaration.
 */
export type ShareService = ReturnType<typeof createShareService>

