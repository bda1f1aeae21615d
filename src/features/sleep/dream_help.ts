// Crisis help that comes with a dream written while nobody waited for the answer (a held write sent
// later by itself). It cannot wait for a visit that may never come, so the card opens at once wherever
// the person is; only over that dream's own screen it is left to the screen, which opens it from the
// dream it reads again, once per level.
import { appTopLocation } from '@/core/navigation';
import { routeSegment } from '@/core/route_values';
import type { Store } from '@/core/notifier';
import { showCrisisCard } from '@/core/crisis_card';
import type { Dream } from './data/dream';

export function heldDreamAnswered(store: Store, dream: Dream): void {
  const safety = dream.safety;
  if (!safety?.urgent) return;
  const segment = routeSegment(dream.id);
  if (segment !== null && appTopLocation(store) === `/sleep/dreams/${segment}`) return;
  void showCrisisCard(safety);
}
