/*
 * Checks the singular and plural wording: only a count of 1 reads "result".
 */
import { describe, expect, it } from 'vitest'
import { resultsLine } from './listPaging'

describe('the results line', () => {
  it.each([
    [0, '0 results'],
    [1, '1 result'],
    [2, '2 results'],
    [57, '57 results'],
  ])('%i: %s', (count, line) => {
    expect(resultsLine(count)).toBe(line)
  })
})
