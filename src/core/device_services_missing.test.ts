import { describe, expect, it, vi } from 'vitest';
import { alertSoundProvider, keepAwakeProvider, pdfShareProvider } from '@/core/device_services';
import { makeStore } from '@/core/notifier';

// Their code does not come, as on a phone that lost its connection after the start.
const missing = vi.hoisted(() => () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('@/platform/keep_awake', missing);
vi.mock('@/platform/alert_sound', missing);
vi.mock('@/platform/pdf_share', missing);

describe('a browser service whose code does not load', () => {
  it('leaves keep-awake and the alarm sound quiet, without a failure', async () => {
    const store = makeStore();
    await expect(store.get(keepAwakeProvider).set(true)).resolves.toBeUndefined();
    expect(() => store.get(alertSoundProvider).play()).not.toThrow();
    // An unhandled rejection of the sound's load would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('fails a PDF share, for its caller to say so', async () => {
    await expect(
      makeStore()
        .get(pdfShareProvider)
        .share(new Uint8Array([37]), 'Отчёт.pdf'),
    ).rejects.toThrow();
  });
});
