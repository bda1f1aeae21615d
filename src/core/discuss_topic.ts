// What a discussion with the assistant is about, and the way a screen opens one. The screens
// asking for a discussion are built before the one that holds it: the discussion's area registers
// its opener at start.
import type { Store } from '@/core/notifier';

export interface DiscussTopicFields {
  readonly section: string;
  readonly dreamId?: string | null;
  readonly insightId?: string | null;
  readonly exerciseId?: string | null;
  /** A health item: a kind, a colon and an id. */
  readonly ref?: string | null;
  /** The opening question, sent once as the user's first message. */
  readonly prompt?: string | null;
}

export class DiscussTopic {
  readonly section: string;
  readonly dreamId: string | null;
  readonly insightId: string | null;
  readonly exerciseId: string | null;
  readonly ref: string | null;
  readonly prompt: string | null;

  constructor(f: DiscussTopicFields) {
    this.section = f.section;
    this.dreamId = f.dreamId ?? null;
    this.insightId = f.insightId ?? null;
    this.exerciseId = f.exerciseId ?? null;
    this.ref = f.ref ?? null;
    this.prompt = f.prompt ?? null;
    Object.freeze(this);
  }

  equals(other: DiscussTopic): boolean {
    return (
      this.section === other.section &&
      this.dreamId === other.dreamId &&
      this.insightId === other.insightId &&
      this.exerciseId === other.exerciseId &&
      this.ref === other.ref &&
      this.prompt === other.prompt
    );
  }

  /** The chat's context: the section, then the ids that are set; never the prompt. */
  toContext(): Record<string, string> {
    const out: Record<string, string> = { section: this.section };
    if (this.dreamId !== null) out['dream_id'] = this.dreamId;
    if (this.insightId !== null) out['insight_id'] = this.insightId;
    if (this.exerciseId !== null) out['exercise_id'] = this.exerciseId;
    if (this.ref !== null) out['ref'] = this.ref;
    return out;
  }
}

export type DiscussOpener = (store: Store, topic: DiscussTopic) => Promise<void>;

let opener: DiscussOpener | null = null;

export function registerDiscussOpener(open: DiscussOpener): void {
  opener = open;
}

/** Opens the discussion page of the topic; nothing opens while no area registered one. */
export async function openDiscuss(store: Store, topic: DiscussTopic | DiscussTopicFields): Promise<void> {
  const t = topic instanceof DiscussTopic ? topic : new DiscussTopic(topic);
  await opener?.(store, t);
}
