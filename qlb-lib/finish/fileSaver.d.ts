// file-saver ships no types of its own; the one call the file-save port makes.
declare module 'file-saver' {
  export function saveAs(data: Blob | string, filename?: string): void
}
