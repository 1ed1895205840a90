/** MIME type by file extension, for the files the app writes. */
export function mimeTypeOf(fileName: string): string {
  const ext = fileName.split('.').pop()?.toLowerCase() ?? ''
  const types: Record<string, string> = {
    pdf: 'application/pdf',
    jpeg: 'image/jpeg',
    jpg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    heic: 'image/heic',
    svg: 'image/svg+xml',
  }
  return types[ext] ?? 'application/octet-stream'
}

/** Base64 text, or a Base64 data URL, without its header. */
export function stripDataUrl(data: string): string {
  const comma = data.indexOf(',')
  return data.startsWith('data:') && comma >= 0 ? data.slice(comma + 1) : data
}

export function base64ToBlob(base64: string, type: string): Blob {
  const bin = atob(stripDataUrl(base64))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

export interface DownloadRecord {
  fileName: string
  type: string
  size: number
}

/** Every file this page handed to the browser as a download, newest last. */
export const downloads: DownloadRecord[] = []

/** Saves a file the way a browser can: as a download under the file's own name. */
export function triggerDownload(blob: Blob, fileName: string, doc: Document = document): void {
  downloads.push({ fileName, type: blob.type, size: blob.size })
  const url = URL.createObjectURL(blob)
  const a = doc.createElement('a')
  a.href = url
  a.download = fileName
  a.style.display = 'none'
  doc.body.appendChild(a)
  a.click()
  a.remove()
  // Give the browser time to start the download before the address goes away.
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}
