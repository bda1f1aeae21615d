// A footage worker the page's end talks to in a test: it keeps what it was sent and answers as told.
import { onTestFinished } from 'vitest';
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

/**
 * Canvases that can be handed over to a worker once, as the browser's, for the rest of the test: the test
 * DOM has no offscreen canvas. The answer lists those handed over, in order.
 */
export function stubCanvasHandover(): HTMLCanvasElement[] {
  const handed: HTMLCanvasElement[] = [];
  Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
    configurable: true,
    value: function (this: HTMLCanvasElement) {
      if (handed.includes(this)) throw new Error('InvalidStateError');
      handed.push(this);
      return {} as OffscreenCanvas;
    },
  });
  onTestFinished(() => {
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });
  return handed;
}
