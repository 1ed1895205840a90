// Measures curved layouts off screen: a hidden curved copy of a text, rendered by the editable canvas of
// the workspace (so it has the canvas's base font size), gives the straight width and the smallest radius.

import { defineComponent, h, reactive, shallowReactive, type VNode } from 'vue'
import { FeatureConfigKey } from '../core/config'
import { getElmTextCssStyleObj, getNewXPostWidthChange } from '../core/helpers/textStyle'
import type { TextElement } from '../core/models'
import { QLBError } from '../core/QLBError'
import ElmTextCurved from './ElmTextCurved.ce.vue'
import { getMaxCurvatureAngleFor, scaleCurvatureToNewMax } from './TextCurvatureGeometry'
import { rootOf, configOf, type EditorStore } from '../core/store/store'

export const CURVED_TEST_ELM_ID = 'elm-curved-test'
const CANVAS_SELECTOR = '#workspace-container .canvas-container'

/** The one hidden measuring node; empty except during a measurement. */
export const curvedTextElmTest = shallowReactive<{ node: VNode | null }>({ node: null })

/** What the editable canvas places among its elements: the measuring node while one is set. */
export const CurvedTextElmTestHost = defineComponent({
  name: 'CurvedTextElmTestHost',
  setup() {
    return () => curvedTextElmTest.node
  },
})

const copyOf = (elm: TextElement): TextElement => JSON.parse(JSON.stringify(elm))

function px(value: string | null | undefined): number {
  const n = parseFloat(value ?? '')
  return Number.isFinite(n) ? n : 0
}

let queue: Promise<unknown> = Promise.resolve()

function measureOnce(target: EditorStore, elm: TextElement): Promise<{ widthPX: number; minRadius: number }> {
  return new Promise((resolve, reject) => {
    const root = rootOf(target)
    if (!root.querySelector(CANVAS_SELECTOR)) {
      reject(new QLBError('Curved text can only be measured on the open workspace', elm.id))
      return
    }
    const style = {
      ...getElmTextCssStyleObj(elm, configOf(target)),
      position: 'absolute',
      visibility: 'hidden',
      'white-space': 'pre',
    }
    curvedTextElmTest.node = h(ElmTextCurved, {
      element: reactive(copyOf(elm)),
      style,
      id: CURVED_TEST_ELM_ID,
      onCurvatureObjLoaded: ({ minRadius }: { minRadius: number }) => {
        const node = rootOf(target).querySelector(`${CANVAS_SELECTOR} #${CURVED_TEST_ELM_ID}`)
        const widthPX = node ? px(getComputedStyle(node).width) : 0
        curvedTextElmTest.node = null
        resolve({ widthPX, minRadius })
      },
    })
  })
}

/** Renders the text curved, hidden, and answers its width and smallest radius; measurements run one at a time. */
export function renderCurvedTextElm(target: EditorStore, elm: TextElement): Promise<{ widthPX: number; minRadius: number }> {
  const run = queue.then(
    () => measureOnce(target, elm),
    () => measureOnce(target, elm),
  )
  queue = run.catch(() => undefined)
  return run
}

/** The range of the curvature slider: the angle the straight text spans on its smallest circle. */
export async function getMaxCurvatureAngle(target: EditorStore, elm: TextElement): Promise<number> {
  const { widthPX, minRadius } = await renderCurvedTextElm(target, elm)
  return getMaxCurvatureAngleFor(widthPX, minRadius)
}

/** The curvature that keeps the bend's share of the largest angle across a change of text or style. */
export async function getNewCurvatureAngle(target: EditorStore, before: TextElement, after: TextElement, curvature: number): Promise<number> {
  const straight = (e: TextElement) => ({ ...copyOf(e), textProps: { ...copyOf(e).textProps, curvature: 0 } })
  const m1 = await getMaxCurvatureAngle(target, straight(before))
  const m2 = await getMaxCurvatureAngle(target, straight(after))
  return scaleCurvatureToNewMax(m1, m2, curvature)
}

/** The x that keeps the aligned edge (or the centre) of the selected text in place under a new curvature. */
export async function getNewXPostCurvatureChange(target: EditorStore, selected: TextElement, changed: TextElement): Promise<number> {
  const root = rootOf(target)
  const canvas = root.querySelector(CANVAS_SELECTOR)
  const textRoot = root.querySelector('.elm-container.active .elm-text')
  const W = canvas ? px(getComputedStyle(canvas).width) : 0
  if (!W || !textRoot) return selected.x
  const textStyle = getComputedStyle(textRoot)
  const oldWidth = (px(textStyle.width) * 100) / W
  let w = (await renderCurvedTextElm(target, changed)).widthPX
  if (configOf(target).getFeatureConfigValue(FeatureConfigKey.LETTER_SPACING_FIX)) {
    if (changed.textProps.curvature !== 0) w -= px(textStyle.marginLeft)
    else w += 2 * px(textStyle.letterSpacing)
  }
  return getNewXPostWidthChange(oldWidth, (w * 100) / W, selected.textProps.align, selected.x)
}

export const TextCurvatureHelpers = {
  curvedTextElmTest,
  renderCurvedTextElm,
  getMaxCurvatureAngle,
  getNewCurvatureAngle,
  getNewXPostCurvatureChange,
}
