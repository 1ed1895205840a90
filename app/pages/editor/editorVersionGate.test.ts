/*
 * Drives the version gate through each way the user can leave its alert, and checks the boolean it
 * answers and whether the website opener ran. The UI kit is replaced by a fake `alertController`
 * that stores every alert it creates in `ui.alerts`, so a test can read the alert's options and
 * press its buttons. An alert here closes only when `close()` is called, which `tap` does on the
 * kit's terms, and that lets the gate's wait for dismissal go on. The list is shared and emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { INCOMPATIBLE_DESIGN_TEXTS, showWarningOnIncompatibleEditorVersion } from './editorVersionGate'

interface FakeButton {
  text: string
  role?: string
  handler?: () => unknown
}
/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses has to be hoisted too,
 * or it would not exist yet when the factory runs.
 */
const ui = vi.hoisted(() => ({ alerts: [] as { options: { header: string; message: string; backdropDismiss?: boolean; buttons: FakeButton[] }; close(): void }[] }))
vi.mock('@ionic/vue', () => ({
  alertController: {
    create: async (options: (typeof ui.alerts)[number]['options']) => {
      // The promise's executor runs at once, so `closed` is set before the alert object is built;
      // until `close()` calls it, `onDidDismiss()` stays pending as for an alert still on screen.
      let closed!: () => void
      const didDismiss = new Promise<void>((r) => (closed = r))
      const alert = { options, close: () => closed(), present: async () => undefined, onDidDismiss: () => didDismiss }
      ui.alerts.push(alert)
      return alert
    },
  },
}))

/** Taps a button as the UI kit does: the alert closes unless the button's handler answers false. */
async function tap(text: string) {
  await vi.waitFor(() => expect(ui.alerts).toHaveLength(1))
  const alert = ui.alerts[0]
  // The website button's handler is async, so its answer is awaited before it is compared with
  // false. The other two handlers answer undefined, which closes the alert.
  const kept = (await alert.options.buttons.find((b) => b.text === text)!.handler?.()) === false
  if (!kept) alert.close()
  return kept
}

beforeEach(() => {
  ui.alerts.length = 0
})

describe('showWarningOnIncompatibleEditorVersion', () => {
  // None of these minimums asks for more than the built-in editor has. '3.8' passes here and '3.9'
  // raises the alert below, so these tests hold only while the library version is at least 3.8 and
  // under 3.9.
  it.each([undefined, '0', 'abc', '3.8'])('minimum %j opens without the alert', async (min) => {
    expect(await showWarningOnIncompatibleEditorVersion(min, { openInWebsite: vi.fn(async () => true) })).toBe(true)
    expect(ui.alerts).toHaveLength(0)
  })

  it.each([
    ['3.9', INCOMPATIBLE_DESIGN_TEXTS.tryToContinue, true, 0],
    ['3.10', INCOMPATIBLE_DESIGN_TEXTS.openInWebsite, false, 1],
    ['3.10', INCOMPATIBLE_DESIGN_TEXTS.back, false, 0],
  ])('minimum %s: "%s" answers %s', async (min, button, expected, opened) => {
    const openInWebsite = vi.fn(async () => true)
    const answer = showWarningOnIncompatibleEditorVersion(min, { openInWebsite })
    await tap(button)
    expect(await answer).toBe(expected)
    expect(openInWebsite).toHaveBeenCalledTimes(opened)
    const { options } = ui.alerts[0]
    expect(options.header).toBe('Incompatible design')
    expect(options.message).toBe('This design has advanced features which are currently only supported in our website, until a near update of our app')
    expect(options.buttons.map((b) => b.text)).toEqual(['Try to continue (some features might be missing)', 'Open in website', 'Back'])
    expect(options.backdropDismiss).toBe(false)
  })

  it.each([
    ['cannot be opened (the opener told the user)', async () => false],
    ['fails unexpectedly', () => Promise.reject(new Error('no browser'))],
  ])('a website that %s keeps the alert, so the design stays and the user chooses again', async (_name, open) => {
    const openInWebsite = vi.fn(open)
    let answered = false
    // The comma expression notes that the gate has answered and still passes its value on.
    const answer = showWarningOnIncompatibleEditorVersion('3.9', { openInWebsite }).then((v) => ((answered = true), v))
    expect(await tap(INCOMPATIBLE_DESIGN_TEXTS.openInWebsite)).toBe(true)
    await Promise.resolve()
    expect(answered).toBe(false)
    // Trying to continue resolves the gate with true first; the close that follows leads to a
    // `resolve(false)`, which a settled promise ignores.
    ui.alerts[0].options.buttons.find((b) => b.text === INCOMPATIBLE_DESIGN_TEXTS.tryToContinue)!.handler?.()
    ui.alerts[0].close()
    expect(await answer).toBe(true)
  })
})
