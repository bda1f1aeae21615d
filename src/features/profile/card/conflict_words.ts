// The words of the card's conflicts: which side says what, what each choice will do, the question
// before a section's answer deletes an allergy, and the two lines of the card tab's call to settle them.
import { plural } from '@/core/format';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { dayWords } from '@/features/profile/data/health_phrases';
import type { CardConflict, ConflictOption, ConflictSide } from './data/card_models';

/** The section whose questionnaire disagrees: the id up to its first colon. */
export function conflictSection(c: CardConflict): string {
  const at = c.id.indexOf(':');
  return at < 0 ? c.id : c.id.slice(0, at);
}

export const isAllergyConflict = (c: CardConflict): boolean => c.id.startsWith('food:allergy_');

/** The card's own records in the conflict: the sides the user or a document stands behind. */
export const cardSides = (c: CardConflict): readonly ConflictSide[] =>
  c.sides.filter((s) => s.source === 'document' || s.source === 'self');

export const conflictFromDocument = (c: CardConflict): boolean =>
  cardSides(c).some((s) => s.source === 'document');

const sideIcons: Readonly<Record<string, string>> = {
  food: 'food',
  move: 'move',
  sleep: 'sleep',
  mind: 'mind',
  supplements: 'pill',
  today: 'today',
  document: 'note',
  self: 'profile',
};
export const sideIcon = (s: ConflictSide): string => sideIcons[s.source] ?? 'info';

const sideTitles: Readonly<Record<string, string>> = {
  food: 'Опрос питания',
  move: 'Опрос «Движения»',
  sleep: 'Опрос сна',
  mind: '«Менталка»',
  document: 'Документ',
  self: 'Добавлено тобой',
};

export function sideTitle(s: ConflictSide, now: Date = new Date()): string {
  const title = sideTitles[s.source] ?? 'Медкарта';
  const day = parseHealthDay(s.day);
  return day === null ? title : `${title}, ${dayWords(day, { now })}`;
}

const questionnaires: Readonly<Record<string, string>> = {
  food: 'опросе питания',
  move: 'опросе «Движения»',
  sleep: 'опросе сна',
  mind: 'опросе «Менталки»',
};

/** «Запись «Орехи»» or «Записи «A», «B»», and whether there are several. */
export function cardRecords(c: CardConflict): { readonly plural: boolean; readonly label: string } {
  const texts = cardSides(c).map((s) => `«${s.text}»`);
  if (texts.length === 0) return { plural: false, label: 'Запись' };
  if (texts.length === 1) return { plural: false, label: `Запись ${texts[0]}` };
  return { plural: true, label: `Записи ${texts.join(', ')}` };
}

const addedBySelf = (c: CardConflict) => cardSides(c).some((s) => s.source === 'self');
const documentStays = '; документ останется в профиле как есть';

/** What choosing the option will do, or null for an option this app does not know. */
export function conflictEffect(option: ConflictOption, c: CardConflict): string | null {
  if (option.description !== null) return option.description;
  const { plural: many, label } = cardRecords(c);
  const them = many ? 'их' : 'её';
  if (option.id === 'card') {
    const where = questionnaires[conflictSection(c)] ?? 'опросе раздела';
    const then = isAllergyConflict(c) ? 'появится эта аллергия' : 'ответ станет «есть»';
    return `${label} ${many ? 'остаются' : 'остаётся'} в медкарте, а в ${where} ${then}`;
  }
  if (option.id !== 'section') return null;
  if (isAllergyConflict(c))
    return (
      `${label} ${many ? 'удалятся' : 'удалится'} из медкарты` +
      (addedBySelf(c) ? `, хотя ты добавил{|а} ${them} сам{|а}` : '') +
      (conflictFromDocument(c) ? documentStays : '')
    );
  return (
    `${label} ${many ? 'уйдут' : 'уйдёт'} в прошлое — программы перестанут ${them} учитывать` +
    (conflictFromDocument(c) ? documentStays : '')
  );
}

/** The question before the section's answer deletes the card's allergy. */
export function conflictDeletion(c: CardConflict): string {
  const { plural: many, label } = cardRecords(c);
  const them = many ? 'их' : 'её';
  return [
    `${label} ${many ? 'исчезнут' : 'исчезнет'} из медкарты — разделы и ассистент перестанут ${them} учитывать.`,
    ...(addedBySelf(c) ? [`Ты добавил{|а} ${them} сам{|а}.`] : []),
    ...(conflictFromDocument(c) ? ['Документ останется в профиле как есть.'] : []),
  ].join(' ');
}

/** «2 расхождения: аллергия на орехи». */
export function conflictsLine(conflicts: readonly CardConflict[]): string {
  const topics = conflicts
    .map((c) => c.topic.toLocaleLowerCase('ru'))
    .filter((t) => t !== '')
    .join(', ');
  const n = conflicts.length;
  const head = n === 1 ? 'Расхождение' : `${n} ${plural(n, 'расхождение', 'расхождения', 'расхождений')}`;
  return `${head}: ${topics}`;
}

export function conflictsQuestion(conflicts: readonly CardConflict[]): string {
  return conflicts.every(conflictFromDocument)
    ? 'Опрос раздела и документ говорят разное — что верно?'
    : 'Опрос раздела и медкарта говорят разное — что верно?';
}
