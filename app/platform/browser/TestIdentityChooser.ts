/*
 * Builds a modal dialog from plain DOM elements and wraps it in a promise. The dialog has one
 * button per identity plus a cancel button, and a click on the dimmed area around the box also
 * counts as cancel. These ways out share one closing function, which removes the dialog and
 * settles the promise.
 */
import type { SocialProviderId } from '../ports'

export interface TestIdentity {
  email: string
  displayName: string
  photoURL?: string | null
}

/**
 * Typed as a Record over the provider ids, so a provider added to that type fails to compile until
 * it gets a name here.
 */
const PROVIDER_NAMES: Record<SocialProviderId, string> = {
  'google.com': 'Google',
  'apple.com': 'Apple',
  'facebook.com': 'Facebook',
}

/**
 * In place of the providers' own sign-in screens, a small in-page dialog offers the local test
 * identities. Answers the chosen identity, or null when the user closes it.
 */
export function chooseTestIdentity(
  provider: SocialProviderId,
  identities: TestIdentity[],
  doc: Document = document,
): Promise<TestIdentity | null> {
  // The promise stays pending while the dialog is open; a caller that awaits it waits for a click.
  return new Promise((resolve) => {
    const overlay = doc.createElement('div')
    overlay.setAttribute('data-testid', 'test-identity-chooser')
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-modal', 'true')
    overlay.setAttribute('aria-label', `Sign in with ${PROVIDER_NAMES[provider]}`)
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'sans-serif',
    })
    const box = doc.createElement('div')
    Object.assign(box.style, {
      background: '#fff',
      borderRadius: '12px',
      padding: '20px',
      minWidth: '280px',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
    })
    const title = doc.createElement('h2')
    title.textContent = `Sign in with ${PROVIDER_NAMES[provider]}`
    Object.assign(title.style, { fontSize: '18px', margin: '0 0 4px' })
    const note = doc.createElement('p')
    note.textContent = 'Choose a test account'
    Object.assign(note.style, { fontSize: '13px', margin: '0 0 8px', color: '#555' })
    box.append(title, note)

    // Every exit must go through here, or the dialog would stay on the page or the caller would
    // keep waiting.
    const finish = (choice: TestIdentity | null) => {
      overlay.remove()
      resolve(choice)
    }
    // With an empty list the loop adds nothing and the dialog shows only Cancel.
    for (const identity of identities) {
      const btn = doc.createElement('button')
      btn.type = 'button'
      btn.setAttribute('data-testid', 'test-identity')
      // textContent, never markup: names come from the identity service.
      btn.textContent = `${identity.displayName} <${identity.email}>`
      Object.assign(btn.style, { padding: '10px', textAlign: 'left', cursor: 'pointer' })
      btn.addEventListener('click', () => finish(identity))
      box.append(btn)
    }
    const cancel = doc.createElement('button')
    cancel.type = 'button'
    cancel.setAttribute('data-testid', 'test-identity-cancel')
    cancel.textContent = 'Cancel'
    Object.assign(cancel.style, { padding: '10px', marginTop: '8px', cursor: 'pointer' })
    cancel.addEventListener('click', () => finish(null))
    box.append(cancel)
    overlay.addEventListener('click', (e) => {
      // Clicks inside the box bubble up to the overlay too, but their target is the inner element,
      // so only a click on the backdrop itself closes the dialog.
      if (e.target === overlay) finish(null)
    })
    overlay.append(box)
    doc.body.append(overlay)
  })
}
