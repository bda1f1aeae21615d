// The Russian names of the reminder kinds, as the notification settings and the home's fatigue card
// name them; a kind not listed here is named by its key.
const kindTitles: Readonly<Record<string, string>> = {
  sleep_wind_down: 'Готовиться ко сну',
  sleep_morning: 'Как спалось?',
  mind_day_summary: 'Итог дня',
  mind_mark: 'Отметки днём',
  meds_dose: 'Лекарства по расписанию',
  supplements_slot: 'Добавки по слотам',
  move_schedule: 'Занятия по расписанию',
  health_reminder: 'Сроки анализов и обследований',
  health_protocol: 'Протокол давления',
  health_document: 'Документы готовы',
};

export const kindTitle = (key: string): string => kindTitles[key] ?? key;
