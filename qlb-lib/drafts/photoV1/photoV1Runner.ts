// Gathers the converters' answers of one run: one position per task key, reported once, when every task
// has answered (in whatever order the answers come; a repeated answer for a key counts once).

import type { PhotoV1ConversionResults, PhotoV1ConversionTask } from '../../core/registry/editorRegistry'

export function collectPhotoV1Result(
  tasks: readonly PhotoV1ConversionTask[],
  report: (results: PhotoV1ConversionResults) => void,
): (result: { x: number; y: number; scale: number; keyInV1Draft: number }) => void {
  const wanted = new Set(tasks.map((t) => t.keyInV1Draft))
  const results: PhotoV1ConversionResults = {}
  let reported = false
  return ({ x, y, scale, keyInV1Draft }) => {
    if (reported || !wanted.has(keyInV1Draft) || keyInV1Draft in results) return
    results[keyInV1Draft] = { x, y, scale }
    if (Object.keys(results).length === wanted.size) {
      reported = true
      report(results)
    }
  }
}
