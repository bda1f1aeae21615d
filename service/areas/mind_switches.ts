// The test switch that makes a read of the cycle, the medications or the questionnaire forms answer
// one field in another JSON type, so that the phone's strict readers can be seen refusing it.
import { defineCollection } from '../records';
import type { JsonObject } from '../json';
import type { RequestContext, ScenarioContext } from '../routing';

const mistypeSwitches = defineCollection({
  name: 'mistype_switches',
  changeType: 'mistype_switch',
  idPrefix: 'mt',
});

export const mistypedReads = ['cycle', 'meds', 'forms'] as const;
export type MistypedRead = (typeof mistypedReads)[number];

/** Turns the read's switch on or off for the user, until switched again. */
export function switchMistype(ctx: ScenarioContext, userId: string, read: MistypedRead, on: boolean): void {
  const own = ctx.own(mistypeSwitches, userId);
  if (on) own.put(read, { read });
  else own.remove(read, { missingIsDone: true });
}

/** The answer as it is, or with one field in another JSON type while the read's switch is on. */
export function mistyped(
  ctx: RequestContext,
  read: MistypedRead,
  answer: JsonObject,
  mistype: (answer: JsonObject) => JsonObject,
): JsonObject {
  return ctx.own(mistypeSwitches).find(read) ? mistype(answer) : answer;
}
