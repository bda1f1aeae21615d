// The records the service's health insights are read into (the review, body systems, risk scores,
// links, what the assistant knows, check-ups, reminders and adaptations), with their lenient readers.
// A scalar of the wrong type takes its default; a list that is present and not a list fails the read.
import { readFail, isObject, type JsonObject } from '@/core/wire';
import { systemClock } from '@/platform/clock';
import { InsightLink } from '@/design/widgets/insight';
import { healthNum, intOrNull, timeOrNull } from '@/features/health/data/health_json';
import { roundHalfAway } from '@/core/format';

export type Json = JsonObject[string];

/** A copy of the value as a map; an empty map for anything else. */
export function hMap(value: unknown): JsonObject {
  return isObject(value) ? { ...value } : {};
}

/** The maps of a list (absent or null: none); a present value that is not a list fails the read. */
export function hMaps(value: unknown, what = 'list'): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) readFail(`${what}: list required`);
  return (value as unknown[]).flatMap((v) => (isObject(v) ? [{ ...v }] : []));
}

/** An answer that is a list, or the list under its "items". */
export function hItems(answer: unknown): JsonObject[] {
  return Array.isArray(answer) ? hMaps(answer) : hMaps(hMap(answer)['items'], 'items');
}

/** A text that holds more than white space, exactly as sent; else null. */
export function hText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A whole number, halves away from zero; texts with a decimal comma too. */
export const hInt = intOrNull;

function printed(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The texts of a list, blank ones dropped; a present value that is not a list fails the read. */
export function hStrings(value: unknown, what = 'list'): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) readFail(`${what}: list required`);
  return (value as unknown[]).flatMap((v) => {
    if (v === null) return [];
    const text = printed(v);
    return text.trim() === '' ? [] : [text];
  });
}

/** Any value as its id text; missing gives "". */
function idOf(value: unknown): string {
  return value === undefined || value === null ? '' : printed(value);
}

const orText = (value: unknown, fallback: string) => hText(value) ?? fallback;
const flagOf = (value: unknown) => value === true;

export class MissingItem {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly text: string | null,
  ) {}
  static fromJson(j: JsonObject): MissingItem {
    return new MissingItem(orText(j['key'], ''), orText(j['title'], ''), hText(j['text']));
  }
}

export class SystemFact {
  constructor(
    readonly name: string,
    readonly valueText: string | null,
    readonly day: string | null,
    readonly status: string | null,
    readonly statusText: string | null,
    readonly trend: string | null,
    readonly meta: string | null,
  ) {}
  static fromJson(j: JsonObject): SystemFact {
    return new SystemFact(
      orText(j['name'], ''),
      hText(j['value_text']),
      hText(j['day']),
      hText(j['status']),
      hText(j['status_text']),
      hText(j['trend']),
      hText(j['meta']) ?? hText(j['note']),
    );
  }
}

export class SystemAction {
  constructor(
    readonly section: string,
    readonly text: string,
    readonly adaptationId: string | null,
  ) {}
  static fromJson(j: JsonObject): SystemAction {
    return new SystemAction(orText(j['section'], 'today'), orText(j['text'], ''), hText(j['adaptation_id']));
  }
}

export class SystemTest {
  constructor(
    readonly title: string,
    readonly due: string | null,
  ) {}
  static fromJson(j: JsonObject): SystemTest {
    return new SystemTest(orText(j['title'], ''), hText(j['due']));
  }
}

export class HealthSystem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly status: string,
    readonly text: string | null,
    readonly facts: readonly SystemFact[],
    readonly actions: readonly SystemAction[],
    readonly tests: readonly SystemTest[],
  ) {}
  static fromJson(j: JsonObject): HealthSystem {
    return new HealthSystem(
      orText(j['id'], ''),
      orText(j['name'], ''),
      orText(j['status'], 'few'),
      hText(j['text']),
      hMaps(j['facts'], 'facts').map(SystemFact.fromJson),
      hMaps(j['actions'], 'actions').map(SystemAction.fromJson),
      hMaps(j['tests'], 'tests').map(SystemTest.fromJson),
    );
  }
}

export class HealthReview {
  constructor(
    readonly builtAt: Date | null,
    readonly trigger: string,
    readonly headline: string | null,
    readonly basis: string | null,
    readonly completeness: number | null,
    readonly missing: readonly MissingItem[],
    readonly systems: readonly HealthSystem[],
    readonly questions: readonly string[],
    readonly status: string,
  ) {}
  static fromJson(j: JsonObject): HealthReview {
    const completeness = hMap(j['completeness']);
    return new HealthReview(
      timeOrNull(j['built_at']),
      orText(j['trigger'], 'manual'),
      hText(j['headline']),
      hText(j['basis']),
      hInt(completeness['value']),
      hMaps(completeness['missing'], 'missing').map(MissingItem.fromJson),
      hMaps(j['systems'], 'systems').map(HealthSystem.fromJson),
      hStrings(j['questions'], 'questions'),
      orText(j['status'], 'ready'),
    );
  }

  system(id: string): HealthSystem | null {
    return this.systems.find((s) => s.id === id) ?? null;
  }
}

/** A number with no fraction as an integer, another with a comma; texts as sent; да/нет for flags. */
function inputValue(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'да' : 'нет';
  if (typeof value === 'number' && Number.isFinite(value))
    return Number.isInteger(value) ? String(value) : String(value).replace('.', ',');
  return null;
}

export class ScoreInput {
  constructor(
    readonly name: string,
    readonly key: string | null,
    readonly value: string | null,
    readonly day: string | null,
    readonly source: string | null,
    readonly points: number | null,
    readonly answer: Json | null,
  ) {}
  static fromJson(j: JsonObject): ScoreInput {
    const answer = j['answer'];
    return new ScoreInput(
      hText(j['name']) ?? orText(j['question'], ''),
      hText(j['key']),
      inputValue(j['value']),
      hText(j['day']),
      hText(j['source']),
      hInt(j['points']),
      answer === undefined ? null : answer,
    );
  }
}

export class Lever {
  constructor(
    readonly text: string,
    readonly years: number,
  ) {}
  static fromJson(j: JsonObject): Lever {
    return new Lever(orText(j['text'], ''), healthNum(j['years']) ?? 0);
  }
}

function missingTexts(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) readFail('missing: list required');
  return (value as unknown[])
    .map((v) => (isObject(v) ? (hText(v['title']) ?? hText(v['name']) ?? hText(v['key']) ?? '') : printed(v)))
    .filter((t) => t !== '');
}

export class Score {
  constructor(
    readonly key: string,
    readonly value: number | null,
    readonly category: string | null,
    readonly inputs: readonly ScoreInput[],
    readonly missing: readonly string[],
    readonly applicable: boolean,
    readonly whyNot: string | null,
    readonly levers: readonly Lever[],
    readonly passportAge: number | null,
    readonly delta: number | null,
    readonly status: string | null,
    readonly statusText: string | null,
    readonly caveat: string | null,
  ) {}
  static fromJson(j: JsonObject): Score {
    const passport = j['passport'];
    return new Score(
      orText(j['key'], ''),
      healthNum(j['value']),
      hText(j['category']),
      hMaps(j['inputs'], 'inputs').map(ScoreInput.fromJson),
      missingTexts(j['missing']),
      typeof j['applicable'] === 'boolean' ? j['applicable'] : true,
      hText(j['why_not']),
      hMaps(j['levers'], 'levers').map(Lever.fromJson),
      healthNum(passport === undefined || passport === null ? j['age'] : passport),
      healthNum(j['delta']),
      hText(j['status']),
      hText(j['status_text']),
      hText(j['caveat']),
    );
  }
}

export class TrendRow {
  constructor(
    readonly name: string,
    readonly from: number | null,
    readonly to: number | null,
    readonly unit: string | null,
    readonly decimals: number | null,
  ) {}
  static fromJson(j: JsonObject): TrendRow {
    return new TrendRow(
      hText(j['name']) ?? orText(j['label'], ''),
      healthNum(j['from']),
      healthNum(j['to']),
      hText(j['unit']),
      hInt(j['decimals']),
    );
  }
}

export class HealthTrend {
  constructor(
    readonly rows: readonly TrendRow[],
    readonly since: string | null,
    readonly text: string | null,
  ) {}
  static fromJson(j: JsonObject): HealthTrend {
    const rows = hMaps(j['rows'], 'rows').map(TrendRow.fromJson);
    const present = (v: unknown) => v !== undefined && v !== null;
    if (rows.length === 0 && (present(j['from']) || present(j['to']))) rows.push(TrendRow.fromJson(j));
    const factor = hMap(j['factor']);
    if (Object.keys(factor).length > 0) rows.push(TrendRow.fromJson(factor));
    return new HealthTrend(
      rows,
      hText(j['since']) ?? hText(j['from_day']),
      hText(j['text']) ?? hText(j['note']),
    );
  }
}

export class HealthLinks {
  constructor(
    readonly pairs: readonly InsightLink[],
    readonly trends: readonly HealthTrend[],
  ) {}
  static fromJson(j: JsonObject): HealthLinks {
    return new HealthLinks(
      hMaps(j['pairs'], 'pairs').map((p) => InsightLink.fromJson(p)),
      hMaps(j['trends'], 'trends').map(HealthTrend.fromJson),
    );
  }
}

/** What the assistant may take into account, by kind of data. */
export const AiAccess = {
  keys: ['vitals', 'labs', 'card', 'meds', 'mind'] as const,
  /** Everything is open to the assistant but the mind section. */
  byDefault(key: string): boolean {
    return key !== 'mind';
  },
};

export class AiFact {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly source: string | null,
    readonly day: string | null,
    readonly hidden: boolean,
    readonly route: string | null,
  ) {}
  static fromJson(j: JsonObject): AiFact {
    return new AiFact(
      orText(j['id'], ''),
      orText(j['text'], ''),
      hText(j['source']),
      hText(j['day']),
      flagOf(j['hidden']),
      hText(j['route']),
    );
  }
}

export class AiGroup {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly facts: readonly AiFact[],
  ) {}
  static fromJson(j: JsonObject): AiGroup {
    return new AiGroup(
      orText(j['id'], ''),
      orText(j['title'], ''),
      hMaps(j['facts'], 'facts').map(AiFact.fromJson),
    );
  }
}

export class AiContext {
  constructor(
    readonly groups: readonly AiGroup[],
    readonly access: ReadonlyMap<string, boolean>,
  ) {}
  static fromJson(j: JsonObject): AiContext {
    const access = new Map<string, boolean>(AiAccess.keys.map((k) => [k, AiAccess.byDefault(k)]));
    for (const [k, v] of Object.entries(hMap(j['access']))) if (typeof v === 'boolean') access.set(k, v);
    hStrings(j['excluded'], 'excluded');
    return new AiContext(hMaps(j['groups'], 'groups').map(AiGroup.fromJson), access);
  }

  allows(key: string): boolean {
    return this.access.get(key) ?? AiAccess.byDefault(key);
  }
}

export class CheckupItem {
  constructor(
    readonly name: string,
    readonly everyYears: number | null,
    /** Null when not done; "" when done on an unknown day. */
    readonly doneDay: string | null,
  ) {}
  static fromJson(j: JsonObject): CheckupItem {
    const done = j['done'];
    return new CheckupItem(
      orText(j['name'], ''),
      hInt(j['every_years']),
      isObject(done) ? (hText(done['day']) ?? '') : null,
    );
  }
}

export class Checkups {
  constructor(
    readonly year: number,
    readonly rule: string | null,
    readonly items: readonly CheckupItem[],
  ) {}
  static fromJson(j: JsonObject, now: Date = new Date(systemClock.now())): Checkups {
    return new Checkups(
      hInt(j['year']) ?? now.getFullYear(),
      hText(j['rule']),
      hMaps(j['items'], 'items').map(CheckupItem.fromJson),
    );
  }

  get doneCount(): number {
    return this.items.filter((i) => i.doneDay !== null).length;
  }

  get allDone(): boolean {
    return this.items.length > 0 && this.doneCount === this.items.length;
  }
}

export class HealthReminder {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string,
    readonly metric: string | null,
    readonly due: string | null,
    readonly status: string,
    readonly notify: boolean,
    readonly notifyDaysBefore: number,
    readonly source: JsonObject,
    readonly text: string | null,
    readonly rev: number,
  ) {}
  static fromJson(j: JsonObject): HealthReminder {
    return new HealthReminder(
      idOf(j['id']),
      orText(j['kind'], 'own'),
      orText(j['title'], ''),
      hText(j['metric']),
      hText(j['due']),
      orText(j['status'], 'active'),
      typeof j['notify'] === 'boolean' ? j['notify'] : true,
      hInt(j['notify_days_before']) ?? 7,
      hMap(j['source']),
      hText(j['text']) ?? hText(j['reason']) ?? hText(j['why']),
      hInt(j['rev']) ?? 0,
    );
  }
}

export interface ReasonFact {
  readonly id: string;
  readonly text: string;
}

export class ProgramChange {
  constructor(
    readonly id: string,
    readonly section: string,
    readonly rule: string,
    readonly kind: string,
    readonly status: string,
    readonly title: string,
    readonly why: string | null,
    readonly change: JsonObject,
    readonly reasonFacts: readonly ReasonFact[],
    readonly reasonText: string | null,
    readonly appliedAt: Date | null,
    readonly createdAt: Date | null,
    readonly canRevert: boolean,
  ) {}
  static fromJson(j: JsonObject): ProgramChange {
    const reason = hMap(j['reason']);
    return new ProgramChange(
      idOf(j['id']),
      orText(j['section'], 'today'),
      orText(j['rule'], ''),
      orText(j['kind'], 'proposal'),
      orText(j['status'], 'proposed'),
      orText(j['title'], ''),
      hText(j['why']),
      hMap(j['change']),
      hMaps(reason['facts'], 'facts').map((f) => ({ id: idOf(f['id']), text: hText(f['text']) ?? '' })),
      hText(reason['text']),
      timeOrNull(j['applied_at']),
      timeOrNull(j['created_at']),
      flagOf(j['can_revert']),
    );
  }

  get applied(): boolean {
    return this.status === 'applied';
  }

  get waiting(): boolean {
    return this.status === 'proposed' || this.status === 'later';
  }

  get reasons(): readonly string[] {
    const facts = this.reasonFacts.map((f) => f.text).filter((t) => t !== '');
    if (facts.length > 0) return facts;
    const text = this.reasonText ?? this.why;
    if (text === null) return [];
    return text
      .split(' · ')
      .map((p) => p.trim())
      .filter((p) => p !== '');
  }

  cites(id: string): boolean {
    return this.reasonFacts.some((f) => f.id === id);
  }

  /** What the change sets, by the target's own key. */
  get targets(): ReadonlyMap<string, Json | null> {
    const after = this.change['after'];
    if (isObject(after)) return new Map(Object.entries(after));
    const target = hText(this.change['target']);
    if (target === null) return new Map();
    const key = target.split('.').pop() ?? target;
    return new Map([[key, after === undefined ? null : after]]);
  }

  /** The moment the journal sorts by: applied, else created. */
  get at(): Date | null {
    return this.appliedAt ?? this.createdAt;
  }
}

export { roundHalfAway };
