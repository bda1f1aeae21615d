// The cooking course's sauce and lighter-swap choices, kept only on the phone.
import { optArray, optString, strings, objectOf } from '@/core/wire';

/**
 * Both choices always travel together: a change means a new object, so whoever replaces one has to
 * pass the other along.
 */
export class PpChoices {
  readonly sauce: string | undefined;
  readonly swaps: readonly string[];

  constructor(sauce: string | undefined, swaps: readonly string[]) {
    this.sauce = sauce;
    // Copied before freezing, since freezing the argument would lock the caller's own array.
    this.swaps = Object.freeze([...swaps]);
    Object.freeze(this);
  }

  static readonly empty = new PpChoices(undefined, []);

  static fromJson(value: unknown): PpChoices {
    const json = objectOf(value, 'pp choices');
    return new PpChoices(optString(json, 'sauce'), strings(optArray(json, 'swaps'), '"swaps"'));
  }

  toJson(): Record<string, unknown> {
    // With no sauce the key is left out altogether.
    return this.sauce === undefined
      ? { swaps: [...this.swaps] }
      : { sauce: this.sauce, swaps: [...this.swaps] };
  }
}
