// Handing a finished PDF to the platform: the share sheet where files can be shared, else a
// download under the file name.

export interface PdfShare {
  /** Fails when the platform could not take the file. */
  share(bytes: Uint8Array, name: string): Promise<void>;
}

export const browserPdfShare: PdfShare = {
  async share(bytes, name) {
    const blob = new Blob([bytes as BlobPart], { type: 'application/pdf' });
    const file = typeof File === 'function' ? new File([blob], name, { type: 'application/pdf' }) : null;
    const nav = globalThis.navigator as Navigator | undefined;
    if (file && nav?.canShare?.({ files: [file] }) && nav.share) {
      try {
        await nav.share({ files: [file], title: name });
        return;
      } catch (e) {
        // The person closed the sheet: nothing more to do.
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  },
};

/** For tests: keeps what was shared. */
export class MemoryPdfShare implements PdfShare {
  readonly shared: { readonly bytes: Uint8Array; readonly name: string }[] = [];
  fail = false;

  async share(bytes: Uint8Array, name: string): Promise<void> {
    if (this.fail) throw new Error('share refused');
    this.shared.push({ bytes, name });
  }
}
