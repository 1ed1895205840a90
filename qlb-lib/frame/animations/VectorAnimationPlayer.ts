import type { AnimationItem } from 'lottie-web'

/** One playing vector animation. */
export interface PlayingAnimation {
  onComplete(cb: () => void): void
  destroy(): void
}

export interface VectorAnimationPlayer {
  play(opts: { container: Element; animationData: unknown; loop: boolean }): PlayingAnimation
}

// The player is loaded on first use: the editor can open without it, and it needs a real canvas to load.
let loading: Promise<typeof import('lottie-web/build/player/lottie_light').default> | null = null
const loadPlayer = () => (loading ??= import('lottie-web/build/player/lottie_light').then((m) => m.default))

// Building an animation's drawing takes a phone tens of milliseconds. A wait that ends within a moment (the
// editor opening from files at hand) never builds its animation; a longer one builds it when the page is next idle
// after that moment (or a little later at the latest), so it takes nothing from an opening under way, whose waits
// for its files are idle moments too. The player's code still downloads at once.
export const WAITING_ANIMATION_AFTER_MS = 200
const IDLE_WAIT_LIMIT_MS = 300
function whenIdleAfterAMoment(ended: () => boolean): Promise<boolean> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (ended()) resolve(false)
      else if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(true), { timeout: IDLE_WAIT_LIMIT_MS })
      else resolve(true)
    }, WAITING_ANIMATION_AFTER_MS)
  })
}

/** Plays our vector animations as SVG through the light player (no canvas or HTML renderer, no expressions). */
export const lottieVectorAnimationPlayer: VectorAnimationPlayer = {
  play({ container, animationData, loop }) {
    let anim: AnimationItem | null = null
    let destroyed = false
    const completeListeners: (() => void)[] = []
    Promise.all([loadPlayer(), whenIdleAfterAMoment(() => destroyed)])
      .then(([lottie]) => {
        if (destroyed) return
        anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          // the player changes the data it plays; each play gets a copy
          animationData: JSON.parse(JSON.stringify(animationData)),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        })
        anim.addEventListener('complete', () => completeListeners.forEach((cb) => cb()))
      })
      .catch((e: unknown) => console.warn('[VectorAnimationPlayer] could not play', e))
    return {
      onComplete: (cb) => completeListeners.push(cb),
      destroy: () => {
        destroyed = true
        anim?.destroy()
        anim = null
      },
    }
  },
}

let current: VectorAnimationPlayer = lottieVectorAnimationPlayer

/** The player the spinner and the sparkles use; tests put a recording one in its place. */
export const vectorAnimations = {
  get player(): VectorAnimationPlayer {
    return current
  },
  use(player: VectorAnimationPlayer | null): void {
    current = player ?? lottieVectorAnimationPlayer
  },
}
