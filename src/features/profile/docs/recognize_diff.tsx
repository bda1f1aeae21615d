// A kept document read again: the differences between the new reading and the stored values, each
// with a tick, applied as the user chooses or all left as they were.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useId, useRef, useState } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { plural, typo } from '@/core/format';
import type { Store } from '@/core/notifier';
import { openAppOverlay } from '@/design/widgets/overlay_route';
import { useShown } from '@/core/service_action';
import { useBack } from '@/core/use_back';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { space, spaces } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { LoadingView } from '@/design/widgets/loading_view';
import { SleepPage } from '@/features/sleep/widgets/sleep_common';
import { diffValue, docDayShort } from './data/docs_format';
import { applyDiff, healthDocumentProvider, recognizeAgain } from './data/docs_repository';
import type { DiffRow } from './data/docs_models';
import { DocList, DocRecSteps, showDocSnack } from './widgets/doc_lists';
import { DocTick, DocWarn } from './widgets/doc_parts';
import { docFailure } from './widgets/doc_texts';

const changes = (n: number) => `${n} ${plural(n, 'изменение', 'изменения', 'изменений')}`;

/**
 * The user's own edit is tested first because it outranks the kind of difference: such a row
 * cannot be ticked, whether it was added, removed or changed.
 */
function note(row: DiffRow): string {
  if (row.userEdited) return 'твоя правка остаётся — новый проход её не меняет';
  if (row.kind === 'added') return 'новая строка — в прошлый раз её не было';
  if (row.kind === 'removed') return 'в новом проходе этой строки нет — применишь, и она уйдёт';
  return 'проверь по бланку перед тем, как применить';
}

export function RecognizeDiffScreen({
  documentId,
  start,
  close,
}: {
  documentId: string;
  /**
   * True runs a new recognition on opening; false only shows the differences the document already
   * holds, and the text for an empty list changes with it.
   */
  start: boolean;
  /**
   * Passed when the page is an overlay, which has to be popped; without it, leaving goes back in
   * the history, with the document's page as the fallback.
   */
  close?: () => void;
}) {
  const store = useStore();
  const p = useProse();
  const shown = useShown();
  const ids = useId();
  const read = useAtomValue(healthDocumentProvider(documentId));
  const doc = read.value ?? null;
  // Holds the ids of the ticked differences. It starts empty, so nothing is applied unless the
  // user picks it.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Kept by hand: one flag for the recognition started on opening and for the apply after it.
  const [busy, setBusy] = useState(false);
  // Tells the two uses of busy apart: before it is set, busy means that the recognition is
  // running; after it, busy means that the choice is being applied.
  const [recognised, setRecognised] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const back = useBack(`/profile/doc/${encodeURIComponent(documentId)}`);
  const leave = close ?? back;

  // Runs the recognition once for each document and start value. The result is not kept here: only
  // success is noted, and the differences are read from the document's provider.
  useEffect(() => {
    if (!start) return;
    let live = true;
    // The request waits for the next frame, so an effect that is undone at once, as in React's
    // strict mode, is cancelled before anything is sent and the recognition does not start twice.
    const frame = requestAnimationFrame(() => {
      setBusy(true);
      setError(null);
      recognizeAgain(store, documentId)
        .then(() => live && setRecognised(true))
        .catch((e: unknown) => {
          if (live) setError(docFailure(e));
        })
        .finally(() => live && setBusy(false));
    });
    // Two cases are covered: cancelling the frame stops a request that has not been sent, and
    // clearing live makes a request already under way leave the state alone when it ends.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [documentId, start, store]);

  // Two taps before the next frame both see the footer idle: the second must find the first running.
  const applying = useRef(false);
  // Both footer buttons end here. Keeping everything is also sent to the server, as an empty list
  // of ids, and differs from applying only in that list and in the missing confirmation.
  const apply = async (keep: boolean) => {
    // The ref changes at once, while the busy state is seen only after the next render, so the ref
    // is what stops a second tap.
    if (!doc || applying.current) return;
    applying.current = true;
    // Goes through the current differences and not the ticked set, so an id that was ticked
    // earlier but is no longer in the document is not sent. With differences a, b and c, and b and
    // x ticked, only b goes out.
    const ids = keep ? [] : (doc.diff ?? []).map((d) => d.id).filter((id) => selected.has(id));
    setBusy(true);
    setError(null);
    try {
      await applyDiff(store, doc.id, ids);
      // The page may have been closed during the request; the confirmation and the leave are then
      // skipped, since leaving again would move the user off another page.
      if (!shown.current) return;
      if (!keep) showDocSnack(`Применил ${changes(ids.length)}.`);
      leave();
    } catch (e) {
      // Only failures of the API are turned into a message on the page; anything else is passed
      // on, after the finally block has run.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) setError(docFailure(e));
    } finally {
      // Released after success and failure alike, so the buttons can be used again after an error.
      // The state is set only while the page is still shown.
      applying.current = false;
      if (shown.current) setBusy(false);
    }
  };

  let body;
  if (doc) {
    const diff = doc.diff ?? [];
    // The steps stay up while the document itself is marked busy or while the recognition started
    // here has not finished. Once recognised is set, busy alone does not bring them back, so the
    // list remains visible while the choice is being applied.
    if (doc.busy || (busy && !recognised && start))
      body = (
        <VuksTile material="milk">
          <DocRecSteps
            steps={[
              { title: 'Распознаю документ заново', state: 'now', note: 'обычно 10–20 секунд' },
              { title: 'Сравню с сохранённым', state: 'todo' },
              { title: 'Покажу, что изменилось, — применишь сам', state: 'todo' },
            ]}
          />
        </VuksTile>
      );
    else if (diff.length === 0)
      body = (
        <VuksTile material="milk">
          <TileHead icon="check" label="Менять нечего" />
          <p style={{ margin: spaces(8, 0, 0), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
            {p.prose(
              start ? 'Новый проход совпал с сохранённым — всё как было.' : 'Сверил значения — всё совпало.',
            )}
          </p>
        </VuksTile>
      );
    else {
      // Rows edited by the user are listed but not counted, since they cannot be applied: five
      // differences with two edited give a heading of three changes.
      const n = diff.filter((d) => !d.userEdited).length;
      body = (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(16) }}>
          <VuksTile material="milk">
            <TileHead icon="lab" label={typo(`Новый проход: ${changes(n)}`)} />
            <p style={{ margin: spaces(8, 0, 0), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
              {p.prose('Твои правки не трогаю. Выбери, что применить, — остальное останется как есть.')}
            </p>
          </VuksTile>
          <DocList title="Было → стало">
            {diff.map((d, i) => (
              <div
                key={d.id}
                style={{ display: 'flex', alignItems: 'flex-start', gap: space(10), padding: spaces(10, 0) }}
              >
                {d.userEdited ? (
                  <span style={{ width: 34, flex: 'none' }} />
                ) : (
                  <DocTick
                    key={`diff-${d.ref}`}
                    on={selected.has(d.id)}
                    label={`Применить: ${d.name}`}
                    describedBy={`${ids}-${i}-change ${ids}-${i}-note`}
                    onTap={() =>
                      setSelected((s) => {
                        // The set is copied because React compares state by reference; changing
                        // the old set in place would not redraw the tick.
                        const next = new Set(s);
                        if (next.has(d.id)) next.delete(d.id);
                        else next.add(d.id);
                        return next;
                      })
                    }
                  />
                )}
                {/* A row with a tick is read once, by the tick: its name, then the change and the note. */}
                <div style={{ flex: 1, minWidth: 0 }} aria-hidden={d.userEdited ? undefined : true}>
                  <div style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
                    {d.name}
                  </div>
                  <div
                    id={`${ids}-${i}-change`}
                    style={{ fontSize: typeSize(14), fontWeight: 500, color: vuksVar('ink') }}
                  >
                    {typo(`${diffValue(d.old)} → ${diffValue(d.next)}`)}
                  </div>
                  <div
                    id={`${ids}-${i}-note`}
                    style={{ fontSize: typeSize(12.5), lineHeight: 1.36, color: vuksVar('inkSoft') }}
                  >
                    {p.prose(note(d))}
                  </div>
                </div>
              </div>
            ))}
          </DocList>
        </div>
      );
    }
  } else if (read.status === 'error')
    body = (
      <p style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>{typo(docFailure(read.error))}</p>
    );
  else body = <LoadingView />;

  // The footer appears only when there is something to decide. The first button carries the number
  // of ticks and is inactive at zero or while busy; the second needs no ticks, because keeping
  // everything is a valid answer.
  const footer =
    doc && !doc.busy && (doc.diff?.length ?? 0) > 0 ? (
      <div style={{ display: 'flex', gap: space(8) }}>
        <div style={{ flex: 1 }}>
          <PaperButton
            label={`Применить ${selected.size}`}
            tone="signal"
            icon="check"
            expand
            onTap={selected.size > 0 && !busy ? () => void apply(false) : null}
          />
        </div>
        <div style={{ flex: 1 }}>
          <PaperButton
            label="Оставить как было"
            tone="milk"
            expand
            busy={busy}
            onTap={() => void apply(true)}
          />
        </div>
      </div>
    ) : undefined;
  // The day is added only when the document has one, and there is no subtitle until the document
  // is loaded.
  const subtitle = doc
    ? `${doc.heading}${doc.date?.day ? ` · ${docDayShort(doc.date.day)}` : ''}`
    : undefined;
  return (
    <SleepPage
      title="Распознать заново"
      {...(subtitle ? { subtitle } : {})}
      footer={footer}
      fallback={`/profile/doc/${encodeURIComponent(documentId)}`}
      testId="recognize-diff-screen"
    >
      {body}
      {error ? <DocWarn text={error} icon="caution" tone="caution" /> : null}
    </SleepPage>
  );
}

/** A page without a route of its own, over the current one; resolves when it is closed. */
export async function openRecognizeDiff(
  store: Store,
  documentId: string,
  { start = true }: { start?: boolean } = {},
): Promise<void> {
  // Closing pops the overlay's own handle, so the page underneath stays where it was. The promise
  // carries no result: a caller learns that the page was closed, not whether anything was applied.
  await openAppOverlay<void>(
    store,
    (handle) => <RecognizeDiffScreen documentId={documentId} start={start} close={() => void handle.pop()} />,
    { layer: 30, inMs: 240, outMs: 200 },
  );
}
