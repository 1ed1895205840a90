// The base every canvas shares: its inputs, the size and base font size of its page box, and the one
// "rendered" report it gives once all its elements have told it they are drawn.

import { computed, nextTick, onBeforeMount, onMounted, ref, type PropType } from 'vue'
import { AspectRatioName, ElementRenderState, TemplateType } from '../core/enums'
import type { CanvasPage, DesignElement } from '../core/models'
import { detectDevice } from '../core/helpers/deviceDetection'
import { editorGetters, useEditorStore } from '../core/store/store'
import { getBaseFontSize, getCanvasCssStyleObj } from './canvasStyles'

export const canvasMixinProps = {
  width: { type: Number, default: 0 },
  page: { type: Object as PropType<CanvasPage>, required: true as const },
  isFoldableInnerPage: { type: Boolean, default: false },
  isFoldableBackPage: { type: Boolean, default: false },
}

export interface CanvasMixinProps {
  width: number
  page: CanvasPage
  isFoldableInnerPage: boolean
  isFoldableBackPage: boolean
}

export const canvasMixinEmits = ['update:isRendered', 'onRendered'] as const

export type CanvasEmit = {
  (e: 'update:isRendered', value: boolean): void
  (e: 'onRendered'): void
}

/**
 * Collects the render states the page's elements report and announces, once per canvas, that every element
 * is drawn: one view tick after the last READY, so whoever reacts reads a page tree that holds every element.
 * A page without elements reports a tick after mounting.
 */
export class CanvasRenderReadiness {
  readonly elementsRenderStates = new Map<string, ElementRenderState>()
  renderedOnce = false
  private waiting = false

  constructor(
    private readonly pageElements: () => readonly DesignElement[],
    private readonly onReady: () => void,
    private readonly tick: () => Promise<unknown> = nextTick,
  ) {}

  onElmRenderStateChange(elm: Pick<DesignElement, 'id'>, state: ElementRenderState): void {
    this.elementsRenderStates.set(elm.id, state)
    this.updateIsRendered()
  }

  /** Whether every element of the page has reported READY. */
  allReady(): boolean {
    const elements = this.pageElements()
    // fewer states than elements cannot all be ready: while a page mounts, every report but the last ends here
    // instead of walking the whole page, which made mounting a crowded page quadratic. States are kept by
    // element id, so a malformed page with two elements of one id holds fewer states than elements for ever:
    // there the number of distinct ids counts
    if (this.elementsRenderStates.size < elements.length && this.elementsRenderStates.size < this.distinctIds(elements)) return false
    let recorded = 0
    for (const elm of elements) {
      const state = this.elementsRenderStates.get(elm.id)
      if (state === undefined) continue
      recorded++
      if (state !== ElementRenderState.READY) return false
    }
    return recorded === elements.length
  }

  private counted: { elements: readonly DesignElement[]; length: number; ids: number } | null = null

  /** How many distinct element ids the page has; counted again only when the page's list changes. */
  private distinctIds(elements: readonly DesignElement[]): number {
    const c = this.counted
    if (c && c.elements === elements && c.length === elements.length) return c.ids
    const ids = new Set(elements.map((e) => e.id)).size
    this.counted = { elements, length: elements.length, ids }
    return ids
  }

  updateIsRendered(): void {
    if (this.renderedOnce || this.waiting || !this.allReady()) return
    this.waiting = true
    void this.tick().then(() => {
      this.waiting = false
      // a state reported during the tick (a photo replaced while loading) may have taken readiness back
      if (this.renderedOnce || !this.allReady()) return
      this.renderedOnce = true
      this.onReady()
    })
  }
}

export function useCanvasMixin(props: CanvasMixinProps, emit: CanvasEmit) {
  const store = useEditorStore()
  const getters = editorGetters(store)
  const renderedOnce = ref(false)
  const readiness = new CanvasRenderReadiness(
    () => props.page?.elements ?? [],
    () => {
      renderedOnce.value = true
      emit('update:isRendered', true)
      emit('onRendered')
    },
  )

  const getBaseFontSizePx = computed(() => getBaseFontSize(props.width, props.page.aspectRatio))
  const getCssStyleObj = computed(() => getCanvasCssStyleObj(props.width, props.page.aspectRatio))
  const isFoldableLandscape = computed(
    () => getters.getTemplateAspectRatioName === AspectRatioName.LANDSCAPE && getters.getTemplateType === TemplateType.FOLDABLE_CARD,
  )

  onBeforeMount(() => emit('update:isRendered', false))
  onMounted(() => {
    if (!(props.page?.elements ?? []).length) readiness.updateIsRendered()
  })

  return {
    store,
    getters,
    renderedOnce,
    elementsRenderStates: readiness.elementsRenderStates,
    readiness,
    getBaseFontSize: getBaseFontSizePx,
    getCssStyleObj,
    isFoldableLandscape,
    onElmRenderStateChange: (elm: Pick<DesignElement, 'id'>, state: ElementRenderState) => readiness.onElmRenderStateChange(elm, state),
  }
}

/** The editable canvases (the back and the front layer) also tell the store whether the pointer is over the page; on phones it never is. */
export function useEditableCanvas(props: CanvasMixinProps, emit: CanvasEmit) {
  const canvas = useCanvasMixin(props, emit)
  const device = detectDevice()
  const setHovered = (value: boolean) => canvas.store.commit('SET_IS_CANVAS_HOVERED', device.isMobile ? false : value)
  return { ...canvas, setHovered }
}
