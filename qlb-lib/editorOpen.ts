// The library's public module of an editor's opening: what a host may start before it loads the editor,
// so that the editor's first requests are under way while its code downloads.

export { requestFontStorageConfigsAhead } from './text/configFilesAhead'
export { requestTemplateFontsAhead } from './text/templateFontsAhead'
