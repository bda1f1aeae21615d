// The texts of the push diagnostics: vendor shells, advice, "last seen" and the copyable report.
import { differenceInCalendarDays, lightFormat } from 'date-fns';
import { dateLong } from '@/core/format';
import type { PushState } from '@/core/push';
import { PushChannel } from '@/platform/push_platform';

/**
 * The groups of makers that need their own advice; "other" adds no vendor line.
 */
export type PushShell = 'magic' | 'miui' | 'other';
export type PushAnswer = 'yes' | 'no' | null;

export function pushShell(manufacturer: string | null | undefined): PushShell {
  // Lower case first, then a search inside the name, so "HONOR" and "Redmi" match in any spelling
  // of case. A missing maker becomes an empty text and ends as "other".
  const m = (manufacturer ?? '').toLowerCase();
  if (m.includes('honor') || m.includes('huawei')) return 'magic';
  if (m.includes('xiaomi') || m.includes('redmi') || m.includes('poco')) return 'miui';
  return 'other';
}

/**
 * A channel key that PushChannel does not know is shown as it is, so it still appears in the
 * advice.
 */
const channelName = (key: string) => PushChannel.of(key)?.title ?? key;

/**
 * Lines go from the most direct obstacle to the general one. The battery line is added without a
 * condition, so the list is never empty.
 */
export function pushAdvice(state: PushState, manufacturer: string | null | undefined): string[] {
  const lines: string[] = [];
  // Covers both a refusal and a permission not asked for yet.
  if (state.permission !== 'granted')
    lines.push('Разреши уведомления «Вукс»: без разрешения телефон их не показывает.');
  if (state.channelsOff.length > 0)
    lines.push(`Включи в настройках уведомлений телефона: ${state.channelsOff.map(channelName).join(', ')}.`);
  const shell = pushShell(manufacturer);
  if (shell === 'magic')
    lines.push(
      'MagicOS и EMUI: Настройки → Приложения → Запуск приложений → «Вукс» → Вручную. Включи автозапуск, косвенный запуск и работу в фоне.',
    );
  if (shell === 'miui')
    lines.push(
      'MIUI и HyperOS: Настройки → Приложения → «Вукс». Включи «Автозапуск», а в «Контроле активности» выбери «Без ограничений».',
    );
  lines.push('Настройки → Батарея → «Вукс» → Без ограничений: так телефон не закрывает «Вукс» в фоне.');
  return lines;
}

const hm = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

export function seenWhen(seen: Date, now: Date): string {
  // Counts midnights crossed, not spans of 24 hours: 23:50 seen at 12:00 the next day gives 1. A
  // moment later than now gives 0 or less and reads as today.
  const days = differenceInCalendarDays(now, seen);
  if (days <= 0) return `сегодня в ${hm(seen)}`;
  if (days === 1) return `вчера в ${hm(seen)}`;
  return dateLong(seen, { now });
}

/** «05.03 09:07». */
export const at = (d: Date): string => lightFormat(d, 'dd.MM HH:mm');

/**
 * Returns null for anything that is not a readable date text, so callers need no try block.
 */
export function parseMoment(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Two fields control whole lines: the server line appears only when "finished" is true, and the
 * test push line only when "sent" is not null. A null "record" means no device record, which is
 * reported as such once finished.
 */
export interface ReportInput {
  readonly state: PushState;
  readonly answer: PushAnswer;
  readonly now: Date;
  readonly record: Readonly<Record<string, unknown>> | null;
  readonly finished: boolean;
  readonly info: Readonly<Record<string, unknown>>;
  readonly sent: string | null;
}

/**
 * Keeps 0 and false as texts; only undefined, null and the empty string count as missing.
 */
const present = (v: unknown): string | null =>
  v === undefined || v === null || v === '' ? null : typeof v === 'string' ? v : String(v);

export function permissionReport(state: PushState): string {
  if (state.permission === 'granted') return 'есть';
  if (state.permission === 'denied')
    return state.canAsk ? 'нет, система спросит ещё раз' : 'нет, только в настройках';
  return 'не спрашивали';
}

export function pushReport({ state, answer, now, record, finished, info, sent }: ReportInput): string {
  // Missing parts are filtered out before joining, so a lone model gets no stray space.
  const phone = [present(info['manufacturer']), present(info['model'])].filter((v) => v !== null).join(' ');
  const sdk = present(info['sdk']);
  const lines = [
    `Проверка уведомлений «Вукс» · ${at(now)}`,
    `Телефон: ${phone}${sdk !== null ? `, Android SDK ${sdk}` : ''}`,
  ];
  const version = present(info['version']);
  if (version !== null) lines.push(`Версия: ${version}`);
  lines.push(`Сборка: ${state.available ? 'с пушами' : 'без пушей'}`);
  lines.push(`Разрешение: ${permissionReport(state)}`);
  // Lists raw channel keys, unlike pushAdvice, which shows titles.
  lines.push(`Выключенные каналы: ${state.channelsOff.length === 0 ? 'нет' : state.channelsOff.join(', ')}`);
  lines.push(
    `Устройство: ${state.deviceId ?? 'не зарегистрировано'}${state.error ? ` (${state.error})` : ''}`,
  );
  if (finished) {
    // A record without a readable "last_seen_at" still counts as present; only the part about its
    // last sight is left out.
    const seen = parseMoment(record?.['last_seen_at']);
    lines.push(`На сервере: ${record === null ? 'нет' : `есть${seen ? `, виделось ${at(seen)}` : ''}`}`);
  }
  if (sent !== null)
    lines.push(
      `Пробный пуш: ${sent}, пришёл: ${answer === 'yes' ? 'да' : answer === 'no' ? 'нет' : 'не ответили'}`,
    );
  return lines.join('\n');
}
