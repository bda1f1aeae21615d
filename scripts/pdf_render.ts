// Poppler's view of a PDF for the report's tests: its pages as text and as PNG sizes, and the app's
// font files. Node code, loaded by the tests at run time.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { poppler } from './poppler_setup';

// A page test without poppler fails and says what to install: a skipped one would pass for nothing.
function requirePoppler(): void {
  const lookup = poppler.locate(process.env);
  if (lookup.kind !== 'found')
    throw new Error(`${lookup.message} ("npm run unit" installs it where it may.)`);
}

export function readFont(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(process.cwd(), 'public/assets/fonts', name)));
}

/** The pages' texts and the byte sizes of their PNGs; `keep` names a folder to leave the PNGs in. */
export function renderPdf(bytes: Uint8Array, keep?: string): { pages: string[]; pngBytes: number[] } {
  requirePoppler();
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
