/** Digits only: anything else typed into the number field is dropped at once. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '')

/** The field's digits as a number; an empty field counts as 0. */
export const readDigits = (text: string): number => (digitsOnly(text) === '' ? 0 : Number(digitsOnly(text)))

/** A wanted value held to the bounds: what the field shows and what `setValue` carries. */
export function clampToBounds(wanted: number, min: number, max: number): number {
  if (wanted > max) return max
  if (wanted < min) return min
  return wanted
}
