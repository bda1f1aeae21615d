// One day of the mind diary, as far as the tab scaffold reads it, until the mind area builds it.
import { objectOf, readFail } from '@/core/wire';

export class MindDay {
  /** The day summary exists on the service. */
  readonly exists: boolean;

  constructor(f: MindDay) {
    this.exists = f.exists;
    Object.freeze(this);
  }

  /** `exists` is true when the object has none; one that is not a bool fails the reading. */
  static fromJson(value: unknown): MindDay {
    const raw = objectOf(value, 'mind day')['exists'];
    if (raw === undefined) return new MindDay({ exists: true });
    if (typeof raw !== 'boolean') readFail('mind day "exists": true or false required');
    return new MindDay({ exists: raw });
  }
}
