// Crisis help the service attaches to an answer: its level, title and text, the help lines and the
// actions the card offers; the public help lines of the service and the ones built in. Several
// areas read it from their answers.
import type { ApiClient } from '@/core/api';
import { dialOf } from '@/core/dial';
import { asText, isObject, type JsonObject, maybeString, objectOf, optArray, optString } from '@/core/wire';

export class SafetyLine {
  readonly name: string;
  readonly phone: string;
  readonly note: string | undefined;

  constructor(f: { name: string; phone: string; note?: string | undefined }) {
    this.name = f.name;
    this.phone = f.phone;
    this.note = f.note;
    Object.freeze(this);
  }

  /** The number as dialled: digits and "+" only. */
  get dial(): string {
    return dialOf(this.phone);
  }

  get emergency(): boolean {
    return this.dial === '112';
  }

  /** "Психологическая помощь МЧС · круглосуточно": the name and the note, the note's first letter lowered. */
  get meta(): string {
    const note = this.note?.trim() ?? '';
    if (note === '') return this.name;
    if (this.name === '') return note;
    return `${this.name} · ${note.charAt(0).toLowerCase()}${note.slice(1)}`;
  }

  equals(other: SafetyLine): boolean {
    return other.name === this.name && other.phone === this.phone && other.note === this.note;
  }

  toJson(): JsonObject {
    return { name: this.name, phone: this.phone, note: this.note ?? null };
  }

  /** Lenient: a missing or mistyped field is empty. */
  static fromJson(value: unknown): SafetyLine {
    const json = objectOf(value, 'help line');
    return new SafetyLine({
      name: optString(json, 'name') ?? '',
      phone: optString(json, 'phone') ?? '',
      note: optString(json, 'note'),
    });
  }
}

/** The service's public help lines; lines that are no object are skipped. */
export class SafetyResources {
  constructor(readonly lines: readonly SafetyLine[]) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): SafetyResources {
    const json = objectOf(value, 'help lines');
    return new SafetyResources(
      Object.freeze(optArray(json, 'lines').filter(isObject).map(SafetyLine.fromJson)),
    );
  }

  toJson(): JsonObject {
    return { lines: this.lines.map((l) => l.toJson()) };
  }
}

export async function fetchSafetyResources(api: ApiClient): Promise<SafetyResources> {
  return SafetyResources.fromJson(await api.get('/v1/safety/resources'));
}

export const defaultSafetyLines: readonly SafetyLine[] = Object.freeze([
  new SafetyLine({ name: 'Экстренная помощь', phone: '112', note: 'Если есть угроза жизни прямо сейчас' }),
  new SafetyLine({ name: 'Психологическая помощь МЧС', phone: '+7 495 989-50-50', note: 'Круглосуточно' }),
  new SafetyLine({ name: 'Единый телефон доверия', phone: '8 800 100-49-94', note: 'Бесплатно' }),
  new SafetyLine({ name: 'Кризисная линия', phone: '8 800 333-44-34' }),
]);

export class SafetyInfo {
  constructor(
    readonly level: string,
    readonly title: string,
    readonly text: string,
    readonly lines: readonly SafetyLine[] = [],
    readonly actions: readonly string[] = [],
  ) {
    Object.freeze(this);
  }

  /** "risk" and "danger" open the crisis card. */
  get urgent(): boolean {
    return this.level === 'risk' || this.level === 'danger';
  }

  /** An empty list of actions offers every one. */
  offers(action: string): boolean {
    return this.actions.length === 0 || this.actions.includes(action);
  }

  /**
   * A text field of another type, or "lines" or "actions" that are no list, fail the read; of the
   * lists, lines that are no object are skipped and actions that are no text become their text.
   */
  static fromJson(value: unknown): SafetyInfo {
    const json = objectOf(value, 'safety');
    const lines = optArray(json, 'lines').filter(isObject).map(SafetyLine.fromJson);
    const actions = optArray(json, 'actions').map(asText);
    return new SafetyInfo(
      maybeString(json, 'level') || 'none',
      maybeString(json, 'title') ?? '',
      maybeString(json, 'text') ?? '',
      lines,
      actions,
    );
  }

  toJson(): JsonObject {
    return {
      level: this.level,
      title: this.title,
      text: this.text,
      lines: this.lines.map((l) => l.toJson()),
      actions: [...this.actions],
    };
  }
}

/** A safety object only when the answer's "safety" is an object. */
export function readSafety(json: JsonObject): SafetyInfo | null {
  const raw = json['safety'];
  return isObject(raw) ? SafetyInfo.fromJson(raw) : null;
}
