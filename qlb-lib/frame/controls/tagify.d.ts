// The parts of the tag-input control's interface the e-mail box uses (the package ships no types).
declare module '@yaireo/tagify' {
  interface TagData {
    value: string
    /**
     * Holds true for a valid tag and may hold a message text for an invalid one, so compare it
     * with true; a non-empty text is truthy as well.
     */
    __isValid?: boolean | string
    [key: string]: unknown
  }
  interface TagifySettings {
    pattern?: RegExp | null
    delimiters?: string | RegExp
    duplicates?: boolean
    keepInvalidTags?: boolean
    editTags?: { clicks: number; keepInvalid: boolean } | number | false
    dropdown?: { enabled?: number | false; caseSensitive?: boolean }
    autoComplete?: { enabled: boolean }
    whitelist?: string[]
    placeholder?: string
    pasteAsTags?: boolean
    addTagOnBlur?: boolean
    onChangeAfterBlur?: boolean
    trim?: boolean
    /**
     * Builds the text written back to the original input from the current tags.
     */
    originalInputValueFormat?: (values: TagData[]) => string
  }
  export default class Tagify {
    constructor(input: HTMLInputElement | HTMLTextAreaElement, settings?: TagifySettings)
    value: TagData[]
    DOM: { scope: HTMLElement; input: HTMLElement; originalInput: HTMLInputElement | HTMLTextAreaElement }
    addTags(tags: string | string[] | TagData[], clearInput?: boolean, skipInvalid?: boolean): HTMLElement[]
    /**
     * Event names are plain strings here, so the compiler does not catch a misspelt one.
     */
    on(event: string, cb: (e: CustomEvent) => void): this
    off(event: string, cb?: (e: CustomEvent) => void): this
    destroy(): void
  }
}
