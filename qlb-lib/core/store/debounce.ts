/** A trailing debounce: the last call runs once `waitMs` have passed without another call. */
export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** drops a waiting call */
  cancel(): void
  readonly pending: boolean
}

export function debounce<A extends unknown[]>(run: (...args: A) => void, waitMs: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const debounced = ((...args: A) => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      run(...args)
    }, waitMs)
  }) as Debounced<A>
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  Object.defineProperty(debounced, 'pending', { get: () => timer !== null })
  return debounced
}
