// gifenc is one module for the bundlers (named exports) and another for Node (a CommonJS object under the
// default export); both come out here as the same three functions.
import * as gifencModule from 'gifenc'

type Gifenc = Pick<typeof gifencModule, 'GIFEncoder' | 'quantize' | 'applyPalette'>
const loaded = gifencModule as unknown as Gifenc & { default?: unknown }
const gifenc: Gifenc = typeof loaded.GIFEncoder === 'function' ? loaded : (loaded.default as Gifenc)

export const { GIFEncoder, quantize, applyPalette } = gifenc
