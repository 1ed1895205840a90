import { animation, fixed, keyed, shapeLayer, star } from './lottieShapes'

// Three sparkle bursts of 103 x 128 at 60 frames per second, 84.12 frames (about 1.4 s), played once
// above the progress bar: more and brighter stars as the work nears its end.
const W = 103
const H = 128
const OP = 84.12

interface Spark {
  x: number
  y: number
  size: number
  delay: number
  color: string
}

function burst(name: string, sparks: Spark[]) {
  const layers = sparks.map((s, i) =>
    shapeLayer(
      i + 1,
      `${name}-star-${i}`,
      [star(s.size, s.color)],
      {
        position: keyed([
          { t: s.delay, s: [W / 2, H - 10, 0] },
          { t: s.delay + 30, s: [s.x, s.y, 0] },
        ]),
        scale: keyed([
          { t: s.delay, s: [0, 0, 100] },
          { t: s.delay + 24, s: [100, 100, 100] },
          { t: OP, s: [0, 0, 100] },
        ]),
        rotation: keyed([
          { t: 0, s: [0] },
          { t: OP, s: [90] },
        ]),
        opacity: fixed(100),
      },
      OP,
    ),
  )
  return animation(name, W, H, 60, OP, layers)
}

export const sparkleAnimations = [
  burst('sparkle-start', [
    { x: 40, y: 50, size: 9, delay: 0, color: '#4968D0' },
    { x: 66, y: 62, size: 7, delay: 8, color: '#8D51E7' },
  ]),
  burst('sparkle-middle', [
    { x: 30, y: 52, size: 9, delay: 0, color: '#4968D0' },
    { x: 55, y: 34, size: 11, delay: 6, color: '#8D51E7' },
    { x: 76, y: 60, size: 8, delay: 12, color: '#FF5985' },
  ]),
  burst('sparkle-end', [
    { x: 22, y: 58, size: 8, delay: 0, color: '#4968D0' },
    { x: 42, y: 30, size: 12, delay: 4, color: '#8D51E7' },
    { x: 66, y: 22, size: 10, delay: 8, color: '#FF5985' },
    { x: 84, y: 54, size: 9, delay: 12, color: '#8D51E7' },
  ]),
]
