// The rules the text toolbars follow: when the second row folds into "more", when "Magic message" is
// offered, the case cycle, and why the curve item is off. Pure, so the toolbars stay thin.

import { AspectRatioName, TemplateType } from '../core/enums'
import { isEqualRichTextData, isRichTextDataAllCaps, isRichTextDataHasOneParagraph, transformRichTextText } from '../core/helpers/richTextHelpers'
import type { RichTextDoc } from '../core/models'

/** The second row folds into the "more" item below this window width. */
export const TOOLBAR_EXTEND_WIDTH = 900
/** "Magic message" moves into the "more" pop-up below this window width. */
export const TOOLBAR_SUGGESTED_MESSAGES_WIDTH = 725
/** The layouts sidebar takes this much room on the inner page of a folded card. */
export const LAYOUTS_SIDEBAR_LEFT_SPACE = 316

/** Whether the window is narrower than the limit, raised on the inner page (index 1). */
export function getToolbarVisibleWidth(windowWidth: number, limit: number, currentPageIdx: number): boolean {
  const raised = currentPageIdx === 1 ? limit + LAYOUTS_SIDEBAR_LEFT_SPACE : limit
  return windowWidth < raised
}

export interface SuggestedMessagesItemInput {
  isAutoShrink: boolean
  height: number
  currentPageIdx: number
  templateType: TemplateType | null
  aspectRatioName: AspectRatioName | null
}

/** "Magic message" is offered for a tall auto-shrinking text on the inner page. */
export function getShowSuggestedMessagesToolbarItem(i: SuggestedMessagesItemInput): boolean {
  if (!i.isAutoShrink || i.currentPageIdx !== 1) return false
  const landscapeFolded = i.templateType === TemplateType.FOLDABLE_CARD && i.aspectRatioName === AspectRatioName.LANDSCAPE
  return i.height >= (landscapeFolded ? 25 : 50)
}

/**
 * The case cycle: mixed or lower case to ALL CAPS, ALL CAPS to Capitalised Words (or all lower case when
 * capitalising would change nothing). Works on a copy.
 */
export function getNextCaseDocument(doc: RichTextDoc): RichTextDoc {
  const copy = () => JSON.parse(JSON.stringify(doc)) as RichTextDoc
  if (!isRichTextDataAllCaps(doc)) return transformRichTextText(copy(), 'uppercase')
  const capitalised = transformRichTextText(copy(), 'capitalize')
  if (isEqualRichTextData(capitalised, doc)) return transformRichTextText(copy(), 'lowercase')
  return capitalised
}

export const CURVED_TEXT_ONE_LINE_REASON = 'Curved text requires text with a single line'
export const CURVED_TEXT_TEXTURE_REASON = 'Curved text cannot be used with texture colors'

/** Why the Curved item is disabled; empty when it is not. */
export function getDisableCurvatureReasonText(doc: RichTextDoc | null | undefined, texture: string | null | undefined): string {
  if (!isRichTextDataHasOneParagraph(doc)) return CURVED_TEXT_ONE_LINE_REASON
  if (texture) return CURVED_TEXT_TEXTURE_REASON
  return ''
}
