// The forms behind the «+» of the tab pages and the quick-add sheet, and the assistant's draft pill
// the tab pages draw. Each area registers its own at start; a form's code still comes with the tap,
// through the code opener, so a start carries none of it.
import type { ComponentType } from 'react';
import type { AppRouter } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { openWithCode } from '@/design/widgets/code_opener';

/** Where an action runs: the container, the router, and whether the calling view is still shown. */
export interface TabContext {
  readonly store: Store;
  readonly router: AppRouter;
  readonly shown: () => boolean;
}

/** The entries whose form an area opens as it is. */
export type TabFormKind = 'food' | 'sleep' | 'move';

/** What the mind hands the «+»: its two sheets and whether a day's summary exists. */
export interface MindForms {
  readonly showMarkSheet: () => Promise<unknown>;
  readonly showDaySummarySheet: () => Promise<unknown>;
  /** Whether that day's summary exists by a read already loaded; undefined while none is. */
  readonly loadedDayDone: (store: Store, day: string) => boolean | undefined;
  /** Whether it exists by the service's answer; a failed read throws. */
  readonly fetchDayDone: (store: Store, day: string) => Promise<boolean>;
}

const forms = new Map<TabFormKind, (ctx: TabContext) => Promise<unknown>>();
let mindCode: (() => Promise<MindForms>) | null = null;
let draftPill: (() => Promise<ComponentType>) | null = null;

/**
 * The form of an entry: `code` is loaded on the tap (a miss says so with «Повторить»), and `open` runs
 * with it while the calling view is still shown.
 */
export function registerTabForm<T>(
  kind: TabFormKind,
  code: () => Promise<T>,
  open: (loaded: T, ctx: TabContext) => Promise<unknown> | undefined,
): void {
  forms.set(kind, (ctx) => openWithCode(code, (loaded) => (ctx.shown() ? open(loaded, ctx) : undefined)));
}

/** Opens the form of an entry; nothing for an entry no area registered. */
export async function openTabForm(kind: TabFormKind, ctx: TabContext): Promise<void> {
  await forms.get(kind)?.(ctx);
}

/** The mind's sheets and reads, loaded on the tap of its «+». */
export function registerMindForms(code: () => Promise<MindForms>): void {
  mindCode = code;
}

export const mindFormsCode = (): (() => Promise<MindForms>) | null => mindCode;

/** The pill of an unfinished assistant draft, by its code, which comes when it is first drawn. */
export function registerDraftPill(code: () => Promise<ComponentType>): void {
  draftPill = code;
}

const NoPill: ComponentType = () => null;

/** The registered pill's view; one that draws nothing while no area has registered one. */
export const draftPillCode = (): Promise<ComponentType> => draftPill?.() ?? Promise.resolve(NoPill);
