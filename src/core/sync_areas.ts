// The merge step of a pull: runs the rules the areas registered, in their order, and gives the
// areas that failed, which are due again on the next pull. The rule makers below are the shapes
// the areas' rules take.
import type { FeedChange } from '@/core/sync_puller';
import type { MergeHost, SyncRule } from '@/core/sync_registry';

function meets(types: ReadonlySet<string>, list: readonly string[] | undefined): boolean {
  return list?.some((t) => types.has(t)) ?? false;
}

/** The areas due in a pull: one of their types came, or they failed on the last pull. */
export function dueAreas(
  rules: readonly SyncRule[],
  types: ReadonlySet<string>,
  earlier: ReadonlySet<string>,
): Set<string> {
  const due = new Set<string>();
  for (const rule of rules) {
    if (rule.area !== undefined && (earlier.has(rule.area) || meets(types, rule.types))) due.add(rule.area);
  }
  return due;
}

/** Runs the due rules of one pull; gives the areas that failed. */
export async function mergeChanges(
  host: MergeHost,
  rules: readonly SyncRule[],
  types: ReadonlySet<string>,
  changes: readonly FeedChange[],
  earlier: ReadonlySet<string>,
): Promise<Set<string>> {
  const due = dueAreas(rules, types, earlier);
  const failed = new Set<string>();
  const isDue = (rule: SyncRule) => (rule.area !== undefined ? due.has(rule.area) : meets(types, rule.types));
  const run = (rule: SyncRule): Promise<void> => {
    const retried = rule.area !== undefined && earlier.has(rule.area);
    let step: Promise<void>;
    try {
      step = Promise.resolve(rule.run({ host, types, changes, retried }));
    } catch (error) {
      step = Promise.reject(error);
    }
    return step.catch(() => {
      if (rule.area !== undefined) failed.add(rule.area);
    });
  };
  for (const rule of rules) {
    if (!rule.first || !isDue(rule)) continue;
    await run(rule);
    if (!host.isCurrent()) return failed;
  }
  await Promise.all(rules.filter((rule) => !rule.first && isDue(rule)).map(run));
  return failed;
}

/** Invalidates the named reads when one of `types` came. */
export function invalidateOn(types: readonly string[], names: readonly string[]): SyncRule {
  return { types, run: ({ host }) => names.forEach((name) => host.invalidate(name)) };
}

/** Refreshes the area's resource (when someone holds it) whenever the area is due. */
export function refreshOn(area: string, types: readonly string[]): SyncRule {
  return {
    area,
    types,
    run: async ({ host }) => {
      const resource = host.resource(area);
      if (!resource) return;
      await resource.refresh();
      if (resource.lastLoadFailure != null) throw resource.lastLoadFailure;
    },
  };
}

/**
 * Hands the feed's changes of `type` to the area's resource when it is loaded and did not fail;
 * otherwise fetches it again.
 */
export function applyOn(area: string, type: string): SyncRule {
  return {
    area,
    types: [type],
    run: async ({ host, changes, retried }) => {
      const resource = host.resource(area);
      if (!resource) return;
      const apply =
        !retried && resource.isLoaded === true && resource.lastLoadFailure == null && resource.applySync;
      if (apply) await resource.applySync?.(changes.filter((c) => c.type === type));
      else await resource.refresh();
      if (resource.lastLoadFailure != null) throw resource.lastLoadFailure;
    },
  };
}
