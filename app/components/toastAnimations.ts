import { createAnimation, type Animation } from '@ionic/vue'

export const TOAST_DURATION_MS = 5000
const ANIMATION_MS = 100

/** The top safe-area inset in whole pixels, 0 when the kit's value is no number. */
export function safeAreaTopPx(el: Element | null = typeof document !== 'undefined' ? document.documentElement : null): number {
  if (!el || typeof getComputedStyle === 'undefined') return 0
  const n = parseInt(getComputedStyle(el).getPropertyValue('--ion-safe-area-top'), 10)
  return Number.isFinite(n) ? n : 0
}

const wrapperOf = (baseEl: HTMLElement): Element => baseEl.shadowRoot?.querySelector('.toast-wrapper') ?? baseEl

/** Slides in from the right edge and settles 8 px from it, 64 px (plus the inset) below the top. */
export function toastEnterAnimation(baseEl: HTMLElement): Animation {
  const wrapper = wrapperOf(baseEl) as HTMLElement
  wrapper.style.top = `${64 + safeAreaTopPx()}px`
  wrapper.style.position = 'fixed'
  wrapper.style.left = 'auto'
  return createAnimation()
    .addElement(wrapper)
    .duration(ANIMATION_MS)
    .iterations(1)
    // the kit's own sheet keeps the wrapper nearly transparent until its animation shows it
    .fromTo('opacity', '1', '1')
    .fromTo('right', '0px', '8px')
    .fromTo('transform', 'translateX(100%)', 'translateX(0%)')
}

/** Slides out to the right. */
export function toastLeaveAnimation(baseEl: HTMLElement): Animation {
  return createAnimation()
    .addElement(wrapperOf(baseEl))
    .duration(ANIMATION_MS)
    .iterations(1)
    .fromTo('opacity', '1', '1')
    .fromTo('transform', 'translateX(0%)', 'translateX(100%)')
}
