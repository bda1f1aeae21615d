// Waits until every address answers, so `npm start` names the app's address only once it can be opened.

export interface WaitOptions {
  readonly timeoutMs?: number;
  readonly intervalMs?: number;
  /** Whether the address answered with a success; a refused connection rejects. */
  readonly probe?: (url: string) => Promise<boolean>;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly now?: () => number;
}

const httpProbe = async (url: string): Promise<boolean> =>
  // A server that accepts the connection but hangs must not stall the wait.
  (await fetch(url, { signal: AbortSignal.timeout(2000) })).ok;

export async function waitUntilAnswering(urls: readonly string[], options: WaitOptions = {}): Promise<void> {
  const {
    timeoutMs = 120_000,
    intervalMs = 200,
    probe = httpProbe,
    sleep = (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    now = () => performance.now(),
  } = options;
  const deadline = now() + timeoutMs;
  const waiting = new Set(urls);
  for (;;) {
    for (const url of [...waiting]) {
      if (await probe(url).catch(() => false)) waiting.delete(url);
    }
    if (waiting.size === 0) return;
    if (now() >= deadline) {
      throw new Error(`no answer from ${[...waiting].join(' and ')} after ${Math.round(timeoutMs / 1000)} s`);
    }
    await sleep(intervalMs);
  }
}
