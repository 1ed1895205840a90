// A message enters the text as a document of plain text runs, one paragraph per line, never as markup.

import type { RichTextDoc } from '../core/models'

export const GENERATION_ERROR_EMPTY_MESSAGE = 'Let us know what message you need'
export const GENERATION_ERROR_REFUSED = 'Whoops! Please enter something different.'

export function messageToRichTextDoc(message: string): RichTextDoc {
  return {
    type: 'doc',
    content: message.split('\n').map((line) => (line ? { type: 'paragraph' as const, content: [{ type: 'text' as const, text: line }] } : { type: 'paragraph' as const })),
  }
}

export const isBlankPrompt = (prompt: string | null | undefined) => !prompt || !prompt.trim()

/** The server refuses a prompt with 403; the API client's error message carries the status. */
export const isRefusal = (error: unknown) => String((error as { message?: unknown } | null)?.message ?? error).includes('403')

/** The answer's message, or null when it carries no non-empty `cardMessage`. */
export function cardMessageOf(answer: unknown): string | null {
  const m = (answer as { cardMessage?: unknown } | null)?.cardMessage
  return typeof m === 'string' && m.trim() ? m : null
}
