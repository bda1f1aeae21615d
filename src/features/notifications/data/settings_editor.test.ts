/*
 * Runs the settings editor against a fake HTTP service and checks what it shows, what it sends and
 * what it says when a save fails. Most tests start from a signed-in user whose copy is seeded with
 * revision 4 and whose toasts land in an array. A test registers answers, calls `change` or
 * `keep`, then compares the recorded bodies, `If-Match` and idempotency keys with the local copy.
 * Where the state between request and answer matters, a deferred promise holds the answer open
 * until the assertions are done.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationSettings } from '@/features/notifications/data/notification_settings';
import { notificationSettingsProvider } from '@/features/notifications/data/notification_settings_api';
import {
  NOT_SAVED,
  SettingsEditor,
  settingsEditorProvider,
} from '@/features/notifications/data/settings_editor';
import { settingsWritesProvider } from '@/features/notifications/data/settings_writes';
import { reviveKept } from '@/core/kept_revival';
import { overrideProvider } from '@/core/notifier';
import { keptWritesProvider, sessionProvider, userIdProvider } from '@/core/providers';
import { bannerProvider, resourceStatusProvider } from '@/core/resource_status';
import { deferred, reply, signedIn, type Harness, type RecordedRequest, type Reply } from '@/test/harness';

let h: Harness;
// The optional call covers a sign-in that failed before any harness was assigned.
afterEach(() => h?.dispose());

const SETTINGS = '/v1/me/notifications/settings';
const SETTINGS_HELD = 'Сохранено на телефоне — отправим, как появится связь';

/**
 * A settings answer at a chosen revision. The two flags make one copy distinguishable from another
 * when `ons` reads them back.
 */
const json = (rev: number, sleepOn = true, mindOn = true) => ({
  rev,
  quiet: { mode: 'sleep', from_min: 1380, to_min: 420 },
  groups: [
    { key: 'sleep', on: sleepOn, kinds: [{ key: 'sleep_morning', on: true, time_min: 480 }] },
    { key: 'mind', on: mindOn },
  ],
});

/** The signed-in user's editor, its failures said into `toasts`. */
function editorOf(toasts: string[] = []): SettingsEditor {
  // Replaced before the notifier is first read, so the editor is built with the recording toast.
  // Watching the user id keeps the rule of one editor per user.
  overrideProvider(h.store, settingsEditorProvider, (ref, watch) => {
    watch(userIdProvider);
    return new SettingsEditor(ref, (t) => toasts.push(t));
  });
  return h.store.get(settingsEditorProvider.notifier);
}

async function editor() {
  h = await signedIn();
  const toasts: string[] = [];
  const e = editorOf(toasts);
  // Accepted because the copy is still null and nothing is pending or held. Revision 4 is
  // therefore what the first PATCH goes over.
  e.take(NotificationSettings.fromJson(json(4)));
  return { e, toasts };
}

const ons = (s: NotificationSettings | null) => s?.groups.map((g) => g.on);

describe('saving settings', () => {
  it("two quick flips: both show at once, two ordered PATCHes, the second over the first answer's revision", async () => {
    const { e } = await editor();
    const first = deferred<void>();
    const seen: RecordedRequest[] = [];
    h.http.on('PATCH', '/v1/me/notifications/settings', async (req) => {
      seen.push(req);
      // The request is recorded before the wait, so a length of 1 picks out the first PATCH and
      // the test can see it while it is still unanswered.
      if (seen.length === 1) {
        await first.promise;
        return reply.json(json(5, false, true));
      }
      return reply.json(json(6, false, false));
    });
    const a = e.change(NotificationSettings.withGroup(e.local!, 'sleep', false), {
      groups: { sleep: false },
    });
    // Built from `e.local`, which already carries the first flip because `change` updates the copy
    // before it returns. Starting from the seeded settings would show sleep as on again.
    const b = e.change(NotificationSettings.withGroup(e.local!, 'mind', false), { groups: { mind: false } });
    expect(ons(e.local)).toEqual([false, false]);
    await h.settle();
    // The second save is chained behind the first, so it sends nothing until the first answer has
    // been handled.
    expect(seen).toHaveLength(1);
    first.resolve();
    await a;
    // the later edit stays on show, with the revision of the first answer
    expect(ons(e.local)).toEqual([false, false]);
    // Two saves were pending when the first answer came, so only its revision was copied: 4 became
    // 5, while the answer's own groups, with mind still on, were ignored.
    expect(e.local?.rev).toBe(5);
    await b;
    expect(seen.map((r) => [r.body, r.headers['if-match']])).toEqual([
      [{ groups: { sleep: false } }, '4'],
      [{ groups: { mind: false } }, '5'],
    ]);
    expect(e.local?.rev).toBe(6);
    expect(e.state.pending).toBe(0);
  });

  it("a conflict shows its sentence and the service's copy, without reading again", async () => {
    const { e, toasts } = await editor();
    // The conflict carries the service's settings in `current`. The editor adopts them directly,
    // which is why no GET is expected below and the sleep flip is gone.
    h.http.on(
      'PATCH',
      '/v1/me/notifications/settings',
      reply.error(409, 'conflict', { details: { current: json(9, true, false) } }),
    );
    await e.change(NotificationSettings.withGroup(e.local!, 'sleep', false), { groups: { sleep: false } });
    expect(toasts).toEqual([
      'Данные изменились на другом устройстве. Проверь свежую версию и повтори действие.',
    ]);
    expect(e.local?.rev).toBe(9);
    expect(ons(e.local)).toEqual([true, false]);
    expect(h.http.sent('GET', '/v1/me/notifications/settings')).toHaveLength(0);
  });

  it('an unreadable answer: the toast, then the settings are read again and the change is lost', async () => {
    const { e, toasts } = await editor();
    // The request succeeds but its body cannot be read as settings. That gives the general
    // NOT_SAVED text and no conflict copy to adopt, so the editor has to read again.
    h.http.on('PATCH', SETTINGS, reply.json({ groups: [{ on: true }] }));
    h.http.on('GET', SETTINGS, reply.json(json(4)));
    // Starts the ordinary read first, so that `reads` is a settled baseline and the one extra GET
    // below can only come from the failed save.
    h.store.get(notificationSettingsProvider.notifier);
    await h.settle();
    const reads = h.http.sent('GET', SETTINGS).length;
    await e.change(NotificationSettings.withGroup(e.local!, 'sleep', false), { groups: { sleep: false } });
    expect(toasts).toEqual([NOT_SAVED]);
    expect(h.http.sent('GET', SETTINGS).length).toBe(reads + 1);
    expect([e.local?.rev, ...ons(e.local)!]).toEqual([4, true, true]);
  });

  it.each<[string, Reply, string]>([
    ['no connection', 'network', SETTINGS_HELD],
    ['a 502', reply.error(502, 'server'), 'Сохранено на телефоне — отправим, как сервер ответит'],
    [
      'a rate limit',
      reply.error(429, 'rate_limited', {}, { 'Retry-After': '30' }),
      'Сохранено на телефоне — отправим через 30 секунд',
    ],
  ])('a change held by %s tells the wait the banner tells', async (_, failed, words) => {
    const { e, toasts } = await editor();
    h.http.once('PATCH', SETTINGS, failed);
    await e.change(NotificationSettings.withGroup(e.local!, 'sleep', false), { groups: { sleep: false } });
    expect(toasts).toEqual([words]);
    // The banner puts the title of the writes in front and a full stop behind; the words between
    // must match the toast, since both describe the same held write.
    expect(h.store.get(bannerProvider).failure?.text).toBe(`Уведомления: ${words}.`);
  });

  describe('without a connection', () => {
    it('the change stays on show, held, and goes out by itself with its key, then is read back', async () => {
      const { e, toasts } = await editor();
      // Only the first attempt fails, so the change is held and a later attempt can meet the
      // answer registered below.
      h.http.once('PATCH', SETTINGS, 'network');
      await e.change(NotificationSettings.withGroup(e.local!, 'sleep', false), { groups: { sleep: false } });
      expect(toasts).toEqual([SETTINGS_HELD]);
      expect(ons(e.local)).toEqual([false, true]);
      expect(h.store.get(resourceStatusProvider).get('notification_settings')?.pending).toBe(true);
      // A read of the old settings while the change waits does not undo it on screen.
      e.take(NotificationSettings.fromJson(json(4)));
      expect(ons(e.local)).toEqual([false, true]);

      h.http.on('PATCH', SETTINGS, reply.json(json(5, false, true)));
      h.http.on('GET', SETTINGS, reply.json(json(5, false, true)));
      h.store.get(notificationSettingsProvider.notifier);
      await h.settle();
      const reads = h.http.sent('GET', SETTINGS).length;
      // Triggers the resend directly instead of waiting for the app to do it.
      await h.store.get(settingsWritesProvider.notifier).retryPending();
      await h.settle();
      const sent = h.http.sent('PATCH', SETTINGS);
      // No answer has brought a newer revision, so the resend still goes over 4. It must also
      // repeat the first key, which lets the service recognise both attempts as one write.
      expect(sent.map((r) => [r.headers['if-match'], r.headers['idempotency-key']])).toEqual([
        ['4', sent[0]?.headers['idempotency-key']],
        ['4', sent[0]?.headers['idempotency-key']],
      ]);
      // The screen reads the settings again: the held change was sent by itself.
      h.store.get(notificationSettingsProvider);
      await h.settle();
      // A held change that gets through invalidates the settings provider, so the next `get`
      // causes exactly one more read.
      expect(h.http.sent('GET', SETTINGS).length).toBe(reads + 1);
      expect(h.store.get(resourceStatusProvider).get('notification_settings')?.pending).toBe(false);
      // The call to `change` ended when the write was held, so the later success adds no toast.
      expect(toasts).toEqual([SETTINGS_HELD]);
    });

    it('a held change is kept across a restart and sent at the next start, once', async () => {
      const { e } = await editor();
      // Every attempt in this run fails, unlike with `once`, so the write is still held when the
      // harness is disposed of.
      h.http.on('PATCH', SETTINGS, 'network');
      await e.change(e.local!, { hide_details: true });
      // Waits for the kept writes to finish storing; a copy of the secure entries taken earlier
      // could miss the held change.
      await h.store.get(keptWritesProvider).settled();
      const key = h.http.sent('PATCH', SETTINGS)[0]?.headers['idempotency-key'];
      const secure = Object.fromEntries(h.secure.entries);
      h.dispose();

      h = await signedIn({
        secure,
        // The answers go on `next` because `h` still points to the disposed harness until
        // `signedIn` resolves.
        before: (next) => {
          next.http.on('PATCH', SETTINGS, reply.json(json(5)));
          next.http.on('GET', SETTINGS, reply.json(json(5)));
        },
      });
      await reviveKept(h.store);
      await h.settle();
      const sent = h.http.sent('PATCH', SETTINGS);
      // A single row proves it was sent once, and the key from the earlier run proves it is the
      // same write, rebuilt from its kept kind and arguments.
      expect(sent.map((r) => [r.body, r.headers['idempotency-key']])).toEqual([
        [{ hide_details: true }, key],
      ]);
      await h.store.get(keptWritesProvider).settled();
      // No held entry remains, so a further start would have nothing to send again.
      expect([...h.secure.entries.keys()].filter((k) => k.startsWith('vuks.held.'))).toEqual([]);
    });
  });

  describe('after the screen closed', () => {
    /** A service that keeps the revision: a PATCH over another one is a conflict. */
    function serve(start: number) {
      // The revision lives in the closure and moves only on an accepted PATCH. With `serve(4)`, a
      // PATCH over 4 answers 5; with `serve(7)`, the same PATCH is refused with a copy at 7.
      let rev = start;
      h.http.on('PATCH', '/v1/me/notifications/settings', (req) => {
        if (req.headers['if-match'] !== String(rev))
          return reply.error(409, 'conflict', { details: { current: json(rev) } });
        rev++;
        return reply.json(json(rev));
      });
    }

    it('two queued changes both reach the service, each over the revision the one before brought', async () => {
      const { e, toasts } = await editor();
      serve(4);
      const a = e.change(NotificationSettings.withGroup(e.local!, 'sleep', false), {
        groups: { sleep: false },
      });
      const b = e.change(e.local!, { hide_details: true });
      // Neither save has started yet, since the chain runs them asynchronously, so both PATCHes go
      // out after the close.
      e.close();
      await Promise.all([a, b]);
      const sent = h.http.sent('PATCH', '/v1/me/notifications/settings');
      expect(sent.map((r) => [r.body, r.headers['if-match']])).toEqual([
        [{ groups: { sleep: false } }, '4'],
        [{ hide_details: true }, '5'],
      ]);
      expect(e.local?.rev).toBe(6);
      expect(toasts).toEqual([]);
    });

    it('a conflict still shows its sentence, and the save behind it goes over the service copy', async () => {
      const { e, toasts } = await editor();
      // The service is already at 7 while the editor holds 4, so the first save is bound to
      // conflict.
      serve(7);
      const a = e.change(e.local!, { hide_details: true });
      const b = e.change(NotificationSettings.withGroup(e.local!, 'mind', false), {
        groups: { mind: false },
      });
      e.close();
      await Promise.all([a, b]);
      expect(toasts).toEqual([
        'Данные изменились на другом устройстве. Проверь свежую версию и повтори действие.',
      ]);
      const sent = h.http.sent('PATCH', '/v1/me/notifications/settings');
      // The second save reads the revision when it starts, not when it is queued. By then the
      // conflict copy has replaced the local one, so it goes over 7 and ends at 8.
      expect(sent.map((r) => r.headers['if-match'])).toEqual(['4', '7']);
      expect(e.local?.rev).toBe(8);
    });
  });

  it('shows a value, not the loading placeholder, while saves wait after a failed one', async () => {
    const { e } = await editor();
    const gate = deferred<void>();
    h.http.once('PATCH', '/v1/me/notifications/settings', reply.error(500, 'server'));
    h.http.on('PATCH', '/v1/me/notifications/settings', async () => {
      await gate.promise;
      return reply.json(json(5));
    });
    // The read after the failure fails too, leaving no service copy to adopt. With another save
    // still waiting, the editor must keep its value instead of dropping to null.
    h.http.on('GET', '/v1/me/notifications/settings', 'network');
    const a = e.change(e.local!, { hide_details: true });
    const b = e.change(NotificationSettings.withGroup(e.local!, 'mind', false), { groups: { mind: false } });
    await a;
    expect(e.state.local).not.toBeNull();
    expect(e.state.pending).toBe(1);
    gate.resolve();
    await b;
    expect(e.local?.rev).toBe(5);
  });

  it('is one per signed-in user, whatever screen opens it', async () => {
    h = await signedIn();
    const first = h.store.get(settingsEditorProvider.notifier);
    expect(h.store.get(settingsEditorProvider.notifier)).toBe(first);
    // Ending the session changes the user id that the provider watches, so the next read builds a
    // new editor.
    await h.store.get(sessionProvider.notifier).expire();
    expect(h.store.get(settingsEditorProvider.notifier)).not.toBe(first);
  });

  it('values read while a save is pending, or older than the shown one, are not taken', async () => {
    const { e } = await editor();
    const gate = deferred<void>();
    h.http.on('PATCH', '/v1/me/notifications/settings', async () => {
      await gate.promise;
      return reply.json(json(5));
    });
    const saving = e.change(e.local!, { hide_details: true });
    // Revision 8 is newer than 4, yet it is refused because a save is pending; taking it would
    // overwrite the change on show.
    e.take(NotificationSettings.fromJson(json(8, false, false)));
    expect(e.local?.rev).toBe(4);
    gate.resolve();
    await saving;
    // Nothing is pending now, so only the revision check refuses this one: 3 is below 5.
    e.take(NotificationSettings.fromJson(json(3, false, false)));
    expect(e.local?.rev).toBe(5);
  });

  it('«Включить снова» hides the inset at once and answers "keep" outside the save chain', async () => {
    h = await signedIn();
    const e = editorOf();
    const paused = NotificationSettings.fromJson({
      groups: [{ key: 'sleep', kinds: [{ key: 'sleep_morning', paused: true }] }],
    });
    e.take(paused);
    h.http.on('POST', '/v1/me/notifications/fatigue', reply.json({ ok: true }));
    const done = e.keep(paused, 'sleep_morning');
    // Checked before awaiting `done`, because `keep` clears the pause before its first wait.
    expect(NotificationSettings.kind(e.local!, 'sleep_morning')?.paused).toBe(false);
    await done;
    expect(h.http.sent('POST', '/v1/me/notifications/fatigue')[0]?.body).toEqual({
      kind: 'sleep_morning',
      action: 'keep',
    });
    expect(e.state.pending).toBe(0);
  });

  it('a change made while the «Включить снова» answer is on its way goes over the revision read after it', async () => {
    const { e } = await editor();
    const answered = deferred<void>();
    h.http.on('POST', '/v1/me/notifications/fatigue', async () => {
      await answered.promise;
      return reply.json({ ok: true });
    });
    h.http.on('GET', SETTINGS, reply.json(json(5)));
    h.http.on('PATCH', SETTINGS, reply.json(json(6, true, false)));
    const keeping = e.keep(e.local!, 'sleep_morning');
    const saving = e.change(NotificationSettings.withGroup(e.local!, 'mind', false), {
      groups: { mind: false },
    });
    await h.settle();
    // The save waits in the chain behind the step that awaits this answer and then reads the
    // settings again. Sent at once, it would go over 4 instead of 5.
    expect(h.http.sent('PATCH', SETTINGS)).toEqual([]);
    answered.resolve();
    await Promise.all([keeping, saving]);
    expect(h.http.sent('PATCH', SETTINGS).map((r) => r.headers['if-match'])).toEqual(['5']);
    expect([e.local?.rev, ...ons(e.local)!]).toEqual([6, true, false]);
  });

  it('«Включить снова» offline keeps the kind on, and the answer goes out by itself with its key', async () => {
    h = await signedIn();
    const toasts: string[] = [];
    const e = editorOf(toasts);
    const paused = NotificationSettings.fromJson({
      groups: [{ key: 'sleep', kinds: [{ key: 'sleep_morning', paused: true }] }],
    });
    e.take(paused);
    h.http.once('POST', '/v1/me/notifications/fatigue', 'network');
    await e.keep(paused, 'sleep_morning');
    expect(toasts).toEqual([SETTINGS_HELD]);
    expect(NotificationSettings.kind(e.local!, 'sleep_morning')?.paused).toBe(false);

    h.http.on('POST', '/v1/me/notifications/fatigue', reply.json({ ok: true }));
    await h.store.get(settingsWritesProvider.notifier).retryPending();
    await h.settle();
    const sent = h.http.sent('POST', '/v1/me/notifications/fatigue');
    expect(sent).toHaveLength(2);
    // The resend repeats the first key, so the service can tell it is the same answer and not a
    // second one.
    expect(sent[1]?.headers['idempotency-key']).toBe(sent[0]?.headers['idempotency-key']);
    expect(h.store.get(resourceStatusProvider).get('notification_settings')?.pending).toBe(false);
  });
});
