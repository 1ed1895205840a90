/*
 * Runs a picture through a fixed chain of colour operations, on the GPU where possible and
 * otherwise pixel by pixel in a 2D canvas. Each operation exists twice, as shader text and as
 * arithmetic on channels from 0 to 1, and the two must be changed together or the renderers drift
 * apart. The filter type picks the chain, whose steps run in order with the colour clamped after
 * each one. The WebGL path answers null when it has no context or the picture exceeds the texture
 * limit, and only then, or when forced, does the 2D path run.
 */
import { FilterType } from '../enums'
import { QLBError } from '../QLBError'

type Vec3 = [number, number, number]

/** One operation of a filter chain: its shader code and the same arithmetic for the 2D fallback. */
interface FilterOperation {
  /**
   * Returns statements that update the shader's variable c and may read uv. Neither form has to
   * keep the colour within 0 to 1, because the code running the chain clamps after each step.
   */
  glsl: (p: number[]) => string
  apply: (c: Vec3, u: number, v: number, p: number[]) => Vec3
}

/**
 * GLSL ES 1.00 does not convert integers to floats, so 1 has to be written as "1.0"; 0.84 goes in
 * unchanged.
 */
const f = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n))
const clamp01 = (x: number) => Math.min(1, Math.max(0, x))
/**
 * Also works with e0 above e1, which the vignette relies on: the result then falls from 1 to 0 as
 * x grows. Equal edges would divide by zero.
 */
const smoothstep = (e0: number, e1: number, x: number) => {
  const t = clamp01((x - e0) / (e1 - e0))
  return t * t * (3 - 2 * t)
}
const fract = (x: number) => x - Math.floor(x)
/**
 * Depends on the position alone, so the same picture gets the same grain on every run.
 */
const rand = (u: number, v: number) => fract(Math.sin(u * 12.9898 + v * 78.233) * 43758.5453)

const OPERATIONS = {
  brightnessContrast: {
    // The contrast branch is chosen while the shader text is built, so the shader itself holds
    // only one formula.
    glsl: ([brightness, contrast]) =>
      `c += ${f(brightness)}; c = ${contrast > 0 ? `(c - 0.5) / (1.0 - ${f(contrast)}) + 0.5` : `(c - 0.5) * (1.0 + ${f(contrast)}) + 0.5`};`,
    apply: (c, _u, _v, [brightness, contrast]) =>
      c.map((x) => {
        const y = x + brightness
        // Contrast pivots on 0.5, which stays put. With 0.05, a channel of 0.8 becomes 0.3 / 0.95
        // + 0.5, about 0.816. A contrast of 1 would divide by zero.
        return contrast > 0 ? (y - 0.5) / (1 - contrast) + 0.5 : (y - 0.5) * (1 + contrast) + 0.5
      }) as Vec3,
  },
  hueSaturation: {
    glsl: ([hue, saturation]) => `c = hueSaturation(c, ${f(hue)}, ${f(saturation)});`,
    apply: (c, _u, _v, [hue, saturation]) => {
      // Hue counts in half turns, so 1 means 180 degrees. Hue 0 gives the weights 1, 0, 0 and
      // leaves the colour alone; the weights add up to 1 at any angle, so greys stay grey.
      const angle = hue * Math.PI
      const s = Math.sin(angle)
      const k = Math.cos(angle)
      const w: Vec3 = [(2 * k + 1) / 3, (-Math.sqrt(3) * s - k + 1) / 3, (Math.sqrt(3) * s - k + 1) / 3]
      const [r, g, b] = c
      let out: Vec3 = [r * w[0] + g * w[1] + b * w[2], r * w[2] + g * w[0] + b * w[1], r * w[1] + g * w[2] + b * w[0]]
      const avg = (out[0] + out[1] + out[2]) / 3
      // The amount is how far each channel moves towards the average: -1 gives 1, full grey, and
      // -0.35 gives 0.35. A positive saturation gives a negative amount, about -0.11 for 0.1,
      // which pushes channels apart. The 1.001 keeps the divisor above zero at saturation 1.
      const amount = saturation > 0 ? 1 - 1 / (1.001 - saturation) : -saturation
      out = out.map((x) => x + (avg - x) * amount) as Vec3
      return out
    },
  },
  sepia: {
    glsl: ([amount]) => `c = sepia(c, ${f(amount)});`,
    // Blends from the unchanged colour at amount 0 to the full sepia mix at 1, where red keeps
    // 0.393 of itself.
    apply: ([r, g, b], _u, _v, [a]) => [
      Math.min(1, r * (1 - 0.607 * a) + g * 0.769 * a + b * 0.189 * a),
      Math.min(1, r * 0.349 * a + g * (1 - 0.314 * a) + b * 0.168 * a),
      Math.min(1, r * 0.272 * a + g * 0.534 * a + b * (1 - 0.869 * a)),
    ],
  },
  noise: {
    glsl: ([amount]) => `c += (rand(uv) - 0.5) * ${f(amount)};`,
    apply: (c, u, v, [amount]) => {
      // One offset serves all three channels, so the grain changes brightness, not tint. An amount
      // of 0.04 shifts a channel by at most 0.02, about 5 of 255 levels.
      const d = (rand(u, v) - 0.5) * amount
      return c.map((x) => x + d) as Vec3
    },
  },
  vignette: {
    glsl: ([size, amount]) => `c *= ss(0.8, ${f(size)} * 0.799, distance(uv, vec2(0.5, 0.5)) * (${f(amount)} + ${f(size)}));`,
    apply: (c, u, v, [size, amount]) => {
      const dist = Math.hypot(u - 0.5, v - 0.5)
      // The first edge is the larger one, so the factor is 1 near the centre and shrinks outwards.
      const k = smoothstep(0.8, size * 0.799, dist * (amount + size))
      return c.map((x) => x * k) as Vec3
    },
  },
} satisfies Record<string, FilterOperation>

type OperationName = keyof typeof OPERATIONS
/**
 * The numbers are read by position in the operation's own order, and the type does not check how
 * many there are.
 */
type FilterStep = [OperationName, number[]]

/** The operations of each photo filter, in the order they are applied. */
export const FILTER_CHAINS: Readonly<Record<FilterType, readonly FilterStep[]>> = Object.freeze({
  [FilterType.SEPIA]: [['sepia', [1]]],
  [FilterType.BLACK_WHITE]: [['hueSaturation', [0, -1]]],
  [FilterType.VINTAGE]: [
    ['brightnessContrast', [0.2, 0]],
    ['hueSaturation', [0, -0.35]],
    ['sepia', [0.84]],
    ['noise', [0.04]],
  ],
  [FilterType.LOMO]: [
    ['hueSaturation', [0, 0.1]],
    ['brightnessContrast', [0, 0.05]],
    ['vignette', [0, 0.2]],
  ],
  [FilterType.OLD]: [
    ['hueSaturation', [0, -0.5]],
    ['brightnessContrast', [-0.1, 0]],
  ],
})

function chainOf(filterType: FilterType): readonly FilterStep[] {
  // Every enum member has a chain, so the throw meets only values that got past the type by a cast
  // or from untyped data.
  const chain = FILTER_CHAINS[filterType]
  if (!chain) throw new QLBError(`Unhandled filter type '${filterType}'`)
  return chain
}

const VERTEX_SHADER = `
attribute vec2 pos;
varying vec2 uv;
void main() {
  uv = (pos + 1.0) / 2.0;
  gl_Position = vec4(pos, 0.0, 1.0);
}`

// Each step is clamped, as if every operation had drawn into a picture of its own.
function fragmentShader(chain: readonly FilterStep[]): string {
  // The chain is unrolled into plain statements: SEPIA yields "c = sepia(c, 1.0);" and one clamp.
  // The functions named there must be defined in the text below.
  const steps = chain.map(([name, params]) => `  ${OPERATIONS[name].glsl(params)}\n  c = clamp(c, 0.0, 1.0);`).join('\n')
  return `
precision highp float;
uniform sampler2D tex;
varying vec2 uv;
float rand(vec2 co) { return fract(sin(dot(co.xy, vec2(12.9898, 78.233))) * 43758.5453); }
float ss(float e0, float e1, float x) { float t = clamp((x - e0) / (e1 - e0), 0.0, 1.0); return t * t * (3.0 - 2.0 * t); }
vec3 sepia(vec3 c, float a) {
  return min(vec3(1.0), vec3(
    c.r * (1.0 - 0.607 * a) + c.g * 0.769 * a + c.b * 0.189 * a,
    c.r * 0.349 * a + c.g * (1.0 - 0.314 * a) + c.b * 0.168 * a,
    c.r * 0.272 * a + c.g * 0.534 * a + c.b * (1.0 - 0.869 * a)));
}
vec3 hueSaturation(vec3 c, float hue, float saturation) {
  float angle = hue * 3.14159265;
  float s = sin(angle), k = cos(angle);
  vec3 w = (vec3(2.0 * k, -sqrt(3.0) * s - k, sqrt(3.0) * s - k) + 1.0) / 3.0;
  c = vec3(dot(c, w.xyz), dot(c, w.zxy), dot(c, w.yzx));
  float avg = (c.r + c.g + c.b) / 3.0;
  if (saturation > 0.0) c += (avg - c) * (1.0 - 1.0 / (1.001 - saturation));
  else c += (avg - c) * (-saturation);
  return c;
}
void main() {
  vec4 color = texture2D(tex, uv);
  vec3 c = color.rgb;
${steps}
  gl_FragColor = vec4(c, color.a);
}`
}

function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type)
  if (!shader) throw new QLBError('photo filter: no shader')
  gl.shaderSource(shader, source)
  gl.compileShader(shader)
  // A compile error is thrown on to the caller of applyPhotoFilter; it does not lead to the 2D
  // path.
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) throw new QLBError(`photo filter: shader error ${gl.getShaderInfoLog(shader)}`)
  return shader
}

export type FilterRenderer = 'webgl' | 'canvas2d'

/** Draws the picture through the filter on the GPU; null when the web view offers no WebGL for it. */
function renderWithWebGL(image: CanvasImageSource & { naturalWidth?: number; naturalHeight?: number; width: number; height: number }, chain: readonly FilterStep[], width: number, height: number): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  let gl: WebGLRenderingContext | null = null
  try {
    // The buffer is preserved so that the canvas can still be read after the browser has shown it.
    // Alpha is not premultiplied because the shader writes the plain colour beside its alpha.
    gl = canvas.getContext('webgl', { preserveDrawingBuffer: true, premultipliedAlpha: false }) as WebGLRenderingContext | null
  } catch {
    gl = null
  }
  if (!gl || Math.max(width, height) > (gl.getParameter(gl.MAX_TEXTURE_SIZE) as number)) {
    // Shrinking the unused canvas to nothing lets its pixel memory go before the 2D path makes its
    // own.
    canvas.width = 0
    canvas.height = 0
    return null
  }
  const program = gl.createProgram()!
  gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, VERTEX_SHADER))
  gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, fragmentShader(chain)))
  gl.linkProgram(program)
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new QLBError(`photo filter: link error ${gl.getProgramInfoLog(program)}`)
  gl.useProgram(program)

  const buffer = gl.createBuffer()
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer)
  // Two triangles that cover the whole clip space; their six corners are the count passed to
  // drawArrays.
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, -1, 1, 1, -1, 1, 1]), gl.STATIC_DRAW)
  const pos = gl.getAttribLocation(program, 'pos')
  gl.enableVertexAttribArray(pos)
  gl.vertexAttribPointer(pos, 2, gl.FLOAT, false, 0, 0)

  const texture = gl.createTexture()
  gl.bindTexture(gl.TEXTURE_2D, texture)
  // Has to be set before texImage2D, since it acts during the upload. It puts the picture's top
  // row at v = 1, matching the vertex shader's uv.
  gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, true)
  // WebGL 1 samples a picture whose sides are not powers of two only with clamped edges and a
  // filter without mipmaps; with the defaults it would come out black.
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE)
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE)
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR)
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR)
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image as TexImageSource)
  gl.uniform1i(gl.getUniformLocation(program, 'tex'), 0)

  gl.viewport(0, 0, width, height)
  gl.drawArrays(gl.TRIANGLES, 0, 6)
  return canvas
}

/** One colour (channels 0 to 1) through a chain, at texture position u, v. */
function filterPixel(chain: readonly FilterStep[], color: Vec3, u: number, v: number): Vec3 {
  let c = color
  for (const [name, params] of chain) c = OPERATIONS[name].apply(c, u, v, params).map(clamp01) as Vec3
  return c
}

/** What a filter makes of one colour (channels 0 to 255) at texture position u, v. */
export function filterColor(filterType: FilterType, rgb: Vec3, u = 0.5, v = 0.5): Vec3 {
  return filterPixel(chainOf(filterType), rgb.map((x) => x / 255) as Vec3, u, v).map((x) => Math.round(x * 255)) as Vec3
}

/** The same arithmetic pixel by pixel, for web views without WebGL. */
function renderWith2D(image: CanvasImageSource, chain: readonly FilterStep[], width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new QLBError('photo filter: the web view can draw neither WebGL nor 2D')
  ctx.drawImage(image, 0, 0, width, height)
  // Throws if the picture came from another origin without permission, as the canvas then may not
  // be read.
  const data = ctx.getImageData(0, 0, width, height)
  const px = data.data
  for (let y = 0; y < height; y++) {
    // texture coordinates as the GPU sees them: origin at the bottom left, pixel centres
    const v = 1 - (y + 0.5) / height
    for (let x = 0; x < width; x++) {
      const u = (x + 0.5) / width
      // Four bytes per pixel; the fourth, alpha, is never written, just as the shader passes it
      // through.
      const i = (y * width + x) * 4
      const c = filterPixel(chain, [px[i] / 255, px[i + 1] / 255, px[i + 2] / 255], u, v)
      px[i] = Math.round(c[0] * 255)
      px[i + 1] = Math.round(c[1] * 255)
      px[i + 2] = Math.round(c[2] * 255)
    }
  }
  ctx.putImageData(data, 0, 0)
  return canvas
}

export interface FilteredCanvas {
  /**
   * When the renderer is "webgl", this canvas holds a GPU context that releaseWebGLContext can
   * free once its pixels have been used.
   */
  canvas: HTMLCanvasElement
  renderer: FilterRenderer
}

/** Draws a loaded picture through a filter onto a new canvas of the picture's natural size. */
export function applyPhotoFilter(image: HTMLImageElement | HTMLCanvasElement, filterType: FilterType, options: { forceCanvas2D?: boolean } = {}): FilteredCanvas {
  const chain = chainOf(filterType)
  // A canvas has no naturalWidth, so its width is taken instead.
  const width = (image as HTMLImageElement).naturalWidth || image.width
  const height = (image as HTMLImageElement).naturalHeight || image.height
  if (!width || !height) throw new QLBError('photo filter: the picture has no size')
  const gpu = options.forceCanvas2D ? null : renderWithWebGL(image, chain, width, height)
  if (gpu) return { canvas: gpu, renderer: 'webgl' }
  return { canvas: renderWith2D(image, chain, width, height), renderer: 'canvas2d' }
}

/** Gives a WebGL canvas's memory back at once instead of waiting for the collector. */
export function releaseWebGLContext(canvas: HTMLCanvasElement): void {
  try {
    // On a canvas that already has a WebGL context this returns that same one, and on a 2D canvas
    // null, so nothing happens there. Copy the pixels out first, as losing the context loses the
    // drawing.
    const gl = canvas.getContext('webgl') as WebGLRenderingContext | null
    gl?.getExtension('WEBGL_lose_context')?.loseContext()
  } catch {
    // nothing to release
  }
}

export { fragmentShader as photoFilterFragmentShader }
