import { afterAll, vi } from 'vitest'

// Controls left mounted by a test file keep short timers of their own: a rich-text view's selection
// check (20 ms), the address box's debounced update (100 ms). Let those run while the page still
// exists, so none of them fires into a torn-down page and shows up as an error of the whole run.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 250))
})
