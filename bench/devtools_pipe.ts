// A browser launched with its DevTools protocol on a pipe (fd 3 in, fd 4 out), and nothing else attached:
// no domain is enabled but those a caller sends for.
import { type ChildProcess, spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

/**
 * With an `id` it answers the call of that number, by `result` or `error`; without one it is an
 * event named by `method`.
 */
interface Message {
  readonly id?: number;
  readonly method?: string;
  readonly params?: unknown;
  readonly result?: unknown;
  readonly error?: { readonly message?: string };
  readonly sessionId?: string;
}

type Listener = (params: unknown, sessionId: string | undefined) => void;

export class DevtoolsPipe {
  private seq = 0;
  /**
   * Calls sent and not yet answered, by id. An entry leaves on its answer or when the browser
   * goes.
   */
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Map<string, Listener[]>();
  private readonly exited: Promise<void>;
  private gone = false;

  private constructor(private readonly child: ChildProcess) {
    const output = child.stdio[4] as Readable;
    // A browser that dies breaks its pipes: its exit (or a failed start) answers every waiting call.
    output.on('error', () => undefined);
    (child.stdio[3] as Writable).on('error', () => undefined);
    // A chunk may end inside a message or hold several, each closed by a NUL: what follows the
    // last NUL waits here for the next chunk.
    let pending = '';
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      pending += chunk;
      for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
        this.receive(JSON.parse(pending.slice(0, end)) as Message);
        pending = pending.slice(end + 1);
      }
    });
    this.exited = new Promise((resolve) => {
      // A browser that fails to start may give only `error`, so both events lead here. `gone` is
      // set before the calls are rejected, so any later `send` is refused instead of waiting for
      // an answer that cannot come.
      const end = () => {
        this.gone = true;
        for (const { reject } of this.waiting.values()) reject(new Error('the browser has gone'));
        this.waiting.clear();
        resolve();
      };
      child.once('exit', end);
      child.once('error', end);
    });
  }

  static launch(executable: string, args: readonly string[], env: NodeJS.ProcessEnv): DevtoolsPipe {
    // Places 3 and 4 of `stdio` become the child's fd 3 and 4, where the switch makes the browser
    // read commands and write answers.
    const child = spawn(executable, ['--remote-debugging-pipe', ...args], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
      env,
    });
    return new DevtoolsPipe(child);
  }

  get closed(): boolean {
    return this.gone;
  }

  send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    if (this.gone) return Promise.reject(new Error(`${method}: the browser has gone`));
    const id = ++this.seq;
    return new Promise<T>((resolve, reject) => {
      // The method's name goes before the error, as in "Runtime.evaluate: the browser has gone".
      this.waiting.set(id, {
        resolve: (v) => resolve(v as T),
        reject: (e) => reject(new Error(`${method}: ${e.message}`)),
      });
      // JSON drops an undefined `sessionId`, so such a call goes to the browser itself and not to
      // an attached page or worker.
      (this.child.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  on(method: string, listener: Listener): void {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener]);
  }

  /** Asks the browser to close; kills it if it has not gone within `graceMs`. */
  async close(graceMs = 5_000): Promise<void> {
    if (this.gone) return;
    // The browser may exit before it answers, which rejects this call; the exit awaited below is
    // what counts.
    this.send('Browser.close').catch(() => undefined);
    const timer = setTimeout(() => this.child.kill('SIGKILL'), graceMs);
    await this.exited;
    clearTimeout(timer);
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      // Session events have no id and pass on to the listeners below; an event without a listener
      // is dropped.
      const waiter = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.error) waiter?.reject(new Error(message.error.message ?? 'failed'));
      else waiter?.resolve(message.result);
      return;
    }
    if (message.method)
      for (const listener of this.listeners.get(message.method) ?? [])
        listener(message.params, message.sessionId);
  }
}
