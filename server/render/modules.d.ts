// The few calls of gifenc and pngjs the stand-in makes; neither package ships types.
declare module 'gifenc' {
  export type Palette = number[][]
  export interface Encoder {
    /**
     * Each byte of index picks the palette row for one pixel, so it needs width times height
     * entries. composeGif passes the same palette it gave applyPalette, since other rows would
     * recolour the frame.
     */
    writeFrame(index: Uint8Array, width: number, height: number, options?: { palette?: Palette; delay?: number; transparent?: boolean; transparentIndex?: number; repeat?: number }): void
    finish(): void
    bytes(): Uint8Array
  }
  export function GIFEncoder(): Encoder
  export function quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number, options?: { format?: 'rgb565' | 'rgb444' | 'rgba4444'; oneBitAlpha?: boolean | number }): Palette
  export function applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: 'rgb565' | 'rgb444' | 'rgba4444'): Uint8Array
  // Mirrors the named exports, because gifenc.ts falls back to this object when GIFEncoder is not
  // a function on the module itself.
  const gifenc: { GIFEncoder: typeof GIFEncoder; quantize: typeof quantize; applyPalette: typeof applyPalette }
  export default gifenc
}
declare module 'pngjs' {
  export const PNG: {
    sync: {
      read(buffer: Buffer): { width: number; height: number; data: Buffer }
      write(png: { width: number; height: number; data: Buffer }): Buffer
    }
  }
}
