// The native splash on Android: shown from the first frame (the launch theme) until the first page is
// drawn; the splash-screen plugin is told not to hide it by itself (capacitor.config.ts).
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { browserLaunchScreen, type LaunchScreen } from '@/platform/launch_screen';

export class AndroidLaunchScreen implements LaunchScreen {
  private hidden = false;

  constructor(
    private readonly plugin: Pick<SplashScreenPlugin, 'hide'>,
    /** The page's own launch markup, under the splash: it goes at the same moment. */
    private readonly page: LaunchScreen = browserLaunchScreen,
  ) {}

  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.page.hide();
    // A splash that cannot be hidden is hidden by the system's own time-out; nothing to tell anyone.
    void this.plugin.hide({ fadeOutDuration: 200 }).catch(() => {});
  }
}
