// The dev and preview servers proxy /v1 to the service: what the page's fetch sees of the service's answers
// and of a connection the service drops.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../service/server';
import { closeProjectServers, origin, startProjectServers, type ProjectServers } from './project_servers';

let servers: ProjectServers | undefined;
const built = mkdtempSync(join(tmpdir(), 'vuks-proxy-'));
let service: StandIn;

beforeAll(async () => {
  service = await startStandIn({ faults: true });
  // The project's config reads where the service is when it is loaded, once per server below.
  const before = process.env.VUKS_SERVICE_URL;
  process.env.VUKS_SERVICE_URL = service.url;
  try {
    writeFileSync(join(built, 'index.html'), '<!doctype html><div id="root"></div>');
    servers = await startProjectServers(built);
  } finally {
    if (before === undefined) delete process.env.VUKS_SERVICE_URL;
    else process.env.VUKS_SERVICE_URL = before;
  }
}, 60_000);

afterEach(() => service.faults.clear());

afterAll(async () => {
  await closeProjectServers(servers);
  await service.close();
  rmSync(built, { recursive: true, force: true });
});

describe.each(['dev', 'preview'] as const)("through the %s server's proxy", (name) => {
  /** What a fetch of the path saw: the answer's status, or that no answer came. */
  const seen = async (path: string, init: RequestInit = {}) => {
    const server = servers?.[name];
    if (!server) throw new Error(`${name} server did not start`);
    try {
      const res = await fetch(origin(server) + path, init);
      return { status: res.status, body: await res.text() };
    } catch (error) {
      return { failed: error instanceof TypeError };
    }
  };

  it.each([
    ['before the service acts', { kind: 'drop', path: '^/v1/auth/login$' }],
    ['after the service acted', { kind: 'drop', path: '^/v1/auth/login$', after: true }],
  ])('a connection the service drops %s reaches the page dropped, not as a 502', async (_when, fault) => {
    service.faults.add(fault);
    const sent = await seen('/v1/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'a@vuks.test', password: 'password-123' }),
    });
    expect(sent).toEqual({ failed: true });
  });

  it.each([
    ['its own failure', {}, 401, 'unauthorized'],
    [
      'a gateway answer',
      { kind: 'error', path: '^/v1/me$', status: 502, envelope: false },
      502,
      'Bad Gateway',
    ],
  ])("the service's answer passes as it is: %s", async (_what, fault, status, text) => {
    if ('kind' in fault) service.faults.add(fault);
    const sent = await seen('/v1/me');
    expect(sent).toMatchObject({ status, body: expect.stringContaining(text) as unknown });
  });
});
