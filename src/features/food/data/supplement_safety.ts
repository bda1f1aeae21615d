// The service's safety check of the answers about one supplement kind: a read-only request.
import type { Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import { objectOf, optArray, reqBool, strings } from '@/core/wire';
import { type SupplementKind, supplementKindWire, supplementKinds } from './supplement';

export class SafetyAnswer {
  constructor(
    readonly allowed: boolean,
    readonly stop: readonly string[],
    readonly warn: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): SafetyAnswer {
    const json = objectOf(value, 'safety answer');
    return new SafetyAnswer(
      reqBool(json, 'allowed'),
      strings(optArray(json, 'stop'), '"stop"'),
      strings(optArray(json, 'warn'), '"warn"'),
    );
  }
}

export async function checkSafety(
  store: Store,
  kind: string,
  answers: Readonly<Record<string, boolean>>,
): Promise<SafetyAnswer> {
  return SafetyAnswer.fromJson(
    await store
      .get(apiClientProvider)
      .post(
        '/v1/supplements/safety-check',
        { kind, answers: { ...answers } },
        { auth: true, idempotent: false },
      ),
  );
}

/** The kind a reference entry names, or none for a name outside the catalogue. */
export function kindOfWire(wire: string): SupplementKind | undefined {
  return supplementKinds.find((k) => supplementKindWire(k) === wire);
}
