// The built-in catalogue of activity kinds: labels, icons, effort figures and the parts of the weekly
// norm each counts toward. Records carry only kind ids; an id the catalogue lacks is still legal and
// looks up as "other".

export const intensities = ['light', 'moderate', 'vigorous'] as const;
export type Intensity = (typeof intensities)[number];

export const moveParts = ['strength', 'flex', 'balance'] as const;
export type MovePart = (typeof moveParts)[number];

export interface MoveStyle {
  readonly id: string;
  readonly label: string;
  readonly met: number;
  readonly intensity: Intensity;
  readonly parts: ReadonlySet<MovePart>;
}

export class MoveKind {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly icon: string,
    readonly met: number,
    readonly intensity: Intensity,
    readonly parts: ReadonlySet<MovePart>,
    /** The form offers a distance; the kind's statistics count kilometres once distances exist. */
    readonly hasDistance: boolean,
    /** The estimate always adds strength to such an activity's parts. */
    readonly strengthWorkout: boolean,
    readonly styles: readonly MoveStyle[] = [],
  ) {
    Object.freeze(this);
  }

  /** The kind's style of that id, or nothing. */
  style(id: string | null | undefined): MoveStyle | undefined {
    return id == null ? undefined : this.styles.find((s) => s.id === id);
  }
}

const set = (...parts: MovePart[]): ReadonlySet<MovePart> => new Set(parts);

const yogaStyles: readonly MoveStyle[] = [
  { id: 'hatha', label: 'Хатха', met: 2.3, intensity: 'light', parts: set('flex', 'balance') },
  { id: 'vinyasa', label: 'Виньяса', met: 2.7, intensity: 'light', parts: set('flex') },
  { id: 'power', label: 'Силовая', met: 4.0, intensity: 'moderate', parts: set('flex', 'strength') },
  { id: 'yin', label: 'Инь', met: 2.0, intensity: 'light', parts: set('flex') },
];

const k = (
  id: string,
  label: string,
  icon: string,
  met: number,
  intensity: Intensity,
  parts: ReadonlySet<MovePart>,
  hasDistance = false,
  strengthWorkout = false,
  styles: readonly MoveStyle[] = [],
) => new MoveKind(id, label, icon, met, intensity, parts, hasDistance, strengthWorkout, styles);

/** Every kind, in the order a picker of all kinds lists them; "other" is last. */
export const kindCatalogue: readonly MoveKind[] = Object.freeze([
  k('walk', 'Ходьба', 'walk', 3.5, 'moderate', set(), true),
  k('run', 'Бег', 'run', 9.0, 'vigorous', set(), true),
  k('bike', 'Велосипед', 'bike', 6.0, 'moderate', set(), true),
  k('swim', 'Плавание', 'swim', 7.0, 'vigorous', set(), true),
  k('gym', 'Зал', 'dumbbell', 5.0, 'moderate', set('strength'), false, true),
  k('home', 'Дома со своим весом', 'home', 4.0, 'moderate', set('strength'), false, true),
  k('circuit', 'Круговая, функциональная, HIIT', 'timer', 7.0, 'vigorous', set('strength')),
  k('yoga', 'Йога', 'yoga', 2.5, 'light', set('flex', 'balance'), false, false, yogaStyles),
  k('pilates', 'Пилатес', 'stretch', 3.0, 'moderate', set('flex', 'strength')),
  k('stretch', 'Растяжка, мобилити', 'stretch', 2.3, 'light', set('flex')),
  k('football', 'Футбол', 'ball', 7.0, 'vigorous', set(), true),
  k('basketball', 'Баскетбол', 'ball', 6.5, 'vigorous', set()),
  k('volleyball', 'Волейбол', 'ball', 4.0, 'moderate', set()),
  k('tennis', 'Теннис', 'racket', 7.0, 'vigorous', set()),
  k('padel', 'Падел', 'racket', 6.0, 'vigorous', set()),
  k('badminton', 'Бадминтон', 'racket', 5.5, 'moderate', set()),
  k('table_tennis', 'Настольный теннис', 'racket', 4.0, 'moderate', set()),
  k('hockey', 'Хоккей', 'skate', 8.0, 'vigorous', set()),
  k('martial', 'Единоборства', 'fist', 7.5, 'vigorous', set('strength')),
  k('boxing', 'Бокс', 'fist', 7.5, 'vigorous', set()),
  k('dance', 'Танцы', 'dance', 5.5, 'moderate', set()),
  k('ski', 'Лыжи', 'ski', 7.0, 'vigorous', set(), true),
  k('skate', 'Коньки, ролики', 'skate', 6.0, 'moderate', set('balance'), true),
  k('rowing', 'Гребля', 'rowing', 7.0, 'vigorous', set(), true),
  k('climbing', 'Скалолазание', 'climb', 6.5, 'vigorous', set('strength')),
  k('hike', 'Поход', 'mountain', 6.0, 'moderate', set(), true),
  k('elliptical', 'Эллипс, степпер', 'move', 5.0, 'moderate', set()),
  k('stairs', 'Лестница', 'stairs', 4.0, 'moderate', set()),
  k('garden', 'Дача, сад', 'leaf', 3.5, 'moderate', set()),
  k('housework', 'Уборка', 'home', 3.0, 'moderate', set()),
  k('balance', 'Баланс', 'balance', 2.5, 'light', set('balance')),
  k('other', 'Другое', 'move', 4.0, 'moderate', set()),
]);

let byId: ReadonlyMap<string, MoveKind> | null = null;

/** The catalogue's kind of that id; any other text, the empty one too, gives "other". */
export function kindOf(id: string): MoveKind {
  byId ??= new Map(kindCatalogue.map((kind) => [kind.id, kind]));
  return byId.get(id) ?? (byId.get('other') as MoveKind);
}

/** The kind's label, with " · " and the style in lower case when the kind has that style. */
export function kindLabel(id: string, style?: string | null): string {
  const kind = kindOf(id);
  const s = kind.style(style);
  return s ? `${kind.label} · ${s.label.toLowerCase()}` : kind.label;
}

export const muscleNames: Readonly<Record<string, string>> = Object.freeze({
  chest: 'Грудь',
  back: 'Спина',
  shoulders: 'Плечи',
  biceps: 'Бицепс',
  triceps: 'Трицепс',
  forearms: 'Предплечья',
  quads: 'Квадрицепс',
  hamstrings: 'Задняя поверхность бедра',
  glutes: 'Ягодицы',
  calves: 'Икры',
  core: 'Пресс и кор',
});

/** The Russian name of a muscle id, or nothing for an id the table lacks. */
export function muscleName(id: string): string | undefined {
  return Object.hasOwn(muscleNames, id) ? muscleNames[id] : undefined;
}

/** The muscles' names in lower case, joined with ", "; an id the table lacks stands as itself. */
export function musclesText(ids: readonly string[]): string {
  return ids.map((id) => (muscleName(id) ?? id).toLowerCase()).join(', ');
}
