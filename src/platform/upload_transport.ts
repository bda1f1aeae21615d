// The HTTP client of uploads to a presigned storage address, apart from the service client:
// its own time-outs, progress of the bytes sent, and an abort of everything in flight.

export interface UploadOptions {
  readonly sendMs: number;
  readonly receiveMs: number;
  readonly onProgress: (sent: number, total: number) => void;
}

export class UploadNetworkError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UploadNetworkError';
  }
}

export interface UploadTransport {
  /** Resolves with the status of any answer; rejects with `UploadNetworkError` without one. */
  put(
    url: string,
    bytes: Uint8Array,
    headers: Readonly<Record<string, string>>,
    options: UploadOptions,
  ): Promise<number>;
  /** Aborts every upload in flight. */
  close(): void;
}

export class XhrUploadTransport implements UploadTransport {
  private readonly open = new Set<XMLHttpRequest>();

  put(
    url: string,
    bytes: Uint8Array,
    headers: Readonly<Record<string, string>>,
    options: UploadOptions,
  ): Promise<number> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      this.open.add(xhr);
      xhr.open('PUT', url);
      // One overall limit: the bytes' own time plus the wait for the answer.
      xhr.timeout = options.sendMs + options.receiveMs;
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      xhr.upload.onprogress = (e) =>
        options.onProgress(e.loaded, e.lengthComputable ? e.total : bytes.length);
      const done = () => this.open.delete(xhr);
      xhr.onload = () => {
        done();
        options.onProgress(bytes.length, bytes.length);
        resolve(xhr.status);
      };
      xhr.onerror = () => {
        done();
        reject(new UploadNetworkError('no answer'));
      };
      xhr.ontimeout = () => {
        done();
        reject(new UploadNetworkError('timed out'));
      };
      xhr.onabort = () => {
        done();
        reject(new UploadNetworkError('aborted'));
      };
      xhr.send(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    });
  }

  close(): void {
    for (const xhr of [...this.open]) xhr.abort();
    this.open.clear();
  }
}

type Answer = number | 'network';

/** Uploads for tests: each PUT takes the next answer (200 when none is queued). */
export class MemoryUploadTransport implements UploadTransport {
  readonly puts: Array<{
    url: string;
    size: number;
    headers: Readonly<Record<string, string>>;
    sendMs: number;
  }> = [];
  readonly answers: Answer[] = [];
  closed = 0;

  async put(
    url: string,
    bytes: Uint8Array,
    headers: Readonly<Record<string, string>>,
    options: UploadOptions,
  ): Promise<number> {
    this.puts.push({ url, size: bytes.length, headers, sendMs: options.sendMs });
    const answer = this.answers.shift() ?? 200;
    if (answer === 'network') throw new UploadNetworkError('dropped');
    options.onProgress(Math.floor(bytes.length / 2), bytes.length);
    options.onProgress(bytes.length, bytes.length);
    return answer;
  }

  close(): void {
    this.closed += 1;
  }
}
