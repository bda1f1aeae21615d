/*
 * Runs AndroidAppLinks against a fake app plugin, with no phone. Links reach it two ways: as
 * appUrlOpen events sent through PluginEvents, which come out of the opened broadcast, and as the
 * answer of getLaunchUrl, which launch gives out a single time.
 */
import { describe, expect, it } from 'vitest';
import { AndroidAppLinks, type AppPluginLinks } from '@/platform/android/app_links';
import { PluginEvents } from '@/platform/android/plugin_fakes';
import { settle } from '@/platform/clock';

/**
 * The cast lets two members stand in for the plugin; the launch answer is passed in so a test can
 * also make it reject.
 */
function plugin(launch: () => Promise<{ url: string } | undefined>) {
  const events = new PluginEvents();
  const api = { addListener: events.addListener, getLaunchUrl: launch } as unknown as AppPluginLinks;
  return { events, api };
}

describe('links on Android', () => {
  it('hands on the routes of the app links opened while it runs, kept until someone listens', async () => {
    const { events, api } = plugin(async () => undefined);
    const links = await AndroidAppLinks.listen(api);
    // Nobody listens yet, so this route has to wait in the broadcast; its query stays part of the
    // route.
    events.emit('appUrlOpen', { url: 'vuks://food/diary?day=2026-05-01' });
    events.emit('appUrlOpen', { url: 'https://evil.example/food' });
    const seen: string[] = [];
    links.opened.listen((r) => seen.push(r));
    await settle();
    events.emit('appUrlOpen', { url: 'https://vuks.app/reset?token=abc' });
    expect(seen).toEqual(['/food/diary?day=2026-05-01', '/reset?token=abc']);
  });

  it.each([
    ['the app link that started it', async () => ({ url: 'vuks://sleep' }), '/sleep'],
    ['a start without a link', async () => undefined, null],
    ['a link of another site', async () => ({ url: 'https://vuks.app/privacy' }), null],
    [
      'a plugin that fails',
      async () => {
        throw new Error('no activity');
      },
      null,
    ],
  ])('gives %s once', async (_name, launch, route) => {
    const links = await AndroidAppLinks.listen(plugin(launch).api);
    expect(await links.launch()).toBe(route);
    // The launch is marked as taken before the plugin is asked, so a failed first call uses it up
    // too.
    expect(await links.launch()).toBeNull();
  });
});
