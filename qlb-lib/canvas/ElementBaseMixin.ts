// What the three element containers share: the render-state report to their canvas (the first one as the
// container is about to mount), the box of the element relative to the page and the stacking order of its
// content.

import { computed, onBeforeMount, type PropType } from 'vue'
import { ElementRenderState, ElementType } from '../core/enums'
import type { DesignElement } from '../core/models'
import { getElementBoxStyle, getElementRotate, getElementZIndex, isAutoShrinkTextElement } from './canvasStyles'

export const elementBaseProps = {
  element: { type: Object as PropType<DesignElement>, required: true as const },
}

export type ElementBaseEmit = (e: 'update:renderState', state: ElementRenderState) => void

/** A photo slot whose photo still loads is PENDING until the renderer says it loaded; everything else is READY at once. */
export function getInitialRenderState(elm: DesignElement): ElementRenderState {
  if (elm.type === ElementType.PHOTO_SLOT && elm.photoSlotProps?.fileSource) return ElementRenderState.PENDING
  return ElementRenderState.READY
}

export function useElementBaseMixin(props: { element: DesignElement }, emit: ElementBaseEmit) {
  // before the renderer mounts: a photo already in the browser's cache reports loaded from its own mount
  onBeforeMount(() => emit('update:renderState', getInitialRenderState(props.element)))
  return {
    isAutoShrinkTextElement: computed(() => isAutoShrinkTextElement(props.element)),
    getElementRotate: computed(() => getElementRotate(props.element)),
    getElementZIndex: computed(() => getElementZIndex(props.element.type)),
    getCssStyleObj: computed(() => getElementBoxStyle(props.element)),
    onPhotoSlotElementLoaded: () => emit('update:renderState', ElementRenderState.READY),
  }
}
