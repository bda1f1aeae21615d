/*
 * Drives the Android push platform through fake plugins: a test sets the fake phone's state or
 * makes one plugin call fail, calls the platform, and then checks its answer, the calls the
 * plugins received or the events its streams gave out. Plugin events are emitted by hand, and time
 * moves only when the fake clock is advanced, so time-outs and countdowns are exact. Tests of
 * tokens, messages and taps run init first, because that is where the plugin listeners are added.
 * Permission, settings and countdown calls work without it.
 */
import { describe, expect, it } from 'vitest';
import { REGISTER_TIMEOUT_MS } from '@/platform/android/push_platform';
import { fakePushPlugins } from '@/platform/android/plugin_fakes';
import { FakeClock, settle } from '@/platform/clock';
import { captureDebugLog } from '@/platform/debug_log';
import { PushChannel, type PushMessage } from '@/platform/push_platform';

/**
 * The clock comes back beside the fakes built on it, so a test can advance the time the platform
 * measures its wait by.
 */
function made(clock = new FakeClock()) {
  return { clock, ...fakePushPlugins(clock) };
}

/**
 * Subscribes at once and returns the array it goes on filling, so events emitted after the call
 * show up in a result the test already holds.
 */
function collect<T>(stream: { listen(fn: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.listen((v) => seen.push(v));
  return seen;
}

describe('starting', () => {
  it('creates the channels of the table in order with their Android importance, vibration on and lights off', async () => {
    const { platform, local } = made();
    await platform.init();
    // Each recorded call is a list of arguments; the channel is the first and only one.
    const created = local.createChannel.mock.calls.map(([c]) => c);
    expect(created.map((c) => c.id)).toEqual(PushChannel.all.map((c) => c.id));
    expect(created).toContainEqual({ id: 'meds', name: 'Лекарства', importance: 4, vibration: true, lights: false });
    expect(created).toContainEqual({ id: 'sleep', name: 'Сон', importance: 3, vibration: true, lights: false });
    expect(created).toContainEqual({
      id: 'news',
      name: 'Новости «Вукс»',
      importance: 2,
      vibration: true,
      lights: false,
    });
  });

  // Channel creation has a try of its own inside init, which is why a failure there costs only the
  // remaining channels and not the token.
  it('stops creating channels at the first that fails, and push still starts', async () => {
    const { platform, local } = made();
    local.createChannel.mockImplementation(async (c) => {
      if (c.id === 'meds') throw new Error('no room');
    });
    const log = captureDebugLog();
    try {
      expect(await platform.init()).toBe(true);
    } finally {
      log.restore();
    }
    // The medicine channel is third in the table: two were created, the third threw, and the loop
    // went no further.
    expect(local.createChannel).toHaveBeenCalledTimes(3);
    expect(log.lines).toEqual(['push: каналы не созданы: no room']);
  });

  it.each([
    ['a token event', { kind: 'token', value: 'fcm-1' } as const, true, 'fcm-1'],
    ['an error event', { kind: 'error' } as const, false, null],
    ['a refused call (no Firebase configuration)', { kind: 'reject' } as const, false, null],
  ])('register answered with %s: available %s, token %s', async (_name, registers, available, token) => {
    const { platform, state } = made();
    state.registers = registers;
    const log = captureDebugLog();
    try {
      expect(await platform.init()).toBe(available);
      expect(await platform.token()).toBe(token);
    } finally {
      log.restore();
    }
    // Only the beginning is compared, because the rest of the line carries the particular error: a
    // missing token in one case, the refused call in the other.
    if (!available) expect(log.lines.some((l) => l.startsWith('push: Firebase не настроен: '))).toBe(true);
  });

  it('answers two token asks made at once with the one token', async () => {
    const { platform, state } = made();
    await platform.init();
    // Deleting clears the remembered token while push stays started, so both asks below have to
    // register instead of answering from memory.
    await platform.deleteToken();
    state.registers = { kind: 'token', value: 'fcm-3' };
    expect(await Promise.all([platform.token(), platform.token()])).toEqual(['fcm-3', 'fcm-3']);
  });

  it('never asks Firebase in a build without its configuration, and still has channels and taps', async () => {
    const { platform, state, push, local, localEvents } = made();
    state.firebase = false;
    const log = captureDebugLog();
    try {
      expect(await platform.init()).toBe(false);
    } finally {
      log.restore();
    }
    expect(push.register).not.toHaveBeenCalled();
    // The whole table of twelve is created, since channels come before the question about
    // Firebase.
    expect(local.createChannel).toHaveBeenCalledTimes(12);
    // Without a successful start the answer is null straight away, with no registration tried.
    expect(await platform.token()).toBeNull();
    const taps = collect(platform.localOpened);
    localEvents.emit('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 7302, extra: { payload: '/move/workout' } },
    });
    // The tap arrives because init adds the local listeners before it finds the Firebase
    // configuration absent.
    expect(taps).toEqual(['/move/workout']);
    expect(log.lines).toEqual(['push: Firebase не настроен: в сборке нет google-services.json']);
  });

  it('counts push as unavailable when Firebase never answers', async () => {
    const { platform, state, clock } = made();
    // The register call itself succeeds but no event follows, which leaves the timer as the only
    // way for init to finish.
    state.registers = { kind: 'silent' };
    let answer: boolean | null = null;
    // Not awaited: the promise cannot settle until the clock is advanced below. The null in answer
    // therefore means "still waiting", as distinct from false.
    void platform.init().then((a) => (answer = a));
    // One millisecond short of the limit, at 19 999 ms, init must still be waiting; the next
    // millisecond ends it.
    await clock.advance(REGISTER_TIMEOUT_MS - 1);
    expect(answer).toBeNull();
    await clock.advance(1);
    expect(answer).toBe(false);
  });
});

describe('tokens and messages', () => {
  it('reports a new token as a refresh, and the same token again as nothing', async () => {
    const { platform, pushEvents } = made();
    await platform.init();
    const refreshed = collect(platform.tokenRefresh);
    // The same token init already received, so nothing is reported; the next one differs and is.
    pushEvents.emit('registration', { value: 'fcm-1' });
    pushEvents.emit('registration', { value: 'fcm-2' });
    expect(refreshed).toEqual(['fcm-2']);
    expect(await platform.token()).toBe('fcm-2');
  });

  it('asks for a fresh token after the old one was deleted', async () => {
    const { platform, push, state } = made();
    await platform.init();
    await platform.deleteToken();
    expect(push.unregister).toHaveBeenCalledTimes(1);
    // Changed after the deletion, so getting this value proves that the platform registered again
    // and did not return a remembered token.
    state.registers = { kind: 'token', value: 'fcm-new' };
    expect(await platform.token()).toBe('fcm-new');
  });

  // The second case shows what becomes null: an id that is a number, an empty route, and a kind or
  // title that is absent. In the first, the category is not carried into the message.
  it.each([
    ['a full message', { id: 'n1', kind: 'test', route: '/food', category: 'food' }, 'Обед', {
      id: 'n1',
      kind: 'test',
      route: '/food',
      title: 'Обед',
    }],
    ['an empty route and a number id', { id: 7, route: '' }, undefined, {
      id: null,
      kind: null,
      route: null,
      title: null,
    }],
  ])('maps %s received in front', async (_name, data, title, message) => {
    const { platform, pushEvents } = made();
    await platform.init();
    const seen = collect<PushMessage>(platform.messages);
    pushEvents.emit('pushNotificationReceived', { id: 'x', title, data });
    expect(seen).toEqual([message]);
  });

  it('keeps the notification that started the app until someone listens', async () => {
    const { platform, pushEvents } = made();
    await platform.init();
    // Emitted before anyone listens, as happens when a tap starts the app.
    pushEvents.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '0', data: { id: 'n9', route: '/sleep' } },
    });
    const seen = collect<PushMessage>(platform.opened);
    // The held message may be handed over after listen has returned, so the check waits for it.
    await settle();
    expect(seen.map((m) => m.route)).toEqual(['/sleep']);
  });

  it('cancels a push shown under its tag by the id 0', async () => {
    const { platform, push } = made();
    await platform.cancel('meds-12');
    expect(push.removeDeliveredNotifications).toHaveBeenCalledWith({
      notifications: [{ id: '0', tag: 'meds-12', data: {} }],
    });
  });
});

describe('local notification taps', () => {
  // Both sources feed one stream but differ in shape: the local plugin nests the payload in the
  // notification's extra, while the countdown's event carries it at the top. An empty or absent
  // payload gives no event at all.
  it.each([
    ['an end-of-rest tap', 'local', { notification: { id: 7302, extra: { payload: '/move/workout' } } }, ['/move/workout']],
    ['a tap with an empty payload', 'local', { notification: { id: 1, extra: { payload: '' } } }, []],
    ['a tap without a payload', 'local', { notification: { id: 1 } }, []],
    ['a countdown tap', 'native', { payload: '/move/workout' }, ['/move/workout']],
  ])('%s', async (_name, source, event, payloads) => {
    const f = made();
    await f.platform.init();
    const seen = collect(f.platform.localOpened);
    if (source === 'local') f.localEvents.emit('localNotificationActionPerformed', { actionId: 'tap', ...event });
    else f.nativeEvents.emit('countdownOpened', event);
    expect(seen).toEqual(payloads);
  });
});

// Enabled and "may still ask" are never both true: granted has nothing left to ask, denied can no
// longer ask, and the two prompt states are not enabled but may ask.
describe('permission', () => {
  it.each([
    ['granted', true, false],
    ['prompt', false, true],
    ['prompt-with-rationale', false, true],
    ['denied', false, false],
  ] as const)('a permission %s: enabled %s, may still ask %s', async (display, enabled, rationale) => {
    const { platform, state } = made();
    state.display = display;
    expect(await platform.enabled()).toBe(enabled);
    expect(await platform.rationale()).toBe(rationale);
    expect(await platform.request()).toBe(display === 'granted');
  });

  it('tells nothing when the plugin fails, and lets a failed request reach the caller', async () => {
    const { platform, local } = made();
    local.checkPermissions.mockRejectedValue(new Error('not implemented'));
    local.requestPermissions.mockRejectedValue(new Error('activity gone'));
    // Null means the state is unknown, which a caller can tell apart from false, notifications
    // being off.
    expect(await platform.enabled()).toBeNull();
    expect(await platform.rationale()).toBe(false);
    await expect(platform.request()).rejects.toThrow('activity gone');
  });

  // Android 13, SDK 33, is the first to ask for the notification permission at run time, so 33 and
  // 32 sit on either side of the limit. An unknown version counts as not asking.
  it.each([
    [34, true],
    [33, true],
    [32, false],
    [undefined, false],
  ])('asks at run time on SDK %s: %s', async (sdk, asks) => {
    const { platform, device } = made();
    // The cast lets a partial answer stand in for the plugin's full device record.
    device.getInfo.mockResolvedValue({ androidSDKVersion: sdk, manufacturer: 'x', model: 'y' } as never);
    expect(await platform.asksPermission()).toBe(asks);
  });

  it('reads the device facts once after a success and again after a failure', async () => {
    const { platform, device } = made();
    device.getInfo.mockRejectedValueOnce(new Error('busy'));
    expect(await platform.asksPermission()).toBe(false);
    expect(await platform.info()).toEqual({ sdk: 34, version: '1.4.0', manufacturer: 'HONOR', model: 'X8' });
    await platform.info();
    // Three asks, two reads: the first failed and was not remembered, the second succeeded and
    // was, and the third came from memory.
    expect(device.getInfo).toHaveBeenCalledTimes(2);
  });

  // A phone that reports no state counts as allowed when checked, but asking counts as granted
  // only on an explicit "granted". That is why the undefined row gives true and then false.
  it.each([
    ['granted', true, true],
    ['denied', false, false],
    [undefined, true, false],
  ] as const)('exact alarms %s: allowed %s, granted on asking %s', async (exact, allowed, granted) => {
    const { platform, state } = made();
    state.exact = exact;
    expect(await platform.exactAlarms()).toBe(allowed);
    expect(await platform.requestExactAlarms()).toBe(granted);
  });

  it('counts exact alarms as allowed and not granted, and the settings as not opened, when the plugins fail', async () => {
    const { platform, local, settings } = made();
    local.checkExactNotificationSetting.mockRejectedValue(new Error('x'));
    local.changeExactNotificationSetting.mockRejectedValue(new Error('x'));
    settings.openAndroid.mockRejectedValue(new Error('x'));
    expect(await platform.exactAlarms()).toBe(true);
    expect(await platform.requestExactAlarms()).toBe(false);
    expect(await platform.openSettings()).toBe(false);
  });

  it('opens the app notification settings', async () => {
    const { platform, settings } = made();
    expect(await platform.openSettings()).toBe(true);
    expect(settings.openAndroid).toHaveBeenCalledWith({ option: 'app_notification' });
  });

  // Importance 0 marks a channel as switched off. The fallback channel is off too but is not in
  // the app's table, so it is left out; the medicine channel is known but still on.
  it('lists the known channels switched off, sorted, whatever the phone order', async () => {
    const { platform, state } = made();
    state.channels = [
      { id: 'sleep', name: 'Сон', importance: 0 },
      { id: 'fcm_fallback', name: 'Misc', importance: 0 },
      { id: 'meds', name: 'Лекарства', importance: 4 },
      { id: 'food', name: 'Питание', importance: 0 },
    ];
    expect(await platform.channelsOff()).toEqual(['food', 'sleep']);
  });
});

describe('the rest countdown', () => {
  it('shows the running countdown and schedules the end on the timer channel', async () => {
    const { platform, clock, native, local } = made();
    // The end lies 90.5 seconds ahead of the fake clock, so the time-out passed to the plugin must
    // come out as exactly 90 500 ms.
    const end = new Date(clock.now() + 90_500);
    await platform.restStart({ end, text: 'Присед, подход 2' });
    expect(native.showCountdown).toHaveBeenCalledWith({
      id: 7301,
      channelId: 'timer',
      channelName: 'Таймер отдыха',
      title: 'Отдых',
      body: 'Присед, подход 2',
      payload: '/move/workout',
      endsAt: end.getTime(),
      timeoutMs: 90_500,
    });
    // The end has its own id, 7302 beside the countdown's 7301, so either notification can be
    // cancelled without the other.
    expect(local.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7302,
          title: 'Отдых закончился',
          body: 'Присед, подход 2',
          channelId: 'timer',
          schedule: { at: end, allowWhileIdle: true },
          autoCancel: true,
          extra: { payload: '/move/workout' },
        },
      ],
    });
  });

  // An end exactly one second away is already too close, like one that is now or past. Nothing is
  // cancelled either, so such a call leaves an earlier countdown as it was.
  it.each([1000, 0, -5000])('shows and schedules nothing for an end %s ms away', async (ms) => {
    const { platform, clock, native, local } = made();
    await platform.restStart({ end: new Date(clock.now() + ms), text: 'x' });
    expect(native.showCountdown).not.toHaveBeenCalled();
    expect(local.schedule).not.toHaveBeenCalled();
    expect(local.cancel).not.toHaveBeenCalled();
  });

  it('stops the countdown, then the end', async () => {
    const { platform, native, local } = made();
    const order: string[] = [];
    // The void drops the number push returns, so the mock resolves with nothing, as the plugin
    // does.
    native.cancelCountdown.mockImplementation(async () => void order.push('7301'));
    local.cancel.mockImplementation(async () => void order.push('7302'));
    await platform.restStop();
    expect(order).toEqual(['7301', '7302']);
    expect(local.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7302 }] });
  });

  it('lets a countdown the phone refuses reach the caller', async () => {
    const { platform, clock, native } = made();
    native.showCountdown.mockRejectedValue(new Error('notifications are off for the app'));
    // The countdown is shown before the end is scheduled, so this refusal also means no end alarm
    // is set.
    await expect(platform.restStart({ end: new Date(clock.now() + 60_000), text: 'x' })).rejects.toThrow(
      'notifications are off',
    );
  });
});
