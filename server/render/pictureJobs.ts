/**
 * Picture work (decoding, background removal, conversion, drawing, animation) runs on threads of its own, never on
 * the server's: a picture within the budget still takes seconds to decode and encode, and every other
 * request must be answered meanwhile. A few threads work at a time; jobs wait for them up to a bound on
 * their number and on the bytes they hold, and beyond it are refused at once; a job that takes too long is
 * stopped with its thread.
 */
import { Worker } from 'node:worker_threads'
import { PictureRefusal } from './pictureHeader.ts'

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
export type PictureJobAnswer = { id: number; progress: number } | { id: number; output: Uint8Array } | { id: number; failure: string }

export interface PictureJobOptions {
  /** names the picture in a refusal ("The photo took too long …") */
  what?: string
  timeoutMs?: number
  /** told the share done, 0 to 1, as the job reports it */
  onProgress?: (done: number) => void
}

export const PICTURE_THREADS = 3
/** Jobs that may wait for a thread, and the bytes of pictures they may hold; one more is refused at once. */
export const PICTURE_JOBS_WAITING = 256
export const PICTURE_BYTES_WAITING = 128 * 1024 * 1024
export const PICTURE_JOB_TIMEOUT_MS = 60_000

interface Task {
  id: number
  request: PictureJobRequest
  /** the bytes of the pictures it carries */
  bytes: number
  what: string
  timeoutMs: number
  onProgress?: (done: number) => void
  resolve: (bytes: Buffer) => void
  reject: (e: Error) => void
}

interface Lane {
  worker: Worker | null
  task: Task | null
  timer: NodeJS.Timeout | null
}

const BOOT = new URL('./pictureWorkerBoot.mjs', import.meta.url)
const ENTRY = new URL('./pictureWorker.ts', import.meta.url).href

const lanes: Lane[] = Array.from({ length: PICTURE_THREADS }, () => ({ worker: null, task: null, timer: null }))
const waiting: Task[] = []
const started: Record<PictureJobKind, number> = { removeBackground: 0, pngToJpeg: 0, redrawMagicPhoto: 0, drawPhotoServicePicture: 0, composeGif: 0 }
let nextId = 1

/** Jobs a thread is working on now. */
export const pictureJobsRunning = () => lanes.filter((l) => l.task).length
/** Jobs of a kind begun since the server started (each one a picture decoded). */
export const pictureJobsStarted = (kind: PictureJobKind) => started[kind]

/** Runs a job on a picture thread; refuses with 503 when too many wait, the job takes too long or its thread fails, and with 422 when the picture cannot be decoded. */
export function runPictureJob<K extends PictureJobKind>(kind: K, input: PictureJobInputs[K], options: PictureJobOptions = {}): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const what = options.what ?? 'picture'
    const bytes = Object.values(input).reduce((sum: number, v) => sum + (v instanceof Uint8Array ? v.byteLength : 0), 0)
    const held = waiting.reduce((sum, t) => sum + t.bytes, 0)
    if (!lanes.some((l) => !l.task) && (waiting.length >= PICTURE_JOBS_WAITING || held + bytes > PICTURE_BYTES_WAITING)) {
      reject(new PictureRefusal(503, 'The stand-in is busy with other pictures; please try again in a moment'))
      return
    }
    const id = nextId++
    waiting.push({ id, request: { id, kind, input } as PictureJobRequest, bytes, what, timeoutMs: options.timeoutMs ?? PICTURE_JOB_TIMEOUT_MS, onProgress: options.onProgress, resolve, reject })
    pump()
  })
}

function pump(): void {
  for (const lane of lanes) {
    if (lane.task || !waiting.length) continue
    start(lane, waiting.shift()!)
  }
}

function start(lane: Lane, task: Task): void {
  const worker = (lane.worker ??= spawn(lane))
  lane.task = task
  started[task.request.kind]++
  worker.ref()
  lane.timer = setTimeout(() => finish(lane, new PictureRefusal(503, `The ${task.what} took too long to work on`), true), task.timeoutMs)
  worker.postMessage(task.request)
}

/** Ends the lane's task with its picture or a refusal; a thread that failed or ran out of time is replaced. */
function finish(lane: Lane, result: Buffer | Error, dropThread = false): void {
  const task = lane.task
  if (lane.timer) clearTimeout(lane.timer)
  lane.task = null
  lane.timer = null
  if (dropThread && lane.worker) {
    void lane.worker.terminate()
    lane.worker = null
  } else {
    lane.worker?.unref()
  }
  if (task) {
    if (result instanceof Error) task.reject(result)
    else task.resolve(result)
  }
  pump()
}

function spawn(lane: Lane): Worker {
  const worker = new Worker(BOOT, { workerData: { entry: ENTRY } })
  worker.unref()
  worker.on('message', (answer: PictureJobAnswer) => {
    const task = lane.task
    if (!task || answer.id !== task.id) return
    if ('progress' in answer) task.onProgress?.(answer.progress)
    else if ('output' in answer) finish(lane, Buffer.from(answer.output.buffer, answer.output.byteOffset, answer.output.byteLength))
    else finish(lane, new PictureRefusal(422, `The ${task.what} is damaged and cannot be read`))
  })
  const lost = () => {
    if (lane.worker !== worker) return
    lane.worker = null
    if (lane.task) finish(lane, new PictureRefusal(503, `The ${lane.task.what} could not be worked on`))
  }
  worker.on('error', lost)
  worker.on('exit', lost)
  return worker
}
