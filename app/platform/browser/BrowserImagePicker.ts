/*
 * Turns the browser's file chooser into a promise. `pickImages` places a hidden file input, clicks
 * it and settles on its `cancel` or `change` event; a chosen file goes through `readPicked`, whose
 * failure also rejects the pick.
 */
import type { ImagePickerPort, PickedFile } from '../ports'

/** The picker plugin's wording for a closed picker, which the app recognises. */
export const PICK_CANCELED = 'pickFiles canceled.'

/** The image picker as a browser offers it: a file chooser limited to the accepted types. */
export class BrowserImagePicker implements ImagePickerPort {
  constructor(private readonly doc: Document = document) {}

  pickImages(options: { types: string[]; limit: 1; readData: true }): Promise<{ files: PickedFile[] }> {
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input')
      input.type = 'file'
      input.accept = options.types.join(',')
      input.style.display = 'none'
      // Both outcomes run this first, so no input is left in the page after a pick.
      const done = () => input.remove()
      input.addEventListener('cancel', () => {
        done()
        reject(new Error(PICK_CANCELED))
      })
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done()
        // A `change` with an empty file list counts as a closed picker.
        if (!file) return reject(new Error(PICK_CANCELED))
        readPicked(file, options.readData).then((picked) => resolve({ files: [picked] }), reject)
      })
      this.doc.body.appendChild(input)
      input.click()
    })
  }
}

export async function readPicked(file: File, readData: boolean): Promise<PickedFile> {
  const picked: PickedFile = { name: file.name, mimeType: file.type, size: file.size, modifiedAt: file.lastModified }
  if (readData) {
    const buf = new Uint8Array(await file.arrayBuffer())
    let bin = ''
    // Spreading passes one argument per byte, and engines limit arguments, so 70000 bytes go in as
    // 32768, 32768 and 4464.
    for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000))
    picked.data = btoa(bin)
  }
  return picked
}
