// Poppler's view of a PDF for the report's tests: its pages as text and as PNG sizes, and the app's
// font files. Node code, loaded by the tests at run time.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function hasPoppler(): boolean {
  try {
    execFileSync('pdftoppm', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function readFont(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(process.cwd(), 'public/assets/fonts', name)));
}

/** The pages' texts and the byte sizes of their PNGs; `keep` names a folder to leave the PNGs in. */
export function renderPdf(bytes: Uint8Array, keep?: string): { pages: string[]; pngBytes: number[] } {
  const dir = keep ?? mkdtempSync(join(tmpdir(), 'vuks-pdf-'));
  const file = join(dir, 'report.pdf');
  writeFileSync(file, bytes);
  execFileSync('pdftoppm', ['-r', '50', '-png', file, join(dir, 'page')]);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  const pngs = readdirSync(dir)
    .filter((f) => f.startsWith('page') && f.endsWith('.png'))
    .sort();
  return {
    pages: text.split('\f').filter((p) => p.trim() !== ''),
    pngBytes: pngs.map((f) => statSync(join(dir, f)).size),
  };
}

export function keptPages(): string | undefined {
  return process.env.VUKS_PDF_PAGES;
}
