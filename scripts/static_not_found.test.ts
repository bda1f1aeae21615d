import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closeProjectServers,
  origin,
  startProjectServers,
  type ProjectServer,
  type ProjectServers,
} from './project_servers';
import { namesFile } from './static_not_found';

describe('which paths name a file', () => {
  it.each([
    ['/assets/food/apple.webp', true],
    ['/icon-192.png?v=2', true],
    ['/assets/food/untyped', true],
    ['/favicon.ico', true],
    ['/food', false],
    ['/mind/weekly/w_3Fq', false],
    ['/food/recipe/v1.2', false],
    ['/index.html', false],
    ['/', false],
  ])('%s → %s', (url, expected) => {
    expect(namesFile(url)).toBe(expected);
  });
});

const page = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
const image = { accept: 'image/avif,image/webp,image/png,*/*;q=0.8' };

let servers: ProjectServers | undefined;
const built = mkdtempSync(join(tmpdir(), 'vuks-preview-'));

beforeAll(async () => {
  writeFileSync(join(built, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(built, 'assets/media'), { recursive: true });
  writeFileSync(join(built, 'assets/media/food_fizz.webp'), 'RIFF');
  servers = await startProjectServers(built);
}, 60_000);

afterAll(async () => {
  await closeProjectServers(servers);
  rmSync(built, { recursive: true, force: true });
});

describe.each(['dev', 'preview'] as const)('the %s server', (name) => {
  const get = async (path: string, headers: Record<string, string>) => {
    const server = servers?.[name];
    if (!server) throw new Error(`${name} server did not start`);
    const res = await fetch(origin(server) + path, { headers });
    return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() };
  };

  it.each([
    ['/assets/food/missing.webp', image],
    ['/assets/food/missing.webp', page],
    ['/icon-missing.png', image],
    ['/assets/nothing-here', page],
  ])('answers %s with 404, not the app page', async (path, headers) => {
    const res = await get(path, headers);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('id="root"');
  });

  it.each(['/food', '/mind/weekly/w_1', '/'])('answers the app route %s with the app page', async (path) => {
    const res = await get(path, page);
    expect(res.status).toBe(200);
    expect(res.type).toContain('text/html');
    expect(res.body).toContain('<div id="root"></div>');
  });

  it('still serves a file that is there', async () => {
    const res = await get('/assets/media/food_fizz.webp', image);
    expect(res.status).toBe(200);
    expect(res.type).toContain('image/webp');
  });
});

describe('the dev server', () => {
  it('still serves the modules it builds on request', async () => {
    const res = await fetch(`${origin(servers?.dev as ProjectServer)}/src/main.tsx`, {
      headers: { accept: '*/*' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('javascript');
  });
});
