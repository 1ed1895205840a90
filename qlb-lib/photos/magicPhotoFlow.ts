// The magic photo's generation: the photo uploaded, the job started, its progress shown on a fixed
// schedule while the job's status is asked for every few seconds, and every way it can end — done, refused,
// failed, timed out, cancelled — leading back to a state the user can act on.

import { string } from 'yup'
import { HeapEventName } from '../core/analytics/HeapEventName'
import { AI_MAGIC_IMAGE_JOB_STATUS_PING_INTERVAL_MSEC } from '../core/config'
import type { MagicImagePingAnswer, MagicImageStartAnswer, PresignedUpload } from '../core/api/ApiTypes'

export type MagicPhotoPanelState = 'INITIAL' | 'PHOTO_ADDED' | 'LOADING' | 'LOADED'

export const GENERATE_IMG_PROCESS_WEIGHTS = {
  STEP_1_GET_IMAGE_PRE_SIGNED_URL: 10,
  STEP_2_UPLOAD_IMAGE: 10,
  STEP_3_GET_JOB_ID: 10,
  STEP_4_PING_JOB_STATUS: 65,
} as const
export const ESTIMATED_TIME_OF_JOB = 15000
export const PROGRESS_INDICATOR_INTERVAL = 1000
/** The progress never shows more than this before the picture is there. */
export const MAGIC_PHOTO_PROGRESS_CAP = 95
/** A job that has not finished by then is given up, so the editor is never held by an endless wait. */
export const MAGIC_PHOTO_GENERATION_TIME_LIMIT_MS = 120_000
/** Photos from this size on are prepared under the progress indicator. */
export const LARGE_PHOTO_BYTES = 1048576

export const GENERATION_FAILED_TITLE = 'AI Magic Photo Generation Failed'
export const GENERATION_FAILED_MESSAGE = 'An error occurred in AI Magic Photo generation process.'

export interface UsageLimitsRecord {
  total?: number
  used?: number
  period?: string
}

/** The caption rules, in the order they are told. */
export function magicCaptionSchema(defaultCaption: string) {
  return string()
    .required('This field is required')
    .matches(/^[A-Za-z0-9\s\-,+"'*&!@#$%^().\/?]*$/, { message: 'Only latin characters are allowed', excludeEmptyString: true })
    .test('not-the-sample', "That's just a sample. Please enter your own text.", (v) => v !== defaultCaption)
}

export interface MagicPhotoState {
  panelState: MagicPhotoPanelState
  generateProgressPerc: number
  generatedImageUrl: string
  usageExceeded: boolean
}

export interface MagicPhotoDeps {
  api: {
    getImagePresignedUrl(type: 'AIUserImage', extension: string): Promise<PresignedUpload>
    uploadImageToS3(uploadUrl: string, image: Blob, contentType: string, retries?: number, onProgress?: (e: ProgressEvent) => void): Promise<unknown>
    generateMagicImage(designId: number | string, imageUrl: string, customTitle?: string): Promise<MagicImageStartAnswer>
    pingMagicImageJobStatus(jobId: string): Promise<MagicImagePingAnswer>
  }
  getDesignId(): number | string | null
  isSignedIn(): boolean
  /** asks the host to sign the user in; true when a user came back */
  requestLogin(): Promise<boolean>
  /** reads the usage record again; a failure is only logged and the last record stays */
  readUsage(): Promise<void>
  getUsage(): UsageLimitsRecord | null
  setUsage(limits: UsageLimitsRecord): void
  prompt(details: { title: string; text: string; btnText: string }): Promise<unknown>
  handleError(request: { modalTitle: string; modalMessage: string; errObj?: unknown; heapErrorEventId?: string; heapErrorEventIdSuffixStr?: string; retryCb?: () => void }): void
  preloadImage(url: string): Promise<unknown>
  report(eventName: string, eventArgs?: Record<string, string | number>): void
}

/** A started job being waited for, and what its failure's Retry does (generate anew). */
interface JobWatch {
  jobId: string
  retry: () => void
  isTitleEdited: boolean
  numberOfGenerations: number
}

const periodOf = (l: UsageLimitsRecord | null | undefined) => (l?.period ? l.period.toLowerCase() : 'daily')
const totalOf = (l: UsageLimitsRecord | null | undefined) => l?.total ?? 0

export class MagicPhotoFlow {
  private ticker: ReturnType<typeof setInterval> | null = null
  private poll: ReturnType<typeof setInterval> | null = null
  private limit: ReturnType<typeof setTimeout> | null = null
  private pingBusy = false
  private disposed = false
  /** bumped by every new run and every stop, so a late answer of an earlier run changes nothing */
  private run = 0

  constructor(
    readonly state: MagicPhotoState,
    private readonly deps: MagicPhotoDeps,
  ) {}

  get isRunning(): boolean {
    return this.ticker !== null || this.poll !== null
  }

  /** Stops both timers (and the time limit); the state is left as it is. */
  stopTimers(): void {
    this.run++
    if (this.ticker) clearInterval(this.ticker)
    if (this.poll) clearInterval(this.poll)
    if (this.limit) clearTimeout(this.limit)
    this.ticker = null
    this.poll = null
    this.limit = null
    this.pingBusy = false
  }

  /** The panel has closed: timers stop, and a generation still on its way starts nothing more. */
  dispose(): void {
    this.disposed = true
    this.stopTimers()
  }

  /** The user gives up waiting: back to the chosen photo, nothing more is asked. */
  cancel(): void {
    this.stopTimers()
    this.state.panelState = 'PHOTO_ADDED'
    this.state.generateProgressPerc = 0
  }

  private fail(errObj: unknown, tag: string, retry: () => void, heapErrorEventId?: string) {
    this.stopTimers()
    this.state.panelState = 'INITIAL'
    this.deps.handleError({ modalTitle: GENERATION_FAILED_TITLE, modalMessage: GENERATION_FAILED_MESSAGE, errObj, heapErrorEventId, heapErrorEventIdSuffixStr: tag, retryCb: retry })
  }

  /** Runs the generation for the prepared photo and the (already validated) caption. */
  async generate(photo: Blob, caption: string, defaultCaption: string): Promise<void> {
    const d = this.deps
    if (this.disposed) return
    if (!d.isSignedIn() && !(await d.requestLogin())) {
      if (!this.disposed) await d.prompt({ title: 'Magic Photo', text: 'Please sign-up to use this feature', btnText: 'OK' })
      return
    }
    if (this.disposed) return
    await d.readUsage()
    if (this.disposed) return
    const usage = d.getUsage()
    // without a record (its read failed) the start answer decides, not a made-up limit of 0
    if (usage && usage.used === usage.total) {
      d.report(HeapEventName.AI_MAGIC_PHOTO_LIMIT_EXCEEDED)
      this.state.panelState = 'INITIAL'
      await d.prompt({
        title: `Magic photo ${periodOf(usage)} limit reached`,
        text: `You've reached your ${periodOf(usage)} limit of ${totalOf(usage)} Magic photo generations`,
        btnText: 'OK',
      })
      return
    }
    this.stopTimers()
    const run = this.run
    const retry = () => void this.generate(photo, caption, defaultCaption)
    const s = this.state
    s.panelState = 'LOADING'
    s.generateProgressPerc = 0
    let start: MagicImageStartAnswer
    try {
      const subtype = (photo.type.split('/')[1] || 'jpeg').toLowerCase()
      const upload = await d.api.getImagePresignedUrl('AIUserImage', subtype)
      if (run !== this.run) return
      s.generateProgressPerc += GENERATE_IMG_PROCESS_WEIGHTS.STEP_1_GET_IMAGE_PRE_SIGNED_URL
      const before = s.generateProgressPerc
      await d.api.uploadImageToS3(upload.uploadUrl, photo, photo.type || 'image/jpeg', 2, (e) => {
        if (run === this.run && e.total) s.generateProgressPerc = before + (GENERATE_IMG_PROCESS_WEIGHTS.STEP_2_UPLOAD_IMAGE * e.loaded) / e.total
      })
      if (run !== this.run) return
      s.generateProgressPerc = before + GENERATE_IMG_PROCESS_WEIGHTS.STEP_2_UPLOAD_IMAGE
      start = await d.api.generateMagicImage(d.getDesignId() ?? '', upload.url, caption)
      if (run !== this.run) return
    } catch (errObj) {
      if (run === this.run) this.fail(errObj, '[Inside generatePhoto]', retry)
      return
    }
    s.usageExceeded = !!start.usageExceeded
    if (start.limits) d.setUsage(start.limits)
    if (start.usageExceeded) {
      d.report(HeapEventName.AI_MAGIC_PHOTO_LIMIT_EXCEEDED)
      s.panelState = 'INITIAL'
      await d.prompt({
        title: GENERATION_FAILED_TITLE,
        text: `You have exceeded ${periodOf(start.limits)} limit of ${totalOf(start.limits)} Magic Photo generations`,
        btnText: 'OK',
      })
      return
    }
    if (!start.success || !start.jobId) {
      s.panelState = 'INITIAL'
      d.handleError({ modalTitle: GENERATION_FAILED_TITLE, modalMessage: `API error: ${String(start.message ?? '')}`, errObj: new Error(String(start.message ?? 'no job')) })
      return
    }
    s.generateProgressPerc += GENERATE_IMG_PROCESS_WEIGHTS.STEP_3_GET_JOB_ID
    this.watchJob({ jobId: start.jobId, retry, isTitleEdited: caption !== defaultCaption, numberOfGenerations: start.limits?.used ?? 0 })
  }

  /**
   * Shows the progress and asks for the job's status on the fixed schedule until the time limit. The time
   * limit's Retry asks the same job again before anything else: it may have finished after the limit, and a
   * new generation would upload the photo again and use one more of the user's generations.
   */
  private watchJob(job: JobWatch): number {
    const run = this.run
    const s = this.state
    const step = (GENERATE_IMG_PROCESS_WEIGHTS.STEP_4_PING_JOB_STATUS * PROGRESS_INDICATOR_INTERVAL) / ESTIMATED_TIME_OF_JOB
    this.ticker = setInterval(() => {
      s.generateProgressPerc = Math.min(MAGIC_PHOTO_PROGRESS_CAP, s.generateProgressPerc + step)
    }, PROGRESS_INDICATOR_INTERVAL)
    this.limit = setTimeout(
      () => this.fail(new Error('The magic photo took too long'), '[Inside generatePhoto - time limit]', () => this.resumeJob(job)),
      MAGIC_PHOTO_GENERATION_TIME_LIMIT_MS,
    )
    this.poll = setInterval(() => void this.pingOnce(run, job), AI_MAGIC_IMAGE_JOB_STATUS_PING_INTERVAL_MSEC)
    return run
  }

  /** Waits again for a job given up at the time limit, asking its status at once. */
  private resumeJob(job: JobWatch): void {
    if (this.disposed) return
    this.stopTimers()
    this.state.panelState = 'LOADING'
    const run = this.watchJob(job)
    void this.pingOnce(run, job)
  }

  private async pingOnce(run: number, job: JobWatch) {
    const { jobId, retry, isTitleEdited, numberOfGenerations } = job
    if (this.pingBusy || run !== this.run) return
    this.pingBusy = true
    const d = this.deps
    let answer: MagicImagePingAnswer
    try {
      answer = await d.api.pingMagicImageJobStatus(jobId)
    } catch (errObj) {
      if (run === this.run) this.fail(errObj, '[Inside generatePhoto - pingMagicImageJobStatus]', retry, HeapEventName.EDITOR_ERROR_PHOTOSLOT_ADD)
      return
    } finally {
      if (run === this.run) this.pingBusy = false
    }
    if (run !== this.run) return
    if (answer.status === 'Failed' || answer.status === 'Error') {
      this.fail(new Error(`magic photo job ${answer.status}`), '[Inside generatePhoto - pingMagicImageJobStatus]', retry, HeapEventName.EDITOR_ERROR_PHOTOSLOT_ADD)
      return
    }
    if (answer.status !== 'Done') return
    this.stopTimers()
    const done = this.run
    const s = this.state
    s.generateProgressPerc = MAGIC_PHOTO_PROGRESS_CAP
    s.generatedImageUrl = answer.data ?? ''
    try {
      await d.preloadImage(s.generatedImageUrl)
    } catch (errObj) {
      if (done === this.run) this.fail(errObj, '[Inside generatePhoto - preloadImage]', retry, HeapEventName.EDITOR_ERROR_PHOTOSLOT_ADD)
      return
    }
    if (done !== this.run) return
    s.generateProgressPerc = 100
    s.panelState = 'LOADED'
    d.report(HeapEventName.AI_MAGIC_PHOTO_GENERATED_MODAL_VIEW, { isTitleEdited: isTitleEdited ? 'true' : 'false', numberOfGenerations })
  }
}
