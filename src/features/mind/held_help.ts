// Crisis help that comes with a mind write nobody waited for (a mark or a day held offline and sent
// later by itself): the person may be anywhere in the app by then, so the card opens at once.
import { isObject } from '@/core/wire';
import { showCrisisCard } from '@/features/safety/crisis';
import { SafetyInfo } from '@/core/safety_info';

export function heldMindAnswered(answer: unknown): void {
  if (!isObject(answer) || !isObject(answer['safety'])) return;
  let safety: SafetyInfo;
  try {
    safety = SafetyInfo.fromJson(answer['safety']);
  } catch {
    return;
  }
  if (safety.urgent) void showCrisisCard(safety);
}
