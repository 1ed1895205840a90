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

/** Plays our vector animations as SVG through the light player (no canvas or HTML renderer, no expressions). */
export const lottieVectorAnimationPlayer: VectorAnimationPlayer = {
  play({ container, animationData, loop }) {
    let anim: AnimationItem | null = null
    let destroyed = false
    const completeListeners: (() => void)[] = []
    loadPlayer()
      .then((lottie) => {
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
