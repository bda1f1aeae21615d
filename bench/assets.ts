// What a page loaded before it was ready, by kind: JS, CSS, fonts, media (the footage clips among them).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type AssetKind = 'js' | 'css' | 'font' | 'media' | 'api' | 'other';

/** Where the app keeps its footage clips. */
const footagePrefix = '/assets/media/';

export function assetKind(url: string): AssetKind {
  const path = new URL(url).pathname;
  if (path.startsWith('/v1/')) return 'api';
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  if (ext === 'js' || ext === 'mjs') return 'js';
  if (ext === 'css') return 'css';
  if (['woff2', 'woff', 'ttf', 'otf'].includes(ext)) return 'font';
  if (['webp', 'png', 'jpg', 'jpeg', 'gif', 'avif', 'svg', 'mp4', 'webm'].includes(ext)) return 'media';
  return 'other';
}

export interface LoadedBytes {
  /** Gzip (zlib's default level) of each JS and CSS file of the build the page fetched. */
  readonly js_gzip: number;
  readonly css_gzip: number;
  /** As the preview server sent them, headers included. */
  readonly js_transferred: number;
  readonly css_transferred: number;
  readonly font_transferred: number;
  readonly media_transferred: number;
  readonly js_files: number;
  readonly font_files: number;
  readonly api_requests: number;
  readonly footage_clips: readonly string[];
}

export interface Loaded {
  readonly name: string;
  readonly responseEnd: number;
  readonly transferSize: number;
}

/** A browsing context's resource entries (as `toJSON` gives them) and where its clock starts. */
export interface ResourceLog<T> {
  readonly timeOrigin: number;
  readonly entries: readonly T[];
}

/** An expression a page or worker answers with its `ResourceLog`. */
const resourceLogExpression = `({
  timeOrigin: performance.timeOrigin,
  entries: performance.getEntriesByType('resource').map((e) => e.toJSON()),
})`;

// Every time of an entry: startTime and the …Start / …End stamps; 0 is a stamp the browser did not take.
const isStamp = (key: string) => key === 'startTime' || /(Start|End)$/.test(key);

/**
 * The page's entries and its workers' on the page's clock. A worker counts from its own start and
 * keeps its own list, which the page's never shows: the footage worker fetches the clips.
 */
export function allResources<T extends object>(
  page: ResourceLog<T>,
  workers: readonly ResourceLog<T>[],
): T[] {
  const shifted = workers.flatMap(({ timeOrigin, entries }) => {
    const by = timeOrigin - page.timeOrigin;
    return entries.map((entry) => {
      const moved = { ...entry } as Record<string, unknown>;
      for (const [key, value] of Object.entries(entry))
        if (isStamp(key) && typeof value === 'number' && value > 0) moved[key] = value + by;
      return moved as T;
    });
  });
  return [...page.entries, ...shifted];
}

/** Asks one browsing context (a page or a worker) for the value of an expression: its resource log. */
export type Ask = (expression: string) => Promise<ResourceLog<PerformanceResourceTiming>>;

/** What a page and its workers fetched, on the page's clock. */
export async function fetchedBy(page: Ask, workers: readonly Ask[]): Promise<PerformanceResourceTiming[]> {
  const own = await page(resourceLogExpression);
  // A worker that ends meanwhile has nothing more to say.
  const theirs = await Promise.all(workers.map((ask) => ask(resourceLogExpression).catch(() => null)));
  return allResources(
    own,
    theirs.filter((log) => log !== null),
  );
}

export class BuildFiles {
  private readonly gzipped = new Map<string, number>();

  constructor(private readonly outDir: string) {}

  /** The gzip size of the build's file behind `url`; 0 for what the build does not hold. */
  gzipSize(url: string): number {
    const path = new URL(url).pathname;
    let size = this.gzipped.get(path);
    if (size === undefined) {
      const file = join(this.outDir, decodeURIComponent(path));
      size = existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
      this.gzipped.set(path, size);
    }
    return size;
  }

  /** Everything whose answer had fully arrived by `until` (ms from the page's start). */
  bytesBefore(resources: readonly Loaded[], until: number): LoadedBytes {
    const sums = {
      js_gzip: 0,
      css_gzip: 0,
      js: 0,
      css: 0,
      font: 0,
      media: 0,
      js_files: 0,
      font_files: 0,
      api: 0,
    };
    const clips: string[] = [];
    const seen = new Set<string>();
    for (const r of resources) {
      if (r.responseEnd > until) continue;
      const kind = assetKind(r.name);
      if (kind === 'api') {
        sums.api++;
        continue;
      }
      if (kind === 'other') continue;
      sums[kind] += r.transferSize;
      if (seen.has(r.name)) continue;
      seen.add(r.name);
      if (kind === 'js') {
        sums.js_files++;
        sums.js_gzip += this.gzipSize(r.name);
      }
      if (kind === 'css') sums.css_gzip += this.gzipSize(r.name);
      if (kind === 'font') sums.font_files++;
      const path = new URL(r.name).pathname;
      if (kind === 'media' && path.startsWith(footagePrefix)) clips.push(path.slice(footagePrefix.length));
    }
    return {
      js_gzip: sums.js_gzip,
      css_gzip: sums.css_gzip,
      js_transferred: sums.js,
      css_transferred: sums.css,
      font_transferred: sums.font,
      media_transferred: sums.media,
      js_files: sums.js_files,
      font_files: sums.font_files,
      api_requests: sums.api,
      footage_clips: clips,
    };
  }
}
