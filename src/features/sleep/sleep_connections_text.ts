// The texts of the sleep connection screen: what an import brought, and when the last one ran.
import { dateLong, plural, typo } from '@/core/format';
import type { SleepImportResult } from './data/health_sleep';

/** What an import brought; a failed run never reads as a store without sleep. */
export function resultText(
  result: SleepImportResult,
  { year = false, app = 'Здоровье' }: { year?: boolean; app?: string } = {},
): string {
  const parts: string[] = [];
  const fresh = result.created + result.merged;
  if (fresh > 0) parts.push(`${fresh} ${plural(fresh, 'новая ночь', 'новые ночи', 'новых ночей')}`);
  if (result.updated > 0)
    parts.push(`${result.updated} ${plural(result.updated, 'уточнённая', 'уточнённые', 'уточнённых')}`);
  if (result.naps > 0)
    parts.push(`${result.naps} ${plural(result.naps, 'дневной сон', 'дневных сна', 'дневных снов')}`);
  const failed = 'Не все ночи загрузились — попробуй синхронизировать ещё раз.';
  if (parts.length > 0) {
    const brought = `${year ? 'С часов за год' : 'С часов'}: ${parts.join(', ')}.`;
    return result.failed ? `${brought} ${failed}` : brought;
  }
  if (result.failed) return failed;
  if (result.kept + result.skipped > 0) return year ? 'За год новых ночей нет.' : 'Новых ночей нет.';
  return `В ${app} нет сна${year ? ' за год' : ''} — нажми «Проверить связь».`;
}

/** A run asked for while another one reads the store: it is no failure of access. */
export const RUN_UNDER_WAY = 'Сон уже загружается — ночи появятся, когда загрузка закончится.';

/** A step of the screen that failed outside the import's own counts. */
export const RUN_FAILED = 'Не получилось — попробуй ещё раз.';

/** The caption under "Health Connect" of a connected link. */
export function lastSyncCaption(at: Date | undefined, now: Date): string {
  if (!at) return 'ждёт первой синхронизации';
  const minutes = Math.floor((now.getTime() - at.getTime()) / 60_000);
  if (minutes < 1) return 'синхронизировано только что';
  if (minutes < 60)
    return `синхронизировано ${minutes} ${plural(minutes, 'минуту', 'минуты', 'минут')} назад`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `синхронизировано ${hours} ${plural(hours, 'час', 'часа', 'часов')} назад`;
  return typo(`синхронизировано ${dateLong(at, { now })}`);
}
