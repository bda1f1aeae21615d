// How the route table reads the values it hands its screens: from the path's parameters, the
// query and the extra object. A missing query value reaches the screen as null.
import type { Params } from 'react-router';

export interface RouteArgs {
  readonly params: Params;
  readonly query: URLSearchParams;
  /** The extra object the route was opened with, when it is still kept. */
  readonly extra: unknown;
}

/** A path parameter; always present once its route matched. */
export function param(a: RouteArgs, name: string): string {
  return a.params[name] ?? '';
}

export function queryText(a: RouteArgs, key: string): string | null {
  return a.query.get(key);
}

/** The query value as a whole number, or null when absent or not one. */
export function queryInt(a: RouteArgs, key: string): number | null {
  const raw = a.query.get(key);
  if (raw === null || !/^-?\d+$/.test(raw.trim())) return null;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : null;
}

/** True when the query value is exactly "1". */
export function queryFlag(a: RouteArgs, key: string): boolean {
  return a.query.get(key) === '1';
}

/** The member whose name equals the query value, else `fallback`. */
export function queryMember<M extends string, F extends M | null>(
  a: RouteArgs,
  key: string,
  members: readonly M[],
  fallback: F,
): M | F {
  const raw = a.query.get(key);
  return raw !== null && (members as readonly string[]).includes(raw) ? (raw as M) : fallback;
}

/** The parameter as a whole number, `fallback` when it is not one. */
export function paramInt(a: RouteArgs, name: string, fallback: number): number {
  const raw = param(a, name);
  if (!/^\d+$/.test(raw)) return fallback;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : fallback;
}

export interface SegmentRules {
  /** Also refuses a text with a "/": for the ids of a screen that checks them more strictly still. */
  readonly noSlash?: boolean;
}

/**
 * An id or code from the service as one segment of an app route, or null for a text that cannot be
 * one. The whole text is encoded, so a "/" inside an id stays part of that one segment, and the
 * router hands the screen the id as it was. Refused: "", which leaves the segment out, and an id
 * with "." or ".." between its slashes, which would read as a step in the path once decoded.
 */
export function routeSegment(text: string | null | undefined, rules: SegmentRules = {}): string | null {
  if (text === null || text === undefined || text === '') return null;
  if (rules.noSlash && text.includes('/')) return null;
  if (text.split('/').some((part) => part === '.' || part === '..')) return null;
  return encodeURIComponent(text);
}
