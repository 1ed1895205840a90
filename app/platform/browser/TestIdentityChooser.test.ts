/*
 * Opens the chooser in the test page and answers it by clicking, checking both the promise's
 * result and that the dialog leaves the page. The promise stays pending until a click, so each
 * test acts first and awaits afterwards.
 */
import { describe, expect, it } from 'vitest'
import { chooseTestIdentity } from './TestIdentityChooser'

/**
 * The second name is markup on purpose: it must appear as literal text, and no `img` element may
 * come of it.
 */
const identities = [
  { email: 'alex.tester@example.com', displayName: 'Alex Tester' },
  { email: 'sam@example.com', displayName: '<img src=x onerror=alert(1)>' },
]

const chooser = () => document.querySelector('[data-testid="test-identity-chooser"]')

describe('test identity chooser', () => {
  it('offers each identity as text and answers the one clicked', async () => {
    const choice = chooseTestIdentity('google.com', identities)
    expect(chooser()?.getAttribute('aria-label')).toBe('Sign in with Google')
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-testid="test-identity"]')]
    expect(buttons.map((b) => b.textContent)).toEqual(['Alex Tester <alex.tester@example.com>', '<img src=x onerror=alert(1)> <sam@example.com>'])
    expect(chooser()?.querySelector('img')).toBeNull()
    buttons[0].click()
    expect(await choice).toEqual(identities[0])
    expect(chooser()).toBeNull()
  })

  it.each([
    ['the Cancel button', () => document.querySelector<HTMLButtonElement>('[data-testid="test-identity-cancel"]')!.click()],
    ['a click beside the dialog', () => chooser()!.dispatchEvent(new MouseEvent('click', { bubbles: true }))],
  ])('answers null when closed with %s', async (_case, close) => {
    const choice = chooseTestIdentity('apple.com', identities)
    close()
    expect(await choice).toBeNull()
    expect(chooser()).toBeNull()
  })
})
