// Which addresses of a document's file are handed to another application, and as what.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { externalOpenerProvider } from '@/core/device_services';
import { toastQueue } from '@/design/widgets/toast_queue';
import { MemoryOpener } from '@/platform/external_opener';
import { type Harness, makeHarness } from '@/test/harness';
import { openOriginalFile } from './document_screen';

/**
 * Runs `openOriginalFile` against a memory opener and checks what reaches it: the full address
 * where one may be opened, otherwise nothing but a toast. Each case pairs a file's address with
 * the service's base, since the same plain HTTP address is allowed or refused depending on that
 * base.
 */
let h: Harness;
let detach = () => {};
beforeEach(() => {
  detach = toastQueue.attach();
});
afterEach(() => {
  detach();
  toastQueue.clear();
  h.dispose();
});

it.each([
  ['an HTTPS address', 'https://files.example/a.pdf', 'https://api.vuks.app', 'https://files.example/a.pdf'],
  ['plain HTTP elsewhere', 'http://files.example/a.pdf', 'https://api.vuks.app', null],
  [
    'the service’s own origin',
    'http://api.test:8080/v1/media/m1/file',
    'http://api.test:8080',
    'http://api.test:8080/v1/media/m1/file',
  ],
  [
    'a relative address, on the service',
    '/v1/media/m1/file',
    'https://api.vuks.app',
    'https://api.vuks.app/v1/media/m1/file',
  ],
  [
    'the stand-in on this machine',
    'http://127.0.0.1:8787/v1/media/m1/file',
    '',
    'http://127.0.0.1:8787/v1/media/m1/file',
  ],
  ['a script', 'javascript:alert(1)', 'https://api.vuks.app', null],
])('%s', (_name, url, base, opened) => {
  h = makeHarness({ baseUrl: base });
  const opener = new MemoryOpener();
  // Replaces the opener before the call, because `openOriginalFile` takes it from the store at
  // that moment.
  h.store.set(externalOpenerProvider, opener);
  openOriginalFile(h.store, url);
  // Comparing the whole array also catches a second opening.
  expect(opener.opened).toEqual(opened === null ? [] : [opened]);
  // The toast's hard spaces are replaced, so the sentence can be compared as typed.
  if (opened === null)
    expect(toastQueue.snapshot()?.text.replace(/\u00a0/g, ' ')).toBe(
      'Этот файл не открыть: адрес не защищён.',
    );
});
