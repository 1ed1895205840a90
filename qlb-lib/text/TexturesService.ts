// The colour-texture configuration: which textures exist, where their images are, and the style that paints
// a text with one.

import { HeapEventName } from '../core/analytics/HeapEventName'
import { QLB_CUSTOM_BACKGROUND_CLIP_PROPERTY } from '../core/enums'
import { ResourcePreloading } from '../core/init/resourcePreloading'
import type { ColorTexture, TextServices } from '../core/registry/editorRegistry'
import type { TextElement } from '../core/models'
import { QLBError } from '../core/QLBError'
import type { EditorStore } from '../core/store/store'
import { fetchConfigFile, FontsService, fontsStorageBaseUrl } from './FontsService'
import { analyticsOf } from '../core/store/store'
import { TEXTURES_CONFIG_FILE } from './configFilesAhead'

export { QLB_CUSTOM_BACKGROUND_CLIP_PROPERTY }

let colorTextures: ColorTexture[] = []
let baseUrl = ''

function isTexturesConfig(config: unknown): config is { colorTextures: ColorTexture[] } {
  const c = config as { colorTextures?: unknown } | null
  return !!c && typeof c === 'object' && Array.isArray(c.colorTextures)
}

async function initTexturesService(target: EditorStore): Promise<void> {
  baseUrl = fontsStorageBaseUrl(target)
  try {
    if (!baseUrl) throw new QLBError('no FONTS_STORAGE_BASE_URL specified')
    const config = await fetchConfigFile(`${baseUrl}/${TEXTURES_CONFIG_FILE}`, isTexturesConfig)
    if (!isTexturesConfig(config)) throw new QLBError('The textures configuration has no colorTextures list', `${baseUrl}/${TEXTURES_CONFIG_FILE}`)
    colorTextures = config.colorTextures
    applyTexturesRenderingHotfixIfRequired()
  } catch (errObj) {
    await target.dispatch('handleError', {
      heapErrorEventId: HeapEventName.EDITOR_ERROR_TEXTURES_LOADING,
      heapErrorEventIdSuffixStr: '[On initTexturesService]',
      modalTitle: 'Textures Loading Failed',
      modalMessage: 'Network issue while loading textures.',
      errObj,
      retryCb: async () => {
        analyticsOf(target).reportRetry('initTexturesService')
        await initTexturesService(target)
        await ResourcePreloading.preloadResources(target.state.canvasPages, target)
      },
    })
  }
}

/** The entries with absolute image addresses, made anew at every call; local test textures stay as they are. */
function getColorTexturesConfigObject(): ColorTexture[] {
  return colorTextures.map((t) =>
    t.previewFileName?.startsWith('blob')
      ? { ...t }
      : {
          ...t,
          textureFileName: `${baseUrl}/text-textures/textures/${t.textureFileName}`,
          previewFileName: `${baseUrl}/text-textures/previews/${t.previewFileName}`,
        },
  )
}

function getColorTextureObjByID(id: string): ColorTexture | undefined {
  return getColorTexturesConfigObject().find((t) => t.id === id)
}

/** Inline style entries (camel-case names) that a text component copies onto its editable root. */
export type TextureCssStyleObj = Record<string, string>

/** Clears a texture: "unset" backgrounds and empty paddings and margins remove the inline entries. */
const UNTEXTURED: Readonly<TextureCssStyleObj> = Object.freeze({
  backgroundImage: 'unset',
  backgroundSize: 'unset',
  backgroundRepeat: 'unset',
  backgroundPositionX: 'unset',
  backgroundPositionY: 'unset',
  webkitBackgroundClip: 'unset',
  backgroundClip: 'unset',
  webkitTextFillColor: 'unset',
  mozBackgroundClip: 'unset',
  padding: '',
  margin: '',
})

/**
 * The vertical paint padding factor: a line height below the font's optimal one crops the painted box, so
 * the padding grows to 2.5 × the ratio; at or above the optimal line height it is the font's own padding.
 */
export function texturePaddingFactor(optimalLineHeight: number | null | undefined, lineHeight: number): number {
  const r = (optimalLineHeight ?? 0) / lineHeight
  return r > 1 ? 2.5 * r : 1
}

function getTextureCssStyleObj(elm: Pick<TextElement, 'textProps'>): TextureCssStyleObj {
  const props = elm.textProps
  const texture = props.texture ? getColorTextureObjByID(props.texture) : undefined
  if (!texture) return { ...UNTEXTURED }
  const style: TextureCssStyleObj = {
    backgroundImage: `url("${texture.textureFileName}")`,
    backgroundSize: typeof texture.TEXT_COLOR_TEXTURE_BG_IMAGE_SIZE === 'string' && texture.TEXT_COLOR_TEXTURE_BG_IMAGE_SIZE ? texture.TEXT_COLOR_TEXTURE_BG_IMAGE_SIZE : 'contain',
    backgroundRepeat: 'repeat',
    backgroundPositionX: 'center',
    backgroundPositionY: 'center',
    webkitBackgroundClip: 'text',
    backgroundClip: 'text',
    mozBackgroundClip: 'text',
    webkitTextFillColor: 'transparent',
    imageRendering: 'pixelated',
  }
  const font = FontsService.getFontObjectByFontID(props.fontID)
  const p = Number(font?.paddingYToFitBoxEM ?? 0)
  if (p) {
    const y = p * texturePaddingFactor(font?.optimalLineHeight, props.lineHeight)
    Object.assign(style, { paddingTop: `${y}em`, paddingBottom: `${y}em`, marginTop: `${-y}em`, marginBottom: `${-y}em` })
  }
  const q = Number(font?.paddingXToFitBoxEM ?? 0)
  if (q) Object.assign(style, { paddingLeft: `${q}em`, paddingRight: `${q}em`, marginLeft: `${-q}em`, marginRight: `${-q}em` })
  return style
}

/** The letters of a curved text carry the same texture style as a straight text's root. */
const getCurvedTextSpanElmCssStyleObj = getTextureCssStyleObj

function getIsTexturesRenderingHotfixRequired(): boolean {
  return typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || !CSS.supports('background-clip', 'text')
}

let serializerWrapped = false

/**
 * Where the web view knows only the prefixed text clip, textured texts carry the stand-in property, and the
 * page's serialiser (used by image rendering) writes it out as the prefixed one. Installed once per page.
 */
function applyTexturesRenderingHotfixIfRequired(): void {
  if (serializerWrapped || !getIsTexturesRenderingHotfixRequired() || typeof XMLSerializer === 'undefined') return
  const proto = XMLSerializer.prototype
  const serialize = proto.serializeToString
  proto.serializeToString = function (this: XMLSerializer, node: Node): string {
    return serialize.call(this, node).split(QLB_CUSTOM_BACKGROUND_CLIP_PROPERTY).join('-webkit-background-clip')
  }
  serializerWrapped = true
}

/** Appends a texture for this session only (an admin's test texture from a local picture). */
function addColorTexture(entry: ColorTexture): void {
  colorTextures.push(entry)
}

function resetTexturesService(): void {
  colorTextures = []
  baseUrl = ''
}

export const TexturesService = {
  initTexturesService,
  getColorTexturesConfigObject,
  getColorTextureObjByID,
  getTextureCssStyleObj,
  getCurvedTextSpanElmCssStyleObj,
  getIsTexturesRenderingHotfixRequired,
  applyTexturesRenderingHotfixIfRequired,
  QLB_CUSTOM_BACKGROUND_CLIP_PROPERTY,
  addColorTexture,
  resetTexturesService,
}

export function texturesServiceRegistrations(): Partial<TextServices> {
  return { initTexturesService, getColorTexturesConfigObject, getColorTextureObjByID }
}
