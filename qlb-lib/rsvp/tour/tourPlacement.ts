// Where the tour's card stands: beside the settings (or above the phone's RSVP button), then above the
// first RSVP element; always kept inside the window.

export const initialModalWidth = 350
export const modalHeight = 211
/** the least gap between the card and the window's edge */
export const WINDOW_MARGIN = 8

export interface Box {
  top: number
  left: number
  width: number
  height: number
}

export interface CardPosition {
  top: number
  left: number
}

/** The settings step: above the phone's RSVP button at the right edge, or right of the desktop settings form. */
export function panelStepPosition(isMobile: boolean, target: Box | null, windowWidth: number, modalWidth = initialModalWidth): CardPosition | null {
  if (!target) return null
  if (isMobile) return { top: target.top - modalHeight - 7, left: windowWidth - (modalWidth + 12) }
  return { top: target.top + target.height / 2 - modalHeight / 2 + 10, left: target.width + 34 }
}

/** The elements step: centred 12 px above the first RSVP element. */
export function elementStepPosition(target: Box | null, modalWidth = initialModalWidth): CardPosition | null {
  if (!target) return null
  return { top: target.top - modalHeight - 12, left: target.left + target.width / 2 - modalWidth / 2 }
}

/** The position moved just enough to keep the whole card inside the window. */
export function keptInWindow(pos: CardPosition, windowWidth: number, windowHeight: number, modalWidth = initialModalWidth): CardPosition {
  const clamp = (v: number, size: number, room: number) => Math.max(WINDOW_MARGIN, Math.min(v, room - size - WINDOW_MARGIN))
  return { top: clamp(pos.top, modalHeight, windowHeight), left: clamp(pos.left, modalWidth, windowWidth) }
}
