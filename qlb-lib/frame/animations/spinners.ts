import { animation, ellipse, fixed, keyed, shapeLayer } from './lottieShapes'

// Two waiting animations of 738 x 470 at 25 frames per second: dots in the brand colours.
const W = 738
const H = 470
const CX = W / 2
const CY = H / 2
const COLORS = ['#1BC47D', '#8D51E7', '#FF5985', '#4968D0']

/** Four dots chasing round a circle, 58 frames (2.32 s). */
function orbitSpinner() {
  const op = 58
  const layers = COLORS.map((color, i) =>
    shapeLayer(
      i + 1,
      `orbit-dot-${i}`,
      [ellipse(96 - i * 14, color, [0, -150])],
      {
        position: fixed([CX, CY, 0]),
        rotation: keyed([
          { t: 0, s: [-i * 32] },
          { t: op, s: [360 - i * 32] },
        ]),
      },
      op,
    ),
  )
  return animation('spinner-orbit', W, H, 25, op, layers)
}

/** Three dots bouncing in a row, 41 frames (1.64 s). */
function bounceSpinner() {
  const op = 41
  const layers = COLORS.slice(0, 3).map((color, i) => {
    const x = CX + (i - 1) * 170
    const lag = i * 6
    return shapeLayer(
      i + 1,
      `bounce-dot-${i}`,
      [ellipse(110, color)],
      {
        position: keyed([
          { t: 0, s: [x, CY, 0] },
          { t: 10 + lag, s: [x, CY - 130, 0] },
          { t: 22 + lag, s: [x, CY, 0] },
          { t: op, s: [x, CY, 0] },
        ]),
      },
      op,
    )
  })
  return animation('spinner-bounce', W, H, 25, op, layers)
}

export const spinnerAnimations = [orbitSpinner(), bounceSpinner()]
