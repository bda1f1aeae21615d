// The building blocks of the questionnaire's steps: a card over the footage and a list of glass choices.
import type { ReactNode } from 'react';
import { VuksDomain } from '@/design/domain';
import { fixedColor } from '@/design/fixed_colors';
import { SceneTile } from '@/design/scene_tile';
import { VuksColors } from '@/design/theme';
import { TintTones } from '@/design/tint';
import { typeSize } from '@/design/type_scale';
import { ChipGroup } from '@/design/widgets/chips';
import { GlassChoice } from '@/design/widgets/choice';
import { isRadioTabStop, onRadioGroupKeyDown } from '@/design/widgets/radio_keys';
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import { space, spaces } from '@/design/spacing';

export type Update = (change: (answers: FoodAnswers) => FoodAnswers) => void;

/** The tints of the choice lists: the food domain's by default, the movement's, the mind's and the warm one. */
export const choiceTints = {
  food: TintTones.domain(VuksDomain.colorsOf('food', VuksColors.day)),
  move: TintTones.domain(VuksDomain.colorsOf('move', VuksColors.day)),
  mind: TintTones.domain(VuksDomain.colorsOf('mind', VuksColors.day)),
  warm: TintTones.warm(),
} as const;

/** Text colour of a selected chip. */
export const chipColor = choiceTints.food.shade;

export function Card({ children }: { children: ReactNode }) {
  return (
    <div style={{ marginBottom: space(8) }}>
      <SceneTile radius={40} outsideShadow innerStyle={{ padding: spaces(20, 18) }}>
        {children}
      </SceneTile>
    </div>
  );
}

/** A card of several questions, 20 px apart. */
export function QuestionsCard({ children }: { children: ReactNode }) {
  return (
    <Card>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(20) }}>{children}</div>
    </Card>
  );
}

/** A copy of the set without the value when present, else with it added at the end. */
export function toggled<T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> {
  const out = new Set(set);
  if (!out.delete(value)) out.add(value);
  return out;
}

export interface ChoicesProps<T> {
  readonly values: readonly T[];
  readonly title: (v: T) => string;
  readonly description?: (v: T) => string | undefined;
  readonly icon?: (v: T) => string | undefined;
  readonly badge?: (v: T) => string | undefined;
  readonly selected: (v: T) => boolean;
  readonly onTap: (v: T) => void;
  readonly multiple?: boolean;
  readonly tint?: TintTones;
  /** The last entry that stands for the empty set ("Ничего из этого"). */
  readonly nothing?: { readonly label: string; readonly selected: boolean; readonly onTap: () => void };
  readonly label: string;
}

export function Choices<T>(p: ChoicesProps<T>) {
  const tones = p.tint ?? choiceTints.food;
  const multiple = p.multiple ?? false;
  return (
    <div
      role={multiple ? 'group' : 'radiogroup'}
      aria-label={p.label}
      onKeyDown={multiple ? undefined : onRadioGroupKeyDown}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {p.values.map((v, i) => (
        <div key={i} style={{ marginBottom: space(8) }}>
          <GlassChoice
            title={p.title(v)}
            subtitle={p.description?.(v)}
            icon={p.icon?.(v)}
            badge={p.badge?.(v)}
            selected={p.selected(v)}
            multiple={multiple}
            tabStop={
              multiple ||
              (!p.nothing?.selected &&
                isRadioTabStop(
                  i,
                  p.values.findIndex((x) => p.selected(x)),
                ))
            }
            tones={tones}
            onTap={() => p.onTap(v)}
          />
        </div>
      ))}
      {p.nothing ? (
        <div style={{ marginBottom: space(8) }}>
          <GlassChoice
            title={p.nothing.label}
            selected={p.nothing.selected}
            multiple={multiple}
            tabStop={multiple || p.nothing.selected || p.values.length === 0}
            tones={tones}
            onTap={p.nothing.onTap}
          />
        </div>
      ) : null}
    </div>
  );
}

/** White text with the footage's legibility shadow. */
export function Caption({ children, center = false }: { children: ReactNode; center?: boolean }) {
  return (
    <div
      style={{
        fontSize: typeSize(14),
        lineHeight: typeSize(20),
        color: fixedColor('white'),
        textAlign: center ? 'center' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The values an answer that is a set holds. */
type SetValue<K extends keyof FoodAnswers> = FoodAnswers[K] extends ReadonlySet<infer V> ? V : never;
type ChoiceSetField = 'places' | 'obstacles' | 'textures' | 'sports' | 'conditions';

/**
 * What a list of `Choices` needs to toggle values in one answer's set; with `nothing`, its last entry
 * of that label stands for the empty set.
 */
export function setChoices<K extends ChoiceSetField>(
  answers: FoodAnswers,
  update: Update,
  field: K,
  nothing?: string,
): Pick<ChoicesProps<SetValue<K>>, 'multiple' | 'selected' | 'onTap' | 'nothing'> {
  const set = answers[field] as ReadonlySet<SetValue<K>>;
  const write = (next: ReadonlySet<SetValue<K>>) => update((a) => a.copyWith({ [field]: next }));
  return {
    multiple: true,
    selected: (v) => set.has(v),
    onTap: (v) => update((a) => a.copyWith({ [field]: toggled(a[field] as ReadonlySet<SetValue<K>>, v) })),
    ...(nothing === undefined
      ? {}
      : { nothing: { label: nothing, selected: set.size === 0, onTap: () => write(new Set()) } }),
  };
}

type SingleField =
  'sessions' | 'minutes' | 'experience' | 'meals' | 'veggies' | 'sweets' | 'water' | 'alcohol';
type SingleTasteField = 'breakfast' | 'novelty' | 'cookTime';
type SetField = 'dietExtras' | 'allergies' | 'equipment';

/** A chip group that sets one answer to the tapped value. */
export function AnswerChips<K extends SingleField | SingleTasteField>(p: {
  readonly title: string;
  readonly field: K;
  readonly values: readonly NonNullable<FoodAnswers[K]>[];
  readonly labelOf: (v: NonNullable<FoodAnswers[K]>) => string;
  readonly answers: FoodAnswers;
  readonly update: Update;
}) {
  return (
    <ChipGroup
      title={p.title}
      values={p.values}
      labelOf={p.labelOf}
      isSelected={(v) => p.answers[p.field] === v}
      onTap={(v) => p.update((a) => a.copyWith({ [p.field]: v }))}
      color={chipColor}
    />
  );
}

/** A chip group that toggles the tapped value in one answer's set. */
export function AnswerSetChips<K extends SetField>(p: {
  readonly title: string;
  readonly field: K;
  readonly values: readonly (FoodAnswers[K] extends ReadonlySet<infer V> ? V : never)[];
  readonly labelOf: (v: FoodAnswers[K] extends ReadonlySet<infer V> ? V : never) => string;
  readonly answers: FoodAnswers;
  readonly update: Update;
}) {
  const has = (a: FoodAnswers, v: unknown) => (a[p.field] as ReadonlySet<unknown>).has(v);
  return (
    <ChipGroup
      title={p.title}
      values={p.values}
      multiple
      labelOf={p.labelOf}
      isSelected={(v) => has(p.answers, v)}
      onTap={(v) =>
        p.update((a) => a.copyWith({ [p.field]: toggled(a[p.field] as ReadonlySet<unknown>, v) }))
      }
      color={chipColor}
    />
  );
}
