// Which renderer draws an element in each of the three containers, and what it is given.

import { ElementType } from '../core/enums'
import type { DesignElement } from '../core/models'
import type { EditorComponentName } from '../core/registry/editorRegistry'
import { isAutoShrinkTextElement } from './canvasStyles'

export type ContainerLayer = 'readonly' | 'back' | 'fore'

export interface RendererChoice {
  /** a renderer of the registry, or "ElmImage" (the canvas's own) */
  name: EditorComponentName | 'ElmImage'
  props: Record<string, unknown>
}

export interface RendererContext {
  freezeAnimation?: boolean
  isFoldableInnerPage?: boolean
  /** content layer: the element is selected and the store is in text edit mode */
  isEditable?: boolean
  /** content layer: the element is selected (a text then needs its live editor); editing implies it */
  isSelected?: boolean
}

/** The renderer of the element in the container of the layer; null where the layer draws no content. */
export function chooseRenderer(elm: DesignElement, layer: ContainerLayer, ctx: RendererContext = {}): RendererChoice | null {
  switch (elm.type) {
    case ElementType.IMAGE:
      if (layer === 'fore') return null
      return { name: 'ElmImage', props: { element: elm, freezeAnimation: layer === 'readonly' ? !!ctx.freezeAnimation : false } }
    case ElementType.TEXT:
      if (layer === 'fore') return null
      if (layer === 'readonly') return { name: 'ElmTextReadonly', props: { element: elm } }
      return { name: isAutoShrinkTextElement(elm) ? 'ElmTextAutoShrink' : 'ElmText', props: { element: elm, isEnabled: !!ctx.isEditable, isLive: !!ctx.isSelected } }
    case ElementType.STICKER:
      return { name: 'ElmSticker', props: { element: elm, invisible: layer === 'fore' } }
    case ElementType.PHOTO_SLOT:
      if (layer === 'fore') return null
      if (layer === 'readonly') return { name: 'ElmPhotoSlotBack', props: { element: elm, readOnly: true, isFoldableInnerPage: !!ctx.isFoldableInnerPage } }
      return { name: 'ElmPhotoSlotBack', props: { element: elm } }
  }
  return null
}
