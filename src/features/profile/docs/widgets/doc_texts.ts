// The kit's pure parts: reading a value and a norm the user typed, the colours of a tone word, the
// summary of what is attached, and the text of a failed document operation.
import { ApiFailure } from '@/core/api_failure';
import { plural } from '@/core/format';
import { numberFaultText, readNumber, type NumberRule } from '@/core/typed_number';
import type { VuksColorName } from '@/design/theme';

// A laboratory value may be below zero (a base excess).
const LAB: NumberRule = { negative: true };

/** A typed value as the app's number parser reads it: a comma or a point, "−" for minus, group blanks. */
export function parseDocNumber(text: string): number | null {
  return readNumber(text, LAB).value;
}

/** What is wrong with the text typed for a numeric row; null when it reads or is empty. */
export function docNumberError(text: string): string | null {
  const { fault } = readNumber(text, LAB);
  if (fault === null || fault === 'empty') return null;
  return fault === 'notNumber' ? 'Число: например, 5,6' : numberFaultText(fault, LAB);
}

export interface DocRangeInput {
  readonly low: number | null;
  readonly high: number | null;
  readonly text: string | null;
}

export function parseDocRange(input: string): DocRangeInput {
  const text = input.trim();
  if (text === '') return { low: null, high: null, text: null };
  const upper = /^(<|≤|до)\s*(.+)$/.exec(text);
  const high = upper ? parseDocNumber(upper[2] ?? '') : null;
  if (high !== null) return { low: null, high, text: null };
  const lower = /^(>|≥|от)\s*(.+)$/.exec(text);
  const low = lower ? parseDocNumber(lower[2] ?? '') : null;
  if (low !== null) return { low, high: null, text: null };
  const span = /^(.+?)\s*[–—-]\s*(.+)$/.exec(text);
  if (span) {
    const a = parseDocNumber(span[1] ?? '');
    const b = parseDocNumber(span[2] ?? '');
    if (a !== null && b !== null) return { low: a, high: b, text: null };
  }
  return { low: null, high: null, text };
}

/** The background and foreground tokens of a tone word. */
export function toneColors(tone: string | null | undefined): readonly [VuksColorName, VuksColorName] {
  switch (tone) {
    case 'ok':
      return ['successSoft', 'success'];
    case 'caution':
      return ['cautionSoft', 'caution'];
    case 'alert':
    case 'critical':
    case 'doctor':
    case 'urgent':
      return ['dangerSoft', 'danger'];
    case 'check':
      return ['signal', 'onSignal'];
    default:
      return ['sunk', 'inkSoft'];
  }
}

/** "5 сканов, 1 фото и 2 файла": scans and photos counted, files by their type words. */
export function filesText(scans: number, photos: number, labels: readonly string[]): string {
  const parts: string[] = [];
  if (scans > 0) parts.push(`${scans} ${plural(scans, 'скан', 'скана', 'сканов')}`);
  if (photos > 0) parts.push(`${photos} фото`);
  if (labels.length === 1) parts.push(labels[0]!);
  else if (labels.length >= 2)
    parts.push(`${labels.length} ${plural(labels.length, 'файл', 'файла', 'файлов')}`);
  if (parts.length <= 1) return parts[0] ?? '';
  return `${parts.slice(0, -1).join(', ')} и ${parts[parts.length - 1]}`;
}

export function docFailure(error: unknown): string {
  if (!(error instanceof ApiFailure)) return 'Не получилось. Попробуй ещё раз.';
  switch (error.code) {
    case 'document_busy':
      return 'Документ ещё распознаётся — подожди несколько секунд.';
    case 'document_closed':
      return 'Документ уже сохранён или отклонён.';
    case 'limit_reached':
      return 'На сегодня документов уже 20 — продолжим завтра.';
    default:
      return error.explanation;
  }
}
