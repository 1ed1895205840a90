// The PDF writer the builders draw through: pages in inches, JPEG pictures upright or turned half round,
// stroked lines and rectangles, export and save. jsPDF is the one in use; tests record the calls.

export type PdfOrientation = 'portrait' | 'landscape'
/** a named paper, or [width, height] in inches */
export type PdfFormat = 'letter' | 'a4' | [number, number]

export interface PdfWriter {
  /** adds a page and makes it the current one */
  addPage(format: PdfFormat, orientation: PdfOrientation): void
  /**
   * Places a JPEG (its bytes, or a data URI) in the box (inches from the top-left corner), upright or turned 180 degrees inside
   * the same box. The same `alias` embeds the picture once however often it is placed.
   */
  addImage(jpeg: Uint8Array | string, alias: string, x: number, y: number, w: number, h: number, turn: 0 | 180): void
  setDrawColor(r: number, g: number, b: number): void
  setLineWidth(width: number): void
  rect(x: number, y: number, w: number, h: number): void
  line(x1: number, y1: number, x2: number, y2: number): void
  /** the document as a data URI with base64 content */
  toDataUri(): string
  toBytes(): ArrayBuffer
  save(fileName: string): void
}

export type PdfWriterFactory = (format: PdfFormat, orientation: PdfOrientation) => Promise<PdfWriter>

/** A jsPDF document in inches, loaded on first use. */
export const createJsPdfWriter: PdfWriterFactory = async (format, orientation) => {
  const { jsPDF } = await import('jspdf')
  const doc = new jsPDF({ orientation, unit: 'in', format })
  return {
    addPage: (f, o) => void doc.addPage(f, o),
    addImage(jpeg, alias, x, y, w, h, turn) {
      // jsPDF turns a picture about its bottom-left corner: a half turn of a box anchored one box up and
      // one box right lands exactly on the box
      if (turn === 180) doc.addImage(jpeg, 'JPEG', x + w, y - h, w, h, alias, undefined, 180)
      else doc.addImage(jpeg, 'JPEG', x, y, w, h, alias)
    },
    setDrawColor: (r, g, b) => void doc.setDrawColor(r, g, b),
    setLineWidth: (width) => void doc.setLineWidth(width),
    rect: (x, y, w, h) => void doc.rect(x, y, w, h, 'S'),
    line: (x1, y1, x2, y2) => void doc.line(x1, y1, x2, y2, 'S'),
    toDataUri: () => doc.output('datauristring'),
    toBytes: () => doc.output('arraybuffer'),
    save: (fileName) => void doc.save(fileName),
  }
}

export type RecordedPdfOp =
  | { op: 'page'; format: PdfFormat; orientation: PdfOrientation }
  | { op: 'image'; alias: string; x: number; y: number; w: number; h: number; turn: 0 | 180 }
  | { op: 'color'; rgb: [number, number, number] }
  | { op: 'lineWidth'; width: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number }

/** Records every drawing call in order (pages included) for the geometry tests. */
export class RecordingPdfWriter implements PdfWriter {
  readonly ops: RecordedPdfOp[] = []
  readonly savedAs: string[] = []
  constructor(format: PdfFormat, orientation: PdfOrientation) {
    this.ops.push({ op: 'page', format, orientation })
  }
  addPage(format: PdfFormat, orientation: PdfOrientation) {
    this.ops.push({ op: 'page', format, orientation })
  }
  addImage(_jpeg: Uint8Array | string, alias: string, x: number, y: number, w: number, h: number, turn: 0 | 180) {
    this.ops.push({ op: 'image', alias, x, y, w, h, turn })
  }
  setDrawColor(r: number, g: number, b: number) {
    this.ops.push({ op: 'color', rgb: [r, g, b] })
  }
  setLineWidth(width: number) {
    this.ops.push({ op: 'lineWidth', width })
  }
  rect(x: number, y: number, w: number, h: number) {
    this.ops.push({ op: 'rect', x, y, w, h })
  }
  line(x1: number, y1: number, x2: number, y2: number) {
    this.ops.push({ op: 'line', x1, y1, x2, y2 })
  }
  toDataUri() {
    return 'data:application/pdf;base64,'
  }
  toBytes() {
    return new ArrayBuffer(0)
  }
  save(fileName: string) {
    this.savedAs.push(fileName)
  }
}
