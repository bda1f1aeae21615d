/*
 * Checks that a worker's resource entries are moved onto the page's clock, and that the cut at the
 * ready time is then made on that clock. Both tests read the same page log and worker log, whose
 * clocks start 250 ms apart.
 */
import { describe, expect, it } from 'vitest';
import { allResources, BuildFiles } from './assets';

const clip = 'http://127.0.0.1:4199/assets/media/onb_heart.webp';
const script = 'http://127.0.0.1:4199/assets/index-a1.js';

// As `toJSON` gives them: a stamp the browser did not take is 0.
const entry = (name: string, startTime: number, responseEnd: number) => ({
  name,
  startTime,
  fetchStart: startTime,
  secureConnectionStart: 0,
  responseStart: responseEnd - 5,
  responseEnd,
  duration: responseEnd - startTime,
  transferSize: 1000,
});

describe("the page's and its workers' resources", () => {
  // The worker started 250 ms after the page.
  const page = { timeOrigin: 1_000_000, entries: [entry(script, 10, 40)] };
  const worker = { timeOrigin: 1_000_250, entries: [entry(clip, 20, 100)] };

  it("put a worker's stamps on the page's clock, leaving the page's own, the untaken ones and the lengths", () => {
    expect(allResources(page, [worker])).toEqual([
      entry(script, 10, 40),
      { ...entry(clip, 270, 350), duration: 80 },
    ]);
  });

  it.each([
    ['before the clip arrived', 300, []],
    ['after it arrived', 400, ['onb_heart.webp']],
  ])('count a clip the worker fetched when the page was ready %s', (_, readyAt, clips) => {
    // On the page's clock the clip ends at 100 + 250 = 350, so 300 leaves it out and 400 counts
    // it; unshifted, both would count it. The build folder is absent, so the script's gzip size is
    // 0.
    const bytes = new BuildFiles('/nowhere').bytesBefore(allResources(page, [worker]), readyAt);
    expect(bytes.footage_clips).toEqual(clips);
    expect(bytes.media_transferred).toBe(clips.length * 1000);
  });
});
