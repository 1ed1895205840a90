/** The check box's binding: a list holds the ticked values, anything else is compared with `trueValue`. */
export interface CheckboxBinding {
  value?: string
  modelValue?: unknown
  trueValue?: unknown
  falseValue?: unknown
}

export function checkboxChecked(b: CheckboxBinding): boolean {
  if (Array.isArray(b.modelValue)) return b.modelValue.includes(b.value)
  return b.modelValue === (b.trueValue ?? true)
}

/** The value a change to `checked` emits; a bound list is never changed, a new one is given. */
export function checkboxNextValue(b: CheckboxBinding, checked: boolean): unknown {
  if (Array.isArray(b.modelValue)) {
    const rest = b.modelValue.filter((v) => v !== b.value)
    return checked ? [...rest, b.value] : rest
  }
  return checked ? (b.trueValue ?? true) : (b.falseValue ?? false)
}
