/*
 * Runs the share against fakes that record what is written and what is shared, so both plugin
 * calls can be compared whole. The address the fake writeFile returns has to turn up in the share
 * call, which ties the second step to the first. The name and base64 helpers are checked directly.
 */
import type { WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { androidPdfShare, base64Of, shareFileName } from './pdf_share';

function fakes({ writeFails = false, shareError = null as Error | null } = {}) {
  const written: WriteFileOptions[] = [];
  const shared: ShareOptions[] = [];
  const files = {
    writeFile: async (options: WriteFileOptions) => {
      if (writeFails) throw new Error('disk full');
      written.push(options);
      return { uri: `file:///data/cache/${options.path}` };
    },
  };
  const share = {
    share: async (options: ShareOptions) => {
      shared.push(options);
      if (shareError) throw shareError;
      return {};
    },
  };
  return { pdf: androidPdfShare(files, share), written, shared };
}

describe('the Android PDF share', () => {
  it('writes the bytes to the cache under the name and shares that file', async () => {
    const { pdf, written, shared } = fakes();
    await pdf.share(new Uint8Array([0x25, 0x50, 0x44, 0x46]), 'Вукс — отчёт.pdf');
    expect(written).toEqual([
      { path: 'share/Вукс — отчёт.pdf', data: 'JVBERg==', directory: 'CACHE', recursive: true },
    ]);
    expect(shared).toEqual([
      {
        title: 'Вукс — отчёт.pdf',
        files: ['file:///data/cache/share/Вукс — отчёт.pdf'],
        dialogTitle: 'Вукс — отчёт.pdf',
      },
    ]);
  });

  // The write happens outside the try, so its failure gets through whatever it says. A failed
  // share is swallowed only when its message matches /cancel/i, which "Share canceled" does and
  // "Can't share" does not.
  it.each<[string, { writeFails?: boolean; shareError?: Error }, boolean]>([
    ['a closed share sheet', { shareError: new Error('Share canceled') }, true],
    ['a share that fails', { shareError: new Error("Can't share while sharing is in progress") }, false],
    ['a file that cannot be written', { writeFails: true }, false],
  ])('after %s', async (_name, setup, resolves) => {
    const outcome = fakes(setup).pdf.share(new Uint8Array([1]), 'a.pdf');
    if (resolves) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow();
  });

  // Separators are replaced before leading dots are cut: ../../files/session.pdf first becomes
  // .._.._files_session.pdf, then loses just its first two dots. Three dots alone leave nothing,
  // so the name falls back to document.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['report', 'report.pdf'],
    ['../../files/session.pdf', '_.._files_session.pdf'],
    ['a\\b\nc.PDF', 'a_b_c.PDF'],
    ['', 'document.pdf'],
    ['...', 'document.pdf'],
  ])('keeps the name %j to one segment: %j', (name, expected) => {
    expect(shareFileName(name)).toBe(expected);
  });

  it('encodes a file larger than one slice whole', () => {
    // 65539 bytes make two full slices and a last one of 3.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => (i * 7) % 256);
    expect(Uint8Array.from(atob(base64Of(bytes)), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});
