// Test controls of the demonstration page, shown with "testControls=1" in the address's query: they open a
// finish step by its editor context, the way the finish panel opens it, and start the image downloads, so
// browser tests reach the page setups and the finish actions before the finish panel is there to click.

import { EditorContexts as C } from '../core/enums'
import { getMountedEditorContext } from '../core/element/editorRootHandle'

const BAR_HEIGHT_PX = 36

const CONTROLS: { label: string; testId: string; run: () => void }[] = [
  ...[C.FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF, C.FINISH_PRINT_FLAT_DESIGN, C.FINISH_DOWNLOAD_FOLDED_DESIGN_AS_PDF, C.FINISH_PRINT_FOLDED_DESIGN].map((context) => ({
    label: context,
    testId: `demo-open-${context}`,
    run: () => getMountedEditorContext().store.commit('SET_ACTIVE_EDITOR_CONTEXT', context),
  })),
  { label: 'Download image', testId: 'demo-download-image', run: () => void getMountedEditorContext().services.finishActions.downloadFlatDesignAsImage(false) },
  { label: 'Download animated image', testId: 'demo-download-animated-image', run: () => void getMountedEditorContext().services.finishActions.downloadFlatDesignAsImage(true) },
]

export function wantsTestControls(hash: string): boolean {
  const query = hash.split('?')[1] ?? ''
  return new URLSearchParams(query).get('testControls') === '1'
}

/** Puts the bar above the editor while the address asks for it. */
export function installDemoTestControls(root: HTMLElement): void {
  const bar = document.createElement('div')
  bar.id = 'demo-test-controls'
  Object.assign(bar.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    height: `${BAR_HEIGHT_PX}px`,
    display: 'flex',
    gap: '4px',
    alignItems: 'center',
    padding: '0 4px',
    overflowX: 'auto',
    background: '#eef0f2',
    font: '11px sans-serif',
    boxSizing: 'border-box',
    // over the editor, which takes the whole window
    zIndex: '2147483647',
  })
  for (const control of CONTROLS) {
    const button = document.createElement('button')
    button.type = 'button'
    button.textContent = control.label
    button.dataset.testid = control.testId
    button.addEventListener('click', control.run)
    bar.appendChild(button)
  }
  const update = () => {
    const on = wantsTestControls(location.hash)
    // an inline display would beat the hidden attribute and leave an invisible bar over the header
    bar.style.display = on ? 'flex' : 'none'
    // the editor fills its nearest transformed box, here the room below the bar
    Object.assign(
      root.style,
      on
        ? { position: 'absolute', top: `${BAR_HEIGHT_PX}px`, left: '0', right: '0', bottom: '0', transform: 'translateZ(0)' }
        : { position: '', top: '', left: '', right: '', bottom: '', transform: '' },
    )
  }
  document.body.insertBefore(bar, root)
  window.addEventListener('hashchange', update)
  update()
}
