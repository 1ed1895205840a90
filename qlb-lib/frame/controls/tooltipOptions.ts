/**
 * Turns a caller's tooltip options into CSS custom properties, filling absent ones from the
 * defaults and leaving out those that have neither.
 */
export interface TooltipOptions {
  color?: string
  background?: string
  borderRadius?: string
  fontWeight?: number | string
  fontSize?: string
  width?: string
  whiteSpace?: string
}

export const defaultTooltipOptions: TooltipOptions = { color: '#fff', background: '#20282d', borderRadius: '8px', fontWeight: 500 }

const KEYS: (keyof TooltipOptions)[] = ['color', 'background', 'borderRadius', 'fontWeight', 'fontSize', 'width', 'whiteSpace']
/**
 * For example, borderRadius becomes --tooltip-border-radius.
 */
const cssName = (key: string) => `--tooltip-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`

/** The style variables a tooltip writes on its parent: the caller's option, else the default, else none. */
export function getTooltipStyleVariables(options: TooltipOptions | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of KEYS) {
    // An empty string is not replaced by the default, so passing one leaves that variable out.
    const v = options?.[key] ?? defaultTooltipOptions[key]
    if (v !== undefined && v !== null && v !== '') out[cssName(key)] = String(v)
  }
  return out
}
