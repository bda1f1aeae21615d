/*
 * Checks that androidClipboard turns a copy into one plugin write and answers with true or false
 * instead of throwing. The fake plugin records the writes or refuses them.
 */
import type { ClipboardPlugin, WriteOptions } from '@capacitor/clipboard';
import { describe, expect, it } from 'vitest';
import { androidClipboard } from './clipboard';

function fakePlugin(fails = false): { plugin: ClipboardPlugin; writes: WriteOptions[] } {
  const writes: WriteOptions[] = [];
  return {
    writes,
    plugin: {
      write: async (options) => {
        if (fails) throw new Error('clipboard refused');
        writes.push(options);
      },
      read: async () => ({ value: '', type: 'text/plain' }),
    },
  };
}

describe('the Android clipboard', () => {
  // The plugin takes no sensitive flag, so both options must lead to exactly the same write.
  it.each([{ sensitive: false }, { sensitive: true }])('puts the text on as a plain string (%o)', async (options) => {
    const { plugin, writes } = fakePlugin();
    expect(await androidClipboard(plugin).copy('Пульс 62 уд/мин', options)).toBe(true);
    expect(writes).toEqual([{ string: 'Пульс 62 уд/мин', label: 'Вукс' }]);
  });

  it('answers false when the plugin refuses', async () => {
    // The rejected write is caught inside copy, so a caller needs no try of its own.
    expect(await androidClipboard(fakePlugin(true).plugin).copy('x')).toBe(false);
  });
});
