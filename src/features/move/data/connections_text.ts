// What the movement connections screen says: the status line of the link and the outcome of an import.
import { plural } from '@/core/format';
import type { HealthState } from '@/platform/health_source';
import type { HealthImportResult } from './health_link';

/** How long ago, for the status line: "только что", "5 минут назад", "23 часа назад", "5.03". */
export function agoText(time: Date, now: Date): string {
  const minutes = Math.trunc((now.getTime() - time.getTime()) / 60_000);
  if (minutes < 1) return 'только что';
  if (minutes < 60) return `${minutes} ${plural(minutes, 'минуту', 'минуты', 'минут')} назад`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} ${plural(hours, 'час', 'часа', 'часов')} назад`;
  return `${time.getDate()}.${String(time.getMonth() + 1).padStart(2, '0')}`;
}

/** The subtitle of the Health Connect row. */
export function statusLine(
  linked: boolean,
  lastAt: Date | null,
  state: HealthState | null,
  now: Date,
): string {
  if (!linked)
    return state === 'needsInstall' ? 'Нужно приложение Health Connect' : 'Шаги, тренировки и пульс — сами';
  return lastAt === null ? 'Подключено · первая синхронизация' : `Синхронизировано ${agoText(lastAt, now)}`;
}

/** The message after an import; `year` for the reload of the history. */
export function resultText(result: HealthImportResult, { year = false }: { year?: boolean } = {}): string {
  const parts: string[] = [];
  const { steps, created, merged, updated } = result;
  if (steps > 0) parts.push(`шаги за ${steps} ${plural(steps, 'день', 'дня', 'дней')}`);
  if (created > 0)
    parts.push(`${created} ${plural(created, 'новое занятие', 'новых занятия', 'новых занятий')}`);
  if (merged > 0) parts.push(`${merged} ${plural(merged, 'склейка', 'склейки', 'склеек')} с записями`);
  if (parts.length > 0) return `${year ? 'За год пришли' : 'Пришли'} ${parts.join(', ')}.`;
  if (updated !== 0) return year ? 'За год в Здоровье нет новых данных.' : 'Новых данных нет.';
  return `В Здоровье нет шагов и занятий${year ? ' за год' : ''} — нажми «Проверить связь».`;
}
