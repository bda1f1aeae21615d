// A small server-backed resource for the write queue's tests: a document of numbered items, set
// per key with revisions and added by whole-value POSTs, both kept on the phone while pending.
import { apiPath, type ApiClient } from '@/core/api';
import type { KeptForm } from '@/core/kept_writes';
import {
  RemoteResource,
  resourceProvider,
  type ObjectWriter,
  type RevivedChange,
  type RevivedWrite,
} from '@/core/remote_resource';
import { resourceStatusProvider } from '@/core/resource_status';
import { readObject, type JsonObject } from '@/core/wire';
import { readInt } from '@/core/wire_more';
import {
  signedIn,
  reply,
  type Handler,
  type Harness,
  type HarnessOptions,
  type RecordedRequest,
} from '@/test/harness';

export interface Doc {
  readonly rev: number;
  readonly items: Readonly<Record<string, number>>;
}

/**
 * The start value handed to each `Docs`. It is shared, which works because `withItem` builds a new
 * document and never writes into the one it is given.
 */
export const EMPTY: Doc = { rev: 0, items: {} };

/**
 * When `items` is no object the result has no items, so the loop needs no check of its own.
 */
export function readDoc(json: JsonObject): Doc {
  const items: Record<string, number> = {};
  for (const [k, v] of Object.entries(readObject(json['items']) ?? {})) items[k] = readInt(v);
  return { rev: readInt(json['rev']), items };
}

/**
 * Copies the document and sets one item, leaving `rev` as it was: { rev: 1, items: { a: 1 } } with
 * 'b' and 2 becomes { rev: 1, items: { a: 1, b: 2 } }. A new revision comes only with a server
 * answer.
 */
const withItem = (id: string, value: number) => (d: Doc) => ({ ...d, items: { ...d.items, [id]: value } });

/**
 * Kept arguments arrive untyped, so both fields are checked here; null makes the revive methods
 * below refuse the form.
 */
function itemArgs(args: unknown): { id: string; value: number } | null {
  const o = readObject(args);
  return o && typeof o['id'] === 'string' && typeof o['value'] === 'number'
    ? { id: o['id'], value: o['value'] }
    : null;
}

export class Docs extends RemoteResource<Doc> {
  readonly resource = 'docs';
  readonly title = 'Документы';
  /**
   * A test sets this to true to have `onConflict` take the server's document.
   */
  takeConflicts = false;
  afterWrites = 0;

  protected async fetch(api: ApiClient): Promise<Doc> {
    return readDoc(await api.get('/v1/docs'));
  }

  protected override async afterWrite(): Promise<void> {
    this.afterWrites++;
  }

  protected override onConflict(current: JsonObject): boolean {
    if (!this.takeConflicts) return false;
    this.confirm(() => readDoc(current));
    return true;
  }

  /**
   * The change key, the kept `kind` and the kept `id` must agree with what `reviveChange` checks,
   * or a kept change cannot be rebuilt.
   */
  setItem(id: string, value: number): Promise<boolean> {
    return this.change(`item:${id}`, withItem(id, value), itemWriter(id), {
      kind: 'item',
      args: { id, value },
    });
  }

  /** A POST of a new item; with `shown` it is on screen before the answer. */
  add(id: string, value: number, applied?: (d: Doc) => boolean, shown = false): Promise<boolean> {
    return this.write(addOp(id, value), {
      applied,
      kept: { kind: 'add', args: { id, value } },
      ...(shown ? { shows: withItem(id, value) } : {}),
    });
  }

  /**
   * Rebuilds what `add` passed to `write` from the kept id and value. A revived add has `shows`
   * even when the first call left `shown` false.
   */
  protected override reviveWrite(kept: KeptForm): RevivedWrite<Doc> | null {
    const item = itemArgs(kept.args);
    if (kept.kind !== 'add' || !item) return null;
    return {
      op: addOp(item.id, item.value),
      // For a kept add of 'b' with 2, items { a: 1 } give false and { a: 1, b: 2 } give true.
      applied: (d) => d.items[item.id] === item.value,
      shows: withItem(item.id, item.value),
    };
  }

  protected override reviveChange(key: string, kept: KeptForm): RevivedChange<Doc> | null {
    const item = itemArgs(kept.args);
    if (kept.kind !== 'item' || !item || key !== `item:${item.id}`) return null;
    return { apply: withItem(item.id, item.value), writer: itemWriter(item.id) };
  }
}

/**
 * The write key comes from the caller and goes out with the POST. The document in the answer is
 * dropped.
 */
function addOp(id: string, value: number) {
  return (api: ApiClient, key: string) =>
    api.post('/v1/docs/items', { id, value }, { auth: true, key }).then(() => undefined);
}

/**
 * `send` takes the value from the visible document when it runs, not from the `setItem` call, and
 * sends that document's `rev` along. The whole answer then becomes the result.
 */
export function itemWriter(id: string): ObjectWriter<Doc> {
  return {
    send: async (api, visible) => {
      const answer = readDoc(
        await api.put(apiPath`/v1/docs/items/${id}`, { value: visible.items[id] }, { rev: visible.rev }),
      );
      return () => answer;
    },
    // Gives 'a=1' for a set item and 'a=none' for a missing one; `??` keeps a value of 0 as 'a=0'.
    fingerprint: (d) => `${id}=${d.items[id] ?? 'none'}`,
  };
}

export const docsProvider = resourceProvider((ref, userId) => new Docs(ref, userId, EMPTY));

/** A small service: the document, item PUTs with revisions and whole-value POSTs. */
export function service() {
  const state = { rev: 1, items: { a: 1 } as Record<string, number> };
  // Items are copied, so a later write into `state` does not alter a reply already made.
  const answer = () => reply.json({ rev: state.rev, items: { ...state.items } });
  const apply: Handler = (req: RecordedRequest) => {
    const body = req.body as { id?: string; value: number };
    // A POST names the item in its body. A PUT has it only as the last path segment, encoded, so
    // '/v1/docs/items/a' gives 'a'.
    const id = body.id ?? decodeURIComponent(req.path.split('/').pop() ?? '');
    state.items[id] = body.value;
    state.rev++;
    return answer();
  };
  return { state, answer, apply };
}

export type DocsService = ReturnType<typeof service>;

/**
 * A signed-in harness over `svc` (a new one unless given: a restart keeps the service); `before`
 * adds routes before the resource is built.
 */
export async function setup(
  options: HarnessOptions = {},
  svc: DocsService = service(),
  before?: (h: Harness) => void,
) {
  const h = await signedIn({
    user: { id: 'u1' },
    ...options,
    // Placed after the spread, so a `before` inside `options` is replaced; extra routes go through
    // the third parameter.
    before: (started) => {
      started.http.on('GET', '/v1/docs', () => svc.answer());
      started.http.on('PUT', /^\/v1\/docs\/items\//, svc.apply);
      started.http.on('POST', '/v1/docs/items', svc.apply);
      before?.(started);
    },
  });
  const docs = h.store.get(docsProvider.notifier);
  await h.settle();
  const status = () => h.store.get(resourceStatusProvider).get('docs');
  return { h, svc, docs, status };
}
