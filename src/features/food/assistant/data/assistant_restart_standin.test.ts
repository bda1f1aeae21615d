// The assistant's held chat writes across a restart of the app, against the in-process stand-in:
// a message, the chat change behind it and a chat start are kept on the phone while the service
// cannot be reached, show after the restart before they go out, and reach the service once each,
// in order, with their first keys.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keptWritesProvider } from '@/core/providers';
import { resourceStatusProvider } from '@/core/resource_status';
import type { JsonObject } from '@/core/wire';
import type { Recipe } from '@/features/food/data/recipe';
import { makeHarness, type Harness } from '@/test/harness';
import {
  type LocalService,
  localService,
  recording,
  type Sent,
  standInControl,
  standInStartMs,
  standInWait,
} from '@/test/local_service';
import { assistantProvider, type AssistantController } from './assistant_controller';

let svc: LocalService;
const harnesses: Harness[] = [];

beforeAll(async () => {
  svc = await localService();
}, standInStartMs);
afterAll(() => svc?.close());

beforeEach(() => svc.reset());
afterEach(() => {
  for (const h of harnesses.splice(0)) h.dispose();
});

interface Closed {
  /** The secure store as the app left it. */
  readonly secure: Record<string, string>;
  readonly token: string;
  readonly sent: readonly Sent[];
}

/**
 * A signed-in start whose `offline` part runs with the service out of reach; the app then closes
 * and the connection comes back.
 */
async function heldThenClosed(
  online: (ctrl: AssistantController) => Promise<void>,
  offline: (ctrl: AssistantController) => Promise<void>,
): Promise<Closed> {
  const first = recording();
  const { h, token } = await svc.harness({ fetch: first.fetch });
  harnesses.push(h);
  const ctrl = h.store.get(assistantProvider.notifier);
  await ctrl.refresh();
  await online(ctrl);
  await svc.fault({ kind: 'drop', path: '^/v1/' });
  const before = first.sent.length;
  await offline(ctrl);
  expect(ctrl.hasPendingWrite).toBe(true);
  await h.store.get(keptWritesProvider).settled();
  const secure = Object.fromEntries(h.secure.entries);
  h.dispose();
  await standInControl(svc.url, 'DELETE', '/_standin/faults');
  return { secure, token, sent: first.sent.slice(before) };
}

/** The next start of the app; `before` runs before each write goes out. */
async function restarted(
  secure: Record<string, string>,
  before?: (sent: Sent, ctrl: AssistantController, h: Harness) => Promise<void>,
): Promise<{ ctrl: AssistantController; h: Harness; sent: Sent[] }> {
  const second = recording(async (sent) => {
    await before?.(sent, h.store.get(assistantProvider.notifier), h);
  });
  const h = makeHarness({ fetch: second.fetch, baseUrl: svc.url, secure });
  harnesses.push(h);
  await h.ready();
  const ctrl = h.store.get(assistantProvider.notifier);
  await vi.waitFor(() => expect(second.sent.length).toBeGreaterThan(0), standInWait);
  await vi.waitFor(() => expect(ctrl.hasPendingWrite).toBe(false), standInWait);
  await h.store.get(keptWritesProvider).settled();
  expect([...h.secure.entries.keys()].filter((k) => k.startsWith('vuks.held.'))).toEqual([]);
  return { ctrl, h, sent: second.sent };
}

async function serviceChat(token: string, id: string): Promise<JsonObject> {
  return (await (await svc.call('GET', `/v1/assistant/chats/${id}`, token)).json()) as JsonObject;
}

async function serviceChats(token: string): Promise<JsonObject[]> {
  const page = (await (await svc.call('GET', '/v1/assistant/chats', token)).json()) as {
    items: JsonObject[];
  };
  return page.items;
}

const userTexts = (ctrl: AssistantController) =>
  (ctrl.state.session?.messages ?? []).filter((m) => m.from === 'user').map((m) => [m.text, m.isLocal]);

const asSent = (s: Sent) => [`${s.method} ${s.path}`, s.key];

describe('a message held when the app closes', () => {
  it('shows in its chat before it goes out, then reaches the chat once with its first key, before the chat change behind it', async () => {
    let chatId = '';
    const closed = await heldThenClosed(
      async (ctrl) => {
        expect(await ctrl.start('log')).toBe(true);
        chatId = ctrl.state.session?.id ?? '';
      },
      async (ctrl) => {
        expect(await ctrl.send('овсянка 200 г')).toBe(false);
        expect(await ctrl.pick('menu')).toBe(false);
      },
    );
    expect(closed.sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      `POST /v1/assistant/chats/${chatId}/messages`,
    ]);

    const seen: unknown[] = [];
    const { ctrl, sent } = await restarted(closed.secure, async (s, ctrl, h) => {
      if (s.path.endsWith('/messages'))
        seen.push([
          ctrl.state.session?.id,
          userTexts(ctrl),
          h.store.get(resourceStatusProvider).get('assistant')?.pending,
        ]);
    });
    // Before it went out: the chat loaded with the message as the phone's own, and the banner's held state.
    expect(seen).toEqual([[chatId, [['овсянка 200 г', true]], true]]);
    expect(sent.map(asSent)).toEqual([
      [`POST /v1/assistant/chats/${chatId}/messages`, closed.sent[0]?.key],
      [`PATCH /v1/assistant/chats/${chatId}`, expect.stringMatching(/^[0-9a-f]{32}$/)],
    ]);

    const stored = await serviceChat(closed.token, chatId);
    const users = (stored['messages'] as JsonObject[]).filter((m) => m['from'] === 'user');
    expect(users.map((m) => m['text'])).toEqual(['овсянка 200 г']);
    expect(stored['task']).toBe('menu');
    expect(userTexts(ctrl)).toEqual([['овсянка 200 г', false]]);
    expect([ctrl.state.session?.id, ctrl.state.session?.task, ctrl.state.session?.lastDraft?.type]).toEqual([
      chatId,
      'menu',
      'meal',
    ]);
  }, 30_000);
});

describe('a chat start held when the app closes', () => {
  it.each<[string, (ctrl: AssistantController) => Promise<boolean>, string[], string | undefined]>([
    ['for a task', (ctrl) => ctrl.start('log', { meal: 'Ужин' }), ['POST /v1/assistant/chats'], undefined],
    [
      'about a recipe',
      (ctrl) => ctrl.startWithRecipe({ id: 'cat-shakshuka' } as Recipe),
      ['POST /v1/assistant/chats', 'POST /v1/assistant/chats/:id/actions'],
      'recipe',
    ],
  ])(
    '%s makes its chat once with its first key, and the chat is the current one',
    async (_, start, paths, draft) => {
      const closed = await heldThenClosed(
        async () => {},
        async (ctrl) => {
          expect(await start(ctrl)).toBe(false);
        },
      );
      const { ctrl, sent } = await restarted(closed.secure);

      const chats = await serviceChats(closed.token);
      expect(chats).toHaveLength(1);
      const id = String(chats[0]?.['id']);
      const shape = (s: Sent) => `${s.method} ${s.path.replace(id, ':id')}`;
      expect(sent.map(shape)).toEqual(paths);
      // The chat goes out under the key it first went with; what follows it takes that key's root.
      const first = closed.sent[0]?.key ?? '';
      expect(sent[0]?.key).toBe(first);
      expect(sent.slice(1).map((s) => s.key)).toEqual(paths.slice(1).map(() => first.replace(/-chat$/, '')));
      expect([ctrl.state.session?.id, ctrl.state.session?.lastDraft?.type]).toEqual([id, draft]);
    },
    30_000,
  );
});
