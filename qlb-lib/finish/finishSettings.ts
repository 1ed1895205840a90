import { qlbPlatform } from '../platform'

// Addresses of the finish screens that are deployment settings of the build. Left empty, each points at a
// stand-in page of the local website, so nothing leaves the machine.

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

/** One attribution link that leads to the right app store. */
export const APP_STORE_LINK: string = env.VITE_QLB_APP_STORE_LINK || '/website/get-the-app'
/** The website's thank-you-cards category page. */
export const THANK_YOU_CARDS_URL: string = env.VITE_QLB_THANK_YOU_CARDS_URL || '/website/thank-you-cards'
/** The help-centre article on printing folded cards. */
export const HELP_CENTRE_PRINT_FOLDED_URL: string = env.VITE_QLB_HELP_CENTRE_PRINT_FOLDED_URL || '/website/help'
/** The help-centre article on printing a card; the folded print instructions open its section on one side at a time. */
export const PRINT_CARD_HELP_ARTICLE_URL: string = env.VITE_QLB_PRINT_CARD_HELP_ARTICLE_URL || '/website/help'
/** The survey form of the gift-card offer. */
export const GIFT_CARD_SURVEY_URL: string = env.VITE_QLB_GIFT_CARD_SURVEY_URL || '/website/gift-card-survey'
/** The maker's business unit at the review service, and its review page there. */
export const TRUSTPILOT_BUSINESS_UNIT_ID: string = env.VITE_QLB_TRUSTPILOT_BUSINESS_UNIT_ID || 'stand-in-business-unit'
export const TRUSTPILOT_REVIEW_PAGE_URL: string = env.VITE_QLB_TRUSTPILOT_REVIEW_PAGE_URL || '/website/reviews'

/** The library's own files ("editor/images/…"). */
export const LIBRARY_PUBLIC_BASE = '/qlb-lib/public/'
export const libraryFile = (path: string) => `${LIBRARY_PUBLIC_BASE}${path}`

/** A new tab that cannot reach back into the editor's page. */
export function openInNewTab(url: string): void {
  qlbPlatform.windowOpener.open(url, '_blank', 'noopener,noreferrer')
}
