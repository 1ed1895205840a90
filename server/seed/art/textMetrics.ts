/**
 * Rough text measures for laying out the sample texts and drawing them in the design previews.
 * The editor lays free texts out by their content, so templates only store the left edge; we
 * estimate the width from the character count so that centred texts start near the middle
 * (the editor's own centring corrects small differences when the template opens).
 */
import { visualLines } from '../richText.ts'
import { ASPECT_RATIOS, type AspectRatioName, type TextProps } from '../types.ts'

/** Average advance of a character, in em, per font of the catalogue. */
const CHAR_WIDTH_EM: Record<string, number> = {
  'Jenna Sue': 0.4,
  open_sanscondensed_light: 0.44,
  Heebo: 0.5,
}
const BOLD_FACTOR = 1.08

export const FONT_FALLBACKS: Record<string, string> = {
  'Jenna Sue': "'Jenna Sue', 'Caveat', 'Segoe Script', cursive",
  open_sanscondensed_light: "'Open Sans Condensed', 'Open Sans', 'Arial Narrow', sans-serif",
  Heebo: "'Heebo', 'Arial Hebrew', 'Noto Sans Hebrew', sans-serif",
}

/** Font size in percent of the page width. */
export function fontSizePercOfWidth(fontSize: number, aspect: AspectRatioName): number {
  return (100 * fontSize * ASPECT_RATIOS[aspect]) / 651
}

export interface TextBox {
  /** Width in percent of the page width. */
  width: number
  /** Height in percent of the page height. */
  height: number
  lineCount: number
}

export function estimateTextBox(props: TextProps, aspect: AspectRatioName): TextBox {
  const lines = visualLines(props.text)
  const em = fontSizePercOfWidth(props.fontSize, aspect)
  const charEm = CHAR_WIDTH_EM[props.fontID] ?? 0.5
  const lineWidth = (line: ReturnType<typeof visualLines>[number]) =>
    line.reduce((sum, run) => sum + run.text.length * (charEm * (run.bold ? BOLD_FACTOR : 1) + props.letterSpacing), 0) * em
  const width = Math.max(0, ...lines.map(lineWidth))
  // height: one line box per line, in percent of the page height
  const height = (lines.length * (props.lineHeight / 100) * props.fontSize * 100) / 651
  return { width, height, lineCount: lines.length }
}
