import { vi } from 'vitest'
import { AspectRatioName, TemplateType } from '../../core/enums'
import type { TemplateSummary } from '../../core/models'
import { HeapService } from '../../services/HeapService'
import { ZEPUIHelpers, type ErrorMessageOptions } from '../../services/ZEPUIHelpers'

/** A catalogue tile with two coloured designs, ids `id * 10 + 1` and `+ 2`. */
export const summaryTile = (id: number): TemplateSummary => ({
  id,
  title: `T${id}`,
  categoryId: 202,
  aspectRatioName: AspectRatioName.PORTRAIT,
  templateType: TemplateType.INVITATION,
  isMagicPhoto: false,
  isDesignerSeries: false,
  designs: [
    { id: id * 10 + 1, previewImage: '', previewColor: '#111111' },
    { id: id * 10 + 2, previewImage: '', previewColor: '#222222' },
  ],
})

/** Records the error dialogs opened, the errors reported and the analytics events sent. */
export function recordOutcomes() {
  const dialogs: ErrorMessageOptions[] = []
  const reports: unknown[][] = []
  const events: unknown[][] = []
  vi.spyOn(ZEPUIHelpers, 'showErrorMessage').mockImplementation(async (o = {}) => {
    dialogs.push(o)
    return {} as HTMLIonAlertElement
  })
  vi.spyOn(HeapService, 'reportError').mockImplementation(async (...args) => void reports.push(args))
  vi.spyOn(HeapService, 'sendHeapEvent').mockImplementation(async (...args) => void events.push(args))
  return { dialogs, reports, events }
}

/** A request the test answers when it likes, to play slow servers. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A stand-in for the UI kit's completion of an infinite scroll or a refresher. */
export const completion = () => vi.fn(async () => undefined)
