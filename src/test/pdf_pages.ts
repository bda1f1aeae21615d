// Poppler's view of a PDF for tests in the app's sources: the Node side lives in scripts/pdf_render.ts.

export interface PdfPages {
  readFont(name: string): Uint8Array;
  renderPdf(bytes: Uint8Array, keep?: string): { pages: string[]; pngBytes: number[] };
  keptPages(): string | undefined;
}

// Loaded by path at run time: it is Node code outside the app's sources.
const renderModule = '../../scripts/pdf_render';

export async function pdfPages(): Promise<PdfPages> {
  return (await import(/* @vite-ignore */ renderModule)) as PdfPages;
}
