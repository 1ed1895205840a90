// The share modal's views and the sizes of its design preview.

import { AspectRatioName, GAEventCategory, TemplateType } from '../../core/enums'
import { libraryFile } from '../finishSettings'

export const ShareDesignModalState = {
  MAIN: 'MAIN',
  SEND_VIA_EMAIL: 'SEND_VIA_EMAIL',
  CAPTCHA_REQUIRED: 'CAPTCHA_REQUIRED',
  EMAIL_SENT: 'EMAIL_SENT',
} as const
export type ShareDesignModalState = (typeof ShareDesignModalState)[keyof typeof ShareDesignModalState]

/** The design's width beside its envelope, per aspect ratio. */
export const previewCanvasWidthWithEnvelope: Record<string, number> = { PORTRAIT: 190, LANDSCAPE: 190, SQUARE: 190 }
/** How wide a screen must be, for its height, before a phone invitation is bound by the height. */
export const screenRatioMultiplier: Record<string, number> = { PORTRAIT: 2.5, LANDSCAPE: 0.5, SQUARE: 1.2 }
const ASPECT_RATIOS: Record<string, number> = { PORTRAIT: 1.4, LANDSCAPE: 5 / 7, SQUARE: 1 }

/** How long the copy button says it copied. */
export const COPIED_CAPTION_MS = 5000

/** Phone modal header, gaps and the phone button row, in px. */
const PHONE_HEADER = 65
const PHONE_GAPS = 60
const PHONE_BUTTON_ROW = 144
const PHONE_EMAIL_PREVIEW_SCALE = 0.63

export const isGreetingCard = (type: string | null | undefined) => type === TemplateType.FOLDABLE_CARD || type === TemplateType.FLAT_CARD

export function envelopeImages(aspect: string | null | undefined): { back: string; frontShadow: string; front: string } {
  const suffix = aspect === AspectRatioName.SQUARE ? '-square' : ''
  const at = (name: string) => libraryFile(`editor/images/${name}`)
  return { back: at(`envelope-back${suffix}.svg`), frontShadow: at(`envelope-front${suffix}-shadow.svg`), front: at(`envelope-front${suffix}.svg`) }
}

export interface PreviewWidthInput {
  screen: { width: number; height: number }
  aspect: string | null | undefined
  isPhoneInvitationView: boolean
  isScreenMobile: boolean
  state: ShareDesignModalState | string
}

/** The width at which the design is drawn in the preview column. */
export function getPreviewCanvasWidth(p: PreviewWidthInput): number {
  const aspect = p.aspect && p.aspect in ASPECT_RATIOS ? p.aspect : AspectRatioName.PORTRAIT
  const r = ASPECT_RATIOS[aspect]
  const { width: W, height: H } = p.screen
  if (p.isPhoneInvitationView) {
    const heightBound = (H - PHONE_HEADER - PHONE_GAPS - PHONE_BUTTON_ROW) / r - 24
    return (W / H) * screenRatioMultiplier[aspect] > r ? heightBound : W - 24
  }
  const scale = p.isScreenMobile && p.state === ShareDesignModalState.SEND_VIA_EMAIL ? PHONE_EMAIL_PREVIEW_SCALE : 1
  return previewCanvasWidthWithEnvelope[aspect] * scale
}

/** The web-analytics category of a share by template type. */
export function shareGACategory(type: string | null | undefined): GAEventCategory {
  if (type === TemplateType.FOLDABLE_CARD) return GAEventCategory.DESIGNER_CARDS
  if (type === TemplateType.FLAT_CARD) return GAEventCategory.DESIGNER_FLAT_CARDS
  return GAEventCategory.DESIGNER_INVITATIONS
}

/** Where the form's "Back" leads. */
export const backFromPanel = (state: string): ShareDesignModalState =>
  state === ShareDesignModalState.CAPTCHA_REQUIRED ? ShareDesignModalState.SEND_VIA_EMAIL : ShareDesignModalState.MAIN

/** What the phone share sheet's failure means: cancelled by the user, a refused permission, or a fault. */
export function shareSheetFailureKind(e: unknown): 'cancelled' | 'denied' | 'failed' {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : String((e as { message?: unknown } | null)?.message ?? '')
  if (['Abort due to cancellation of share.', 'Share canceled', 'The operation was aborted'].some((m) => message.includes(m))) return 'cancelled'
  if (message.includes('denied permission')) return 'denied'
  return 'failed'
}
