// The live rich-text editor comes in a file of its own: the page's texts are drawn without it
// (`editorTextSchema.ts`), and it is needed only once a text is edited. It is fetched once the editor has
// drawn its page and is idle, so that the first edit normally finds it there.

import { onDemandCode } from './idlePrefetch'

export type RichTextKit = typeof import('./richTextKit')

const kit = onDemandCode<RichTextKit>(() => import('./richTextKit'))

/** Loads the kit (once); a failed load is tried again on the next call. */
export function loadRichTextKit(): Promise<RichTextKit> {
  return kit.load()
}

/** The kit when it has arrived, else null. */
export function loadedRichTextKit(): RichTextKit | null {
  return kit.loaded()
}
