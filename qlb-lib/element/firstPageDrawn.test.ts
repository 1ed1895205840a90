/*
 * Checks the promise that holds back work until the workspace page is drawn. Each test root is a
 * shadow root with a small copy of the workspace markup, and setting `data-rendered` on an element
 * plays the part of the page reporting itself drawn.
 */
import { describe, expect, it } from 'vitest'
import { whenFirstPageDrawn } from './firstPageDrawn'

function workspace(root: ShadowRoot) {
  const container = document.createElement('div')
  container.id = 'workspace-container'
  const canvas = document.createElement('div')
  canvas.className = 'canvas-container canvas-editable-back'
  // the layer of handles above the drawing, which reports on its own
  const handles = document.createElement('div')
  handles.className = 'canvas-container canvas-editable-fore'
  container.append(canvas, handles)
  root.appendChild(container)
  return Object.assign(canvas, { handles })
}

/**
 * Tells whether a promise has resolved without waiting for it, which would hang on a pending one.
 * The five turns of the microtask queue also let a mutation observer's callback run first, so a
 * wrongly accepted mark would show up here.
 */
const settled = async (p: Promise<void>) => {
  let done = false
  void p.then(() => (done = true))
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return done
}

describe('waiting for the first drawn page', () => {
  it('resolves once the workspace page is marked drawn, not for a drawn page elsewhere nor its handles; at once after that', async () => {
    const root = document.createElement('div').attachShadow({ mode: 'open' })
    const canvas = workspace(root)
    const drawn = whenFirstPageDrawn(root)
    const elsewhere = document.createElement('div')
    elsewhere.className = 'canvas-container'
    root.appendChild(elsewhere)
    elsewhere.setAttribute('data-rendered', 'true')
    canvas.handles.setAttribute('data-rendered', 'true')
    expect(await settled(drawn)).toBe(false)
    canvas.setAttribute('data-rendered', 'true')
    await drawn
    // The promise is kept per root, so a later caller gets the same one and no second watch
    // starts.
    expect(whenFirstPageDrawn(root)).toBe(drawn)
    const other = document.createElement('div').attachShadow({ mode: 'open' })
    workspace(other).setAttribute('data-rendered', 'true')
    expect(await settled(whenFirstPageDrawn(other))).toBe(true)
  })
})
