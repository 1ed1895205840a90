import { componentFromStr, componentToHex } from '../config/Colors'

export interface RGB {
  r: number
  g: number
  b: number
}

const BLACK = (): RGB => ({ r: 0, g: 0, b: 0 })

/** "#rrggbb" as numbers; the digits after the first character are read as one hexadecimal number. */
export function hexToRgb(hex: string): RGB {
  const digits = typeof hex === 'string' && hex.startsWith('#') ? hex.slice(1) : ''
  if (!/^[0-9a-f]+$/i.test(digits)) {
    console.log(`hexToRgb error - not a hex colour: ${hex}`)
    return BLACK()
  }
  const n = parseInt(digits, 16)
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 }
}

const RGB_COMPONENT = '\\s*(-?\\d+%?)\\s*'
const RGB_PATTERN = new RegExp(`^rgb\\(${RGB_COMPONENT},${RGB_COMPONENT},${RGB_COMPONENT}\\)$`)

const channel = (component: string) => componentFromStr(component, component.endsWith('%'))

/** "rgb(r, g, b)", each component a whole number or a percentage, clamped to the colour range. */
export function rgbStringToNumber(text: string): RGB {
  const m = typeof text === 'string' ? RGB_PATTERN.exec(text) : null
  if (!m) {
    console.log(`rgbStringToNumber error - not an rgb colour: ${text}`)
    return BLACK()
  }
  return { r: channel(m[1]), g: channel(m[2]), b: channel(m[3]) }
}

export function rgbValuesToHex(r: number, g: number, b: number): string {
  return `#${[r, g, b].map(componentToHex).join('')}`
}
