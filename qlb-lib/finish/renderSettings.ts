// Limits of page output that support can change for a web view (and tests shorten).

export const RENDER_SETTINGS = {
  /** a render canvas that has not reported itself drawn by then fails the render */
  pageRenderTimeoutMs: 60_000,
  /** an animation render job still running after this long fails */
  gifPollTimeoutMs: 5 * 60_000,
  gifPollIntervalMs: 1000,
  /** the address of the PNG-to-JPEG conversion used under its hotfix flag, when the flag gives none */
  pngToJpegConverterPath: '/pngToJpegConverter/convert-image',
}
