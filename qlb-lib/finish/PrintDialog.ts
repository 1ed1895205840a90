// The browser's print dialog behind a port of our own, so tests can see what would have been printed.

export interface PrintDialog {
  /** Opens the print dialog; returns once the browser gives control back. */
  print(): void
}

export const browserPrintDialog: PrintDialog = {
  print: () => window.print(),
}

/** Records every print with the print element's markup as it stood when the dialog opened. */
export class RecordingPrintDialog implements PrintDialog {
  readonly prints: { markup: string }[] = []
  private failure: Error | null = null

  failNext(error: Error = new Error('print failed')): this {
    this.failure = error
    return this
  }

  print(): void {
    if (this.failure) {
      const e = this.failure
      this.failure = null
      throw e
    }
    this.prints.push({ markup: document.getElementById('section-to-print')?.outerHTML ?? '' })
  }
}
