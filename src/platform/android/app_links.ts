// The app's own links on Android, from the app plugin: the link that started the app and those opened
// while it runs, each as the route it names; a link that is not the app's is dropped here.
import type { AppPlugin } from '@capacitor/app';
import { HeldBroadcast } from '@/platform/held_broadcast';
import { debugLog, errorText } from '@/platform/debug_log';
import { linkRoute, type AppLinks } from '@/platform/app_links';

export type AppPluginLinks = Pick<AppPlugin, 'addListener' | 'getLaunchUrl'>;

export class AndroidAppLinks implements AppLinks {
  // A link opened before the app's wrapper listens is kept for it.
  readonly opened = new HeldBroadcast<string>();

  private launchTaken = false;

  private constructor(private readonly plugin: AppPluginLinks) {}

  static async listen(plugin: AppPluginLinks): Promise<AndroidAppLinks> {
    const links = new AndroidAppLinks(plugin);
    await plugin.addListener('appUrlOpen', (e) => {
      const route = linkRoute(e.url);
      if (route !== null) links.opened.add(route);
    });
    return links;
  }

  async launch(): Promise<string | null> {
    if (this.launchTaken) return null;
    this.launchTaken = true;
    try {
      const url = (await this.plugin.getLaunchUrl())?.url;
      return url ? linkRoute(url) : null;
    } catch (error) {
      debugLog(`links: ${errorText(error)}`);
      return null;
    }
  }
}
