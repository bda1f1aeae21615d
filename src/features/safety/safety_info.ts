// Crisis help the service attaches to an answer: its level, title and text, the help lines and the
// actions the card offers; and the public help lines built in.

export interface SafetyLine {
  readonly name: string;
  readonly phone: string;
  readonly note: string | undefined;
}

export const defaultSafetyLines: readonly SafetyLine[] = Object.freeze([
  { name: 'Экстренная помощь', phone: '112', note: 'Если есть угроза жизни прямо сейчас' },
  { name: 'Психологическая помощь МЧС', phone: '+7 495 989-50-50', note: 'Круглосуточно' },
  { name: 'Единый телефон доверия', phone: '8 800 100-49-94', note: 'Бесплатно' },
  { name: 'Кризисная линия', phone: '8 800 333-44-34', note: undefined },
]);

/** The number as dialled: digits and "+" only. */
export function dialOf(phone: string): string {
  return phone.replace(/[^\d+]/g, '');
}

export function isEmergency(line: SafetyLine): boolean {
  return dialOf(line.phone) === '112';
}

/** "Психологическая помощь МЧС · круглосуточно": the name and the note, the note's first letter lowered. */
export function lineMeta(line: SafetyLine): string {
  const note = line.note?.trim() ?? '';
  if (note === '') return line.name;
  if (line.name === '') return note;
  return `${line.name} · ${note.charAt(0).toLowerCase()}${note.slice(1)}`;
}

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

  static fromJson(json: Readonly<Record<string, unknown>>): SafetyInfo {
    const text = (key: string): string => {
      const v = json[key];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new TypeError(`safety "${key}": text expected`);
      return v;
    };
    const list = (key: string): readonly unknown[] => {
      const v = json[key];
      if (v === undefined || v === null) return [];
      if (!Array.isArray(v)) throw new TypeError(`safety "${key}": list expected`);
      return v;
    };
    const lines = list('lines')
      .filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null && !Array.isArray(l))
      .map((l) => ({
        name: typeof l['name'] === 'string' ? l['name'] : '',
        phone: typeof l['phone'] === 'string' ? l['phone'] : '',
        note: typeof l['note'] === 'string' ? l['note'] : undefined,
      }));
    return new SafetyInfo(
      text('level') || 'none',
      text('title'),
      text('text'),
      lines,
      list('actions').map((a) => String(a)),
    );
  }
}
