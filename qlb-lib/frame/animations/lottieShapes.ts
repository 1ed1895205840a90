// Small builders for the vector animations the editor ships: shape layers of ellipses and stars whose
// position, scale, rotation and opacity move between key frames. The drawings are our own.

type Vec = number[]

interface Key {
  t: number
  s: Vec
}

const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } }

export const fixed = (k: number | Vec) => ({ a: 0, k })

export function keyed(keys: Key[]) {
  return { a: 1, k: keys.map((key, idx) => (idx < keys.length - 1 ? { ...key, ...EASE } : { t: key.t, s: key.s })) }
}

export function rgba(hex: string, alpha = 1): Vec {
  const n = parseInt(hex.replace('#', ''), 16)
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha]
}

function transformItem() {
  return { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100), sk: fixed(0), sa: fixed(0) }
}

export function ellipse(size: number, color: string, offset: Vec = [0, 0]) {
  return { ty: 'gr', it: [{ ty: 'el', d: 1, p: fixed(offset), s: fixed([size, size]) }, { ty: 'fl', c: fixed(rgba(color)), o: fixed(100), r: 1 }, transformItem()] }
}

/** A four-pointed sparkle star. */
export function star(outer: number, color: string) {
  return {
    ty: 'gr',
    it: [
      { ty: 'sr', sy: 1, d: 1, pt: fixed(4), p: fixed([0, 0]), r: fixed(45), ir: fixed(outer * 0.32), is: fixed(0), or: fixed(outer), os: fixed(0) },
      { ty: 'fl', c: fixed(rgba(color)), o: fixed(100), r: 1 },
      transformItem(),
    ],
  }
}

export interface LayerMotion {
  position: ReturnType<typeof fixed> | ReturnType<typeof keyed>
  scale?: ReturnType<typeof fixed> | ReturnType<typeof keyed>
  rotation?: ReturnType<typeof fixed> | ReturnType<typeof keyed>
  opacity?: ReturnType<typeof fixed> | ReturnType<typeof keyed>
}

export function shapeLayer(ind: number, name: string, shapes: unknown[], motion: LayerMotion, outPoint: number) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: motion.opacity ?? fixed(100),
      r: motion.rotation ?? fixed(0),
      p: motion.position,
      a: fixed([0, 0, 0]),
      s: motion.scale ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: outPoint,
    st: 0,
    bm: 0,
  }
}

export function animation(name: string, w: number, h: number, fr: number, op: number, layers: unknown[]) {
  return { v: '5.7.4', fr, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers }
}
