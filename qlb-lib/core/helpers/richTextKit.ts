// The live rich-text editor and its full kit, loaded on demand (`richTextKitLoader.ts`): the editor a text is
// edited in, and the kit's schema, which reads every construct a pasted or old document may hold.

import { getSchema } from '@tiptap/core'
import type { Schema } from '@tiptap/pm/model'
import StarterKit from '@tiptap/starter-kit'

export { Editor, EditorContent } from '@tiptap/vue-3'
export { default as StarterKit } from '@tiptap/starter-kit'
export { Placeholder } from '@tiptap/extensions'
export { TextSelection } from '@tiptap/pm/state'

let basicKit: Schema | null = null

/** The schema of the basic kit as it comes (lists, headings, code, quotes, rules, links…); built once. */
export function basicKitSchema(): Schema {
  return (basicKit ??= getSchema([StarterKit]))
}
