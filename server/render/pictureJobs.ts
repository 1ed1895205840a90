/**
 * Picture work (decoding, background removal, conversion, drawing, animation) runs on threads of its own, never on
 * the server's: a picture within the budget still takes seconds to decode and encode, and every other
 * request must be answered meanwhile. A few threads work at a time, on a bounded number of pixels; jobs
 * wait for them up to a bound on their number, on the bytes they hold and on each caller's share, and
 * beyond it are refused at once; callers take turns; a job that takes too long is stopped with its thread.
 */
import { EventEmitter } from 'node:events'
import { Worker } from 'node:worker_threads'
import type { FastifyRequest } from 'fastify'
import type { StandInLimits } from '../limits.ts'
import { checkPicture, PICTURE_BUDGET, PictureRefusal, type PictureBudget } from './pictureHeader.ts'

/** What each kind of job takes; every job answers the bytes of a picture. */
export interface PictureJobInputs {
  removeBackground: { bytes: Uint8Array }
  pngToJpeg: { bytes: Uint8Array }
  redrawMagicPhoto: { bytes: Uint8Array }
  drawPhotoServicePicture: { id: string; width: number; height: number }
  composeGif: { background: Uint8Array; over: Uint8Array; under: Uint8Array | null; underColor: [number, number, number]; width: number; height: number }
}
export type PictureJobKind = keyof PictureJobInputs

/** Messages between the server and a picture thread. */
export type PictureJobRequest = { [K in PictureJobKind]: { id: number; kind: K; input: PictureJobInputs[K] } }[PictureJobKind]
export type PictureJobAnswer = { id: number; progress: number } | { id: number; output: Uint8Array } | { id: number; failure: string } | { ready: true }

export interface PictureJobOptions {
  /** names the picture in a refusal ("The photo took too long …") */
  what?: string
  timeoutMs?: number
  /** told the share done, 0 to 1, as the job reports it */
  onProgress?: (done: number) => void
  /** who asked ("user:…" or "client:<address>"): each caller has a share of the waiting line */
  caller?: string
  /** the jobs one caller may have waiting; one more is refused at once */
  callerWaiting?: number
}

/**
 * Two lanes: the kinds anyone may ask for without signing in, and the signed-in ones. Anonymous work
 * never takes the last thread, so signed-in work never waits behind it.
 */
export type PictureLane = 'anonymous' | 'signedIn'
const LANE_OF: Record<PictureJobKind, PictureLane> = {
  removeBackground: 'anonymous',
  pngToJpeg: 'anonymous',
  drawPhotoServicePicture: 'anonymous',
  composeGif: 'anonymous',
  redrawMagicPhoto: 'signedIn',
}

export const PICTURE_THREADS = 3
export const PICTURE_LANE_THREADS: Readonly<Record<PictureLane, number>> = { anonymous: PICTURE_THREADS - 1, signedIn: PICTURE_THREADS }
/** Jobs that may wait in a lane, and the bytes of pictures they may hold; one more is refused at once. */
export const PICTURE_JOBS_WAITING = 256
export const PICTURE_BYTES_WAITING = 128 * 1024 * 1024
export const PICTURE_JOB_TIMEOUT_MS = 60_000
/**
 * The pixels a lane's jobs may work on at once, over all its threads: a job holds several times its
 * pixels in bytes (about 15 bytes a pixel to free a picture of its background), so this bounds the
 * memory the picture work takes. One picture at the budget fits, with smaller ones beside it.
 */
export const PICTURE_PIXELS_IN_WORK: Readonly<Record<PictureLane, number>> = Object.freeze({ anonymous: 32_000_000, signedIn: PICTURE_BUDGET.maxPixels })
/** A thread that has worked on a job this large is replaced, so that the memory it grew to goes back. */
export const LARGE_JOB_PIXELS = 4_000_000

const BUSY = 'The stand-in is busy with other pictures; please try again in a moment'

interface Task {
  id: number
  request: PictureJobRequest
  lane: PictureLane
  caller: string
  /** the pixels it works on, as its pictures' headers and its sizes say */
  pixels: number
  /** the bytes of the pictures it carries */
  bytes: number
  what: string
  timeoutMs: number
  onProgress?: (done: number) => void
  resolve: (bytes: Buffer) => void
  reject: (e: Error) => void
}

interface Thread {
  worker: Worker | null
  /** whether its worker has loaded and waits for jobs */
  ready: boolean
  task: Task | null
  timer: NodeJS.Timeout | null
}

const BOOT = new URL('./pictureWorkerBoot.mjs', import.meta.url)
const ENTRY = new URL('./pictureWorker.ts', import.meta.url).href

const threads: Thread[] = Array.from({ length: PICTURE_THREADS }, () => ({ worker: null, ready: false, task: null, timer: null }))
const waiting: Task[] = []
const started: Record<PictureJobKind, number> = { removeBackground: 0, pngToJpeg: 0, redrawMagicPhoto: 0, drawPhotoServicePicture: 0, composeGif: 0 }
let nextId = 1

/** Tells tests when a job starts ("started", with its kind) and when no job is left in work or waiting ("idle"). */
export const pictureJobEvents = new EventEmitter()

/** Jobs a thread is working on now. */
export const pictureJobsRunning = () => threads.filter((t) => t.task).length
/** Jobs of a kind begun since the server started (each one a picture decoded). */
export const pictureJobsStarted = (kind: PictureJobKind) => started[kind]
/** Settles once no job is in work or waiting. */
export function pictureJobsIdle(): Promise<void> {
  if (!pictureJobsRunning() && !waiting.length) return Promise.resolve()
  return new Promise((resolve) => pictureJobEvents.once('idle', resolve))
}

/** What a picture job is asked for by: the signed-in user, or else the caller's address; and each caller's share. */
export function pictureJobCaller(req: FastifyRequest, limits: StandInLimits, uid?: string): Pick<PictureJobOptions, 'caller' | 'callerWaiting'> {
  return { caller: uid ? `user:${uid}` : `client:${req.ip}`, callerWaiting: limits.pictureJobsWaitingPerClient }
}

const inLane = (lane: PictureLane) => threads.filter((t) => t.task?.lane === lane)
const pixelsInWork = (lane: PictureLane) => inLane(lane).reduce((sum, t) => sum + t.task!.pixels, 0)

/** The pixels a picture's header claims; a picture that cannot be read is refused on its thread before it is decoded. */
function claimedPixels(bytes: Uint8Array | null): number {
  if (!bytes) return 0
  try {
    const h = checkPicture(bytes, ['png', 'jpeg', 'gif'], 'picture', UNBOUNDED)
    return h.width * h.height
  } catch {
    return 0
  }
}
const UNBOUNDED: PictureBudget = { maxPixels: Infinity, maxSide: Infinity, maxFramePixels: Infinity }

function jobPixels(request: PictureJobRequest): number {
  switch (request.kind) {
    case 'drawPhotoServicePicture':
      return request.input.width * request.input.height
    case 'composeGif': {
      const { background, over, under, width, height } = request.input
      // the background's screen and the layers as they came, each layer at the output size, one output frame
      return claimedPixels(background) + claimedPixels(over) + claimedPixels(under) + width * height * (under ? 4 : 3)
    }
    default:
      return claimedPixels(request.input.bytes)
  }
}

/**
 * Runs a job on a picture thread; refuses with 503 when too many wait (or the caller has its share
 * waiting already), the job takes too long or its thread fails, and with 422 when the picture cannot
 * be decoded.
 */
export function runPictureJob<K extends PictureJobKind>(kind: K, input: PictureJobInputs[K], options: PictureJobOptions = {}): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const id = nextId++
    const request = { id, kind, input } as PictureJobRequest
    const lane = LANE_OF[kind]
    const task: Task = {
      id,
      request,
      lane,
      caller: options.caller ?? '',
      // a job larger than its lane's whole room still runs, alone
      pixels: Math.min(jobPixels(request), PICTURE_PIXELS_IN_WORK[lane]),
      bytes: Object.values(input).reduce((sum: number, v) => sum + (v instanceof Uint8Array ? v.byteLength : 0), 0),
      what: options.what ?? 'picture',
      timeoutMs: options.timeoutMs ?? PICTURE_JOB_TIMEOUT_MS,
      onProgress: options.onProgress,
      resolve,
      reject,
    }
    waiting.push(task)
    pump()
    if (!waiting.includes(task)) return
    // it has to wait: only so many may, and each caller only its share of them
    const laneWaiting = waiting.filter((t) => t.lane === lane)
    const callerWaiting = task.caller ? laneWaiting.filter((t) => t.caller === task.caller).length : 0
    const held = laneWaiting.reduce((sum, t) => sum + t.bytes, 0)
    if (laneWaiting.length > PICTURE_JOBS_WAITING || held > PICTURE_BYTES_WAITING || callerWaiting > (options.callerWaiting ?? Infinity)) {
      waiting.splice(waiting.indexOf(task), 1)
      reject(new PictureRefusal(503, BUSY))
    }
  })
}

/**
 * The next job of the lane to start: of those that fit in the lane's room for pixels, the one whose
 * caller has the fewest jobs in work, the longest waiting first among equals. One caller's many jobs
 * thus take turns with everybody else's instead of going first.
 */
function nextOf(lane: PictureLane): Task | null {
  const running = inLane(lane)
  if (running.length >= PICTURE_LANE_THREADS[lane]) return null
  const room = PICTURE_PIXELS_IN_WORK[lane] - pixelsInWork(lane)
  const inWork = (caller: string) => running.filter((t) => t.task!.caller === caller).length
  let best: Task | null = null
  for (const task of waiting) {
    if (task.lane !== lane || task.pixels > room) continue
    if (!best || inWork(task.caller) < inWork(best.caller)) best = task
  }
  return best
}

function pump(): void {
  for (;;) {
    // signed-in work first: it may take any thread, anonymous work all but one
    const task = threads.some((t) => !t.task) ? (nextOf('signedIn') ?? nextOf('anonymous')) : null
    if (!task) break
    // a thread that is up already, where there is one: a new one takes a moment to start
    const free = threads.find((t) => !t.task && t.ready) ?? threads.find((t) => !t.task && t.worker) ?? threads.find((t) => !t.task)!
    waiting.splice(waiting.indexOf(task), 1)
    start(free, task)
  }
  if (!pictureJobsRunning() && !waiting.length) setImmediate(() => !pictureJobsRunning() && !waiting.length && pictureJobEvents.emit('idle'))
}

function start(thread: Thread, task: Task): void {
  const worker = (thread.worker ??= spawn(thread))
  thread.task = task
  started[task.request.kind]++
  worker.ref()
  thread.timer = setTimeout(() => finish(thread, new PictureRefusal(503, `The ${task.what} took too long to work on`), true), task.timeoutMs)
  worker.postMessage(task.request)
  pictureJobEvents.emit('started', task.request.kind)
}

/**
 * Ends the thread's task with its picture or a refusal. A thread that failed or ran out of time is
 * replaced, and so is one that worked on a large picture: the memory it grew to goes with it.
 */
function finish(thread: Thread, result: Buffer | Error, dropThread = false): void {
  const task = thread.task
  if (thread.timer) clearTimeout(thread.timer)
  thread.task = null
  thread.timer = null
  if ((dropThread || (task && task.pixels > LARGE_JOB_PIXELS)) && thread.worker) {
    void thread.worker.terminate()
    // its successor starts now, so that the next job need not wait for it
    thread.worker = spawn(thread)
  } else {
    thread.worker?.unref()
  }
  if (task) {
    if (result instanceof Error) task.reject(result)
    else task.resolve(result)
  }
  pump()
}

/** A thread's heap is bounded besides; the pictures' pixels live outside it and are bounded by the room above. */
const THREAD_RESOURCE_LIMITS = { maxOldGenerationSizeMb: 1024, maxYoungGenerationSizeMb: 64 }

function spawn(thread: Thread): Worker {
  const worker = new Worker(BOOT, { workerData: { entry: ENTRY }, resourceLimits: THREAD_RESOURCE_LIMITS })
  worker.unref()
  thread.ready = false
  worker.on('message', (answer: PictureJobAnswer) => {
    if ('ready' in answer) {
      if (thread.worker === worker) thread.ready = true
      return
    }
    const task = thread.task
    if (!task || answer.id !== task.id) return
    if ('progress' in answer) task.onProgress?.(answer.progress)
    else if ('output' in answer) finish(thread, Buffer.from(answer.output.buffer, answer.output.byteOffset, answer.output.byteLength))
    else finish(thread, new PictureRefusal(422, `The ${task.what} is damaged and cannot be read`))
  })
  const lost = () => {
    if (thread.worker !== worker) return
    thread.worker = null
    thread.ready = false
    if (thread.task) finish(thread, new PictureRefusal(503, `The ${thread.task.what} could not be worked on`))
  }
  worker.on('error', lost)
  worker.on('exit', lost)
  return worker
}
