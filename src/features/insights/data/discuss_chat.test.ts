// A discussion against the in-process stand-in: today's chat of the topic is continued, the opening
// question goes once, a failed send is resent under its id and held once, a crisis answer is known.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { localService, type LocalService } from '@/test/local_service';
import { signedIn, type Harness } from '@/test/harness';
import { sessionProvider } from '@/core/providers';
import { crisisOf, type DiscussChat, discussChatProvider, DiscussMessage, sameContext } from './discuss_chat';
import { DiscussTopic } from '@/core/discuss_topic';

/**
 * One service serves the whole file, while the harness in `h` is made anew by each test that needs
 * a store.
 */
let svc: LocalService;
beforeAll(async () => {
  svc = await localService();
});
afterAll(() => svc.close());

let h: Harness;
let token: string;
afterEach(() => h.dispose());

/**
 * `start` also waits for the opening question to be sent, so on return the messages already hold
 * its answer.
 */
async function open(topic: DiscussTopic): Promise<DiscussChat> {
  const chat = h.store.get(discussChatProvider(topic).notifier);
  await chat.start();
  return chat;
}

/**
 * Counts what the service holds, read past the notifier, so a duplicate hidden by the page's own
 * state would still show up.
 */
const userMessages = async (id: string) => {
  const res = await svc.call('GET', `/v1/assistant/chats/${id}`, token);
  const chat = (await res.json()) as { messages: { from: string }[] };
  return chat.messages.filter((m) => m.from === 'user').length;
};

describe('a discussion against the stand-in', () => {
  it('asks the opening question once a day and continues the chat of the same topic', async () => {
    ({ h, token } = await svc.harness({ now: Date.now() }));
    // The spaces around the prompt must not matter: `start` trims it before looking for it among
    // the user's messages, so the second opening finds it and sends nothing.
    const topic = new DiscussTopic({ section: 'mind', prompt: '  Помоги с вопросами  ' });
    const first = await open(topic);
    expect(first.messages.map((m) => m.mine)).toEqual([true, false]);
    const again = await open(new DiscussTopic({ section: 'mind', prompt: 'Помоги с вопросами' }));
    expect(again.id).toBe(first.id);
    expect(again.messages).toHaveLength(2);
    // Another section makes another context, which `sameContext` refuses, so a new chat is made.
    const other = await open(new DiscussTopic({ section: 'sleep' }));
    expect(other.id).not.toBe(first.id);
  });

  it('a send whose answer is lost stays «failed»; the retry goes under the same id and is held once', async () => {
    ({ h, token } = await svc.harness({ now: Date.now() }));
    const chat = await open(new DiscussTopic({ section: 'mind' }));
    // Drops one POST to a path ending in `/messages`: the chat already exists by then, and the
    // retry goes through.
    await svc.fault({ kind: 'drop', after: true, method: 'POST', path: '/messages$', count: 1 });
    expect(await chat.send('Что со сном?')).toBe(false);
    const failed = chat.messages.find((m) => m.failed);
    expect(failed?.text).toBe('Что со сном?');
    expect(chat.error).toBeInstanceOf(ApiFailure);
    // Passing the failed message is what keeps its client id; a plain `send` of the same text
    // would add a second message under a new one.
    expect(await chat.send(failed?.text ?? '', { retry: failed })).toBe(true);
    expect(chat.messages.filter((m) => m.mine)).toHaveLength(1);
    expect(chat.messages.some((m) => m.failed)).toBe(false);
    // The page showing one message is not enough: the service must also hold just one, though it
    // was posted twice.
    expect(await userMessages(chat.id ?? '')).toBe(1);
  });

  it('knows a crisis answer by its artifact', async () => {
    ({ h, token } = await svc.harness({ now: Date.now() }));
    const chat = await open(new DiscussTopic({ section: 'mind' }));
    expect(await chat.send('Я не хочу жить')).toBe(true);
    // `send` puts the user's message in the place of the echo and appends the rest, so the answer
    // is last.
    const answer = chat.messages[chat.messages.length - 1];
    if (!answer) throw new Error('no answer');
    expect(crisisOf(chat, answer)?.level).toBe('danger');
  });
});

describe('the chat of a topic', () => {
  it('is one for the signed-in user, and another user gets a new one', async () => {
    h = await signedIn();
    const topic = new DiscussTopic({ section: 'mind' });
    const first = h.store.get(discussChatProvider(topic).notifier);
    // A different but equal topic object must lead to the same chat, as the family's key is built
    // from the topic's content, not its identity.
    expect(h.store.get(discussChatProvider(new DiscussTopic({ section: 'mind' })).notifier)).toBe(first);
    expect(h.store.get(discussChatProvider(new DiscussTopic({ section: 'sleep' })).notifier)).not.toBe(first);
    // Ending the session changes the user id that the provider watches, so the same topic gets a
    // fresh notifier.
    await h.store.get(sessionProvider.notifier).expire();
    expect(h.store.get(discussChatProvider(topic).notifier)).not.toBe(first);
  });
});

describe('reading', () => {
  it.each([
    [{ from: 'ai' }, 'no id'],
    [{ id: 5 }, 'a numeric id'],
    [{ id: 'm', text: 5 }, 'a numeric text'],
    [{ id: 'm', minute: '75' }, 'a minute as text'],
  ])('a message %j fails the read (%s)', (json, _why) => {
    expect(() => DiscussMessage.fromJson(json)).toThrow(ApiFailure);
  });

  // In turn: null entries are ignored, a number equals its text form, an extra entry makes a
  // difference, and a stored context that is not an object matches nothing.
  it.each([
    [{ section: 'mind', ref: null }, { section: 'mind' }, true],
    [{ section: 'sleep', dream_id: 12 }, { section: 'sleep', dream_id: '12' }, true],
    [{ section: 'mind' }, { section: 'mind', insight_id: 'i' }, false],
    ['mind', { section: 'mind' }, false],
  ])('%j and %j are the same context: %s', (stored, topic, same) => {
    expect(sameContext(stored, topic)).toBe(same);
  });
});
