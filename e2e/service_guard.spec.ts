// The app's server in front of the service: a path with dot segments never reaches the stand-in's control
// API through the /v1 proxy, whatever a page open in the browser sends.
import { request } from 'node:http';
import { expect, test } from './support/fixtures';
import { standin, standInUrl } from './support/standin';

const appPort = Number(process.env.VUKS_E2E_APP_PORT ?? 4187);

/** The target exactly as written: a browser or fetch would resolve the dot segments before sending. */
function raw(target: string, headers: Record<string, string>): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: appPort, path: target, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('the /v1 proxy hands out no reset token through a dot segment', async () => {
  const { email } = await standin.onboardedUser();
  await fetch(`${standInUrl}/v1/auth/password/forgot`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const query = `?email=${encodeURIComponent(email)}`;
  for (const target of [
    '/v1/%2e%2e/_standin/reset-token',
    '/v1/../_standin/reset-token',
    '/v1/.%2E/_standin/reset-token',
  ]) {
    for (const headers of [{}, { 'x-standin-control': '1' }] as Record<string, string>[]) {
      const answer = await raw(target + query, headers);
      expect(answer.status).toBe(400);
      expect(answer.text).not.toContain('"token"');
    }
  }
  expect(await standin.resetToken(email)).toEqual(expect.any(String));
});
