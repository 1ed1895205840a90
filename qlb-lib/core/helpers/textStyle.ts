// How a text element is styled and placed as it is drawn: its CSS, the shift of its left edge when its width
// changes, and whether the browser can draw it curved.

import { FeatureConfigKey, type EnvServiceApi } from '../config'
import { HostType, TextAlignType } from '../enums'
import type { TextElement } from '../models'
import { getEditorServices } from '../registry/editorRegistry'
import { editorGetters, type EditorStore } from '../store/store'
import { detectDevice } from './deviceDetection'
import { convertFontSizePxToPerc } from './fontSizeUnits'

/** The left edge that keeps a text's alignment when its width goes from the old to the new one. */
export function getNewXPostWidthChange(oldWidth: number, newWidth: number, align: TextAlignType, x: number): number {
  const d = newWidth - oldWidth
  if (align === TextAlignType.CENTER) return x - d / 2
  if (align === TextAlignType.RIGHT) return x - d
  return x
}

export function getElmTextCssStyleObj(elm: TextElement, config: EnvServiceApi): Record<string, string> {
  const p = elm.textProps
  const style: Record<string, string> = {
    'font-size': `${convertFontSizePxToPerc(p.fontSize)}%`,
    'line-height': `${p.lineHeight}%`,
    'letter-spacing': `${p.letterSpacing}em`,
    color: p.color,
    'text-align': p.align,
    'font-family': p.fontID,
  }
  if (getEditorServices('text').getIsFontRTLByFontID(p.fontID)) style.direction = 'rtl'
  if (config.getFeatureConfigValue(FeatureConfigKey.LETTER_SPACING_FIX)) {
    if (elm.isAutoShrink) style.transform = `translateX(calc(${p.letterSpacing}em / 2)) translateY(-50%)`
    else if (!p.curvature) style['margin-left'] = `${p.letterSpacing}em`
  }
  return style
}

/** Safari 15.4 to 15.8 cannot draw curved text. */
export function getShouldHideCurvedText(target: EditorStore): boolean {
  const device = detectDevice()
  const v = device.browserVersion
  if (!(v >= 15.4 && v <= 15.8)) return false
  const deviceTest = editorGetters(target).getHostType === HostType.ZEP ? device.isIOS : device.isMobileSafari
  return device.isSafari || deviceTest
}
