// A footage worker the page's end talks to in a test: it keeps what it was sent and answers as told.
import type { WorkerLike } from '@/design/footage_link';
import type { FromFootageWorker, ToFootageWorker } from '@/design/footage_protocol';

export class FakeFootageWorker implements WorkerLike {
  readonly sent: ToFootageWorker[] = [];
  readonly transfers: Transferable[][] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<FromFootageWorker>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  postMessage(message: ToFootageWorker, transfer: Transferable[] = []): void {
    this.sent.push(message);
    this.transfers.push(transfer);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(message: FromFootageWorker): void {
    this.onmessage?.({ data: message } as MessageEvent<FromFootageWorker>);
  }

  of<T extends ToFootageWorker['type']>(type: T): Extract<ToFootageWorker, { type: T }>[] {
    return this.sent.filter((m): m is Extract<ToFootageWorker, { type: T }> => m.type === type);
  }
}

/** Lets the microtasks and the task the page queued run. */
export const tasksDone = () => new Promise((resolve) => setTimeout(resolve, 0));
