import { test, expect } from './support/fixtures'

/**
 * Photo filters run on the GPU in a web view that offers WebGL: in Chromium each filter changes the
 * picture, and what the GPU draws matches the 2D drawing the editor falls back to without WebGL.
 * The picture is filtered through the library's diagnostics hook on the app's editor page.
 */
test.describe('photo filters', () => {
  test('each filter changes a photo through WebGL, as the fallback drawing would', async ({ page }) => {
    // the library, and with it its diagnostics hook, loads with the first page that places its element
    await page.goto('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315')
    await expect.poll(() => page.evaluate(() => 'qlbDebug' in window), { timeout: 20_000 }).toBe(true)
    const results = await page.evaluate(async () => {
      type Hook = { applyPhotoFilter(src: string, type: string, o?: { forceCanvas2D?: boolean }): Promise<{ renderer: string; width: number; height: number; dataUrl: string }> }
      const hook = (window as unknown as { qlbDebug: Hook }).qlbDebug
      // a small colourful "photo": a hue sweep across, lighter towards the bottom
      const src = document.createElement('canvas')
      src.width = 64
      src.height = 48
      const ctx = src.getContext('2d')!
      for (let x = 0; x < 64; x++) {
        for (let y = 0; y < 48; y++) {
          ctx.fillStyle = `hsl(${(x / 64) * 360}, 80%, ${25 + (y / 48) * 50}%)`
          ctx.fillRect(x, y, 1, 1)
        }
      }
      const original = src.toDataURL('image/png')
      const pixels = async (url: string) => {
        const img = new Image()
        img.src = url
        await img.decode()
        const c = document.createElement('canvas')
        c.width = img.width
        c.height = img.height
        const g = c.getContext('2d')!
        g.drawImage(img, 0, 0)
        return g.getImageData(0, 0, c.width, c.height).data
      }
      const meanDiff = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
        let sum = 0
        let n = 0
        for (let i = 0; i < a.length; i += 4) {
          for (let k = 0; k < 3; k++) sum += Math.abs(a[i + k] - b[i + k])
          n += 3
        }
        return sum / n
      }
      const before = await pixels(original)
      const out: Record<string, { renderer: string; size: string; changed: number; vsFallback: number }> = {}
      for (const type of ['SEPIA', 'BLACK_WHITE', 'VINTAGE', 'LOMO', 'OLD']) {
        const gpu = await hook.applyPhotoFilter(original, type)
        const cpu = await hook.applyPhotoFilter(original, type, { forceCanvas2D: true })
        const gpuPixels = await pixels(gpu.dataUrl)
        out[type] = {
          renderer: gpu.renderer,
          size: `${gpu.width}x${gpu.height}`,
          changed: meanDiff(before, gpuPixels),
          vsFallback: meanDiff(gpuPixels, await pixels(cpu.dataUrl)),
        }
      }
      return out
    })
    for (const [type, r] of Object.entries(results)) {
      expect(r.renderer, type).toBe('webgl')
      expect(r.size, type).toBe('64x48')
      expect(r.changed, `${type} changes the picture`).toBeGreaterThan(5)
      // the noise of VINTAGE comes out a little differently on the GPU
      expect(r.vsFallback, `${type} GPU and fallback agree`).toBeLessThan(type === 'VINTAGE' ? 6 : 2)
    }
  })
})
