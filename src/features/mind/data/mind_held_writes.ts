// The mind area's writes (days and marks, the diary and cycle settings, periods, medications) go
// out through one queue kept on the phone: a write that cannot reach the service now is held,
// shown as held, and sent by itself later with its first key, so the service applies it once.
import { requestId, segment, type ApiClient } from '@/core/api';
import { ApiFailure, asFailure } from '@/core/api_failure';
import type { KeptForm } from '@/core/kept_writes';
import type { Ref, Store } from '@/core/notifier';
import { RemoteResource, resourceProvider, type RevivedWrite } from '@/core/remote_resource';
import { heldNoteOf, holdsWritesProvider, type StatusMap } from '@/core/resource_status';
import { invalidateRead, syncResource } from '@/core/sync_registry';
import { intOf, isObject, type JsonObject } from '@/core/wire';
import { dayKey } from '@/core/day_key';
import { heldMindAnswered } from '../held_help';
import { MindDay, MoodMark } from './mind_day';

export type MindMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a write makes stale once the service has it. */
export type MindStale = 'marks' | 'cycle' | 'meds' | 'settings';

/** Stands in a path for the id of a record that a write queued before this one creates. */
export const CREATED = ':created';

/** One write as plain JSON, so that it can be kept on the phone and rebuilt after a restart. */
export interface MindRequest {
  readonly method: MindMethod;
  /** Ids already encoded (`apiPath`); `CREATED` in place of the id of `created`. */
  readonly path: string;
  readonly body?: JsonObject;
  readonly query?: Readonly<Record<string, string | number | boolean>>;
  /** The record's revision when the write was asked for, sent in If-Match. */
  readonly rev?: number;
  /**
   * The record changed ("mark:<id>"; "mark:" for one created here or by `created`): a later write
   * of it sends the revision this one brought back.
   */
  readonly record?: string;
  readonly stale: readonly MindStale[];
  /** The key of the queued write that creates the record this one changes. */
  readonly created?: string;
  /** The day's `personPrint` as loaded: a conflict over a copy of the same print is sent again over its revision. */
  readonly person?: string;
  /** When it was asked for (an ISO time): where a held mark stands on the day. Never sent. */
  readonly at?: string;
}

/** What the screens may show of a write that waits. */
export interface HeldMindWrite {
  readonly request: MindRequest;
  /** The write's key: a later change of the record it creates names it in `created`. */
  readonly key: string;
}

const staleReads: Readonly<Record<MindStale, readonly string[]>> = {
  marks: [
    'mindMarksProvider',
    'mindMarksRangeProvider',
    'mindDayProvider',
    'mindDaysProvider',
    'mindStatsProvider',
  ],
  cycle: [
    'mindCycleProvider',
    'cycleProvider',
    'cycleOverlayProvider',
    'cycleMindStatsProvider',
    'mindDayProvider',
    'mindStatsProvider',
  ],
  meds: ['medsProvider', 'mindDayProvider', 'mindStatsProvider'],
  settings: ['mindSettingsProvider'],
};

const methods: readonly string[] = ['POST', 'PUT', 'PATCH', 'DELETE'];
const stales: readonly string[] = Object.keys(staleReads);

/** A kept request read back, or null when it is not one of ours. */
export function readRequest(args: unknown): MindRequest | null {
  if (!isObject(args)) return null;
  const { method, path, body, query, rev, record, stale, created, person, at } = args;
  if (typeof method !== 'string' || !methods.includes(method)) return null;
  if (typeof path !== 'string' || !/^\/v1\/(mind|meds)(\/|$)/.test(path)) return null;
  if (!Array.isArray(stale) || !stale.every((s) => typeof s === 'string' && stales.includes(s))) return null;
  if (body !== undefined && !isObject(body)) return null;
  if (query !== undefined && !isObject(query)) return null;
  if (rev !== undefined && intOf(rev) === undefined) return null;
  for (const text of [record, created, person, at])
    if (text !== undefined && typeof text !== 'string') return null;
  return args as unknown as MindRequest;
}

/** The newest revision in an answer: its own, or that of the medication it carries. */
function revIn(answer: unknown): number | undefined {
  if (!isObject(answer)) return undefined;
  const own = intOf(answer['rev']);
  if (own !== undefined) return own;
  const med = answer['medication'];
  return isObject(med) ? intOf(med['rev']) : undefined;
}

function idIn(answer: unknown): string | undefined {
  if (!isObject(answer)) return undefined;
  const own = answer['id'];
  if (typeof own === 'string' && own !== '') return own;
  const med = answer['medication'];
  return isObject(med) && typeof med['id'] === 'string' ? med['id'] : undefined;
}

/** A record named without its id ("mark:") is the one the write creates. */
const createsRecord = (record: string | undefined) => record?.endsWith(':') === true;

interface Listener {
  readonly answer: (answer: unknown) => void;
  readonly failure: (failure: ApiFailure) => void;
  /** Nobody waits for the answer any more: the write was held and goes out by itself. */
  background: boolean;
}

const RESOURCE = 'mind';

export class MindHeldWrites extends RemoteResource<readonly HeldMindWrite[]> {
  readonly resource = RESOURCE;
  readonly title = 'Настроение';
  /** Per record, the revision each of the queue's writes was sent over and the one it brought back. */
  private readonly revs = new Map<string, Map<number, number>>();
  /** The records the queue's writes created, by the write's key. */
  private readonly made = new Map<string, { readonly id: string; readonly rev: number | undefined }>();

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, []);
  }

  // Nothing to read: every write carries its own key, so a resend after an uncertain answer is
  // answered by the service with the first answer rather than applied twice.
  protected async fetch(): Promise<readonly HeldMindWrite[]> {
    return [];
  }

  /** Queues the write; true once the service has it. */
  send(request: MindRequest, key: string, listener: Listener): Promise<boolean> {
    const made = this.writeOf(request, key, listener);
    return this.write(made.op, { key, reload: false, quiet: true, kept: made.kept, shows: made.shows });
  }

  protected override reviveWrite(kept: KeptForm, key: string): RevivedWrite<readonly HeldMindWrite[]> | null {
    const request = kept.kind === 'request' ? readRequest(kept.args) : null;
    return request ? this.writeOf(request, key) : null;
  }

  /** The request, made the same way when it is asked for and after a restart. */
  private writeOf(request: MindRequest, key: string, listener?: Listener) {
    // What the first send chose is kept with the write, so a resend after a restart is the same request.
    let sent: { rev: number | undefined; path: string; record: string | undefined } | undefined;
    const choose = () => {
      const created = request.created === undefined ? undefined : this.made.get(request.created);
      if (request.created !== undefined && created === undefined)
        // The write that was to create the record did not: there is nothing to change.
        throw new ApiFailure('not_found');
      const id = created?.id;
      const path = id === undefined ? request.path : request.path.replace(CREATED, segment(id));
      const record = request.record === undefined ? undefined : request.record + (id ?? '');
      const asked = created?.rev ?? request.rev;
      const rev = asked === undefined || record === undefined ? asked : this.newest(record, asked);
      return { rev, path, record };
    };
    const op = async (api: ApiClient, key: string) => {
      sent ??= choose();
      try {
        const answer = await this.request(api, request, sent.path, sent.rev, key);
        this.learn(key, sent.record, sent.rev, answer);
        this.markStale(request.stale);
        listener?.answer(answer);
        // Help that comes with a write nobody waits for any more opens by itself.
        if (!listener || listener.background) heldMindAnswered(answer);
      } catch (e) {
        const failure = asFailure(e);
        if (failure.code === 'conflict') this.markStale(request.stale);
        listener?.failure(failure);
        throw e;
      }
    };
    const made = this.made;
    const kept: KeptForm = {
      kind: 'request',
      get args() {
        if (sent !== undefined)
          return { ...request, path: sent.path, record: sent.record, rev: sent.rev, created: undefined };
        // The record it changes was created meanwhile: what is kept names it, as the phone will not
        // remember the id over a restart.
        const created = request.created === undefined ? undefined : made.get(request.created);
        if (created === undefined) return request;
        return {
          ...request,
          path: request.path.replace(CREATED, segment(created.id)),
          record: request.record === undefined ? undefined : request.record + created.id,
          rev: created.rev ?? request.rev,
          created: undefined,
        };
      },
    };
    const shows = (v: readonly HeldMindWrite[]) => [...v, { request, key }];
    return { op, kept, shows };
  }

  private async request(
    api: ApiClient,
    r: MindRequest,
    path: string,
    rev: number | undefined,
    key: string,
  ): Promise<unknown> {
    const send = (over: number | undefined, k: string) =>
      api.request(r.method, path, { body: r.body, query: r.query, rev: over, key: k, auth: true });
    try {
      return await send(rev, key);
    } catch (e) {
      const current = e instanceof ApiFailure && e.code === 'conflict' ? e.current : null;
      if (r.person === undefined || current === null) throw e;
      const copy = MindDay.fromJson(current);
      if (copy.personPrint !== r.person) throw e;
      // Only the service's own fields changed: once more over its revision, under a key of its own.
      return send(copy.exists ? copy.rev : 0, `${key}.again`);
    }
  }

  /**
   * A write asked for over a revision that an earlier write of the queue replaced goes over the
   * one that write brought back: the screen had not seen it yet, and it is no change by another
   * device. A change made elsewhere still ends in a conflict.
   */
  private newest(record: string, rev: number): number {
    const steps = this.revs.get(record);
    let at = rev;
    for (let seen = 0; steps?.has(at) && seen < 1000; seen++) at = steps.get(at) ?? at;
    return at;
  }

  private learn(key: string, record: string | undefined, over: number | undefined, answer: unknown): void {
    const rev = revIn(answer);
    const id = idIn(answer);
    if (id !== undefined && createsRecord(record)) this.made.set(key, { id, rev });
    if (record === undefined || rev === undefined || over === undefined || over === rev) return;
    const steps = this.revs.get(record) ?? new Map<number, number>();
    steps.set(over, rev);
    this.revs.set(record, steps);
  }

  private markStale(stale: readonly MindStale[]): void {
    const store = this.ref.store;
    for (const name of new Set(stale.flatMap((s) => staleReads[s]))) invalidateRead(store, name);
    if (stale.some((s) => s !== 'settings'))
      void syncResource(store, 'today')
        ?.refresh()
        .catch(() => {});
  }
}

export const mindHeldProvider = resourceProvider(
  (ref, userId) => new MindHeldWrites(ref, userId),
  'mindHeldWrites',
);

/** The queue holds writes for later: the ones it lists are then kept, not merely on their way. */
export const mindHoldsProvider = holdsWritesProvider(RESOURCE);

/** How a write ended: the service's answer, or held on the phone to go out by itself. A refusal throws. */
export type Sent<T> = { readonly held: false; readonly value: T } | { readonly held: true };

/** Sends one write through the queue; `read` reads the service's answer. */
export async function sendMind<T>(
  store: Store,
  request: MindRequest,
  read: (answer: unknown) => T,
  key: string = requestId(),
): Promise<Sent<T>> {
  const queue = store.get(mindHeldProvider.notifier);
  let answer: unknown;
  let failure: ApiFailure | undefined;
  const listener: Listener = {
    answer: (a) => {
      answer = a;
      failure = undefined;
    },
    failure: (f) => {
      failure = f;
    },
    background: false,
  };
  const ok = await queue.send(request, key, listener);
  if (ok) return { held: false, value: read(answer) };
  if (failure && !failure.holdsWrite) throw failure;
  if (queue.mounted && queue.hasPendingWrite) {
    listener.background = true;
    return { held: true };
  }
  throw failure ?? ApiFailure.network;
}

/** Sends one write whose answer nobody reads. */
export async function sendMindVoid(store: Store, request: MindRequest, key?: string): Promise<Sent<void>> {
  return sendMind(store, request, () => undefined, key);
}

/** The dose a held write leaves at `path` (`dosePath`): taken, not taken, or null when none is held. */
export function heldDose(held: readonly HeldMindWrite[], path: string): boolean | null {
  let taken: boolean | null = null;
  for (const { request } of held) if (request.path === path) taken = request.method !== 'DELETE';
  return taken;
}

/**
 * The marks of `day` whose creation waits in the queue (held, or on its way), drawn as the service will have them: with the held
 * changes made to them since (a level tapped again before the mark went out).
 */
export function heldMarks(held: readonly HeldMindWrite[], day: string): readonly MoodMark[] {
  return held.flatMap(({ request, key }, i) => {
    if (request.method !== 'POST' || request.path !== '/v1/mind/marks' || request.at === undefined) return [];
    const at = new Date(request.at);
    const body = { ...request.body };
    for (const later of held.slice(i + 1))
      if (later.request.method === 'PATCH' && later.request.created === key)
        Object.assign(body, later.request.body);
    const level = body['level'];
    if (Number.isNaN(at.getTime()) || dayKey(at) !== day || typeof level !== 'number') return [];
    const feelings = body['feelings'];
    const note = body['note'];
    return [
      new MoodMark({
        id: `held:${i}`,
        at,
        day,
        level,
        feelings: Object.freeze(Array.isArray(feelings) ? feelings.filter((f) => typeof f === 'string') : []),
        note: typeof note === 'string' ? note : null,
        rev: 0,
        safety: null,
      }),
    ];
  });
}

/**
 * What a screen says of the area's writes held on the phone, with when they go as the banner tells
 * it; `kept` names what waits.
 */
export function mindHeldNote(statuses: StatusMap, kept?: string): string {
  return heldNoteOf(statuses, RESOURCE, kept);
}

/** The toast of a write done, or of one held with the note of when it goes out. */
export function heldToast(sent: Sent<unknown>, done: string, statuses: StatusMap): string {
  return sent.held ? `${done}. ${mindHeldNote(statuses)}` : done;
}
