// A correction the user writes about the chat's last unsaved draft ("без сыра", "порция меньше"):
// the stand-in changes that draft into a new version, which "revert" takes back.
import { isObject, type JsonObject, type JsonValue } from '../json';
import type { RequestContext } from '../routing';
import { assistantArtifacts, newVersion } from './assistant_store';
import { searchForm } from './food_base';

/** Kinds a correction changes, each by the list of rows it strikes from. */
const rowsOf: Readonly<Record<string, string>> = { meal: 'items', dish: 'ingredients', list_edit: 'add' };

const list = (v: JsonValue | undefined): JsonValue[] => (Array.isArray(v) ? v : []);

/** The chat's last draft that is not saved and that a correction can change. */
function lastCorrectable(ctx: RequestContext, chat: JsonObject): JsonObject | undefined {
  const own = ctx.own(assistantArtifacts);
  const ids = list(chat.artifact_ids).filter((id): id is string => typeof id === 'string');
  for (const id of [...ids].reverse()) {
    const record = own.find(id);
    if (record && record.saved !== true && String(record.type) in rowsOf) return record;
  }
  return undefined;
}

/** The data with the rows whose name holds the word struck; undefined when no row names it. */
function without(type: string, data: JsonObject, word: string): JsonObject | undefined {
  const key = rowsOf[type] ?? '';
  // "сыра" strikes "Сыр": the word is matched without its ending.
  const stem = word.length > 4 ? word.slice(0, -1) : word;
  const rows = list(data[key]);
  const keep = rows.map((r) => !(isObject(r) && searchForm(String(r.name ?? '')).includes(stem)));
  if (keep.every(Boolean)) return undefined;
  const kept = rows.filter((_, i) => keep[i]);
  const out: JsonObject = { ...data, [key]: kept };
  if (type === 'meal') {
    out.qty = list(data.qty).filter((_, i) => keep[i]);
    // The title names the foods, as a new meal's does.
    const names = kept.map((r) => (isObject(r) ? String(r.name ?? '') : '').toLocaleLowerCase('ru'));
    const title = names.join(', ');
    out.title =
      title === '' ? (data.title ?? null) : `${title.charAt(0).toLocaleUpperCase('ru')}${title.slice(1)}`;
  }
  return out;
}

/** A meal's every factor halved, never below half a portion; undefined when none can shrink. */
function smaller(data: JsonObject): JsonObject | undefined {
  const qty = list(data.qty).map((q) => (typeof q === 'number' ? q : 1));
  if (qty.every((q) => q <= 0.5)) return undefined;
  return { ...data, qty: qty.map((q) => Math.max(0.5, Math.round(q) / 2)) };
}

/** Applies a correction to the chat's last unsaved draft; gives its id, or undefined for none. */
export function correctDraft(ctx: RequestContext, chat: JsonObject, text: string): string | undefined {
  const t = searchForm(text);
  const record = lastCorrectable(ctx, chat);
  if (!record) return undefined;
  const type = String(record.type);
  const data = isObject(record.data) ? record.data : {};
  const struck = /^без\s+(\S+)/.exec(t);
  let next: JsonObject | undefined;
  if (struck?.[1] !== undefined) next = without(type, data, struck[1]);
  else if (type === 'meal' && t.includes('порция меньше')) next = smaller(data);
  if (!next) return undefined;
  newVersion(ctx, record, next);
  return String(record.id);
}
