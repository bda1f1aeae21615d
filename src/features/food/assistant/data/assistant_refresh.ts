// After a draft is saved or undone, the areas it changed load again: the food collections, the
// health values and the day's state.
import type { Ref } from '@/core/notifier';
import { syncResource } from '@/core/sync_registry';
import { healthCoreChanged } from '@/core/health_news';
import type { Section } from './draft_edits';

const collections = ['dishes', 'recipes', 'shopping', 'supplements'] as const;

/**
 * Starts every refresh at once and waits for all of them. A resource that nobody has read yet is
 * left alone: it loads fresh when first read.
 */
export async function refreshSections(ref: Ref, sections: ReadonlySet<Section>): Promise<void> {
  if (!ref.mounted || sections.size === 0) return;
  const store = ref.store;
  if (sections.has('health')) healthCoreChanged(store);
  const work: (Promise<void> | undefined)[] = [];
  if (sections.has('diary')) work.push(syncResource(store, 'diary')?.refresh());
  for (const area of collections) if (sections.has(area)) work.push(syncResource(store, area)?.refresh());
  if (sections.has('diary') || sections.has('supplements') || sections.has('health'))
    work.push(syncResource(store, 'today')?.refresh());
  await Promise.allSettled(work);
}
