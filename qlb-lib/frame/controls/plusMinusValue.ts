/** What the number field keeps of typed text: its digits only (no sign, no decimal point). */
export const digitsOnly = (text: string) => text.replace(/\D+/g, '')

/** A number checked against the limits: above `max` it becomes `max`, below `min` it becomes `min`. */
export function clampToLimits(n: number, min: number, max: number): { value: number; clamped: boolean } {
  if (n > max) return { value: max, clamped: true }
  if (n < min) return { value: min, clamped: true }
  return { value: n, clamped: false }
}

/** The field's number on Enter: an empty field counts as 0. */
export const fieldNumber = (text: string) => (digitsOnly(text) === '' ? 0 : parseInt(digitsOnly(text), 10))
