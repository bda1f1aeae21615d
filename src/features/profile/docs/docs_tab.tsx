// The profile's tab "Анализы": the documents as a feed, those waiting for the user first and the kept
// ones by the year of their date, with the upload, a filter by kind and a search by metric.
import { typo } from '@/core/format';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import type { Timer } from '@/platform/clock';
import { vuksVar } from '@/design/theme';
import { radius, space, spaces } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { focusKey } from '@/design/widgets/focus_keep';
import { PaperButton } from '@/design/widgets/paper';
import { VuksSpinner } from '@/design/widgets/spinner';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { healthCatalogProvider } from '@/features/profile/data/health_repository';
import { healthOutWord } from '@/features/profile/widgets/health_words';
import { docDayShort } from './data/docs_format';
import { DocKind, type DocumentBrief } from './data/docs_models';
import { healthDocsProvider } from './data/docs_repository';
import { docFocusKey } from './doc_focus';
import { openDocument, openDocumentReview, openLabMetric } from './docs_nav';
import { openHealthUpload } from './upload';
import { DocEntry, DocList, DocsCurtain } from './widgets/doc_lists';
import { DocSearchField } from './widgets/dynamics_table';
import { HealthLoadError } from '@/features/profile/widgets/health_page';

/**
 * Shows the user's health documents as a feed, with an upload button, chips by kind and a search
 * by metric. `DocsTab` holds the filter state and turns it into the key the list is read under, so
 * a new kind or a settled query reads another list. `Feed` splits the result into documents
 * waiting for the user and kept ones by year, and the two row components word each document and
 * open its review or its page. The typed text and the query in force are separate states: the
 * field follows every keystroke, the list follows after a pause.
 */
const FILTERS: readonly (readonly [string, string | null])[] = [
  ['Все', null],
  ['Анализы', 'lab'],
  ['Исследования', 'study'],
  ['Консультации', 'consultation'],
  ['Выписки', 'discharge'],
  ['Прививки', 'vaccination'],
];

/**
 * Any status outside this set, an unfamiliar one included, counts as waiting for the user and gets
 * its words from `pendingWords`. A new finished status has to be added here, or its documents
 * never reach the years.
 */
const KEPT = new Set(['saved', 'rejected']);

/**
 * Gives the row's words and its button's label; a null label means no button, though the row can
 * still be tapped. A review with 12 rows reads «распознано 12 показателей — проверь», one with
 * none drops the number, and a status not listed reads as still being recognised.
 */
export function pendingWords(doc: DocumentBrief): [string, string | null] {
  switch (doc.status) {
    case 'waiting_date':
      return ['ждёт даты сдачи', 'Указать'];
    case 'failed':
      return ['не распознан', 'Открыть'];
    case 'review':
      return [
        doc.counts.rows > 0
          ? `распознано ${healthOutWord(doc.counts.rows)} — проверь`
          : 'распознано — проверь',
        'Проверить',
      ];
    default:
      return ['распознаю…', null];
  }
}

function PendingRow({ doc }: { doc: DocumentBrief }) {
  const store = useStore();
  const [words, action] = pendingWords(doc);
  // The row and its button share this handler, so both lead to the review.
  const open = () => void openDocumentReview(store, doc.id);
  return (
    <DocEntry
      icon={DocKind.icon(doc.kind)}
      title={doc.title ?? doc.provider ?? DocKind.title(doc.kind)}
      subtitle={[words, ...(doc.createdAt ? [`загружен ${docDayShort(doc.createdAt)}`] : [])].join(' · ')}
      trailing={action ? <PaperButton label={action} tone="sunk" compact onTap={open} /> : null}
      onTap={open}
      testId={`pending-${doc.id}`}
    />
  );
}

function KeptRow({ doc }: { doc: DocumentBrief }) {
  const store = useStore();
  // A lab document is titled by its number of values. One with no values falls back to its own
  // title, then to the name of its kind.
  const lab = doc.kind === 'lab' && doc.counts.rows > 0;
  // A flag on the document wins; the count decides just when the flag is null or undefined. With
  // no flag and 2 values out of range the mark is 'alert'; a flag other than 'alert' gets the
  // milder colour and label.
  const mark = doc.flag ?? (doc.counts.out > 0 ? 'alert' : null);
  // The kind is named only when a non-lab document has its own title, since otherwise the title
  // already is the kind. A study «УЗИ» from «Клиника» reads «исследование · Клиника» after its
  // day.
  const subtitle = [
    ...(doc.day ? [docDayShort(doc.day)] : []),
    ...(doc.kind !== 'lab' && doc.title ? [DocKind.title(doc.kind).toLowerCase()] : []),
    ...(doc.provider ? [doc.provider] : []),
    ...(doc.counts.out > 0 ? [`${doc.counts.out} вне нормы`] : []),
  ].join(' · ');
  return (
    <DocEntry
      icon={DocKind.icon(doc.kind)}
      title={typo(
        lab ? `Анализы · ${healthOutWord(doc.counts.rows)}` : (doc.title ?? DocKind.title(doc.kind)),
      )}
      subtitle={typo(subtitle)}
      trailing={
        mark ? (
          <span
            role="img"
            aria-label={mark === 'alert' ? 'есть вне нормы' : 'есть на что обратить внимание'}
            style={{
              width: 10,
              height: 10,
              borderRadius: radius(999),
              background: vuksVar(mark === 'alert' ? 'zoneHigh' : 'zoneWarn'),
            }}
          />
        ) : null
      }
      onTap={() => void openDocument(store, doc.id)}
      testId={`kept-${doc.id}`}
    />
  );
}

function Feed({
  docs,
  showPending,
  searching,
}: {
  docs: readonly DocumentBrief[];
  showPending: boolean;
  searching: boolean;
}) {
  const p = useProse();
  // Computed even when `showPending` is false, because the waiting documents then still have to be
  // kept out of the years.
  const pending = docs.filter((d) => !KEPT.has(d.status));
  // `filter` makes a new array, so sorting does not reorder the list held by the provider. It also
  // drops kept documents without a day, which is what makes the `day!` here and below sound; such
  // a document appears in neither group.
  const dated = docs
    .filter((d) => KEPT.has(d.status) && d.day !== null)
    .sort((a, b) => b.day!.getTime() - a.day!.getTime());
  // A `Set` keeps the order of first appearance, so the years come out latest first from the
  // sorted list: April 2024, March 2024, December 2023 give 2024, 2023.
  const years = [...new Set(dated.map((d) => d.day!.getFullYear()))];
  // Waiting documents count only while they are shown. Under a kind filter or a search, a result
  // holding nothing but waiting documents gets the empty tile instead of a blank space.
  if (dated.length === 0 && !(showPending && pending.length > 0))
    return (
      <VuksTile material="milk">
        <TileHead icon="lab" label={searching ? 'Ничего не нашлось' : 'Документов пока нет'} />
        <p style={{ margin: spaces(4, 0, 0), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {p.prose(
            searching
              ? 'В сохранённых документах такого показателя нет. Проверь написание или загрузи анализы.'
              : 'Загрузи анализы, исследование или заключение врача — фото, скан или PDF. Распознаю и покажу на проверку.',
          )}
        </p>
      </VuksTile>
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(16) }}>
      {showPending && pending.length > 0 ? (
        <DocList title="На проверке">
          {pending.map((d) => (
            <PendingRow key={d.id} doc={d} />
          ))}
        </DocList>
      ) : null}
      {years.map((y) => (
        <DocList key={y} title={String(y)}>
          {dated
            .filter((d) => d.day!.getFullYear() === y)
            .map((d) => (
              <div key={d.id} {...focusKey(docFocusKey(d.id))}>
                <KeptRow doc={d} />
              </div>
            ))}
        </DocList>
      ))}
    </div>
  );
}

export function DocsTab() {
  const store = useStore();
  const p = useProse();
  const [kind, setKind] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState(false);
  // A ref, not state: restarting the delay needs no render, and the keystrokes, the closing tap
  // and the unmount all reach the same timer.
  const timer = useRef<Timer | null>(null);
  // Stops a delay still running at unmount, so it cannot set the query of a tab that is gone.
  useEffect(() => () => timer.current?.cancel(), []);
  // Each keystroke cancels the running delay and starts a new one, so the query changes 300 ms
  // after the last. Only the query is trimmed; the field keeps the spaces as typed. The timer
  // comes from the clock in the store, which lets tests move time by hand.
  const typed = (t: string) => {
    setText(t);
    timer.current?.cancel();
    timer.current = store.get(clockProvider).timer(300, () => setQuery(t.trim()));
  };
  // Counts the trimmed query, so one letter between spaces is still too short. Below two letters
  // `q` is null and the list is read as if nothing were typed.
  const searching = query.length >= 2;
  // The same key serves the read and the retry, so «Повторить» invalidates the list that failed.
  const key = { kind, q: searching ? query : null };
  const list = useAtomValue(healthDocsProvider(key));
  // The catalogue is optional here: while it is loading or has failed there are no metric hits,
  // and the documents are shown regardless.
  const catalog = useAtomValue(healthCatalogProvider).value ?? null;
  // The kinds are filtered before the cut to five, so metrics of other kinds do not use up places.
  const hits =
    searching && catalog
      ? catalog
          .search(query)
          .filter((m) => m.kind === 'lab' || m.kind === 'study')
          .slice(0, 5)
      : [];
  let feed;
  // A value is checked before the error, so a list that still has one stays on screen and the
  // error tile is left for having nothing to show. The waiting documents appear just in the
  // unfiltered feed, with no kind chosen and no search in force.
  if (list.hasValue)
    feed = <Feed docs={list.value ?? []} showPending={kind === null && !searching} searching={searching} />;
  else if (list.status === 'error')
    feed = (
      <HealthLoadError
        error={list.error}
        what="документы"
        onRetry={() => invalidate(store, healthDocsProvider(key))}
      />
    );
  else feed = <VuksSpinner padding={space(40)} />;
  return (
    <DocsCurtain>
      <div data-testid="docs-tab">
        <div style={{ display: 'flex', gap: space(8) }}>
          <div style={{ flex: 1 }}>
            <PaperButton
              label="Загрузить"
              tone="signal"
              icon="import"
              expand
              onTap={() => void openHealthUpload(store)}
            />
          </div>
          <div style={{ flex: 1 }}>
            <PaperButton
              label="Найти"
              tone="milk"
              icon="search"
              expand
              onTap={() => {
                // Closing resets the search in full. Without the cancel, a delay still running
                // would set the query after the field is gone, and the list would stay filtered
                // with no text to explain it.
                if (open) {
                  timer.current?.cancel();
                  setText('');
                  setQuery('');
                }
                setOpen(!open);
              }}
            />
          </div>
        </div>
        {open ? (
          <div style={{ marginTop: space(12) }}>
            <DocSearchField value={text} hint="Показатель: «ферритин», «ЛПНП»" onChanged={typed} autoFocus />
            {hits.length > 0 ? (
              <div style={{ marginTop: space(12) }}>
                <DocList title="Показатели">
                  {hits.map((m) => (
                    <DocEntry
                      key={m.key}
                      icon="chart"
                      title={m.name}
                      subtitle={[
                        ...(catalog?.group(m.group)?.name ? [catalog.group(m.group)!.name] : []),
                        ...(m.unit ? [m.unit] : []),
                      ].join(' · ')}
                      onTap={() => void openLabMetric(store, m.key)}
                    />
                  ))}
                </DocList>
              </div>
            ) : null}
          </div>
        ) : null}
        <div style={{ marginTop: space(12) }}>
          <ChipRow
            chips={FILTERS.map(([label, k]) => (
              <PaperChip
                key={label}
                label={label}
                tone="choice"
                domain="food"
                selected={k === kind}
                onTap={() => setKind(k)}
              />
            ))}
          />
        </div>
        <div style={{ marginTop: space(16) }}>{feed}</div>
        <p
          style={{
            margin: spaces(8, 0, 0),
            textAlign: 'center',
            fontSize: typeSize(12.5),
            color: vuksVar('inkSoft'),
          }}
        >
          {p.prose(
            'Порядок — по дате сдачи, а не загрузки: мартовские анализы, загруженные сегодня, встанут в март.',
          )}
        </p>
      </div>
    </DocsCurtain>
  );
}
