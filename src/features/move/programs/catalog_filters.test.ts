// The catalogue's filters on the phone, by main muscles and by equipment groups together.
import { describe, expect, it } from 'vitest';
import { Exercise } from '../data/exercise';
import { filterExercises } from './catalog_filters';

/**
 * The fourth element, the helper muscles, is optional and becomes an empty list.
 */
const all = (
  [
    ['curl', ['biceps'], 'dumbbell'],
    ['ez', ['biceps'], 'ez_bar'],
    ['row', ['back'], 'dumbbell'],
    // Arms only as a helper: not an arm exercise.
    ['chin', ['back'], 'dumbbell', ['biceps']],
    ['bench', ['chest'], 'barbell'],
    ['trap', ['quads'], 'trap_bar'],
    ['smith', ['quads'], 'smith'],
    ['press', ['chest'], 'machine'],
    ['pull', ['back'], 'cable'],
    ['swing', ['glutes'], 'kettlebell'],
  ] as const
).map(([id, primary, equipment, secondary]) =>
  Exercise.fromJson({ id, name: id, primary, equipment, secondary: secondary ?? [] }),
);
/**
 * Returns ids in the order of the list, so the cases below also check that filtering does not
 * reorder.
 */
const ids = (muscle: string | null, ...equipment: string[]) =>
  filterExercises(all, muscle, new Set(equipment)).map((e) => e.id);

describe('the catalogue filters', () => {
  // The two filters must both hold: arms with dumbbells leaves out `ez` for its equipment and
  // `row` for its muscle. Equipment groups add up, and each may cover several kinds, as `ez_bar`
  // and `cable` in the second case show. Legs take in glutes as well, hence `swing`.
  it.each([
    ['Руки with Гантели', 'arms', ['dumbbell'], ['curl']],
    ['Штанга with Тренажёр', null, ['barbell', 'machine'], ['ez', 'bench', 'trap', 'smith', 'press', 'pull']],
    ['Ноги alone', 'legs', [], ['trap', 'smith', 'swing']],
    ['nothing chosen', null, [], all.map((e) => e.id)],
  ])('%s', (_name, muscle, equipment, expected) => {
    expect(ids(muscle, ...equipment)).toEqual(expected);
  });
});
