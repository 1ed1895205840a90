import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import type {
  FileDirectory,
  FilesystemPort,
  PhotoAlbum,
  PhotoAlbumPort,
  PrinterPort,
  ShareOptions,
  SharePort,
  WriteFileOptions,
} from '../ports'
import { PRINT_BLOCKED, SHARE_UNAVAILABLE } from '../ports'
import { LocalLog } from './LocalLog'
import { base64ToBlob, mimeTypeOf, stripDataUrl, triggerDownload } from './downloads'

const DIRECTORIES: Record<FileDirectory, Directory> = { CACHE: Directory.Cache, DOCUMENTS: Directory.Documents }

const baseName = (path: string) => path.split('/').pop() || path

/**
 * The file-system plugin: in a browser its web implementation keeps files in IndexedDB. A file
 * written into the documents folder is what the user keeps, so the browser also offers it as a
 * download; cache files stay inside the page.
 */
export class BrowserFilesystem implements FilesystemPort {
  async writeFile(options: WriteFileOptions): Promise<{ uri: string; offeredAsDownload?: boolean }> {
    const data = stripDataUrl(options.data)
    const { uri } = await Filesystem.writeFile({
      path: options.path,
      data,
      directory: DIRECTORIES[options.directory],
      recursive: options.recursive ?? false,
    })
    if (options.directory === 'DOCUMENTS' && !Capacitor.isNativePlatform()) {
      const name = baseName(options.path)
      triggerDownload(base64ToBlob(data, mimeTypeOf(name)), name)
      return { uri, offeredAsDownload: true }
    }
    return { uri }
  }

  async readFile(options: { path: string; directory?: FileDirectory }): Promise<{ data: string }> {
    const { data } = await Filesystem.readFile({
      path: options.path,
      ...(options.directory ? { directory: DIRECTORIES[options.directory] } : {}),
    })
    if (typeof data !== 'string') return { data: await blobToBase64(data) }
    return { data }
  }

  async deleteFile(options: { path: string; directory?: FileDirectory }): Promise<void> {
    await Filesystem.deleteFile({
      path: options.path,
      ...(options.directory ? { directory: DIRECTORIES[options.directory] } : {}),
    })
  }
}

async function blobToBase64(blob: Blob): Promise<string> {
  const buf = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** A share URL that names a file this page wrote, rather than a web address. */
const isFileUri = (url: string) => url.startsWith('/') || url.startsWith('file:')

/**
 * The share sheet: the browser's Web Share where it can share the thing at hand. Where it cannot
 * (desktop Chromium on Linux has none), nothing is shared and the share fails, so the user is told.
 */
export class BrowserShare implements SharePort {
  constructor(private readonly files: FilesystemPort) {}

  async share(options: ShareOptions): Promise<void> {
    // In the phone's web view the plugin shares file URIs itself.
    if (Capacitor.isNativePlatform()) return void (await Share.share(options))
    const nav = typeof navigator !== 'undefined' ? navigator : undefined
    if (nav?.share) {
      const data = await this.toShareData(options)
      if (!nav.canShare || nav.canShare(data)) {
        try {
          await nav.share(data)
          return
        } catch (e) {
          // The plugin's wording, which the app recognises as "closed without sharing".
          if ((e as Error).name === 'AbortError') throw new Error('Share canceled')
          throw e
        }
      }
    }
    throw new Error(SHARE_UNAVAILABLE)
  }

  private async toShareData(options: ShareOptions): Promise<ShareData> {
    const data: ShareData = {}
    if (options.title) data.title = options.title
    if (options.text) data.text = options.text
    if (options.url && isFileUri(options.url)) {
      const { data: base64 } = await this.files.readFile({ path: options.url })
      const name = baseName(options.url)
      data.files = [new File([base64ToBlob(base64, mimeTypeOf(name))], name, { type: mimeTypeOf(name) })]
    } else if (options.url) {
      data.url = options.url
    }
    return data
  }
}

/** How long the hidden frame may take to show the PDF before printing falls back to a tab. */
export const PRINT_FRAME_LOAD_LIMIT_MS = 20_000

/** How long a PDF opened in a tab stays addressable: the tab reads it once it has opened. */
const TAB_URL_LIFETIME_MS = 60_000

interface PrintFrame {
  element: HTMLIFrameElement
  url: string
  /** Ends the wait of a print whose frame has not loaded yet; a newer print took its place. */
  supersede?: () => void
}

/**
 * Printing in a browser: the PDF is shown in a hidden frame of this page (its blob address is of
 * this page's origin, so the page may reach the frame's window) and printed through that window,
 * which brings up the browser's own print dialog for the PDF itself. No new window is needed, so no
 * pop-up blocker stands in the way. Only where the frame cannot print (no window, a browser that
 * refuses, a PDF that never shows) does the PDF open in a new tab, whose viewer has a print button;
 * a tab the browser blocks fails the print with `PRINT_BLOCKED`. The job is kept locally as well.
 */
export class BrowserPrinter implements PrinterPort {
  readonly local = new LocalLog()
  private frame: PrintFrame | null = null

  constructor(
    private readonly files: FilesystemPort,
    private readonly doc: Document = document,
  ) {}

  async print(options: { path: string; name?: string }): Promise<void> {
    const { data } = await this.files.readFile({ path: options.path })
    const blob = base64ToBlob(data, 'application/pdf')
    this.local.add('print', { path: options.path, name: options.name, size: blob.size })
    const url = URL.createObjectURL(blob)
    try {
      await this.printInFrame(url)
    } catch (e) {
      console.warn('print - the PDF could not be printed in a frame; opening it in a tab', e)
      this.openInTab(url)
    }
  }

  /** Resolves once the frame's print has been called; the frame stays until printing is over. */
  private printInFrame(url: string): Promise<void> {
    // one print at a time: a frame left by the print before is of no further use
    const before = this.frame
    this.removeFrame()
    before?.supersede?.()
    const element = this.doc.createElement('iframe')
    element.title = 'Your design for printing'
    element.tabIndex = -1
    element.setAttribute('aria-hidden', 'true')
    // laid out but unseen: some browsers print a frame that is not laid out (display: none) blank
    element.style.cssText = 'position: fixed; right: 0; bottom: 0; width: 0; height: 0; border: 0; visibility: hidden'
    const frame: PrintFrame = { element, url }
    this.frame = frame
    return new Promise<void>((resolve, reject) => {
      frame.supersede = () => {
        clearTimeout(timer)
        resolve()
      }
      const fail = (error: unknown) => {
        clearTimeout(timer)
        // the address goes on to the tab
        this.removeFrame(frame, { keepUrl: true })
        reject(error)
      }
      const timer = setTimeout(() => fail(new Error('The PDF did not show in the print frame')), PRINT_FRAME_LOAD_LIMIT_MS)
      element.addEventListener('error', () => fail(new Error('The PDF could not be shown in the print frame')), { once: true })
      element.addEventListener(
        'load',
        () => {
          clearTimeout(timer)
          frame.supersede = undefined
          try {
            const view = element.contentWindow
            if (!view) throw new Error('The print frame has no window')
            view.addEventListener('afterprint', () => this.removeFrame(frame), { once: true })
            view.focus()
            view.print()
            resolve()
          } catch (e) {
            fail(e)
          }
        },
        { once: true },
      )
      element.src = url
      this.doc.body.appendChild(element)
    })
  }

  private removeFrame(frame: PrintFrame | null = this.frame, options: { keepUrl?: boolean } = {}): void {
    if (!frame) return
    frame.element.remove()
    if (!options.keepUrl) URL.revokeObjectURL(frame.url)
    if (this.frame === frame) this.frame = null
  }

  private openInTab(url: string): void {
    const view = this.doc.defaultView ?? window
    const tab = view.open(url, '_blank')
    if (!tab) {
      URL.revokeObjectURL(url)
      throw new Error(PRINT_BLOCKED)
    }
    setTimeout(() => URL.revokeObjectURL(url), TAB_URL_LIFETIME_MS)
  }
}

/**
 * A browser has no photo library: albums live in memory for the page's life and a saved photo
 * is offered as a download.
 */
export class BrowserPhotoAlbum implements PhotoAlbumPort {
  static readonly ALBUMS_PATH = '/local/albums'
  private readonly albums: PhotoAlbum[] = []
  readonly local = new LocalLog()

  constructor(private readonly files: FilesystemPort) {}

  async getAlbums() {
    return { albums: this.albums.map((a) => ({ ...a })) }
  }

  async getAlbumsPath() {
    return { path: BrowserPhotoAlbum.ALBUMS_PATH }
  }

  async createAlbum(options: { name: string }) {
    if (this.albums.some((a) => a.name === options.name)) throw new Error('Album already exists')
    this.albums.push({ name: options.name, identifier: `${BrowserPhotoAlbum.ALBUMS_PATH}/${options.name}` })
  }

  async savePhoto(options: { path: string; albumIdentifier?: string }) {
    const { data } = await this.files.readFile({ path: options.path })
    const name = baseName(options.path)
    triggerDownload(base64ToBlob(data, mimeTypeOf(name)), name)
    this.local.add('savePhoto', { ...options })
    return { filePath: `${options.albumIdentifier ?? BrowserPhotoAlbum.ALBUMS_PATH}/${name}`, offeredAsDownload: true }
  }
}
