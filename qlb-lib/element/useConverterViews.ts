// The old-photo converter and the text centring are views of the drafts folder, drawn by the root while
// they work: the start-up hands them their data and waits for the result they emit.

import { shallowRef } from 'vue'
import type { Draft, Template } from '../core/models'
import type { PhotoV1ConversionResults, PhotoV1ConversionTask } from '../core/registry/editorRegistry'

export interface CentringData {
  template: Template
  userDraft: Draft | null
}

/** What one centring is handed: its data, the designs it centres (all without names) and its own view's key. */
export interface CentringRequest extends CentringData {
  designIds?: readonly string[]
  key: number
}

export function useConverterViews() {
  const photoV1DataConversionTasks = shallowRef<PhotoV1ConversionTask[] | null>(null)
  let photoV1Resolve: ((r: PhotoV1ConversionResults) => void) | null = null
  const textCentrifierData = shallowRef<CentringRequest | null>(null)
  let textCentrifierResolve: ((r: CentringData) => void) | null = null
  // one centring at a time (the other designs' may still run when a new start asks), each in a view of its own
  let centringQueue: Promise<unknown> = Promise.resolve()
  let centringCount = 0

  function getPhotoV1ConversionTasksResults(tasks: PhotoV1ConversionTask[]): Promise<PhotoV1ConversionResults> {
    if (!tasks.length) return Promise.resolve({})
    return new Promise((resolve) => {
      photoV1Resolve = resolve
      photoV1DataConversionTasks.value = tasks
    })
  }
  function onPhotoV1DataConverted(results: PhotoV1ConversionResults) {
    if (!photoV1Resolve) {
      const msg = 'onPhotoV1DataConverted - expected photoV1DataConversionResolve but it is null'
      console.error(msg)
      throw new Error(msg)
    }
    const resolve = photoV1Resolve
    photoV1Resolve = null
    photoV1DataConversionTasks.value = null
    resolve(results)
  }

  function autoCenterTextElements(template: Template, userDraft: Draft | null, designIds?: readonly string[]): Promise<CentringData> {
    const run = centringQueue.then(
      () =>
        new Promise<CentringData>((resolve) => {
          textCentrifierResolve = resolve
          textCentrifierData.value = { template, userDraft, designIds, key: ++centringCount }
        }),
    )
    centringQueue = run
    return run
  }
  function textCentrifierFinish(result: CentringData) {
    if (!textCentrifierResolve) return
    const resolve = textCentrifierResolve
    textCentrifierResolve = null
    textCentrifierData.value = null
    resolve(result)
  }

  return { photoV1DataConversionTasks, textCentrifierData, getPhotoV1ConversionTasksResults, onPhotoV1DataConverted, autoCenterTextElements, textCentrifierFinish }
}
