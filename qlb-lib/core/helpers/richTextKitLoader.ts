// The live rich-text editor comes in a file of its own: the page's texts are drawn without it
// (`editorTextSchema.ts`), and it is needed only once a text is edited. It is fetched once the editor has
// drawn its page and is idle, so that the first edit normally finds it there.

import { prefetchWhenIdle } from './idlePrefetch'

export type RichTextKit = typeof import('./richTextKit')

let kit: RichTextKit | null = null
let loading: Promise<RichTextKit> | null = null

/** Loads the kit (once); a failed load is tried again on the next call. */
export function loadRichTextKit(): Promise<RichTextKit> {
  loading ??= import('./richTextKit').then(
    (m) => (kit = m),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** The kit when it has arrived, else null. */
export function loadedRichTextKit(): RichTextKit | null {
  return kit
}

prefetchWhenIdle(loadRichTextKit)
