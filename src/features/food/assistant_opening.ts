// How the food tab asks for the assistant: the tasks a chat can be on and what an opening gives. The
// assistant reads the same, so both sides name a task alike.
import type { Store } from '@/core/notifier';
import type { CameraPurpose } from './photos/camera_purpose';

/** In this order; the wire value is the name itself. */
export const assistantTasks = [
  'log',
  'cooked',
  'idea',
  'own',
  'shopping',
  'menu',
  'supplement',
  'ask',
  'health',
] as const;
export type AssistantTask = (typeof assistantTasks)[number];

export interface OpenAssistantOptions {
  /** `log` unless given. */
  readonly task?: AssistantTask;
  readonly meal?: string;
  readonly day?: Date;
  /** Offer the task choices. */
  readonly chips?: boolean;
  /** A camera to open at once; the menu and supplement tasks open theirs by themselves. */
  readonly camera?: CameraPurpose;
  /** The container to work in; the app's own when left out. */
  readonly store?: Store;
}
