// The clipboard through Capacitor Clipboard. The plugin has no sensitive flag, so a sensitive text
// goes on as a plain one.
import { Clipboard as clipboardPlugin, type ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '@/platform/clipboard';

export function androidClipboard(plugin: ClipboardPlugin = clipboardPlugin): Clipboard {
  return {
    async copy(text) {
      try {
        await plugin.write({ string: text, label: 'Вукс' });
        return true;
      } catch {
        return false;
      }
    },
  };
}
