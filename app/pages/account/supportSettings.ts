/*
 * Resolves support and social addresses from build settings, where a blank or whitespace-only
 * value counts as not set. The e-mail is fixed at load, while the two functions work their
 * addresses out on each call.
 */
import { getWebsiteBaseUrl } from '../../services/ZEPUIHelpers'

/*
 * Where users reach support: build settings (see .env), defaulting to this machine's stand-ins.
 */
const env: Partial<ImportMetaEnv> = (import.meta as { env?: ImportMetaEnv }).env ?? {}
const setting = (v: string | undefined) => (typeof v === 'string' ? v.trim() : '')

export const SUPPORT_EMAIL_ADDRESS: string = setting(env.VITE_SUPPORT_EMAIL_ADDRESS) || 'support@cardavo.local'

/** The support desk's base address, without a trailing slash. */
export function SUPPORT_DESK_BASE_URL(): string {
  const configured = setting(env.VITE_SUPPORT_DESK_BASE_URL).replace(/\/+$/, '')
  if (configured) return configured
  return `${typeof location !== 'undefined' ? location.origin : ''}/support-desk`
}

export interface SocialPageUrls {
  pinterest: string
  facebook: string
  instagram: string
}

export function SOCIAL_PAGE_URLS(): SocialPageUrls {
  // Position decides the network: ',b' gives an empty pinterest, which falls back to the site's
  // own path, facebook 'b', and an undefined instagram, which falls back too.
  const [pinterest, facebook, instagram] = setting(env.VITE_SOCIAL_PAGE_URLS)
    .split(',')
    .map((u) => u.trim())
  const site = getWebsiteBaseUrl()
  return {
    pinterest: pinterest || `${site}/social/pinterest`,
    facebook: facebook || `${site}/social/facebook`,
    instagram: instagram || `${site}/social/instagram`,
  }
}
