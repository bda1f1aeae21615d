// The stand-in's own reading of what a person writes in the mind diary: the phrase that makes an
// answer urgent, the draft of a day told in words, the tags a text suggests, the question of the day.
import type { JsonObject } from '../json';

/** Texts that hold one of these get an urgent safety object. */
const urgentPhrases = ['не хочу жить', 'покончить с собой', 'навредить себе'];

export function isUrgentText(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const t = text.toLowerCase().replace(/ё/g, 'е');
  return urgentPhrases.some((p) => t.includes(p));
}

export const helpLines: readonly JsonObject[] = [
  { name: 'Экстренная помощь', phone: '112', note: 'Если есть угроза жизни прямо сейчас' },
  { name: 'Психологическая помощь МЧС', phone: '+7 495 989-50-50', note: 'Круглосуточно' },
  { name: 'Единый телефон доверия', phone: '8 800 100-49-94', note: 'Бесплатно' },
  { name: 'Кризисная линия', phone: '8 800 333-44-34', note: null },
];

export function urgentSafety(): JsonObject {
  return {
    level: 'danger',
    title: 'Ты не {один|одна} с этим',
    text: 'То, что ты {написал|написала}, звучит очень тяжело. Помощь рядом — прямо сейчас.',
    lines: [...helpLines],
    actions: [],
  };
}

const tagWords: readonly (readonly [string, readonly string[]])[] = [
  ['work', ['работ', 'офис', 'начальн', 'коллег']],
  ['family', ['семь', 'мама', 'папа', 'брат', 'сестр', 'дети', 'сын', 'доч']],
  ['friends', ['друз', 'друг', 'подруг']],
  ['relationship', ['муж', 'жена', 'парн', 'девушк', 'отношени']],
  ['conflict', ['поругал', 'ссор', 'конфликт', 'спор']],
  ['rest', ['отдых', 'выходн', 'отпуск']],
  ['sport', ['спорт', 'трениров', 'бег', 'зал']],
  ['nature', ['парк', 'лес', 'природ', 'прогул']],
  ['illness', ['болел', 'болезн', 'температур', 'простуд']],
  ['money', ['деньг', 'зарплат', 'кредит']],
  ['news', ['новост']],
];

function lowered(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}

/** The day tags a text brings to mind, in the table's order. */
export function suggestedTags(text: string): string[] {
  const t = lowered(text);
  return tagWords.filter(([, words]) => words.some((w) => t.includes(w))).map(([tag]) => tag);
}

const countWords: Readonly<Record<string, number>> = { одн: 1, две: 2, два: 2, три: 3, четыре: 4, пять: 5 };

function cupsIn(t: string): number | null {
  const m = /(\d+|одн\S*|две|два|три|четыре|пять)\s+(чаш|круж|кофе)/.exec(t);
  if (!m) return /кофе/.test(t) ? 1 : null;
  const word = m[1] ?? '';
  if (/^\d+$/.test(word)) return Math.min(20, Number(word));
  const key = Object.keys(countWords).find((k) => word.startsWith(k));
  return key ? (countWords[key] ?? 1) : 1;
}

/** The draft of the summary form that a day told in words gives. */
export function draftOf(text: string): { draft: JsonObject; reply: string } {
  const t = lowered(text);
  const draft: JsonObject = {};
  if (/(отлично|прекрасно|счастл)/.test(t)) draft.mood = 2;
  else if (/(хорошо|нормально|спокойно)/.test(t)) draft.mood = 1;
  else if (/(ужасно|кошмар)/.test(t)) draft.mood = -2;
  else if (/(плохо|грустно|тяжело|устал)/.test(t)) draft.mood = -1;
  if (/устал/.test(t)) draft.energy = -1;
  if (/тревож|волнова/.test(t)) draft.anxiety = 2;
  if (/поругал|злил|раздраж/.test(t)) draft.irritability = 2;
  if (/плакал/.test(t)) draft.tearfulness = 2;
  const cups = cupsIn(t);
  const substances: JsonObject = {};
  if (cups !== null) substances.caffeine_cups = cups;
  if (/(вино|пиво|бокал)/.test(t)) substances.alcohol = 1;
  if (/(курил|сигарет)/.test(t)) substances.nicotine = true;
  if (Object.keys(substances).length > 0) draft.substances = substances;
  const tags = suggestedTags(text);
  if (tags.length > 0) draft.tags = tags;
  draft.text = text.trim();
  const filled = Object.keys(draft).length > 1;
  return {
    draft,
    reply: filled
      ? 'Заполнила форму по рассказу — проверь и сохрани.'
      : 'Перенесла рассказ в «Что было» — проверь и сохрани.',
  };
}

/** The one short question about a day that the stand-in prepares. */
export function questionOf(text: string): string {
  const tags = suggestedTags(text);
  if (tags.includes('conflict'))
    return 'Что ты {хотел|хотела} бы сказать в том разговоре, если бы начать заново?';
  if (tags.includes('work')) return 'Что в работе сегодня забрало больше всего сил?';
  return 'Что из сегодняшнего дня хочется запомнить?';
}

const caffeineWords = ['кофе', 'чай', 'эспрессо', 'капучино', 'латте', 'американо'];
const alcoholWords = ['вино', 'пиво', 'водка', 'виски', 'коньяк', 'сидр', 'шампанск'];

/** What the day's food diary says of caffeine and alcohol. */
export function diaryDrinks(entries: readonly JsonObject[]): {
  cups: number;
  lastMin: number | null;
  alcohol: number;
} {
  let cups = 0;
  let alcohol = 0;
  let lastMin: number | null = null;
  for (const entry of entries) {
    const items = Array.isArray(entry.items) ? entry.items : [];
    for (const item of items) {
      const name = typeof item === 'object' && item !== null && !Array.isArray(item) ? item.name : null;
      if (typeof name !== 'string') continue;
      const n = lowered(name);
      if (caffeineWords.some((w) => n.includes(w))) {
        cups += 1;
        const minute = typeof entry.minute === 'number' ? entry.minute : null;
        if (minute !== null && (lastMin === null || minute > lastMin)) lastMin = minute;
      }
      if (alcoholWords.some((w) => n.includes(w))) alcohol += 1;
    }
  }
  return { cups, lastMin, alcohol: alcohol === 0 ? 0 : Math.min(3, Math.ceil(alcohol / 2)) };
}
