// Our own address suggestions: a small list under the input, filled from the local places service
// ("<base>/places/suggest?q=…"), picked by click or by the arrow keys and Enter.

import type { EnvConfig } from '../../core/config/EnvConfig'
import type { AttachedPlacesAutocomplete, PlacesAutocompletePort } from '../ports'

/**
 * Counted from the last input event, since each one restarts the timer.
 */
const SUGGEST_DELAY_MS = 200
/**
 * Compared with the trimmed text, so "a " counts as one letter and asks nothing.
 */
const MIN_QUERY_LENGTH = 2

export class LocalPlacesAutocomplete implements PlacesAutocompletePort {
  /**
   * The base URL is worked out anew for each request. The default fetcher wraps fetch in an arrow
   * function because browsers reject a fetch called as a method of another object.
   */
  constructor(
    private readonly baseUrl: (env: EnvConfig) => string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  /**
   * All state lives in this call's closures, so one instance can serve several inputs. Typing
   * starts a timer, the timer asks the service, and the answer fills the list; a mouse or keyboard
   * pick ends in choose.
   */
  attach(input: HTMLInputElement, options: { onPlaceChosen(address: string): void; env?: EnvConfig }): AttachedPlacesAutocomplete {
    const env = options.env ?? {}
    const list = document.createElement('ul')
    list.className = 'places-suggestions'
    list.setAttribute('role', 'listbox')
    list.dataset.testid = 'places-suggestions'
    Object.assign(list.style, {
      position: 'absolute',
      zIndex: '10',
      left: '0',
      right: '0',
      margin: '2px 0 0',
      padding: '4px 0',
      listStyle: 'none',
      background: '#fff',
      border: '1px solid #d5d5d5',
      borderRadius: '8px',
      boxShadow: '0 4px 12px rgba(0,0,0,.12)',
      display: 'none',
    })
    const host = input.parentElement
    // The list is absolutely positioned, so without a positioned parent its left and right edges
    // would follow some ancestor further out.
    if (host && getComputedStyle(host).position === 'static') host.style.position = 'relative'
    input.insertAdjacentElement('afterend', list)
    input.setAttribute('autocomplete', 'off')

    let items: string[] = []
    let active = -1
    let timer: ReturnType<typeof setTimeout> | undefined
    // Number of the newest query; an answer is used only while its own ticket still equals this.
    let asked = 0

    // The rows stay in the list element; emptying items is what makes the keys and choose do
    // nothing.
    const hide = () => {
      list.style.display = 'none'
      items = []
      active = -1
    }
    // Rows and items share one order, so a row's index is also the index of its address.
    const show = (addresses: string[]) => {
      items = addresses
      active = -1
      list.replaceChildren(
        ...addresses.map((address, i) => {
          const li = document.createElement('li')
          li.textContent = address
          li.setAttribute('role', 'option')
          li.dataset.testid = 'places-suggestion'
          Object.assign(li.style, { padding: '8px 12px', cursor: 'pointer', fontSize: '14px' })
          // mousedown, so the pick happens before the input loses focus
          li.addEventListener('mousedown', (e) => {
            e.preventDefault()
            choose(i)
          })
          return li
        }),
      )
      list.style.display = addresses.length ? 'block' : 'none'
    }
    const choose = (i: number) => {
      const address = items[i]
      if (address === undefined) return
      input.value = address
      // Hidden before the owner is told, so the callback runs with the list already closed.
      // Setting the value from script fires no input event, so a pick starts no new query.
      hide()
      options.onPlaceChosen(address)
    }
    const highlight = () => {
      Array.from(list.children).forEach((li, i) => ((li as HTMLElement).style.background = i === active ? '#f0f0f0' : ''))
    }
    const suggest = async (query: string) => {
      const ticket = ++asked
      try {
        const res = await this.fetcher(`${this.baseUrl(env)}/places/suggest?q=${encodeURIComponent(query)}`)
        // Sends an HTTP error down the same path as a network failure.
        if (!res.ok) throw new Error(`places ${res.status}`)
        const answer = (await res.json()) as { suggestions?: unknown }
        // A missing or malformed list becomes an empty one, and entries that are not strings are
        // dropped.
        const addresses = Array.isArray(answer.suggestions) ? answer.suggestions.filter((a): a is string => typeof a === 'string') : []
        if (ticket === asked && document.activeElement !== null) show(addresses)
      } catch {
        // without suggestions the field is still a plain text input
        if (ticket === asked) hide()
      }
    }
    const onInput = () => {
      clearTimeout(timer)
      const query = input.value.trim()
      if (query.length < MIN_QUERY_LENGTH) {
        // Outdates a request still under way, so its answer cannot reopen the list under a text
        // that is now too short.
        asked++
        hide()
        return
      }
      timer = setTimeout(() => void suggest(query), SUGGEST_DELAY_MS)
    }
    const onKeyDown = (e: KeyboardEvent) => {
      if (!items.length) return
      if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
        e.preventDefault()
        // Adding length - 1 steps back without going negative: with 3 items, Up from 0 gives 2,
        // and Down from 2 wraps to 0.
        active = (active + (e.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length
        highlight()
      } else if (e.key === 'Enter' && active >= 0) {
        // Keeps Enter from also submitting a surrounding form; with no row highlighted, Enter
        // keeps its normal effect.
        e.preventDefault()
        choose(active)
      } else if (e.key === 'Escape') {
        hide()
      }
    }
    const onBlur = () => hide()
    input.addEventListener('input', onInput)
    input.addEventListener('keydown', onKeyDown)
    input.addEventListener('blur', onBlur)

    return {
      detach: () => {
        clearTimeout(timer)
        // Clearing the timer stops only a query not yet sent; this makes the answer to one already
        // sent be ignored.
        asked++
        input.removeEventListener('input', onInput)
        input.removeEventListener('keydown', onKeyDown)
        input.removeEventListener('blur', onBlur)
        list.remove()
      },
    }
  }
}
