// The user's supplements with the day's marks and the two list settings, and every change of them.
import { atom } from 'jotai';
import { type ApiClient, apiPath } from '@/core/api';
import { type Ref } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import type { KeptForm } from '@/core/kept_writes';
import {
  type ObjectWriter,
  type RevivedChange,
  type RevivedWrite,
  type WriteOperation,
  resourceProvider,
  RemoteResource,
} from '@/core/remote_resource';
import { holdsWritesProvider } from '@/core/resource_status';
import { registerSyncResource } from '@/core/sync_registry';
import { dayKey, dayOf } from '@/core/day_key';
import { OwnRevisions } from '@/core/own_revisions';
import {
  type JsonObject,
  intOf,
  integerOf,
  isObject,
  memberOrNone,
  optBool,
  optString,
  reqBool,
  reqInt,
} from '@/core/wire';
import {
  Supplement,
  type SupplementKind,
  supplementKindWire,
  supplementSlots,
  SupplementsState,
} from './supplement';
import { refreshToday } from './today_link';
import { type Outcome, type Valued, outcomeOf, valued } from '@/core/write_outcome';

const supplementPath = (id: string) => apiPath`/v1/supplements/${id}`;

/** The servings edit of one supplement: at once on screen, never below 0. */
function servingsEdit(id: string, delta: number): (s: SupplementsState) => SupplementsState {
  return (s) => {
    const item = s.items.find((i) => i.id === id);
    if (item?.servingsLeft === undefined) return s;
    return s.withItem(item.copyWith({ servingsLeft: Math.max(0, item.servingsLeft + delta) }));
  };
}

/** An edit on screen while it waits: the fields it sends, over the supplement's latest copy. */
function editShown(id: string, body: JsonObject): (s: SupplementsState) => SupplementsState {
  return (s) => {
    const item = s.items.find((i) => i.id === id);
    if (!item) return s;
    return s.withItem(
      item.copyWith({
        name: optString(body, 'name'),
        dose: optString(body, 'dose'),
        slot: memberOrNone(supplementSlots, body['slot']),
        ...('note' in body ? { note: optString(body, 'note') } : {}),
      }),
    );
  };
}

let controllersMade = 0;

export class SupplementsController extends RemoteResource<SupplementsState> {
  readonly resource = 'supplements';
  readonly title = 'Добавки';
  /** Tells this list from an earlier one of the same container. */
  readonly serial = ++controllersMade;
  private readonly revs = new OwnRevisions();
  private firstFetched: string | undefined;

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, SupplementsState.empty(dayOf(new Date(ref.read(clockProvider).now()))));
  }

  private phoneDay(): string {
    return dayKey(new Date(this.ref.read(clockProvider).now()));
  }

  protected async fetch(api: ApiClient): Promise<SupplementsState> {
    const loadedOn = this.phoneDay();
    const state = SupplementsState.fromJson(await api.get('/v1/supplements'), loadedOn);
    this.firstFetched ??= state.takenKey;
    return state;
  }

  /** The marks the first load brought. */
  get firstTakenKey(): string | undefined {
    return this.firstFetched;
  }

  /**
   * Marks a supplement taken or not on the service's day; the value is the new mark. On a new
   * local day the list loads first, so the mark goes to the new day.
   */
  async toggle(id: string): Promise<Valued<boolean>> {
    // A list of an earlier day is read first: the mark is chosen on the new day's list.
    const chosen = this.state.loadedOn === this.phoneDay() ? !this.state.marked(id) : null;
    const mark = this.markOp(id, chosen);
    const outcome = await outcomeOf(this, (probe) =>
      this.write(probe.op(mark.op), { applied: mark.applied, kept: mark.kept, shows: mark.shows }),
    );
    return valued(outcome, mark.wanted() ?? false);
  }

  /**
   * The mark is chosen at the tap (or, on a new day, at the first send) and kept with the write, so a
   * resend never undoes it; until the service has it, the screens show it as waiting.
   */
  private markOp(id: string, chosen: boolean | null) {
    let wanted = chosen ?? undefined;
    const op: WriteOperation = async (api) => {
      if (this.state.loadedOn !== this.phoneDay()) await this.reread();
      wanted ??= !this.state.marked(id);
      const path = apiPath`/v1/supplements/${id}/marks/${this.state.dayKey}`;
      if (wanted) await api.request('PUT', path);
      else await api.delete(path);
    };
    const kept: KeptForm = {
      kind: 'mark',
      get args() {
        return { id, wanted: wanted ?? null };
      },
    };
    return {
      op,
      kept,
      wanted: () => wanted,
      applied: (s: SupplementsState) => wanted !== undefined && s.taken.has(id) === wanted,
      shows: (s: SupplementsState) => (wanted === undefined ? s : s.withWaitingMark(id, wanted)),
    };
  }

  /** Changes the count of servings left at once (never below 0) and sends it. */
  changeServings(id: string, delta: number): Promise<Outcome> {
    return outcomeOf(this, (probe) =>
      this.change(`supplement:${id}`, servingsEdit(id, delta), probe.writer(this.servingsWriter(id)), {
        kind: 'servings',
        args: { id, delta },
      }),
    );
  }

  private servingsWriter(id: string): ObjectWriter<SupplementsState> {
    return {
      send: async (api, visible) => {
        const item = visible.items.find((i) => i.id === id);
        if (!item) throw new Error(`supplement ${id} is gone`);
        const answer = await api.patch(
          supplementPath(id),
          { servings_left: item.servingsLeft ?? null },
          { rev: item.rev },
        );
        const saved = Supplement.fromJson(answer);
        this.revs.record(id, item.rev, saved.rev);
        return (s) => s.withItem(saved);
      },
      fingerprint: (s) => String(s.items.find((i) => i.id === id)?.servingsLeft ?? ''),
    };
  }

  protected override reviveChange(key: string, kept: KeptForm): RevivedChange<SupplementsState> | null {
    const args = isObject(kept.args) ? kept.args : {};
    const id = args['id'];
    const delta = integerOf(args['delta']);
    if (kept.kind !== 'servings' || typeof id !== 'string' || key !== `supplement:${id}`) return null;
    if (delta === undefined) return null;
    return { apply: servingsEdit(id, delta), writer: this.servingsWriter(id) };
  }

  /**
   * Stores what the edit changed of the copy it began from (name, dose, slot, note), with that
   * copy's revision, so a change made elsewhere is refused rather than overwritten; the answer
   * replaces the supplement.
   */
  update(supplement: Supplement, from: Supplement): Promise<Outcome> {
    const body: JsonObject = {};
    if (supplement.name !== from.name) body['name'] = supplement.name;
    if (supplement.dose !== from.dose) body['dose'] = supplement.dose;
    if (supplement.slot !== from.slot) body['slot'] = supplement.slot;
    if (supplement.note !== from.note) body['note'] = supplement.note ?? null;
    if (Object.keys(body).length === 0) return Promise.resolve('done');
    return this.queued('update', { id: supplement.id, body, rev: from.rev ?? null });
  }

  remove(id: string): Promise<Outcome> {
    return this.queued('remove', { id });
  }

  /**
   * Adds a supplement of a kind after the reference screen's safety questions; `key` is the
   * idempotency key of the user's intent, so asking again cannot add it twice.
   */
  addKind(kind: SupplementKind, safety: Readonly<Record<string, boolean>>, key?: string): Promise<Outcome> {
    return this.queued('add', { body: { kind: supplementKindWire(kind), safety } }, key);
  }

  /** Whether supplements show on the home screen; shown once the service has answered. */
  setToday(on: boolean): Promise<Outcome> {
    return this.queued('today', { on });
  }

  setRemind(on: boolean): Promise<Outcome> {
    return this.queued('remind', { on });
  }

  /** A queued write, kept on the phone until the service has it. */
  private queued(kind: string, args: JsonObject, key?: string): Promise<Outcome> {
    const made = this.writeOf(kind, args);
    if (!made) return Promise.resolve('failed');
    return outcomeOf(this, (probe) =>
      this.write(probe.op(made.op), { ...made, kept: { kind, args }, ...(key ? { key } : {}) }),
    );
  }

  /** The request of each write, made the same way when it is asked for and after a restart. */
  private writeOf(kind: string, args: JsonObject): RevivedWrite<SupplementsState> | null {
    const id = typeof args['id'] === 'string' ? args['id'] : null;
    const on = args['on'];
    switch (kind) {
      case 'mark': {
        if (id === null) return null;
        const mark = this.markOp(id, typeof args['wanted'] === 'boolean' ? args['wanted'] : null);
        return { op: mark.op, applied: mark.applied, shows: mark.shows };
      }
      case 'update': {
        const body = args['body'];
        if (id === null || !isObject(body)) return null;
        const rev = typeof args['rev'] === 'number' ? args['rev'] : undefined;
        return {
          op: async (api) => {
            const sent = this.revs.current(id, rev);
            const saved = Supplement.fromJson(await api.patch(supplementPath(id), body, { rev: sent }));
            this.revs.record(id, sent, saved.rev);
            this.confirm((s) => s.withItem(saved));
          },
          shows: editShown(id, body),
          reload: false,
        };
      }
      case 'remove':
        return id === null
          ? null
          : {
              op: (api) => api.delete(supplementPath(id)),
              applied: (s) => !s.items.some((i) => i.id === id),
            };
      case 'add': {
        const body = args['body'];
        if (!isObject(body)) return null;
        return {
          op: async (api, key) => {
            await api.post('/v1/supplements', body, { auth: true, key });
          },
        };
      }
      case 'today':
        return typeof on !== 'boolean'
          ? null
          : {
              op: async (api) => {
                const answer = await api.patch(
                  '/v1/supplements/settings',
                  { show_on_today: on },
                  { rev: this.confirmed.rev },
                );
                const today = reqBool(answer, 'show_on_today');
                const rev = reqInt(answer, 'rev');
                this.confirm((s) => s.copyWith({ today, rev }));
              },
              reload: false,
            };
      case 'remind':
        return typeof on !== 'boolean'
          ? null
          : {
              op: async (api) => {
                const answer = await api.patch(
                  '/v1/supplements/settings',
                  { remind: on },
                  { rev: this.confirmed.rev },
                );
                const remind = optBool(answer, 'remind') ?? on;
                const rev = reqInt(answer, 'rev');
                this.confirm((s) => s.copyWith({ remind, rev }));
              },
              reload: false,
              applied: (s) => s.remind === on,
            };
      default:
        return null;
    }
  }

  protected override reviveWrite(kept: KeptForm): RevivedWrite<SupplementsState> | null {
    return isObject(kept.args) ? this.writeOf(kept.kind, kept.args) : null;
  }

  protected override onConflict(current: JsonObject): boolean {
    if (typeof current['id'] === 'string' && typeof current['kind'] === 'string') {
      const saved = Supplement.fromJson(current);
      this.confirm((s) => s.withItem(saved));
      return true;
    }
    const rev = intOf(current['rev']);
    if (typeof current['show_on_today'] === 'boolean' && rev !== undefined) {
      const today = current['show_on_today'];
      const remind = optBool(current, 'remind');
      this.confirm((s) => s.copyWith({ today, rev, ...(remind === undefined ? {} : { remind }) }));
      return true;
    }
    return false;
  }

  protected override afterWrite(): Promise<void> {
    return refreshToday(this.ref);
  }
}

export const supplementsProvider = resourceProvider(
  (ref, userId) => new SupplementsController(ref, userId),
  'supplements',
);

registerSyncResource('supplements', { notifier: supplementsProvider.notifier });

/** The list holds writes for a later send: its marks on their way are then kept, not merely sent. */
export const supplementsHoldsProvider = holdsWritesProvider('supplements');

/**
 * The ids taken today, sorted and joined: changes only when a mark does. The first load is no change:
 * a day read while it was under way found the marks it brought, and a start would read the day twice.
 */
export const takenKeyProvider = atom((get) => {
  const key = get(supplementsProvider).takenKey;
  const supplements = get(supplementsProvider.notifier);
  return !supplements.isLoaded || key === supplements.firstTakenKey ? `first:${supplements.serial}` : key;
});

/** The kinds in the list, sorted and joined, each as often as it is listed: a second of a kind changes it. */
export const kindsKeyProvider = atom((get) =>
  get(supplementsProvider)
    .items.map((s) => s.kind)
    .sort()
    .join(','),
);
