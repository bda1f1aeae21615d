// For the bindings' tests: fakes of the plugins' JavaScript side, as their documentation gives it.
import { vi } from 'vitest';
import { AndroidPushPlatform, type AndroidPushPlugins } from '@/platform/android/push_platform';
import type { Clock } from '@/platform/clock';

type Handler = (value: never) => void;

/** A plugin's events: `addListener` as the plugins have it, `emit` as the native side would. */
export class PluginEvents {
  private readonly handlers = new Map<string, Set<Handler>>();

  /** Structurally the plugins' own `addListener`, whatever the event's value type. */
  readonly addListener = async (event: string, handler: Handler): Promise<{ remove(): Promise<void> }> => {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(event, set);
    return { remove: async () => void set.delete(handler) };
  };

  emit(event: string, value: unknown): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) (h as (v: unknown) => void)(value);
  }

  listening(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The plugins' JavaScript side as they document it: calls resolve, events come through `emit`. */
export function fakePushPlugins(clock: Clock) {
  const pushEvents = new PluginEvents();
  const localEvents = new PluginEvents();
  const nativeEvents = new PluginEvents();
  const state = {
    /** Whether the build has its Firebase configuration. */
    firebase: true,
    display: 'granted' as PermissionState,
    exact: 'granted' as PermissionState | undefined,
    channels: [] as { id: string; name: string; importance?: number }[],
    /** What `register` answers with: a token event, an error event, a rejection, or nothing. */
    registers: { kind: 'token', value: 'fcm-1' } as
      | { kind: 'token'; value: string }
      | { kind: 'error' }
      | { kind: 'reject' }
      | { kind: 'silent' },
  };
  const push = {
    addListener: pushEvents.addListener,
    register: vi.fn(async () => {
      const r = state.registers;
      if (r.kind === 'reject') throw new Error('Default FirebaseApp is not initialized');
      // The plugin answers with an event after the call has returned.
      queueMicrotask(() => {
        if (r.kind === 'token') pushEvents.emit('registration', { value: r.value });
        if (r.kind === 'error') pushEvents.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
      });
    }),
    unregister: vi.fn(async () => {}),
    removeDeliveredNotifications: vi.fn(async (_d: unknown) => {}),
  };
  const local = {
    addListener: localEvents.addListener,
    createChannel: vi.fn(async (_c: { id: string }) => {}),
    listChannels: vi.fn(async () => ({ channels: state.channels })),
    checkPermissions: vi.fn(async () => ({ display: state.display })),
    requestPermissions: vi.fn(async () => ({ display: state.display })),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: state.exact })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: state.exact })),
    schedule: vi.fn(async (_o: unknown) => ({ notifications: [] })),
    cancel: vi.fn(async (_o: unknown) => {}),
  };
  const native = {
    addListener: nativeEvents.addListener,
    firebase: vi.fn(async () => ({ configured: state.firebase })),
    showCountdown: vi.fn(async (_o: unknown) => {}),
    cancelCountdown: vi.fn(async (_o: unknown) => {}),
  };
  const device = { getInfo: vi.fn(async () => ({ androidSDKVersion: 34, manufacturer: 'HONOR', model: 'X8' })) };
  const app = { getInfo: vi.fn(async () => ({ version: '1.4.0', build: '14', id: 'app.vuks', name: 'Вукс' })) };
  const settings = { openAndroid: vi.fn(async (_o: unknown) => ({ status: true })) };
  const plugins = { push, local, native, device, app, settings } as unknown as AndroidPushPlugins;
  const platform = new AndroidPushPlatform(plugins, clock);
  return { platform, state, push, local, native, device, settings, pushEvents, localEvents, nativeEvents };
}

