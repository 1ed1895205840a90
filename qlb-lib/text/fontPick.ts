// Font picks that overlap: only the latest pick is applied. An earlier load that finishes later changes
// nothing, and the loader stays until the latest pick has ended.

export interface FontPickSteps {
  load(fontID: string): Promise<void>
  apply(fontID: string): Promise<void> | void
  onError(fontID: string, error: unknown): void
  setLoading(loading: boolean): void
}

export function createFontPicker(steps: FontPickSteps): (fontID: string) => Promise<void> {
  let latest = 0
  return async function pickFont(fontID: string) {
    const pick = ++latest
    const isLatest = () => pick === latest
    steps.setLoading(true)
    try {
      await steps.load(fontID)
      if (!isLatest()) return
      await steps.apply(fontID)
    } catch (e) {
      if (isLatest()) steps.onError(fontID, e)
    } finally {
      if (isLatest()) steps.setLoading(false)
    }
  }
}
