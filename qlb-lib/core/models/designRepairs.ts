// Repairs of designs as they arrive, beside the readers that check them: stickers without a picture go,
// relative background addresses become absolute, texts keep only the markup the editor draws; and the
// reverse step before an administrator stores a design. None of them throws: a failure is reported, through
// the analytics of the store whose design it is, and what was repaired before it stays repaired.

import type { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { HeapEventName } from '../analytics/HeapEventName'
import { ElementType, TemplateType } from '../enums'
import { checkAndRemoveUnsupportedTextMarkup } from '../helpers/richTextHelpers'
import { QLBError } from '../QLBError'
import type { Design, DesignPage, Draft, Template, TextProps } from './DesignModel'

function pagesOfDesign(templateType: TemplateType | string | undefined, design: Design): DesignPage[] {
  const pages: (DesignPage | undefined)[] = [design.frontPage]
  if (templateType === TemplateType.FOLDABLE_CARD) pages.push(design.innerPage, design.backPage)
  return pages.filter((p): p is DesignPage => !!p)
}

function cleanGeneratedTexts(page: DesignPage): void {
  for (const value of Object.values(page.generatedElementsValues ?? {})) {
    if (value && typeof value === 'object' && 'text' in value && value.text) {
      ;(value as TextProps).text = checkAndRemoveUnsupportedTextMarkup((value as TextProps).text)
    }
  }
}

/** Where the repairs report: the analytics of the store whose design they repair. */
export type RepairAnalytics = Pick<BIDispatcherEditor, 'reportError'>

function reportFixUpFailure(analytics: RepairAnalytics, warning: string, context: string, err: unknown): void {
  console.warn(warning, err)
  analytics.reportError(HeapEventName.EDITOR_ERROR_GENERAL, err, context)
}

/**
 * Makes an arriving template safe to open, in place: stickers without a picture go, relative background
 * addresses become absolute, texts keep only paragraphs, text, bold, italic and hard breaks. Never throws;
 * what was fixed before a failure stays fixed.
 */
function hotfixTemplate(template: Template, analytics: RepairAnalytics, imageStorageBaseUrl: string | undefined): void {
  try {
    const base = imageStorageBaseUrl ?? ''
    for (const design of template.designs) {
      for (const page of pagesOfDesign(template.type, design)) {
        for (let i = page.elements.length - 1; i >= 0; i--) {
          const elm = page.elements[i]
          if (elm.type === ElementType.STICKER && !elm.stickerProps?.url) {
            console.warn('HOTFIX: Faulty !url sticker elm removed', elm)
            page.elements.splice(i, 1)
            analytics.reportError(
              HeapEventName.EDITOR_ERROR_GENERAL,
              new QLBError('HOTFIX: Faulty !url sticker elm removed', elm.id),
              '[on init.hotfixTemplate]',
            )
          } else if (elm.type === ElementType.IMAGE && elm.imageProps?.url?.startsWith('/')) {
            elm.imageProps.url = base + elm.imageProps.url
          } else if (elm.type === ElementType.TEXT && elm.textProps) {
            elm.textProps.text = checkAndRemoveUnsupportedTextMarkup(elm.textProps.text)
          }
        }
        cleanGeneratedTexts(page)
      }
    }
  } catch (e) {
    reportFixUpFailure(analytics, 'WARNING: hotfixTemplate failed', '[on init.hotfixTemplate]', e)
  }
}

/** Cleans the texts of an arriving draft, in place. Never throws. */
function hotfixSourceDraft(draft: Draft, analytics: RepairAnalytics): void {
  try {
    for (const page of draft.designPages) {
      for (const elm of page.elements) {
        if (elm.type === ElementType.TEXT && elm.textProps) elm.textProps.text = checkAndRemoveUnsupportedTextMarkup(elm.textProps.text)
      }
      cleanGeneratedTexts(page)
    }
  } catch (e) {
    reportFixUpFailure(analytics, 'WARNING: hotfixSourceDraft failed', '[on init.hotfixSourceDraft]', e)
  }
}

/** Before an administrator stores a design: background addresses go back to paths under the image storage. */
function dehotfixDesign(templateType: TemplateType, design: Design, analytics: RepairAnalytics, imageStorageBaseUrl: string | undefined): void {
  try {
    const base = imageStorageBaseUrl ?? ''
    if (!base) return
    for (const page of pagesOfDesign(templateType, design)) {
      for (const elm of page.elements) {
        if (elm.type === ElementType.IMAGE && elm.imageProps?.url?.startsWith(base)) {
          const oldUrl = elm.imageProps.url
          elm.imageProps.url = oldUrl.replace(base, '')
          console.log('dehotfixDesign - Hotfixed Image.url', oldUrl, elm.imageProps.url)
        }
      }
    }
  } catch (e) {
    reportFixUpFailure(analytics, 'WARNING: dehotfixDesign failed', '[on init.dehotfixDesign]', e)
  }
}

export { hotfixTemplate, hotfixSourceDraft, dehotfixDesign }

/** The repairs, as one object the callers reach them through. */
export const DesignRepairs = { hotfixTemplate, hotfixSourceDraft, dehotfixDesign }
