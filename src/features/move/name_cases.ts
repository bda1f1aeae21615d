// A name the person gave (a program day) put in the case a sentence around it wants: the words of
// Russian forms it can tell are declined as common words, anything else (a letter, a number, a Latin
// word, a form it cannot tell) stays as it was written.

export type NameCase = 'accusative' | 'genitive';

const letters = /^[а-яё]+$/i;
const hard = /[гкхжчшщ]$/;
const consonant = /[бвгджзклмнпрстфхцчшщ]$/;
const adjective = /(ая|яя|ый|ой|ий)$/;

// Words of training days whose genitive no ending tells; their accusative is the word itself.
const genitives: Readonly<Record<string, string>> = {
  день: 'дня',
  грудь: 'груди',
  ноги: 'ног',
  руки: 'рук',
  плечи: 'плеч',
  ягодицы: 'ягодиц',
  икры: 'икр',
};

/** The ending taken off and the one put on, for a word of lower-case `w`. */
function ending(w: string, c: NameCase): [number, string] | null {
  const acc = c === 'accusative';
  const known = genitives[w];
  if (known !== undefined) return acc ? [0, ''] : [w.length, known];
  const stem = (n: number) => w.slice(0, w.length - n);
  if (w.endsWith('ая')) return acc ? [2, 'ую'] : [2, 'ой'];
  if (w.endsWith('яя')) return acc ? [2, 'юю'] : [2, 'ей'];
  if (w.endsWith('ый') || w.endsWith('ой')) return acc ? [0, ''] : [2, 'ого'];
  if (w.endsWith('ий')) return acc ? [0, ''] : [2, hard.test(stem(2)) ? 'ого' : 'его'];
  if (w.endsWith('а')) return acc ? [1, 'у'] : [1, hard.test(stem(1)) ? 'и' : 'ы'];
  if (w.endsWith('я')) return acc ? [1, 'ю'] : [1, 'и'];
  if (w.endsWith('й')) return acc ? [0, ''] : [1, 'я'];
  if (consonant.test(w)) return acc ? [0, ''] : [0, 'а'];
  return null;
}

/** One word in the case; a capital that only starts the word goes, as it does inside a sentence. */
export function wordIn(word: string, c: NameCase): string {
  if (!letters.test(word) || word.length < 2 || word === word.toUpperCase()) return word;
  const lower = word.toLowerCase();
  const titled = word === word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
  const shown = titled ? lower : word;
  const change = ending(lower, c);
  return change ? shown.slice(0, shown.length - change[0]) + change[1] : shown;
}

/** A name in the case: its leading adjectives and the word they lead to; the rest depends on them. */
export function nameIn(name: string, c: NameCase): string {
  const words = name.split(' ');
  let i = 0;
  while (i < words.length - 1 && adjective.test((words[i] ?? '').toLowerCase())) i += 1;
  return words.map((w, k) => (k <= i ? wordIn(w, c) : w)).join(' ');
}

const firstWord = (name: string) => name.split(' ')[0] ?? name;

/**
 * "Сделать B вместо A": each day by its first word. When both start alike ("Тренировка A",
 * "Тренировка B"), the proposed day whole and the next one by the words that tell it apart, so the
 * line still fits its button: "Сделать тренировку B вместо A". Those words follow the shared head,
 * which governs them, so they keep their form.
 */
export function swapText(proposed: string, next: string): string {
  if (firstWord(proposed) !== firstWord(next))
    return `Сделать ${nameIn(firstWord(proposed), 'accusative')} вместо ${nameIn(firstWord(next), 'genitive')}`;
  const mine = proposed.split(' ');
  const theirs = next.split(' ');
  let shared = 1;
  while (shared < theirs.length - 1 && mine[shared] === theirs[shared]) shared += 1;
  const apart = theirs.slice(shared).join(' ');
  return `Сделать ${nameIn(proposed, 'accusative')} вместо ${apart === '' ? nameIn(next, 'genitive') : apart}`;
}
