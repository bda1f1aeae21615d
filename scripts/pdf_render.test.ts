/*
 * Points PATH at an empty folder, so that the renderer's lookup finds no tool and must throw.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPdf } from './pdf_render';

describe('the page renderer on a machine without poppler', () => {
  const empty = mkdtempSync(join(tmpdir(), 'vuks-nopdf-'));
  afterEach(() => {
    vi.unstubAllEnvs();
    rmSync(empty, { recursive: true, force: true });
  });

  it('fails and names the package, so a page test never passes without its pages', () => {
    vi.stubEnv('PATH', empty);
    // A string given to toThrow need only be part of the message, so the hint renderPdf adds after
    // it is not checked.
    expect(() => renderPdf(new Uint8Array())).toThrow(
      'pdftoppm not found on PATH. Install it with "sudo apt-get install -y poppler-utils".',
    );
  });
});
