import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, locateChromium } from './chromium';

const root = mkdtempSync(join(tmpdir(), 'vuks-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function file(path: string, mode: number): string {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, '#!/bin/sh\n');
  chmodSync(full, mode);
  return full;
}

const debian = file('debian/chromium', 0o755);
const other = file('other/chromium-browser', 0o755);
file('plain/chromium', 0o644);
mkdirSync(join(root, 'folder/chromium'), { recursive: true });
mkdirSync(join(root, 'empty'), { recursive: true });

const path = (...dirs: string[]) => dirs.map((d) => (d ? join(root, d) : '')).join(delimiter);

describe('finding the browser', () => {
  it.each([
    { case: 'on PATH', env: { PATH: path('empty', 'debian') }, found: debian },
    {
      case: 'past a file that cannot run and a folder of that name',
      env: { PATH: path('plain', 'folder', 'other') },
      found: other,
    },
    { case: 'CHROMIUM_PATH before PATH', env: { PATH: path('debian'), CHROMIUM_PATH: other }, found: other },
    {
      case: 'a blank CHROMIUM_PATH as unset',
      env: { PATH: path('debian'), CHROMIUM_PATH: '  ' },
      found: debian,
    },
  ])('finds it $case', ({ env, found }) => {
    expect(locateChromium(env)).toEqual({ kind: 'found', path: found });
    expect(findChromium(env)).toBe(found);
  });

  it.each([
    { case: 'PATH has only an empty folder and an empty entry', env: { PATH: path('empty', '') } },
    { case: 'there is no PATH', env: {} },
  ])('finds nothing when $case, and names the command that installs it', ({ env }) => {
    expect(locateChromium(env)).toEqual({ kind: 'none' });
    expect(() => findChromium(env)).toThrow(
      'Chromium not found on PATH. Install it with "sudo apt-get install -y chromium" or set CHROMIUM_PATH',
    );
  });

  it('keeps to a CHROMIUM_PATH that cannot run, rather than taking another browser from PATH', () => {
    const env = { PATH: path('debian'), CHROMIUM_PATH: join(root, 'plain/chromium') };
    expect(locateChromium(env)).toEqual({ kind: 'bad-setting', given: env.CHROMIUM_PATH });
    expect(() => findChromium(env)).toThrow(
      `CHROMIUM_PATH is "${env.CHROMIUM_PATH}", which is not an executable`,
    );
  });
});
