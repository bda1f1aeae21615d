// One day of the mind diary, as far as the tab scaffold reads it, until the mind area builds it.

export interface MindDay {
  /** The day summary exists on the service. */
  readonly exists: boolean;
}

export const MindDay = Object.freeze({
  /** `exists` is true when the object has none; one that is not a bool fails the reading. */
  fromJson(json: unknown): MindDay {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('mind day: not an object');
    }
    const raw = (json as Record<string, unknown>)['exists'];
    if (raw === undefined) return { exists: true };
    if (typeof raw !== 'boolean') throw new TypeError('mind day: "exists" is not a bool');
    return { exists: raw };
  },
});
