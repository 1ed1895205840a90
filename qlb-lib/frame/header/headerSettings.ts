import { GAEventCategory, TemplateType } from '../../core/enums'

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

/** The maker's web domain: on it the logo leads to the site's root. */
export const WEB_DOMAIN_NAME: string = env.VITE_QLB_WEB_DOMAIN_NAME || 'cardavo.com'

/** The web host's page-analytics category of the design's kind. */
export function gaCategoryOf(type: TemplateType | null | undefined): GAEventCategory {
  if (type === TemplateType.FOLDABLE_CARD) return GAEventCategory.DESIGNER_CARDS
  if (type === TemplateType.FLAT_CARD) return GAEventCategory.DESIGNER_FLAT_CARDS
  return GAEventCategory.DESIGNER_INVITATIONS
}
