import type { StarterKitOptions } from '@tiptap/starter-kit'

/** Query key that marks a picture URL whose background was removed (its value is "true"). */
export const IMAGE_WITH_REMOVED_BG_URL_PARAM = 'bg-remove'

/** Message of an error raised because a request could not reach the network; shown, never reported. */
export const NETWORK_CONNECTION_ERROR = 'NETWORK_CONNECTION_ERROR'

/**
 * Stands for the prefixed background-clip property in textured-text styles where the web view cannot clip a
 * background to text; page serialisation rewrites it to "-webkit-background-clip".
 */
export const QLB_CUSTOM_BACKGROUND_CLIP_PROPERTY = '--background-clip-replace-qlb'

/**
 * The rich-text kit as the editor uses it: only paragraphs, text runs with bold and italic, and hard breaks
 * are part of the stored text format, so the block nodes beyond those are switched off, and so are the
 * strike, underline and link marks the kit adds: pasted markup then brings only bold and italic.
 */
export const richTextKitInitialOptions: Readonly<Partial<StarterKitOptions>> = Object.freeze({
  blockquote: false,
  bulletList: false,
  code: false,
  codeBlock: false,
  heading: false,
  horizontalRule: false,
  listItem: false,
  orderedList: false,
  strike: false,
  underline: false,
  link: false,
})
