// The sections an adaptation or an action belongs to: their words, icons and colours.
import type { VuksDomain } from '@/design/domain';

interface Section {
  readonly word: string | null;
  readonly icon: string;
  readonly domain: VuksDomain | null;
}

/**
 * A section's domain need not be named like its key: 'supplements' has its own word and icon but
 * the domain 'food'. 'cycle' has a domain and an icon but no word, so a reader of this table has
 * to allow for each null separately.
 */
const SECTIONS: Readonly<Record<string, Section>> = {
  food: { word: 'Питание', icon: 'food', domain: 'food' },
  move: { word: 'Движение', icon: 'move', domain: 'move' },
  sleep: { word: 'Сон', icon: 'sleep', domain: 'sleep' },
  mind: { word: 'Менталка', icon: 'mind', domain: 'mind' },
  supplements: { word: 'Добавки', icon: 'pill', domain: 'food' },
  today: { word: 'Сегодня', icon: 'today', domain: null },
  document: { word: 'Документ', icon: 'note', domain: null },
  self: { word: 'Ты', icon: 'profile', domain: null },
  cycle: { word: null, icon: 'sliders', domain: 'mind' },
};

/**
 * The own-key test keeps a key such as 'constructor' from finding an inherited member of the
 * object; it gives undefined like any other unknown key.
 */
const section = (key: string): Section | undefined =>
  Object.hasOwn(SECTIONS, key) ? SECTIONS[key] : undefined;

/** The section's word; null for a section without one. */
export function sectionWord(key: string): string | null {
  return section(key)?.word ?? null;
}

/**
 * An unknown key gets 'sliders', the same icon as 'cycle', so the icon does not tell the two
 * apart.
 */
export function sectionIcon(key: string): string {
  return section(key)?.icon ?? 'sliders';
}

/**
 * Null has two meanings here: a known section without a domain, such as 'today', and an unknown
 * key.
 */
export function sectionDomain(key: string): VuksDomain | null {
  return section(key)?.domain ?? null;
}

const KIND_WORDS: Readonly<Record<string, string>> = {
  safety: 'защитное',
  proposal: 'предложение',
  refine: 'уточнение расчёта',
};

const STATUS_WORDS: Readonly<Record<string, string>> = {
  proposed: 'ждёт ответа',
  applied: 'применено',
  later: 'отложено',
  reverted: 'возвращено',
  declined: 'отклонено',
  expired: 'не действует',
};

/**
 * An unknown kind gives null and not the raw key, so the caller decides what to show in its place.
 */
export function kindWord(kind: string): string | null {
  return Object.hasOwn(KIND_WORDS, kind) ? (KIND_WORDS[kind] ?? null) : null;
}

export function changeStatusWord(status: string): string | null {
  return Object.hasOwn(STATUS_WORDS, status) ? (STATUS_WORDS[status] ?? null) : null;
}
