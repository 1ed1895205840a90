/*
 * Exercises the suggestion list against a real input element, with fake timers and a scripted
 * fetch in place of the places service. Each test attaches to the input built in beforeEach, types
 * through a helper that also waits out the delay, and reads back the rows a user would see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalPlacesAutocomplete } from './LocalPlacesAutocomplete'

let input: HTMLInputElement
beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = '<label><input type="text"></label>'
  input = document.querySelector('input')!
  input.focus()
})
afterEach(() => vi.useRealTimers())

/**
 * Builds a fetch that answers by the q parameter; an unlisted query gets an empty list, and a
 * promise as the value holds the response back until the test resolves it.
 */
function answering(answers: Record<string, string[] | Promise<string[]>>) {
  return vi.fn(async (url: string | URL | Request) => {
    // The base is needed because an empty base URL makes the request address relative, which URL
    // rejects on its own.
    const q = new URL(String(url), 'http://x.test').searchParams.get('q') ?? ''
    const suggestions = await (answers[q] ?? [])
    return new Response(JSON.stringify({ suggestions }), { status: 200 })
  })
}
async function type(text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  // Exactly the component's delay; the async variant also lets the fetch and JSON promises settle.
  await vi.advanceTimersByTimeAsync(200)
}
/**
 * Hiding the list leaves its rows in the document, so rows count as shown only while the list
 * itself is displayed.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('[data-testid="places-suggestion"]')].filter(() => document.querySelector<HTMLElement>('.places-suggestions')!.style.display !== 'none').map((li) => li.textContent)

describe('local address suggestions', () => {
  it('asks 200 ms after typing, from two letters, and a pick fills the input and tells the owner', async () => {
    const fetcher = answering({ baker: ['221B Baker Street, London'] })
    const picked = vi.fn()
    new LocalPlacesAutocomplete(() => 'http://api.test', fetcher as never).attach(input, { onPlaceChosen: picked })
    await type('b')
    expect(fetcher).not.toHaveBeenCalled()
    await type('baker')
    expect(fetcher).toHaveBeenCalledWith('http://api.test/places/suggest?q=baker')
    expect(shown()).toEqual(['221B Baker Street, London'])
    // The rows listen for mousedown, so a click event alone would pick nothing.
    document.querySelector('[data-testid="places-suggestion"]')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    expect(input.value).toBe('221B Baker Street, London')
    expect(picked).toHaveBeenCalledWith('221B Baker Street, London')
    expect(shown()).toEqual([])
  })

  it('an answer to an earlier query that arrives late is dropped', async () => {
    let releaseOld!: (v: string[]) => void
    const fetcher = answering({ ma: new Promise((r) => (releaseOld = r)), main: ['1 Main Street, Springfield'] })
    new LocalPlacesAutocomplete(() => '', fetcher as never).attach(input, { onPlaceChosen: () => {} })
    await type('ma')
    await type('main')
    // By now "main" holds ticket 2, so this answer, with ticket 1, must not replace its rows.
    releaseOld(['5 Market Square'])
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toEqual(['1 Main Street, Springfield'])
  })

  it('arrow keys and Enter pick; a failed service leaves a plain field; detach removes the list', async () => {
    const fetcher = answering({ street: ['A Street', 'B Street'] })
    const picked = vi.fn()
    const attached = new LocalPlacesAutocomplete(() => '', fetcher as never).attach(input, { onPlaceChosen: picked })
    await type('street')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }))
    // The highlight starts at -1, so two presses move it to 0 and then 1, "B Street".
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(picked).toHaveBeenCalledWith('B Street')
    fetcher.mockRejectedValueOnce(new Error('down'))
    await type('street x')
    expect(shown()).toEqual([])
    attached.detach()
    expect(document.querySelector('.places-suggestions')).toBeNull()
  })
})
