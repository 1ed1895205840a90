/**
 * A picture thread: takes one job at a time from the server, works on it and answers the picture, or
 * why it failed. The pictures' headers were checked before they were sent here.
 */
import { parentPort } from 'node:worker_threads'
import { removeBackground } from './bgRemove.ts'
import { composeGif, decodeJpeg, decodePng } from './gifCompose.ts'
import { redrawMagicPhoto } from './magicPhoto.ts'
import { drawPhotoServicePicture } from './photoServicePicture.ts'
import { checkPicture, checkPngData, type PictureType } from './pictureHeader.ts'
import type { PictureJobAnswer, PictureJobInputs, PictureJobKind, PictureJobRequest } from './pictureJobs.ts'
import { pngToJpeg } from './pngToJpeg.ts'

type Work = { [K in PictureJobKind]: (input: PictureJobInputs[K], progress: (done: number) => void) => Promise<Uint8Array> | Uint8Array }

/**
 * Every picture is checked again here, just before a decoder sees it, whoever sent the job: one PNG
 * header only, first, and within the budget, and no more picture data than it says, so the size the
 * decoder allocates for is the size checked.
 */
const checked = <T extends Uint8Array>(bytes: T, types: PictureType[]): T => {
  if (checkPicture(bytes, types).type === 'png') checkPngData(bytes)
  return bytes
}
const asBuffer = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)

const WORK: Work = {
  removeBackground: ({ bytes }) => removeBackground(asBuffer(checked(bytes, ['png', 'jpeg']))),
  pngToJpeg: ({ bytes }) => pngToJpeg(checked(bytes, ['png'])),
  redrawMagicPhoto: ({ bytes }) => redrawMagicPhoto(asBuffer(checked(bytes, ['png', 'jpeg', 'gif']))),
  drawPhotoServicePicture: (input) => drawPhotoServicePicture(input),
  composeGif: ({ background, over, under, underColor, width, height }, progress) =>
    composeGif({
      background: checked(background, ['gif']),
      over: decodePng(checked(over, ['png'])),
      under: under ? decodeJpeg(checked(under, ['jpeg'])) : null,
      underColor,
      width,
      height,
      onFrame: progress,
    }),
}

const port = parentPort!
const answer = (message: PictureJobAnswer, transfer: ArrayBuffer[] = []) => port.postMessage(message, transfer)

// loaded: the server may send its jobs here without waiting for a thread to start
port.postMessage({ ready: true } satisfies PictureJobAnswer)

port.on('message', async (request: PictureJobRequest) => {
  const { id } = request
  try {
    const run = WORK[request.kind] as (input: PictureJobRequest['input'], progress: (done: number) => void) => Promise<Uint8Array> | Uint8Array
    const output = await run(request.input, (done) => answer({ id, progress: done }))
    // a buffer of its own is handed over whole; a slice of a shared one is copied
    const own = output.byteOffset === 0 && output.byteLength === output.buffer.byteLength && output.buffer instanceof ArrayBuffer
    answer({ id, output }, own ? [output.buffer as ArrayBuffer] : [])
  } catch (e) {
    answer({ id, failure: e instanceof Error ? e.message : String(e) })
  }
})
