/*
 * Covers files, sharing, printing, photos, picking, store prompts and settings without touching a
 * real device. The filesystem keeps contents in a map keyed by a URI built from folder and path,
 * and its read and delete calls fail for a missing file as a rejected promise. The photo album
 * keeps its own lists and never looks into that map, so a photo path need not exist there. The
 * remaining classes mainly record the call and answer a preset value or nothing.
 */
import {
  AppUpdateAvailability,
  type AppUpdateInfo,
  type AppUpdatePort,
  type FileDirectory,
  type FilesystemPort,
  type ImagePickerPort,
  type PhotoAlbum,
  type PhotoAlbumPort,
  type PickedFile,
  type PrinterPort,
  type ReviewPromptPort,
  type ShareOptions,
  type SharePort,
  type SystemSettingsPort,
  type WriteFileOptions,
} from '../ports'
import { FakePortError, RecordingFake } from './RecordingFake'

/**
 * Leading slashes are dropped so that both spellings meet in one key: "a.jpeg" and "/a.jpeg" in
 * CACHE each give "/CACHE/a.jpeg".
 */
const uriOf = (directory: FileDirectory, path: string) => `/${directory}/${path.replace(/^\/+/, '')}`

/** Files in memory, keyed by URI ("/CACHE/My design_1.jpeg"). */
export class FakeFilesystem extends RecordingFake implements FilesystemPort {
  readonly files = new Map<string, string>()
  /** Plays a browser, which offers a file written into the documents folder as a download. */
  offersDownloads = false

  private resolve(path: string, directory?: FileDirectory) {
    // Without a directory the path is taken as a complete URI, such as the one writeFile answered.
    return directory ? uriOf(directory, path) : path
  }
  writeFile(options: WriteFileOptions) {
    return this.record('writeFile', [options], () => {
      const uri = uriOf(options.directory, options.path)
      const comma = options.data.indexOf(',')
      // Only what follows the first comma of a data URL is stored, so "data:image/png;base64,AAAA"
      // is kept as "AAAA". Other text is stored unchanged. Writing to an existing URI replaces its
      // content.
      this.files.set(uri, options.data.startsWith('data:') ? options.data.slice(comma + 1) : options.data)
      return this.offersDownloads && options.directory === 'DOCUMENTS' ? { uri, offeredAsDownload: true } : { uri }
    })
  }
  readFile(options: { path: string; directory?: FileDirectory }) {
    return this.record('readFile', [options], () => {
      const data = this.files.get(this.resolve(options.path, options.directory))
      // Tested against undefined, not for falsiness, because an empty file holds an empty string
      // and must still be readable.
      if (data === undefined) throw new FakePortError('File does not exist.')
      return { data }
    })
  }
  deleteFile(options: { path: string; directory?: FileDirectory }) {
    return this.record('deleteFile', [options], () => {
      // Map.delete answers false when the key was absent, so a second delete of the same file
      // fails.
      if (!this.files.delete(this.resolve(options.path, options.directory))) throw new FakePortError('File does not exist.')
    })
  }
}

export class FakeShare extends RecordingFake implements SharePort {
  share(options: ShareOptions) {
    return this.record('share', [options], () => undefined)
  }
}

export class FakePrinter extends RecordingFake implements PrinterPort {
  print(options: { path: string; name?: string }) {
    return this.record('print', [options], () => undefined)
  }
}

export class FakePhotoAlbum extends RecordingFake implements PhotoAlbumPort {
  albums: PhotoAlbum[] = []
  albumsPath = '/storage/emulated/0/Pictures'
  readonly saved: { path: string; albumIdentifier?: string }[] = []
  /** Plays a browser, which has no photo library and offers the photo as a download. */
  offersDownloads = false

  getAlbums() {
    // Each album is copied, so callers cannot change the list kept here through the answer.
    return this.record('getAlbums', [], () => ({ albums: this.albums.map((a) => ({ ...a })) }))
  }
  getAlbumsPath() {
    return this.record('getAlbumsPath', [], () => ({ path: this.albumsPath }))
  }
  createAlbum(options: { name: string }) {
    // The identifier is the folder path of the album, which is what savePhoto expects as
    // `albumIdentifier`. With the default path, an album "Cards" gets
    // "/storage/emulated/0/Pictures/Cards".
    return this.record('createAlbum', [options], () => void this.albums.push({ name: options.name, identifier: `${this.albumsPath}/${options.name}` }))
  }
  savePhoto(options: { path: string; albumIdentifier?: string }) {
    return this.record('savePhoto', [options], () => {
      // Reached only when no failure was planned, so `saved` lists successes, while the recorded
      // calls also include failed attempts.
      this.saved.push({ ...options })
      // Keeps just the last part of the source path: "/CACHE/a.jpeg" saved without an album
      // becomes "/storage/emulated/0/Pictures/a.jpeg".
      const filePath = `${options.albumIdentifier ?? this.albumsPath}/${options.path.split('/').pop()}`
      return this.offersDownloads ? { filePath, offeredAsDownload: true } : { filePath }
    })
  }
}

/** Answers `nextPick` (one file), or fails with the picker's cancel wording when it is null. */
export class FakeImagePicker extends RecordingFake implements ImagePickerPort {
  nextPick: PickedFile | null = null
  pickImages(options: { types: string[]; limit: 1; readData: true }) {
    return this.record('pickImages', [options], () => {
      if (!this.nextPick) throw new FakePortError('pickFiles canceled.')
      // `nextPick` is not used up; later picks answer the same file until it is changed.
      return { files: [{ ...this.nextPick }] }
    })
  }
}

export class FakeReviewPrompt extends RecordingFake implements ReviewPromptPort {
  requestReview() {
    return this.record('requestReview', [], () => undefined)
  }
}

export class FakeAppUpdate extends RecordingFake implements AppUpdatePort {
  /**
   * Starts with no update available; assign another value to play an update.
   */
  info: AppUpdateInfo = { updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE, immediateUpdateAllowed: false }
  getAppUpdateInfo() {
    return this.record('getAppUpdateInfo', [], () => ({ ...this.info }))
  }
  performImmediateUpdate() {
    return this.record('performImmediateUpdate', [], () => undefined)
  }
  openAppStore() {
    return this.record('openAppStore', [], () => undefined)
  }
}

export class FakeSystemSettings extends RecordingFake implements SystemSettingsPort {
  openAppSettings() {
    return this.record('openAppSettings', [], () => undefined)
  }
}
