// The speech-to-text ticket and the WebSocket stream that carries a dictation.
import { isObject, optString, readFail, realOf } from '@/core/wire';
import { Broadcast, type Stream } from '@/platform/broadcast';

export class SttTicket {
  readonly ticket: string;
  readonly path: string;
  /** The longest dictation this ticket allows, in milliseconds. */
  readonly maxMs: number;

  constructor(f: SttTicket) {
    this.ticket = f.ticket;
    this.path = f.path;
    this.maxMs = f.maxMs;
    Object.freeze(this);
  }

  /** Fails as an unreadable answer without a ticket; the path and the time have defaults. */
  static fromJson(value: unknown): SttTicket {
    if (!isObject(value)) readFail('stt session');
    const ticket = optString(value, 'ticket');
    if (ticket === undefined || ticket.length === 0) readFail('stt ticket');
    const path = optString(value, 'path');
    const max = realOf(value['max_seconds']);
    return new SttTicket({
      ticket,
      path: path !== undefined && path.startsWith('/') ? path : '/v1/stt/stream',
      maxMs: max !== undefined ? Math.round(max * 1000) : 60_000,
    });
  }
}

/** The stream address: base URL + the ticket's path, ws(s) scheme, the ticket as the only query. */
export function sttStreamUri(baseUrl: string, ticket: SttTicket): string {
  const url = new URL(baseUrl);
  const basePath = url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
  url.pathname = `${basePath}${ticket.path}`;
  if (url.protocol === 'https:') url.protocol = 'wss:';
  else if (url.protocol === 'http:') url.protocol = 'ws:';
  url.search = new URLSearchParams({ ticket: ticket.ticket }).toString();
  url.hash = '';
  return url.toString();
}

/** One stream connection. Messages wait for the first listener, so none is lost before it. */
export interface SttChannel {
  /** Resolves when the socket is open; rejects when it cannot be. */
  readonly ready: Promise<void>;
  readonly messages: Stream<string | ArrayBuffer>;
  /** The close code once closed, else null. */
  readonly closeCode: number | null;
  sendBinary(bytes: Uint8Array): void;
  sendText(text: string): void;
  close(code: number): void;
}

export type SttChannelFactory = (url: string) => SttChannel;

/** Holds events until someone listens, then passes them on. */
export class HeldStream<T> implements Stream<T> {
  private readonly out = new Broadcast<T>();
  private held: Array<
    { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' }
  > | null = [];

  listen(listener: Parameters<Stream<T>['listen']>[0]) {
    const sub = this.out.listen(listener);
    const held = this.held;
    this.held = null;
    if (held) {
      for (const e of held) {
        if (e.kind === 'data') this.out.add(e.value);
        else if (e.kind === 'error') this.out.error(e.error);
        else this.out.close();
      }
    }
    return sub;
  }
  add(value: T): void {
    if (this.held) this.held.push({ kind: 'data', value });
    else this.out.add(value);
  }
  error(error: unknown): void {
    if (this.held) this.held.push({ kind: 'error', error });
    else this.out.error(error);
  }
  close(): void {
    if (this.held) this.held.push({ kind: 'done' });
    else this.out.close();
  }
}

class WebSocketChannel implements SttChannel {
  readonly ready: Promise<void>;
  readonly messages = new HeldStream<string | ArrayBuffer>();
  closeCode: number | null = null;
  private readonly socket: WebSocket;

  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.socket.binaryType = 'arraybuffer';
    this.ready = new Promise<void>((resolve, reject) => {
      this.socket.addEventListener('open', () => resolve(), { once: true });
      this.socket.addEventListener('error', () => reject(new Error('stream did not open')), { once: true });
      this.socket.addEventListener('close', () => reject(new Error('stream closed')), { once: true });
    });
    this.ready.catch(() => {});
    this.socket.addEventListener('message', (e: MessageEvent<unknown>) => {
      if (typeof e.data === 'string' || e.data instanceof ArrayBuffer) this.messages.add(e.data);
    });
    this.socket.addEventListener('close', (e) => {
      this.closeCode = e.code;
      this.messages.close();
    });
  }

  sendBinary(bytes: Uint8Array): void {
    this.socket.send(bytes as Uint8Array<ArrayBuffer>);
  }
  sendText(text: string): void {
    this.socket.send(text);
  }
  close(code: number): void {
    this.socket.close(code);
  }
}

/** A plain connect: no subprotocols, no extra headers. */
export const webSocketChannel: SttChannelFactory = (url) => new WebSocketChannel(url);

/** A stream for tests: the test opens it, answers and closes it as the service would. */
export class MemoryChannel implements SttChannel {
  readonly ready: Promise<void>;
  readonly messages = new HeldStream<string | ArrayBuffer>();
  closeCode: number | null = null;
  readonly binary: Uint8Array[] = [];
  readonly texts: string[] = [];
  closedByApp: number | null = null;
  private resolveReady!: () => void;
  private rejectReady!: (e: unknown) => void;

  constructor(readonly url: string) {
    this.ready = new Promise<void>((res, rej) => {
      this.resolveReady = res;
      this.rejectReady = rej;
    });
    this.ready.catch(() => {});
  }

  open(): void {
    this.resolveReady();
  }
  refuse(): void {
    this.rejectReady(new Error('refused'));
  }
  serverSend(message: unknown): void {
    this.messages.add(typeof message === 'string' ? message : JSON.stringify(message));
  }
  serverClose(code: number): void {
    this.closeCode = code;
    this.messages.close();
  }
  sendBinary(bytes: Uint8Array): void {
    this.binary.push(bytes);
  }
  sendText(text: string): void {
    this.texts.push(text);
  }
  close(code: number): void {
    if (this.closedByApp === null) this.closedByApp = code;
  }
}
