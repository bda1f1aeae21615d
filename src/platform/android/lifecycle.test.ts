/*
 * Feeds hand-made plugin events to AndroidLifecycle and checks the exact run of states a listener
 * sees, in-between steps included.
 */
import { describe, expect, it } from 'vitest';
import { AndroidLifecycle, type AppPluginEvents } from '@/platform/android/lifecycle';
import { PluginEvents } from '@/platform/android/plugin_fakes';
import type { LifecycleState } from '@/platform/lifecycle';

async function listening() {
  const events = new PluginEvents();
  const lifecycle = await AndroidLifecycle.listen(events as unknown as AppPluginEvents);
  const seen: LifecycleState[] = [];
  lifecycle.listen((s) => seen.push(s));
  return { events, lifecycle, seen };
}

describe('the lifecycle on Android', () => {
  it('walks through every state from the activity pausing and stopping to its return', async () => {
    const { events, lifecycle, seen } = await listening();
    expect(lifecycle.state).toBe('resumed');
    events.emit('pause', undefined);
    // One event gives two states here: from inactive, paused is reached through hidden, which has
    // no plugin event of its own.
    events.emit('appStateChange', { isActive: false });
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    events.emit('appStateChange', { isActive: true });
    // The isActive event has already climbed through hidden and inactive to resumed, so this one
    // must add nothing: the list ends in a single resumed.
    events.emit('resume', undefined);
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('passes a pause that comes back at once as inactive and resumed', async () => {
    const { events, seen } = await listening();
    events.emit('pause', undefined);
    events.emit('resume', undefined);
    expect(seen).toEqual(['inactive', 'resumed']);
  });
});
