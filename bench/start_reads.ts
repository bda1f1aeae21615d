// When a start's first reads go out, beside the session's own read ("/v1/me"): a screen whose reads wait
// for the session's answer waits a round trip more before its first data.

/** A fetch as the page's resource timing lists it, on the page's clock (ms from the navigation). */
export interface Fetched {
  readonly name: string;
  readonly startTime: number;
  readonly responseEnd: number;
}

/** The reads each start's first screen makes, by their paths (a day's read by its pattern). */
export const firstReadsOf = {
  diary: [
    /^\/v1\/me\/food$/,
    /^\/v1\/diary\/entries$/,
    /^\/v1\/diary\/days\/[^/]+$/,
    /^\/v1\/supplements$/,
    /^\/v1\/course$/,
  ],
  home: [/^\/v1\/me\/food$/, /^\/v1\/today$/, /^\/v1\/supplements$/, /^\/v1\/me\/notifications$/],
} as const satisfies Record<string, readonly RegExp[]>;

export interface ReadsSent {
  /** When "/v1/me" was first sent, and when its answer had come. */
  readonly me_sent_ms: number | null;
  readonly me_answered_ms: number | null;
  /** When the first, and the last, of the screen's first reads was first sent. */
  readonly first_read_sent_ms: number | null;
  readonly last_read_sent_ms: number | null;
  /** How long after "/v1/me" was sent the last of them went out; 0 when all went out before it. */
  readonly sent_after_me_ms: number | null;
}

const pathOf = (url: string) => new URL(url).pathname;

/**
 * The first send of "/v1/me" and of each of `reads` among `fetched`. A read never sent leaves the last
 * send unknown: the screen did not make all its reads, which no figure may hide.
 */
export function readsSent(fetched: readonly Fetched[], reads: readonly RegExp[]): ReadsSent {
  const byStart = [...fetched].sort((a, b) => a.startTime - b.startTime);
  const me = byStart.find((f) => pathOf(f.name) === '/v1/me');
  const firsts = reads.map((read) => byStart.find((f) => read.test(pathOf(f.name))));
  const sent = firsts.flatMap((f) => (f ? [f.startTime] : []));
  const all = sent.length === reads.length && reads.length > 0;
  const last = all ? Math.max(...sent) : null;
  return {
    me_sent_ms: me?.startTime ?? null,
    me_answered_ms: me?.responseEnd ?? null,
    first_read_sent_ms: sent.length > 0 ? Math.min(...sent) : null,
    last_read_sent_ms: last,
    sent_after_me_ms: last === null || !me ? null : Math.max(0, last - me.startTime),
  };
}
