// Keeping the screen on during a workout, through the keep-awake plugin (the window's keep-screen-on
// flag, which Android keeps while the app is shown and drops on its own when it is not).
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { debugLog, errorText } from '@/platform/debug_log';
import type { KeepAwake } from '@/platform/keep_awake';

export class AndroidKeepAwake implements KeepAwake {
  constructor(private readonly plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>) {}

  async set(on: boolean): Promise<void> {
    try {
      await (on ? this.plugin.keepAwake() : this.plugin.allowSleep());
    } catch (error) {
      debugLog(`keep awake: ${errorText(error)}`);
    }
  }
}
