// The diary entry sheet's rules: the unit of a portion, the gram stepper's step and the notes on how
// the entry was counted.
import type { DiaryEntry } from '@/features/food/data/diary_entry';
import { foodById } from '@/features/food/data/food_table';
import type { Portion } from '@/features/food/data/portion';

/** "мл" for a liquid of the built-in table or an amount written in millilitres; "г" otherwise. */
export function portionUnit(portion: Portion): string {
  if (portion.foodId !== undefined && foodById(portion.foodId)?.unit === 'мл') return 'мл';
  return portion.amount?.trim().endsWith(' мл') ? 'мл' : 'г';
}

/** 25 g from 200 g, 10 g from 50 g, else 5 g. */
export function gramStep(grams: number): number {
  if (grams >= 200) return 25;
  if (grams >= 50) return 10;
  return 5;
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
