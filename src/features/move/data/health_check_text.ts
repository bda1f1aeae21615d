// What the link diagnostic says: each kind's line, the advice chosen by fixed rules, and the plain
// report a user copies for support.
import { daysBetween } from '@/core/day_key';
import { dateLong, grouped, plural } from '@/core/format';
import { sleepAppName } from './sleep_sessions';
import type { HealthCheck, HealthCheckItem, HealthKind } from '@/platform/health_source';

/**
 * Used as written in the report and in lower case inside the access advice. The `Record` type
 * makes the compiler demand a title for a newly added kind.
 */
export const kindTitles: Readonly<Record<HealthKind, string>> = {
  sleep: 'Сон',
  steps: 'Шаги',
  workouts: 'Тренировки',
  heart: 'Пульс',
};

/**
 * Fixed words, not derived from an item's `since`: they hold only while the check counts pulse
 * over a day and the other kinds over a week.
 */
const periodWords: Readonly<Record<HealthKind, string>> = {
  sleep: 'за неделю',
  steps: 'за неделю',
  workouts: 'за неделю',
  heart: 'за сутки',
};

const two = (n: number) => String(n).padStart(2, '0');

/** A moment relative to now: "сегодня в 7:05", "вчера в 23:40", else the date. */
export function healthWhen(time: Date, now: Date): string {
  // Only the minutes are padded, which gives "7:05" and not "07:05".
  const clock = `${time.getHours()}:${two(time.getMinutes())}`;
  // Calendar days, so that yesterday stays yesterday across a clock change.
  const days = daysBetween(time, now);
  if (days === 0) return `сегодня в ${clock}`;
  if (days === 1) return `вчера в ${clock}`;
  // Any other distance in days shows the date alone, without the clock time.
  return dateLong(time, { now });
}

/**
 * Only an explicit `false` is a refusal; other values go on to the count. `healthAllWell` is built
 * on this result, so turning the workouts "info" into "alert" would also make a week without
 * training count as trouble.
 */
export function healthItemIcon(item: HealthCheckItem): 'alert' | 'info' | 'check' {
  if (item.granted === false) return 'alert';
  if (item.count < 1) return item.kind === 'workouts' ? 'info' : 'alert';
  return 'check';
}

/** The subtitle of a kind's row. */
export function healthItemMeta(item: HealthCheckItem, now: Date): string {
  // Has to come before the count, or a closed kind would be shown as merely empty or with old
  // numbers.
  if (item.granted === false) return 'нет доступа у «Вукс»';
  const period = periodWords[item.kind];
  if (item.count === 0) return `${period} пусто`;
  const parts = [`${grouped(item.count)} ${plural(item.count, 'запись', 'записи', 'записей')} ${period}`];
  // Most records first; equal counts keep the order of the map through `i`. With B 2, A 9 and C 1
  // the row reads "A, B и ещё 1".
  const names = [...item.sources.entries()]
    .map(([name, count], i) => ({ name: sleepAppName(name) ?? name, count, i }))
    .sort((a, b) => b.count - a.count || a.i - b.i)
    .map((s) => s.name);
  if (names.length > 0)
    parts.push(
      names.length <= 2 ? names.join(', ') : `${names.slice(0, 2).join(', ')} и ещё ${names.length - 2}`,
    );
  if (item.latest) parts.push(`последняя ${healthWhen(item.latest, now)}`);
  return parts.join(' · ');
}

/**
 * 48 hours in milliseconds.
 */
const STALE_MS = 172_800_000;

/** The advice for a check, in its order. */
export function healthAdvice(check: HealthCheck): string[] {
  // Both early returns give a single text and skip the rows, which say nothing useful unless the
  // store is ready.
  if (check.state === 'needsInstall')
    return [
      'Health Connect не готов: поставь или обнови его в Google Play — без него данные с часов не дойдут.',
    ];
  if (check.state !== 'ready') return ['Данные с часов приходят только в приложении на телефоне.'];
  const item = (kind: HealthKind) => check.items.find((i) => i.kind === kind);
  // True only for a kind that is in the check, not refused, and without records. A kind absent
  // from the check is neither empty nor closed.
  const empty = (kind: HealthKind) => {
    const i = item(kind);
    return i !== undefined && i.granted !== false && i.count === 0;
  };
  const emptyOrClosed = (kind: HealthKind) => empty(kind) || item(kind)?.granted === false;
  const out: string[] = [];
  const closed = check.items.filter((i) => i.granted === false).map((i) => kindTitles[i.kind].toLowerCase());
  if (closed.length > 0)
    out.push(
      `У «Вукс» нет доступа: ${closed.join(', ')}. Нажми «Открыть Health Connect» и разреши «Вукс» всё.`,
    );
  const watchKinds: HealthKind[] = ['sleep', 'steps', 'heart'];
  // `every` demands that no watch kind has data, since one that does shows the watch is
  // delivering. `some` demands at least one truly empty kind: if all three are closed, the access
  // text above is the whole answer.
  if (watchKinds.some(empty) && watchKinds.every(emptyOrClosed)) {
    out.push(
      'В Health Connect нет данных с часов: приложение часов туда не пишет. Для Fitbit: Google Health → Подключения → Партнёрские приложения → синхронизация с Health Connect → Настроить. Отметь шаги, упражнения, пульс и сон, а в дополнительном доступе — прошлые данные и работу в фоне.',
      'Потом открой приложение часов и потяни экран вниз — браслет отдаст данные телефону. Если телефон закрывает приложения в фоне (Honor, Huawei, Xiaomi), разреши приложению часов и «Вукс» работу в фоне в настройках батареи.',
    );
  } else {
    // These single hints stay in the `else` branch so that they do not repeat what the watch texts
    // already cover.
    if (empty('sleep'))
      out.push(
        'Сна за неделю в Health Connect нет: проверь, что приложение часов передаёт сон, а браслет был на руке ночью.',
      );
    if (empty('steps'))
      out.push('Шагов за неделю в Health Connect нет: проверь, что приложение часов передаёт шаги.');
    const latest = item('steps')?.latest;
    // Age is measured against the time of the check, not the present, so the same check gives the
    // same advice whenever it is shown. Exactly 48 hours is still fresh.
    if (latest && check.at.getTime() - latest.getTime() > STALE_MS)
      out.push(
        `Последние шаги — ${healthWhen(latest, check.at)}: браслет давно не передавал данные. Открой приложение часов и потяни экран вниз; если телефон закрывает его в фоне, разреши ему работу в фоне.`,
      );
  }
  // Compared with `false` because null means no answer and must not produce a warning; the same
  // goes for `background`.
  if (check.history === false)
    out.push(
      'Нет доступа к прошлым данным: старше 30 дней «Вукс» не увидит. Включи его в Health Connect → «Вукс».',
    );
  if (check.background === false)
    out.push('Чтение в фоне не разрешено — данные придут, только когда откроешь «Вукс».');
  // Must remain the last rule: it speaks only when none of the above added a text.
  if (out.length === 0)
    out.push(
      'Health Connect отдаёт данные: «Вукс» заберёт их при подключении, при каждом открытии и по «Загрузить историю».',
    );
  return out;
}

/** All is well: ready, no row in alarm, history and background not refused. */
export function healthAllWell(check: HealthCheck): boolean {
  // The state has to be tested as well, because `every` is true for an empty list and a check
  // without rows would otherwise pass.
  return (
    check.state === 'ready' &&
    check.items.every((i) => healthItemIcon(i) !== 'alert') &&
    check.history !== false &&
    check.background !== false
  );
}

/**
 * Local time without the year, all parts padded: "05.03 14:07". `getMonth` counts from zero, hence
 * the added one.
 */
const at = (t: Date) =>
  `${two(t.getDate())}.${two(t.getMonth() + 1)} ${two(t.getHours())}:${two(t.getMinutes())}`;
/**
 * Three answers, so that an unknown value shows as a dash and is not mistaken for a refusal.
 */
const yesNo = (v: boolean | null) => (v === true ? 'да' : v === false ? 'нет' : '—');
const stateWords = {
  ready: 'готов',
  needsInstall: 'нужно поставить или обновить',
  unsupported: 'нет',
} as const;

/** The plain-text report of a check, for support; the source names as the store gave them. */
export function healthReport(check: HealthCheck): string {
  const lines = [
    `Проверка связи «Вукс» · ${check.platform} · ${at(check.at)}`,
    `Health Connect: ${stateWords[check.state]}`,
  ];
  // Refused and empty kinds get a line too. Without rows the report is just three lines.
  for (const i of check.items) {
    // Sources keep the map's order and raw names, unlike the row subtitle. No sources gives an
    // empty string, which drops the brackets below.
    const sources = [...i.sources].map(([name, n]) => `${name} ${n}`).join(', ');
    lines.push(
      `${kindTitles[i.kind]} с ${at(i.since)}: доступ ${yesNo(i.granted)}, записей ${i.count}` +
        (sources ? ` (${sources})` : '') +
        (i.latest ? `, последняя ${at(i.latest)}` : ''),
    );
  }
  lines.push(`Прошлые данные: ${yesNo(check.history)} · в фоне: ${yesNo(check.background)}`);
  return lines.join('\n');
}
