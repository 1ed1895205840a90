// What both admin save dialogs share: the preview picture of a page at the admin preview width, and the
// pages of the template's other colour designs carrying the edited design's texts and stickers.

import type { CanvasPage, Design, DesignElement, Template, TextElement } from '../../core/models'
import { ElementType } from '../../core/enums'
import { isGifImageUrl } from '../../core/helpers/animatedImages'
import { deepCopy } from '../../core/store/deepCopy'
import type { EditorStore } from '../../core/store/store'

export const RENDER_PREVIEW_FAILED_TITLE = 'Render new preview image error'
export const RENDER_PREVIEW_FAILED_MESSAGE = 'An error occurred while rendering the new preview image.'

export interface PreviewRenderDeps {
  store: EditorStore
  width(): number
  render(page: CanvasPage, width: number, options: { onProgress: (units: number) => void; gifUrl?: string; showBorder: boolean }): Promise<Blob>
}

/**
 * Renders the page as a preview (an animated one over an animated background), publishing the progress.
 * A failure is shown; the answer then has no picture and carries the error.
 */
export async function renderDesignPreview(deps: PreviewRenderDeps, page: CanvasPage, gifUrl?: string | null): Promise<{ blob: Blob | null; error?: unknown }> {
  const { store } = deps
  const total = 1 + (gifUrl ? 11 : 3)
  let done = 1
  store.commit('PROGRESS_INDICATOR_START', null)
  store.commit('PROGRESS_INDICATOR_PROGRESS', (100 * done) / total)
  try {
    const blob = await deps.render(page, deps.width(), {
      showBorder: false,
      gifUrl: gifUrl || undefined,
      onProgress: (units) => {
        done += units
        store.commit('PROGRESS_INDICATOR_PROGRESS', Math.min(100, (100 * done) / total))
      },
    })
    return { blob }
  } catch (errObj) {
    await store.dispatch('handleError', { modalTitle: RENDER_PREVIEW_FAILED_TITLE, modalMessage: RENDER_PREVIEW_FAILED_MESSAGE, errObj })
    return { blob: null, error: errObj }
  } finally {
    store.commit('PROGRESS_INDICATOR_FINISH')
  }
}

const sameDoc = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

/**
 * The colour a copied text takes on another design: that of the design's own text with the same id or the
 * same words, else the design's first suggested text colour, else the edited design's.
 */
export function colourForCopiedText(text: TextElement, ownTexts: readonly TextElement[], suggestedTextColors: readonly string[] | undefined): string {
  const match = ownTexts.find((t) => t.id === text.id || sameDoc(t.textProps?.text, text.textProps?.text))
  if (match?.textProps?.color) return match.textProps.color
  if (suggestedTextColors?.length) return suggestedTextColors[0]
  return text.textProps.color
}

/** The other design's page with the edited page's texts (in the design's colours) and stickers in place of its own. */
export function carryTextsAndStickers(edited: CanvasPage, other: CanvasPage, suggestedTextColors: readonly string[] | undefined): CanvasPage {
  const ownTexts = other.elements.filter((e): e is TextElement => e.type === ElementType.TEXT)
  const kept = other.elements.filter((e) => e.type !== ElementType.TEXT && e.type !== ElementType.STICKER)
  const texts = edited.elements
    .filter((e): e is TextElement => e.type === ElementType.TEXT)
    .map((t) => {
      const copy = deepCopy(t)
      copy.textProps.color = colourForCopiedText(t, ownTexts, suggestedTextColors)
      return copy
    })
  const stickers = edited.elements.filter((e) => e.type === ElementType.STICKER).map((s) => deepCopy(s))
  return { ...other, elements: [...kept, ...(texts as DesignElement[]), ...stickers] }
}

/** Fresh pages of every other design, carrying the edited design's texts and stickers, by design id. */
export function generateCanvasPagesForOtherDesigns(
  template: Template,
  otherDesigns: readonly Design[],
  editedPages: readonly CanvasPage[],
  generateCanvasPages: (template: Template, designId: string) => CanvasPage[],
): Record<string, CanvasPage[]> {
  const out: Record<string, CanvasPage[]> = {}
  for (const design of otherDesigns) {
    const pages = generateCanvasPages(template, design.id)
    out[design.id] = pages.map((page, i) => (editedPages[i] ? carryTextsAndStickers(editedPages[i], page, design.suggestedTextColors) : page))
  }
  return out
}

/** The first IMAGE element's address when it is an animated picture, for the animated preview of a design's page. */
export function animatedBackgroundOf(page: CanvasPage | undefined): string | null {
  const image = page?.elements.find((e) => e.type === ElementType.IMAGE)
  const url = image?.type === ElementType.IMAGE ? image.imageProps?.url : undefined
  return url && isGifImageUrl(url) ? url : null
}

/** The edited design's background address when the store counts it animated, for the animated preview of its page. */
export function animatedBackgroundOfEditedDesign(store: Pick<EditorStore, 'getters'>): string | null {
  return store.getters.getHasAnimation ? (store.getters.getBackgroundImage?.imageProps?.url ?? null) : null
}
