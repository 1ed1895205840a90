// The animated path of a page render: the still layers (photos on white, texts and stickers on transparent)
// are uploaded, the animation render service composes them with the animated background into a GIF, and
// the GIF is downloaded.

import { HeapEventName } from '../core/analytics/HeapEventName'
import type { CVAPIServiceClient } from '../core/api/CVAPIService'
import { GIFRenderResponsePollType, ImageSaveType } from '../core/enums'
import { ImageHelpers } from '../core/helpers/imageHelpers'
import type { CanvasPage } from '../core/models'
import type { EditorStore } from '../core/store/store'
import { RENDER_SETTINGS } from './renderSettings'
import type { ProgressCallback, RenderService } from './RenderService'
import { analyticsOf } from '../core/store/store'

/** What the animated path calls outside itself: the web API, the clock, and the still layers it uploads. */
export interface GifRenderDeps {
  api: Pick<CVAPIServiceClient, 'getImagePresignedUrl' | 'uploadImageToS3' | 'renderGIF' | 'downloadRenderedGIF'>
  /**
   * Milliseconds from any fixed start: the code uses only differences between two readings, for
   * the poll timeout and the reported durations.
   */
  now(): number
  sleep(ms: number): Promise<void>
  layers: Pick<RenderService, 'outputHeight' | 'renderBackLayer' | 'renderFrontLayer' | 'encodeTwice'>
}

/** The animated path over the element's web-API client and the still layers its render service draws. */
export function defaultGifRenderDeps(api: GifRenderDeps['api'], layers: GifRenderDeps['layers']): GifRenderDeps {
  return {
    api,
    // The arrow keeps `performance` as the receiver, since the browser's `now` throws when it is
    // called detached.
    now: () => performance.now(),
    sleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    layers,
  }
}

/**
 * Both the reply that starts a job and the poll replies are cast to this shape unchecked, so every
 * field is optional and is tested or defaulted before it is relied on.
 */
interface PollAnswer {
  status?: string
  progressPerc?: number
  outputUrl?: string
  errorDesc?: string
  jobId?: string
}

/**
 * Milliseconds to a string of seconds with two decimals: 1234 gives "1.23".
 */
const secs = (ms: number) => (ms / 1000).toFixed(2)

/**
 * A relative address is resolved against the current page, and `set` replaces a value the key
 * already has instead of adding a second one.
 */
function withQueryKey(url: string, key: string, value: string): string {
  const u = new URL(url, location.href)
  u.searchParams.set(key, value)
  return u.toString()
}

/** The animated path of one store's renders. */
export function createGifRender(store: EditorStore, deps: GifRenderDeps) {
  const { layers } = deps

  // `onProgress` takes increments, not totals. The steps reported here add up to 11 of the 12
  // units: 1 for the back layer, three times 0.5, 6.5 for the job and 2 for the download. The
  // front layer gets the same callback for its share.
  async function composeGIF(box: HTMLElement, gifUrl: string, _page: CanvasPage, width: number, hasPhoto: boolean, onProgress: ProgressCallback): Promise<Blob> {
    const height = layers.outputHeight(box, width)
    const back = hasPhoto ? await layers.renderBackLayer(box, width, true) : null
    onProgress(1)
    let front: HTMLCanvasElement | null = null
    let frontPng: Blob
    let backJpeg: Blob | null = null
    // Both canvases are released even when drawing or encoding throws; past this block only the
    // encoded blobs are used.
    try {
      front = await layers.renderFrontLayer(box, _page, onProgress)
      frontPng = await layers.encodeTwice(front, 'image/png')
      if (back) backJpeg = await layers.encodeTwice(back, 'image/jpeg')
    } finally {
      ImageHelpers.disposeCanvas(front)
      ImageHelpers.disposeCanvas(back)
    }
    onProgress(0.5)
    const { api } = deps
    // The null placeholder keeps the pair's positions fixed when there is no photo layer.
    const [frontUpload, backUpload] = await Promise.all([
      api.getImagePresignedUrl(ImageSaveType.ANIMATION_USER_IMAGE, 'png'),
      backJpeg ? api.getImagePresignedUrl(ImageSaveType.ANIMATION_USER_IMAGE, 'jpeg') : Promise.resolve(null),
    ])
    onProgress(0.5)
    // Both uploads must finish before the job starts, because the job is given only the addresses
    // of the pictures.
    await Promise.all([
      api.uploadImageToS3(frontUpload.uploadUrl, frontPng, 'image/png', 2),
      backJpeg && backUpload ? api.uploadImageToS3(backUpload.uploadUrl, backJpeg, 'image/jpeg', 2) : Promise.resolve(),
    ])
    onProgress(0.5)

    // The clock starts after the uploads, so neither the timeout nor the reported times include
    // drawing and uploading.
    const started = deps.now()
    // Without a photo layer the background address itself carries the white, and `s0` goes out as
    // null.
    const s1 = backUpload ? gifUrl : withQueryKey(gifUrl, 'bg', 'ffffff')
    const start = (await api.renderGIF({ s1, outputWidth: width, outputHeight: height, s2: frontUpload.url, s0: backUpload?.url ?? null })) as PollAnswer
    if (!start.jobId) throw new Error('GIF Render error - the render service gave no job id')
    let reported = 0
    let answer: PollAnswer
    for (;;) {
      answer = (await api.renderGIF({ jobId: start.jobId })) as PollAnswer
      if (answer.status === GIFRenderResponsePollType.PROGRESS) {
        // The percentage is clamped to 0–100, with a missing or non-numeric one counted as 0, then
        // scaled to 6.5 units. A poll at 40 gives 2.6; a next one at 60 gives 3.9 and reports only
        // the 1.3 between them.
        const total = (6.5 * Math.max(0, Math.min(100, Number(answer.progressPerc) || 0))) / 100
        // A repeated or lower percentage reports nothing, so progress cannot run backwards.
        if (total > reported) {
          onProgress(total - reported)
          reported = total
        }
      }
      await deps.sleep(RENDER_SETTINGS.gifPollIntervalMs)
      if (answer.status !== GIFRenderResponsePollType.PROGRESS) break
      // Tested only while the job is still in progress, so a final answer is accepted however late
      // it arrives.
      if (deps.now() - started > RENDER_SETTINGS.gifPollTimeoutMs) throw new Error('GIF Render error - timed out')
    }
    if (answer.status === GIFRenderResponsePollType.ERROR) throw new Error(`GIF Render error - ${answer.errorDesc ?? ''}`)
    // Catches a missing or unknown status, and also a success that brings no address to download
    // from.
    if (answer.status !== GIFRenderResponsePollType.SUCCESS || !answer.outputUrl) throw new Error(`GIF Render error - unexpected status ${answer.status}`)
    // a GIF render counts 12 units whatever the job and the download reported on the way
    if (reported < 6.5) onProgress(6.5 - reported)
    const rendered = deps.now()
    let downloaded = 0
    const gif = await api.downloadRenderedGIF(answer.outputUrl, (percent) => {
      // Same running total as for the job, over 2 units: 50 percent stands for 1.
      const total = (2 * percent) / 100
      if (total > downloaded) {
        onProgress(total - downloaded)
        downloaded = total
      }
    })
    if (downloaded < 2) onProgress(2 - downloaded)
    const finished = deps.now()
    // Reached only after a complete download; failures are reported by `renderCanvasPageAsGIF`
    // instead.
    analyticsOf(store).reportBI({
      heapEvent: {
        eventName: HeapEventName.ANIM_RENDER_FINISHED,
        eventArgs: {
          designId: String(store.getters.getSelectedDesignID ?? ''),
          hasPhotoSlotImage: backUpload ? 'true' : 'false',
          renderTimeSecs: secs(rendered - started),
          downloadTimeSecs: secs(finished - rendered),
          totalTimeSecs: secs(finished - started),
          downloadSizeKB: (gif.size / 1000).toFixed(2),
        },
      },
    })
    return gif
  }

  /** The GIF of the mounted page box; every failure is reported without a panel and thrown on to the caller. */
  async function renderCanvasPageAsGIF(box: HTMLElement, gifUrl: string, page: CanvasPage, width: number, hasPhoto: boolean, onProgress?: ProgressCallback): Promise<Blob> {
    try {
      // The `await` is needed here: returning the bare promise would let a rejection bypass the
      // catch below.
      return await composeGIF(box, gifUrl, page, width, hasPhoto, onProgress ?? (() => undefined))
    } catch (errObj) {
      // Awaited before the rethrow, so the caller sees the error only once the handler has
      // finished.
      await store.dispatch('handleError', {
        heapErrorEventId: HeapEventName.EDITOR_ERROR_ANIM_RENDER,
        heapErrorEventIdSuffixStr: '[On renderCanvasPageAsGIF]',
        errObj,
        silent: true,
      })
      throw errObj
    }
  }

  return { renderCanvasPageAsGIF }
}

