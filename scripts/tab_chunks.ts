// The tab pages a start opens on ship as a few files: what only one of them imports in that tab's file,
// what several import in one shared file. Left to the automatic split, the diary came as 63 files and
// the home as 86, and the link the loader adds for each file cost a start 90–110 ms of a long task.

/** What the chunk namer reads of the build's module graph. */
export interface ModuleGraph {
  /** The modules `id` imports statically; undefined for a module the build does not know. */
  importsOf(id: string): readonly string[] | undefined;
}

/**
 * The chunk of each module reachable by static imports from a tab's page: `<tab>-tab` when only that
 * tab reaches it, `tabs` when more than one does; null for the rest (a module loaded on a tap).
 * `leftOut` names modules of a library whose index imports all of them, so that each seems reached by
 * both tabs: they are left to go with the files that use them. `warms` names, per tab, the files a start of
 * that tab loads beside its page to ask for the page's reads: what they import counts as that tab's (a read
 * only the warm-up and a later part of the page name would else go with the other tab's file); the warm
 * files themselves are left to the build's own groups. `later` names, per tab, files its page loads by
 * import() before it is ready (a part drawn right after the rest): a module of theirs that another tab's
 * page reaches goes to `tabs`, not to that tab's file, which the page would else fetch whole; one that
 * only they reach is left to the build's own groups, as are the files themselves.
 */
export function tabChunkNamer(
  tabs: Readonly<Record<string, string>>,
  leftOut?: RegExp,
  warms: Readonly<Record<string, readonly string[]>> = {},
  later: Readonly<Record<string, readonly string[]>> = {},
) {
  let reach: { page: Map<string, Set<string>>; later: Map<string, Set<string>> } | null = null;
  type Files = Readonly<Record<string, readonly string[]>>;
  // Each tab's modules from its start files; the files in `skip` are neither walked nor named.
  const walkFrom = (graph: ModuleGraph, roots: Files, skip: Files) => {
    const found = new Map<string, Set<string>>();
    for (const [tab, starts] of Object.entries(roots)) {
      const queue = [...starts];
      const seen = new Set([...queue, ...(skip[tab] ?? [])]);
      while (queue.length > 0) {
        const id = queue.pop() as string;
        let of = found.get(id);
        if (!of) found.set(id, (of = new Set()));
        of.add(tab);
        for (const next of graph.importsOf(id) ?? [])
          if (!seen.has(next)) {
            seen.add(next);
            queue.push(next);
          }
      }
    }
    return found;
  };
  const walk = (graph: ModuleGraph) => {
    const imports = (files: readonly string[]) => files.flatMap((file) => graph.importsOf(file) ?? []);
    const pages = Object.fromEntries(
      Object.entries(tabs).map(([tab, root]) => [tab, [root, ...imports(warms[tab] ?? [])]]),
    );
    const laters = Object.fromEntries(Object.entries(later).map(([tab, files]) => [tab, imports(files)]));
    return { page: walkFrom(graph, pages, warms), later: walkFrom(graph, laters, later) };
  };
  return (id: string, graph: ModuleGraph): string | null => {
    if (leftOut?.test(id)) return null;
    reach ??= walk(graph);
    const of = reach.page.get(id);
    if (!of) return null;
    const alsoLater = [...(reach.later.get(id) ?? [])].some((tab) => !of.has(tab));
    return of.size === 1 && !alsoLater ? `${[...of][0]}-tab` : 'tabs';
  };
}
