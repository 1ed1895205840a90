/**
 * Draws the font preview sprite (each font's caption in the font itself, one row per font) and
 * writes the style sheet that cuts it into one class per font. Run again after changing the
 * font configuration:
 *
 *   npx tsx server/assets/fonts/make-font-previews.ts
 *
 * It draws in the local Chromium (CHROMIUM_PATH, else /usr/bin/chromium) from the installed
 * font packages; nothing is fetched.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { fontFilePath } from './fontFiles.ts'

const here = path.dirname(fileURLToPath(import.meta.url))
const ROW_HEIGHT = 40
const SPRITE_WIDTH = 240

interface FontEntry {
  fontID: string
  caption: string
  languageID: string
  files: Record<string, string>
  optimalPreviewFontSize?: number
}

const config = JSON.parse(fs.readFileSync(path.join(here, 'fonts.config.v2.json'), 'utf8')) as { fonts: FontEntry[] }
const className = (f: FontEntry) => `font-preview-${f.languageID}-${f.fontID.replace(/ /g, '---')}`

const faces = config.fonts
  .map((f) => {
    const file = fontFilePath(f.files.base)
    if (!file) throw new Error(`no font file ${f.files.base}`)
    return `@font-face { font-family: "${f.fontID}"; src: url(data:font/woff2;base64,${fs.readFileSync(file).toString('base64')}) format("woff2"); }`
  })
  .join('\n')

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  await page.setContent(`<style>${faces}</style><canvas id="c"></canvas>`)
  const dataUrl = await page.evaluate(
    async ({ fonts, rowHeight, width }) => {
      await Promise.all(fonts.map((f) => document.fonts.load(`${f.size}px "${f.fontID}"`)))
      const canvas = document.getElementById('c') as HTMLCanvasElement
      canvas.width = width
      canvas.height = rowHeight * fonts.length
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = '#333333'
      ctx.textBaseline = 'middle'
      fonts.forEach((f, i) => {
        ctx.font = `${f.size}px "${f.fontID}"`
        ctx.fillText(f.caption, 4, i * rowHeight + rowHeight / 2, width - 8)
      })
      return canvas.toDataURL('image/png')
    },
    { fonts: config.fonts.map((f) => ({ fontID: f.fontID, caption: f.caption, size: f.optimalPreviewFontSize ?? 20 })), rowHeight: ROW_HEIGHT, width: SPRITE_WIDTH },
  )
  fs.writeFileSync(path.join(here, 'font-previews', 'font-previews-v2.png'), Buffer.from(dataUrl.split(',')[1], 'base64'))
} finally {
  await browser.close()
}

const rules = config.fonts
  .map((f, i) => `.${className(f)} { background-image: url("font-previews-v2.png"); background-position: 0 ${-i * ROW_HEIGHT}px; }`)
  .join('\n')
fs.writeFileSync(
  path.join(here, 'font-previews', 'font-previews-v2.css'),
  `/* Font name previews: one ${SPRITE_WIDTH} x ${ROW_HEIGHT} px row of font-previews-v2.png per font (made by make-font-previews.ts). */\n` +
    `.font-preview { width: ${SPRITE_WIDTH}px; height: ${ROW_HEIGHT}px; background-repeat: no-repeat; background-size: ${SPRITE_WIDTH}px auto; }\n` +
    `${rules}\n`,
)
console.log(`font previews written for ${config.fonts.length} fonts`)
