// Speech to text: a one-use ticket from POST "/v1/stt/session" and the WebSocket stream it opens.
// Any audio is "recognised" as the same words, one more for every half second of sound, so tests
// know what to expect. Scenario "stt" switches the quota answer per user.
import type { WebSocket } from 'ws';
import { ServiceError } from '../envelope';
import { defineCollection, OwnedCollection } from '../records';
import type { AreaApi } from '../routing';
import type { StandInState } from '../state';
import { newId } from '../tokens';

export const sttUsage = defineCollection({ name: 'stt_usage', changeType: 'stt_usage', idPrefix: 'stt' });

export const STT_WORDS = ['запиши', 'овсянку', 'с', 'бананом', 'и', 'кофе'];
const BYTES_PER_WORD = 16_000; // half a second of 16 kHz mono 16-bit audio
const TICKET_TTL_MS = 60_000;
const IDLE_MS = 30_000;

interface Ticket {
  readonly userId: string;
  readonly expires: number;
}

const tickets = new WeakMap<StandInState, Map<string, Ticket>>();
const ticketsOf = (state: StandInState) => {
  let map = tickets.get(state);
  if (!map) tickets.set(state, (map = new Map()));
  return map;
};

/** The words recognised from so many bytes of audio. */
export function wordsFor(bytes: number): string {
  const n = Math.min(STT_WORDS.length, Math.floor(bytes / BYTES_PER_WORD));
  return STT_WORDS.slice(0, n).join(' ');
}

function stream(socket: WebSocket): void {
  let bytes = 0;
  let reported = '';
  let idle = setTimeout(() => socket.close(1000), IDLE_MS);
  const send = (m: object) => socket.readyState === socket.OPEN && socket.send(JSON.stringify(m));
  send({ type: 'ready' });
  socket.on('message', (data, isBinary) => {
    clearTimeout(idle);
    idle = setTimeout(() => socket.close(1000), IDLE_MS);
    if (isBinary) {
      bytes += Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : (data as Buffer).byteLength;
      const text = wordsFor(bytes);
      if (text !== reported) {
        reported = text;
        send({ type: 'transcript', text, final: false });
      }
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(String(data));
    } catch {
      return;
    }
    if (typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'stop') {
      send({ type: 'transcript', text: wordsFor(bytes) || STT_WORDS[0], final: true });
      send({ type: 'done' });
      clearTimeout(idle);
      socket.close(1000);
    }
  });
  socket.on('close', () => clearTimeout(idle));
}

export function register(api: AreaApi): void {
  api.post(
    '/v1/stt/session',
    (ctx) => {
      const usage = new OwnedCollection(ctx.state, ctx.user.id, sttUsage).find('quota');
      if (usage?.left === 0)
        throw new ServiceError(429, 'limit_reached', 'Голосовой ввод на сегодня исчерпан');
      const ticket = newId('tk');
      ticketsOf(ctx.state).set(ticket, { userId: ctx.user.id, expires: ctx.state.now() + TICKET_TTL_MS });
      return { ticket, path: '/v1/stt/stream', max_seconds: 60 };
    },
    { idempotent: false },
  );

  api.socket('/v1/stt/stream', (ctx, socket) => {
    const key = ctx.url.searchParams.get('ticket') ?? '';
    const ticket = ticketsOf(ctx.state).get(key);
    ticketsOf(ctx.state).delete(key);
    if (!ticket || ticket.expires < ctx.state.now()) {
      socket.send(JSON.stringify({ type: 'error', code: 'invalid_ticket' }));
      socket.close(1008);
      return;
    }
    stream(socket);
  });

  // params: {"user_id", "quota_left": 0 to refuse tickets, any other number to allow them}.
  api.scenario('stt', (ctx) => {
    const userId = ctx.params.text('user_id');
    const left = ctx.params.int('quota_left', { min: 0 });
    return new OwnedCollection(ctx.state, userId, sttUsage).put('quota', { left });
  });
}
