// The sheet «Помощь рядом» that an urgent answer opens, wherever it came. The screens that hear such
// answers are built before the card: the safety area registers it at start.
import type { SafetyInfo } from '@/core/safety_info';

export type CrisisCardOpener = (info: SafetyInfo) => Promise<void>;

let opener: CrisisCardOpener | null = null;

export function registerCrisisCard(open: CrisisCardOpener): void {
  opener = open;
}

/** Opens the sheet «Помощь рядом»; resolves when it closes, at once while no card is registered. */
export async function showCrisisCard(info: SafetyInfo): Promise<void> {
  await opener?.(info);
}
