// How the documents' screens open one another and hand a question to the assistant.
import { pushAppForResult } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { assistantProvider } from '@/features/food/assistant/data/assistant_controller';
import { openAssistant } from '@/features/food/assistant/open_assistant';
import { docDayShort } from './data/docs_format';
import { DocKind, type DocumentOut } from './data/docs_models';

async function go(store: Store, path: string): Promise<void> {
  await pushAppForResult(store, path);
}

const seg = encodeURIComponent;

export const openDocument = (store: Store, id: string) => go(store, `/profile/doc/${seg(id)}`);
export const openDocumentReview = (store: Store, id: string) => go(store, `/profile/doc/${seg(id)}/review`);
export const openLabMetric = (store: Store, key: string) => go(store, `/profile/lab/${seg(key)}`);
export const openAdaptations = (store: Store) => go(store, '/profile/adapt');

/** The focus goes as a query component: a space becomes "+". */
export function originalPath(id: string, focus?: string | null): string {
  const base = `/profile/doc/${seg(id)}/original`;
  return focus ? `${base}?${new URLSearchParams({ focus }).toString()}` : base;
}

export const openOriginal = (store: Store, id: string, focus?: string | null) =>
  go(store, originalPath(id, focus));

export function openHealthChat(store: Store): Promise<void> {
  return openAssistant({ task: 'health', store });
}

/** Waits until the assistant's queued work (the start of a chat) has run. */
async function assistantIdle(store: Store): Promise<void> {
  await store.get(assistantProvider.notifier).merge((v) => v);
}

export function documentQuestion(doc: DocumentOut, now?: Date): string {
  const subject = doc.kind === 'lab' ? 'анализы' : DocKind.title(doc.kind).toLowerCase();
  const date = doc.date?.day ? ` от ${docDayShort(doc.date.day, now)}` : '';
  return `Расскажи, что значат ${subject}${date} и что обсудить с врачом.`;
}

export async function askAboutDocument(
  store: Store,
  doc: DocumentOut,
  { inChat = false } = {},
): Promise<void> {
  const ctrl = store.get(assistantProvider.notifier);
  const question = documentQuestion(doc);
  const chat = ctrl.state.session;
  if (inChat && chat && chat.task === 'health') {
    await ctrl.send(question);
    return;
  }
  void openHealthChat(store);
  await assistantIdle(store);
  await store.get(assistantProvider.notifier).send(question);
}

export async function askAboutMetric(store: Store, name: string): Promise<void> {
  void openHealthChat(store);
  await assistantIdle(store);
  await store
    .get(assistantProvider.notifier)
    .send(`Расскажи про показатель «${name}»: как он менялся и что на него влияет.`);
}
