// The app's lifecycle on Android, from the app plugin's events: the activity's resume is "resumed",
// its pause "inactive", and its stop (the app no longer seen) "paused", through "hidden".
import type { AppPlugin } from '@capacitor/app';
import { LadderLifecycle } from '@/platform/lifecycle';

export type AppPluginEvents = Pick<AppPlugin, 'addListener'>;

export class AndroidLifecycle extends LadderLifecycle {
  private constructor() {
    super('resumed');
  }

  /** Starts listening; the web layer only runs while the activity is shown, so it starts resumed. */
  static async listen(plugin: AppPluginEvents): Promise<AndroidLifecycle> {
    const lifecycle = new AndroidLifecycle();
    await plugin.addListener('resume', () => lifecycle.moveTo('resumed'));
    await plugin.addListener('pause', () => lifecycle.moveTo('inactive'));
    await plugin.addListener('appStateChange', (s) => lifecycle.moveTo(s.isActive ? 'resumed' : 'paused'));
    return lifecycle;
  }
}
