// Another device of the same user: it signs in on its own and writes through the service's /v1 API,
// so every write reaches the phone under test the way a real one would, through the change feed.
import { serviceUrl } from './setup';

export class SecondClient {
  private constructor(private readonly token: string) {}

  static async signIn(email: string, password: string): Promise<SecondClient> {
    const answer = await request('POST', '/v1/auth/login', null, { email, password });
    const token = (answer as { token?: unknown }).token;
    if (typeof token !== 'string') throw new Error('sign-in of the second client answered no token');
    return new SecondClient(token);
  }

  put(path: string, body: unknown): Promise<unknown> {
    return request('PUT', path, this.token, body);
  }

  /** Runs the writes `inFlight` at a time; each one is done before the call returns. */
  async putAll(writes: readonly { path: string; body: unknown }[], inFlight = 16): Promise<void> {
    let next = 0;
    const worker = async () => {
      while (next < writes.length) {
        const write = writes[next++];
        if (write) await this.put(write.path, write.body);
      }
    };
    await Promise.all(Array.from({ length: inFlight }, worker));
  }
}

async function request(method: string, path: string, token: string | null, body: unknown): Promise<unknown> {
  const response = await fetch(`${serviceUrl}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return text ? (JSON.parse(text) as unknown) : null;
}
