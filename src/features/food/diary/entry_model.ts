// The diary entry sheet's rules: the unit of a portion, the gram stepper's step and the notes on how
// the entry was counted.
import type { DiaryEntry } from '@/features/food/data/diary_entry';
import { bandStep, type GramBands, steppedGrams } from '@/features/food/data/gram_steps';
import { foodById } from '@/features/food/data/food_table';
import type { Portion } from '@/features/food/data/portion';

/** "мл" for a liquid of the built-in table or an amount written in millilitres; "г" otherwise. */
export function portionUnit(portion: Portion): string {
  if (portion.foodId !== undefined && foodById(portion.foodId)?.unit === 'мл') return 'мл';
  return portion.amount?.trim().endsWith(' мл') ? 'мл' : 'г';
}

/** The entry sheet's bands: by 5 g below 50 g, by 10 g below 200 g, then by 25 g. */
const entryBands: GramBands = [
  [0, 5],
  [50, 10],
  [200, 25],
];

export function gramStep(grams: number): number {
  return bandStep(entryBands, grams);
}

/** The grams one step up or down, landing on 50 g and 200 g when a step passes them. */
export function nextGrams(grams: number, direction: 1 | -1): number {
  return steppedGrams(entryBands, grams, direction);
}

/** Minus never takes a portion below one step. */
export function canLessenPortion(grams: number): boolean {
  const step = gramStep(grams);
  return grams - step >= step;
}

/** Entries the assistant counted can show how. */
export function countedByAssistant(entry: DiaryEntry): boolean {
  return entry.source === 'assistant' || entry.source === 'menu';
}

export function precisionNote(entry: DiaryEntry): string {
  return entry.precision === undefined
    ? 'Посчитано по базе продуктов'
    : `Граммы правятся кнопками · точность около ${entry.precision} %`;
}

export function howCountedNote(entry: DiaryEntry): string {
  const precision = entry.precision === undefined ? '' : `Точность около ${entry.precision} %. `;
  return `${precision}Диалог удалён — сервер хранит диалоги 30 дней.`;
}
