/** Space kept free between the sheet's content and the top of the visible window. */
export const DRAWER_TOP_GAP_PX = 16

/**
 * The content area's maximum height: the smaller of the sheet's own height (100 %) and the part
 * of the window above the on-screen keyboard, less the top safe-area inset and a 16 px gap.
 * The window height falls back to the live window while the app has not measured it yet, so
 * a sheet opened that early is not squashed to nothing.
 */
export function getDrawerContentMaxHeight(windowHeight: number, keyboardHeight: number, fallbackWindowHeight = 0): string {
  const height = windowHeight > 0 ? windowHeight : fallbackWindowHeight
  const free = Math.max(0, height - Math.max(0, keyboardHeight) - DRAWER_TOP_GAP_PX)
  return `min(100%, calc(${free}px - env(safe-area-inset-top, 0px)))`
}

/** The minimum content height for the screen size: `heightMobile` on phones, `height` from tablet width; 0 sets none. */
export function getDrawerContentMinHeight(isTablet: boolean, height: number, heightMobile: number): string | undefined {
  const px = isTablet ? height : heightMobile
  return px > 0 ? `${px}px` : undefined
}
