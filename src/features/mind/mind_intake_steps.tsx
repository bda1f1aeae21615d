// The answer options of the mind area's first-run questionnaire.

export const diagnosisOptions = [
  { value: 'depression', label: 'Депрессия' },
  { value: 'anxiety_disorder', label: 'Тревожное расстройство' },
  { value: 'panic', label: 'Панические атаки' },
  { value: 'bipolar', label: 'Биполярное расстройство' },
  { value: 'ptsd', label: 'ПТСР' },
  { value: 'adhd', label: 'СДВГ' },
  { value: 'eating_disorder', label: 'РПП' },
  { value: 'other', label: 'Другое' },
  { value: 'none', label: 'Нет' },
  { value: 'private', label: 'Не хочу говорить' },
] as const;

/**
 * The labels are declined to read on from a question such as «у кого…», and the last one, «Ни у
 * кого», answers it in full; a new entry has to keep to that form.
 */
export const specialistOptions = [
  { value: 'psychiatrist', label: 'Психиатра' },
  { value: 'psychotherapist', label: 'Психотерапевта' },
  { value: 'psychologist', label: 'Психолога' },
  { value: 'none', label: 'Ни у кого' },
] as const;

export const pausedStatusOptions = [
  { value: 'pregnancy', label: 'Беременность' },
  { value: 'breastfeeding', label: 'Грудное вскармливание' },
  { value: 'perimenopause', label: 'Перименопауза' },
  { value: 'menopause', label: 'Менопауза' },
] as const;

export const goalOptions = [
  { value: 'understand', label: 'Понимать своё настроение' },
  { value: 'less_anxiety', label: 'Меньше тревоги' },
  { value: 'treatment', label: 'Следить за лечением вместе с врачом' },
  { value: 'early_signs', label: 'Замечать спады и подъёмы заранее' },
  { value: 'reflection', label: 'Привычка рефлексии' },
  { value: 'stress', label: 'Справляться со стрессом' },
  { value: 'sleep', label: 'Лучше спать' },
] as const;

/** "Нет" and "Не хочу говорить" each stand alone; any other diagnosis clears them. */
export function toggleDiagnosis(chosen: ReadonlySet<string>, key: string): Set<string> {
  // The set passed in is left untouched. A caller that holds it as state gets a new object for
  // each tap, so a comparison by reference sees the change.
  const next = new Set(chosen);
  // A second tap only takes the key away, with no default put in its place: {none} with 'none'
  // gives an empty set.
  if (next.has(key)) {
    next.delete(key);
    return next;
  }
  // {adhd, ptsd} with 'private' gives {private}.
  if (key === 'none' || key === 'private') return new Set([key]);
  // {none} with 'adhd' gives {adhd}. Deleting a key the set lacks does nothing, so neither call
  // needs a check.
  next.delete('none');
  next.delete('private');
  next.add(key);
  return next;
}

/** The chosen keys in the order of their table. */
export function inTableOrder(options: readonly { value: string }[], chosen: ReadonlySet<string>): string[] {
  // A set iterates in the order of the taps, so the walk goes over the table instead: from
  // goalOptions, {sleep, stress} gives ['stress', 'sleep']. A key the table lacks is dropped.
  return options.map((o) => o.value).filter((v) => chosen.has(v));
}
