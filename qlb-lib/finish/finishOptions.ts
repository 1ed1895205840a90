// Which finish options a design gets, in which order and under which words: the list panel's one list per
// template type and the grouped panel of invitations. Pure: every answer comes from the values passed in.

import { HostType, TemplateType } from '../core/enums'

export type FinishOptionKey =
  | 'download-image'
  | 'download-gif'
  | 'download-pdf'
  | 'print'
  | 'send-online'
  | 'create-online-event'
  | 'pro-print'
  | 'create-rsvp'
  | 'copy-rsvp-link'

export type FinishIconName = 'link' | 'onlineRSVP' | 'email' | 'proPrint' | 'downloadGIF' | 'downloadImage' | 'downloadPDF' | 'print' | 'share' | 'send' | 'calendar'

/** One button of a finish panel; `key` null is "Send via email", which has no option key. */
export interface FinishItem {
  key: FinishOptionKey | null
  title: string
  secondLine?: string
  ariaLabel: string
  icon: FinishIconName
  /** the coupon badge follows the title */
  coupon?: boolean
  /** the copy item while the link is on the clipboard */
  copied?: boolean
}

export interface OnlineEventText {
  title: string
  secondLine?: string
  /** the option stands for RSVP activation and so leads to the create-RSVP panel */
  isRSVPActivation?: boolean
}

export const ONLINE_EVENT_TEXT_VARIATIONS: Readonly<Record<string, OnlineEventText>> = Object.freeze({
  old_default: { title: 'Send Online', secondLine: 'Manage event & collect RSVPs' },
  default: { title: 'Create event page', secondLine: 'Manage event & collect RSVPs' },
  A: { title: 'Create event page', secondLine: 'Manage event & collect RSVPs' },
  B: { title: 'Send with online RSVP' },
  rsvpMode: { title: '' },
})

/** The online-event option's words from the raw flag value (not turned into a boolean). */
export function onlineEventTextVariation(raw: unknown, isAddRsvpAsActivation: boolean, isRSVPMode: boolean): OnlineEventText {
  if (raw === '' || raw === false || raw === 'false' || raw === null || raw === undefined) return ONLINE_EVENT_TEXT_VARIATIONS.default
  if (isAddRsvpAsActivation) return { title: isRSVPMode ? 'Copy RSVP link' : 'Create RSVP', isRSVPActivation: true }
  const key = String(raw)
  return Object.prototype.hasOwnProperty.call(ONLINE_EVENT_TEXT_VARIATIONS, key) ? ONLINE_EVENT_TEXT_VARIATIONS[key] : ONLINE_EVENT_TEXT_VARIATIONS.default
}

/** Share of designs: always on a computer and in the app; in a phone or tablet browser only with a share sheet. */
export function shouldShowShareBtn(isMobileDevice: boolean, hostType: string | null | undefined, hasSystemShare: boolean): boolean {
  return !isMobileDevice || hostType === HostType.ZEP || hasSystemShare
}

/** Share of RSVP cards: in the app, or wherever the web view has a share sheet. */
export function shouldShowShareRSVPBtn(hostType: string | null | undefined, hasSystemShare: boolean): boolean {
  return hostType === HostType.ZEP || hasSystemShare
}

export interface FinishPanelState {
  templateType: string | null | undefined
  hostType: string | null | undefined
  isScreenMobile: boolean
  isRSVPMode: boolean
  isRSVPLinkCopied: boolean
  hasAnimation: boolean
  showRSVPOption: boolean
  showProPrintOption: boolean
  /** the raw ORDER_PRINTS_TEXT_LOCATION value */
  orderPrintsLocation: unknown
  shouldShowShareBtn: boolean
  shouldShowShareRSVPBtn: boolean
  isFoldableFinishPanelTest: boolean
  isAddRsvpAsActivation: boolean
  isShareImageTestEnabled: boolean
  isOrderPrintCouponTestEnabled: boolean
  onlineEventText: OnlineEventText
}

const copyItem = (copied: boolean, ariaLabel: string): FinishItem => ({
  key: 'copy-rsvp-link',
  title: copied ? 'Link copied' : 'Copy RSVP link',
  ariaLabel,
  icon: 'link',
  copied,
})

/** The list panel's items, top to bottom. */
export function finishPanelItems(s: FinishPanelState): FinishItem[] {
  const zep = s.hostType === HostType.ZEP
  const save = (web: string, app: string) => (zep ? app : web)
  const items: FinishItem[] = []
  if (s.isRSVPMode) {
    items.push(copyItem(s.isRSVPLinkCopied, 'Copy RSVP link'), { key: null, title: 'Send via email', ariaLabel: 'Send via email', icon: 'email' })
  } else if (s.showRSVPOption) {
    items.push({ key: 'create-rsvp', title: 'Create RSVP', ariaLabel: 'Create RSVP', icon: 'onlineRSVP' })
  }

  const pdf: FinishItem = { key: 'download-pdf', title: save('Download PDF', 'Save PDF'), ariaLabel: 'Download PDF', icon: 'downloadPDF' }
  const print: FinishItem = { key: 'print', title: 'Print', ariaLabel: 'Print', icon: 'print' }
  const share = (title: string, icon: FinishIconName): FinishItem => ({ key: 'send-online', title, ariaLabel: 'Share', icon })

  if (s.templateType === TemplateType.FOLDABLE_CARD) {
    if (s.isFoldableFinishPanelTest) {
      items.push(print, { key: 'download-pdf', title: 'Printable PDF', ariaLabel: 'Printable PDF', icon: 'downloadPDF' }, share('Share', 'share'))
    } else {
      items.push(pdf, print, share('Share', 'send'))
    }
    return items
  }

  const type = s.templateType
  const sellsPrints = type !== TemplateType.RSVP_CARD && s.showProPrintOption
  const orderPrints = (location: string) =>
    sellsPrints && s.orderPrintsLocation === location
      ? [{ key: 'pro-print', title: 'Order prints', secondLine: 'FREE shipping', ariaLabel: 'Order prints', icon: 'proPrint', coupon: s.isOrderPrintCouponTestEnabled } as FinishItem]
      : []
  const shareImageText = s.isScreenMobile && s.hasAnimation ? 'Share animated GIF' : s.isShareImageTestEnabled ? 'Share image' : 'Share'

  items.push(...orderPrints('First'))
  if (s.hasAnimation) items.push({ key: 'download-gif', title: save('Download animated GIF', 'Save animated GIF'), ariaLabel: 'Download animated GIF', icon: 'downloadGIF' })
  items.push({ key: 'download-image', title: save('Download image', 'Save image'), ariaLabel: 'Download image', icon: 'downloadImage' }, pdf)
  items.push(...orderPrints('Third'))
  items.push(print)
  if (type === TemplateType.INVITATION && s.shouldShowShareBtn) items.push(share(s.isScreenMobile ? shareImageText : 'Share', 'share'))
  else if (type === TemplateType.ANNOUNCEMENT && s.shouldShowShareBtn) items.push(share(shareImageText, 'share'))
  else if (type === TemplateType.FLAT_CARD) items.push(share('Share', 'send'))
  else if (type === TemplateType.RSVP_CARD && s.shouldShowShareRSVPBtn) items.push(share('Share', 'share'))
  items.push(...orderPrints('Fifth'))
  const eventAllowed = (type === TemplateType.INVITATION || type === TemplateType.ANNOUNCEMENT) && !zep && !s.isRSVPMode && !s.hasAnimation && !s.isAddRsvpAsActivation
  if (eventAllowed) items.push({ key: 'create-online-event', title: s.onlineEventText.title, secondLine: s.onlineEventText.secondLine, ariaLabel: s.onlineEventText.title, icon: 'calendar' })
  return items
}

export interface FinishGroup {
  heading: 'Download' | 'Print' | 'Share online'
  items: FinishItem[]
}

/** The grouped panel of invitations: Download, Print and Share online. */
export function groupedFinishPanel(s: FinishPanelState): FinishGroup[] {
  const download: FinishItem[] = []
  if (s.hasAnimation) download.push({ key: 'download-gif', title: 'Animated GIF', ariaLabel: 'Download animated GIF', icon: 'downloadGIF' })
  download.push({ key: 'download-image', title: 'Image', ariaLabel: 'Download image', icon: 'downloadImage' }, { key: 'download-pdf', title: 'PDF', ariaLabel: 'Download PDF', icon: 'downloadPDF' })
  const print: FinishItem[] = [{ key: 'print', title: 'Print', ariaLabel: 'Print', icon: 'print' }]
  if (s.showProPrintOption) print.push({ key: 'pro-print', title: 'Order prints', secondLine: 'FREE shipping', ariaLabel: 'Order prints', icon: 'proPrint' })
  const online: FinishItem[] = []
  if (s.isRSVPMode) online.push(copyItem(s.isRSVPLinkCopied, 'Copy link'), { key: null, title: 'Send via email', ariaLabel: 'Send via email', icon: 'link' })
  if (s.shouldShowShareBtn) online.push({ key: 'send-online', title: s.isScreenMobile && s.hasAnimation ? 'Share animated GIF' : 'Share', ariaLabel: 'Share', icon: 'share' })
  if (s.hostType !== HostType.ZEP && !s.isRSVPMode && !s.hasAnimation) {
    // under RSVP activation the button reads "Create RSVP", so it opens the create-RSVP panel
    online.push({ key: s.onlineEventText.isRSVPActivation ? 'create-rsvp' : 'create-online-event', title: s.onlineEventText.title, secondLine: s.onlineEventText.secondLine, ariaLabel: 'Create online event', icon: 'calendar' })
  }
  const groups: FinishGroup[] = [
    { heading: 'Download', items: download },
    { heading: 'Print', items: print },
    { heading: 'Share online', items: online },
  ]
  return groups.filter((g) => g.items.length)
}
