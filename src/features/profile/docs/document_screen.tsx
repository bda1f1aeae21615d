// The page of one document: its review card until it is kept, then what it holds (values out of
// the norm first, the normal ones folded, conclusion, diagnoses, recommendations) and its actions.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { dateLong, plural, typo } from '@/core/format';
import { externalOpenerProvider } from '@/core/device_services';
import { invalidate, type Store } from '@/core/notifier';
import { apiBaseProvider } from '@/core/providers';
import { mediaUrl } from '@/core/remote_image';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { space, spaces } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { focusKey } from '@/design/widgets/focus_keep';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { HealthStatus } from '@/features/profile/data/observations';
import { healthOutWord } from '@/features/profile/widgets/health_words';
import { LoadingView } from '@/design/widgets/loading_view';
import { TileColumn } from '@/design/widgets/tile_column';
import { SleepPage } from '@/features/sleep/widgets/sleep_common';
import { docDay, docDayShort } from './data/docs_format';
import { dateKindLong, DocKind, type DocRow, type DocumentOut } from './data/docs_models';
import { healthDocumentProvider } from './data/docs_repository';
import { docRowFocusKey } from './doc_focus';
import { askAboutDocument, openOriginal } from './docs_nav';
import { openRecognizeDiff } from './recognize_diff';
import { confirmDeleteDocument, showChangeDateSheet } from './widgets/doc_actions';
import { DocEntry, DocList, DocPageThumbs, DocsCurtain, showDocSnack } from './widgets/doc_lists';
import { DocDateBlock, DocIcon, DocQuote, DocStatusWord, DocValueRow, DocWarn } from './widgets/doc_parts';
import { docFailure } from './widgets/doc_texts';
import { showRowSheet } from './widgets/row_sheet';
import { DocumentReviewCard } from './widgets/review_card';

/**
 * Shows one document by its id. `DocumentScreen` reads it and chooses the body: the review card
 * until the document is saved, then `Saved`, with an error tile or a loading view when there is no
 * document to show. `Saved` gets its values from `splitRows`, which decides what is listed openly
 * and what is folded into one sentence. `documentActions` builds the one list of actions behind
 * both the block at the foot of the page and the «Ещё» sheet, so the two cannot drift apart. A
 * file's address reaches the external opener through `openOriginalFile`, which passes on what
 * `openableUrl` returns.
 */
const OUT = new Set(['caution', 'alert', 'critical']);
/**
 * Turns minutes since midnight into a clock time: 545 gives 9 and 5, so «09:05». The range is not
 * checked, so 1440 would read «24:00».
 */
const minutes = (m: number) =>
  `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

/**
 * Compared with `URL.hostname`, which leaves out the port, so these hosts match on any port.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1']);

/**
 * The address of a document's file as another application may be handed it: HTTPS, the service's
 * own origin, or the stand-in on this machine (as page images load); a relative one belongs to the
 * service. Null for anything else.
 */
export function openableUrl(url: string, serviceBase: string): string | null {
  // `new URL` throws on a malformed base or address; the catch turns that into null, so a caller
  // has a single refusal to handle.
  try {
    const base = new URL(serviceBase);
    // A relative address such as `/v1/media/m1/file` resolves against the service's base; an
    // absolute one keeps its own host.
    const u = new URL(mediaUrl(url, serviceBase), base);
    // HTTPS passes on any host. An origin is scheme, host and port together, so plain HTTP passes
    // here only if the service itself is reached over HTTP at that very host and port.
    if (u.protocol === 'https:' || u.origin === base.origin) return u.toString();
    // The scheme is tested along with the host, so that a loopback name does not let through a
    // scheme other than HTTP. A `javascript:` address fails every test and gives null.
    return u.protocol === 'http:' && LOOPBACK.has(u.hostname) ? u.toString() : null;
  } catch {
    return null;
  }
}

/**
 * The provider comes first and the title stands in when the provider is null or undefined. The day
 * is added only if the document has one.
 */
export function documentSubtitle(doc: DocumentOut): string | undefined {
  const parts = [
    ...((doc.provider ?? doc.title) ? [doc.provider ?? doc.title!] : []),
    ...(doc.date?.day ? [docDay(doc.date.day)] : []),
  ];
  // Undefined, not an empty string, so that the screen can leave the subtitle out altogether.
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/**
 * One entry of the actions, drawn the same way on the page and in the sheet. The title also serves
 * as the React key, so titles must differ within a list.
 */
interface Action {
  /**
   * Marks the destructive action; among the entries built here only «Удалить» sets it.
   */
  readonly alert: boolean;
  readonly icon: string;
  readonly meta: string;
  /**
   * Null keeps the entry visible but gives it nothing to do, as for a new recognition once the
   * file is deleted.
   */
  readonly onTap: (() => void) | null;
  readonly title: string;
}

/**
 * Opens a document's file in another application. An address that `openableUrl` refuses ends in a
 * failure toast, and the opener is not called.
 */
export function openOriginalFile(store: Store, url: string): void {
  // `||` lets an empty base fall through to the page's own origin, not just a missing one. The
  // last literal serves a runtime without `location`, so the base can still be parsed.
  const base = store.get(apiBaseProvider) || (globalThis.location?.origin ?? 'https://localhost');
  const openable = openableUrl(url, base);
  if (openable === null) {
    showDocSnack('Этот файл не открыть: адрес не защищён.', { look: 'failure' });
    return;
  }
  void store.get(externalOpenerProvider).open(openable);
}

/**
 * The entries appear in the order they are pushed. Editing needs at least one value and sharing
 * needs a file with an address, so those two may be absent; the other four are always listed.
 */
export function documentActions(store: Store, doc: DocumentOut): Action[] {
  const n = doc.rows.length;
  const images = doc.files.filter((f) => f.image).length;
  // Undefined for a document without files, hence the `first?.url` further down.
  const first = doc.files[0];
  const out: Action[] = [
    {
      alert: false,
      icon: 'ai',
      title: 'Обсудить',
      meta: 'что значат цифры и что изменилось с прошлого раза',
      onTap: () => void askAboutDocument(store, doc),
    },
    {
      alert: false,
      icon: 'calendar',
      title: 'Изменить дату',
      meta: n === 0 ? 'дата документа' : `переносит все ${healthOutWord(n)}`,
      onTap: () => void showChangeDateSheet(store, doc),
    },
  ];
  if (n > 0)
    out.push({
      alert: false,
      icon: 'edit',
      title: 'Изменить',
      meta: 'значения, единицы, нормы',
      // The entry only shows a hint: the editing itself starts with a tap on a value, which opens
      // its row sheet.
      onTap: () => showDocSnack('Коснись показателя, чтобы поправить значение, единицу или норму.'),
    });
  // Stays in the list after the file is deleted, with a null `onTap` and a line saying why,
  // instead of disappearing.
  out.push({
    alert: false,
    icon: 'refresh',
    title: 'Распознать заново',
    meta: doc.fileDeleted ? 'без файла уже не получится' : 'покажу, что изменилось, — применишь сам',
    onTap: doc.fileDeleted ? null : () => void openRecognizeDiff(store, doc.id),
  });
  // The test for `url` does not carry over into the closure for the type checker, hence the `!`
  // inside `onTap`.
  if (first?.url && !doc.fileDeleted)
    out.push({
      alert: false,
      icon: 'share',
      title: 'Поделиться оригиналом',
      meta:
        images > 1
          ? `страницы — ${images} ${plural(images, 'скан', 'скана', 'сканов')}`
          : first.pdf
            ? 'PDF'
            : 'файл',
      onTap: () => openOriginalFile(store, first.url!),
    });
  // With values and the file both present, the line announces a choice between the whole document
  // and just the file. Once either is gone, it speaks of the whole document alone.
  out.push({
    alert: true,
    icon: 'trash',
    title: 'Удалить',
    meta: n === 0 || doc.fileDeleted ? 'документ целиком' : 'документ с показателями или только файл',
    onTap: () => void confirmDeleteDocument(store, doc),
  });
  return out;
}

/**
 * The sheet closes with the chosen callback as its result, and the callback runs after that result
 * arrives, not inside the tap. An action may open a sheet of its own, so it should not start while
 * this one is still closing with its answer. If no callback comes back, `run?.()` does nothing.
 */
function more(store: Store, doc: DocumentOut): Promise<unknown> {
  return showVuksSheet<() => void>(
    (close) => (
      <div style={{ padding: spaces(0, 20, 24) }}>
        {documentActions(store, doc).map((a) => (
          <DocEntry
            key={a.title}
            icon={a.icon}
            title={a.title}
            subtitle={a.meta}
            alert={a.alert}
            onTap={a.onTap ? () => close(a.onTap!) : null}
          />
        ))}
      </div>
    ),
    { title: 'Документ' },
  ).then((run) => run?.());
}

/**
 * Parts the values into those to show openly and those to fold. Both halves use the same test, so
 * each row lands in exactly one of them. `filter` copies, so sorting leaves `doc.rows` as it was.
 */
export function splitRows(rows: readonly DocRow[]): { out: DocRow[]; normal: DocRow[] } {
  // A row counts as out by its status, or by a check other than 'unknown' on a known metric. So a
  // row with status 'ok' and such a check is listed openly, while the same row with a null metric
  // is folded.
  const isOut = (r: DocRow) =>
    OUT.has(r.status) || (r.check !== null && r.check !== 'unknown' && r.metric !== null);
  // The highest rank comes first. The sort is stable, so rows of equal rank keep the document's
  // order; the normal ones keep it too.
  return {
    out: rows.filter(isOut).sort((a, b) => HealthStatus.rank(b.status) - HealthStatus.rank(a.status)),
    normal: rows.filter((r) => !isOut(r)),
  };
}

/**
 * Up to four names are given in full; with six, the first four are followed by «и ещё 2». The
 * caller must pass at least one row, since an empty list would leave a sentence without a subject.
 */
export function foldedNames(rows: readonly DocRow[]): string {
  const names = rows.map((r) => r.label);
  if (names.length <= 4) return `${names.join(', ')} — в норме лаборатории.`;
  return `${names.slice(0, 4).join(', ')} и ещё ${names.length - 4} — в норме лаборатории.`;
}

/**
 * Any status besides 'ok' and 'alert' reads «внимание». A finding without a status never gets
 * here, because the caller draws no word for it.
 */
const findingWord = (status: string) =>
  status === 'ok' ? 'норма' : status === 'alert' ? 'вне нормы' : 'внимание';

/**
 * The page of a kept document. Each block of values, conclusion, diagnoses or recommendations is
 * left out when it has nothing to show, while the date tile and the actions are always there.
 */
function Saved({ doc }: { doc: DocumentOut }) {
  const store = useStore();
  const p = useProse();
  // The normal values start folded, and the choice lives in this component, so it is lost when the
  // page is unmounted.
  const [unfolded, setUnfolded] = useState(false);
  const { out, normal } = splitRows(doc.rows);
  const n = doc.rows.length;
  // May be absent, so every use below allows for that. For a date of kind 'user' the quote and the
  // page are withheld, since they would point to a place in the document that such a date does not
  // come from.
  const date = doc.date;
  const images = doc.files.some((f) => f.image);
  // Joins the kind of date, the time if known and the source. `!== null` matters because minute 0
  // is midnight, a real time. A collected date with minute 545 ends «, 09:05 · с бланка»; one of
  // kind 'user' loses the last part.
  const note = date
    ? `${dateKindLong(date.kind, doc.kind)}${date.minute !== null ? `, ${minutes(date.minute)}` : ''}${date.kind !== 'user' ? ' · с бланка' : ''}`
    : null;
  const info = [
    ...(doc.orderNo ? [`Заказ № ${doc.orderNo}`] : []),
    ...(n > 0 ? [healthOutWord(n)] : []),
  ].join(' · ');
  // Both value lists draw their rows through this helper, so a row keeps the same focus key, made
  // of the document's id and its own ref, whichever group it falls into.
  const row = (r: DocRow) => (
    <div key={r.ref} {...focusKey(docRowFocusKey(doc.id, r.ref))}>
      <DocValueRow row={r} check={false} excluded={false} onTap={() => void showRowSheet(store, doc, r)} />
    </div>
  );
  return (
    <TileColumn gap={space(16)}>
      {doc.diff && doc.diff.length > 0 ? (
        <VuksTile
          material="milk"
          onTap={() => void openRecognizeDiff(store, doc.id, { start: false })}
          label="Новый проход: что изменилось"
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: space(10) }}>
            <DocIcon name="refresh" size={20} color={vuksVar('ink')} />
            <span style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>
              {/* The tap's label says the head; the count is read after it. */}
              <span aria-hidden="true">Новый проход: </span>
              {typo(
                `${doc.diff.length} ${plural(doc.diff.length, 'изменение', 'изменения', 'изменений')} — посмотреть`,
              )}
            </span>
          </div>
        </VuksTile>
      ) : null}
      <VuksTile material="milk">
        {doc.fileDeleted ? (
          <DocWarn text="Оригинал удалён — цифры остались." icon="info" tone="info" />
        ) : doc.pages.length > 0 ? (
          <div style={{ marginBottom: space(12) }}>
            <DocPageThumbs
              pages={doc.pages}
              onOpen={() => void openOriginal(store, doc.id)}
              action={
                <PaperButton
                  label="Открыть"
                  tone="sunk"
                  icon="open"
                  compact
                  onTap={() => void openOriginal(store, doc.id)}
                />
              }
            />
          </div>
        ) : null}
        <DocDateBlock
          date={date?.day ? docDay(date.day) : null}
          note={note}
          confidence="high"
          quote={date?.kind !== 'user' ? date?.quote : null}
          page={date?.kind !== 'user' ? date?.page : null}
        />
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            columnGap: space(12),
            rowGap: space(4),
            marginTop: space(8),
          }}
        >
          <span style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>{typo(info)}</span>
          {doc.createdAt ? (
            <span style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>
              {typo(`загружено ${docDayShort(doc.createdAt)}${images ? ' со сканов' : ''}`)}
            </span>
          ) : null}
        </div>
      </VuksTile>
      {out.length > 0 ? <DocList title={`Вне нормы · ${out.length}`}>{out.map(row)}</DocList> : null}
      {normal.length > 0 ? (
        <DocList
          title={`В норме · ${normal.length}`}
          action={
            <PaperChip
              label={unfolded ? 'Свернуть' : 'Показать'}
              tone="choice"
              domain="food"
              small
              onTap={() => setUnfolded(!unfolded)}
            />
          }
        >
          {unfolded ? (
            normal.map(row)
          ) : (
            <p style={{ margin: spaces(10, 0), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
              {p.prose(foldedNames(normal))}
            </p>
          )}
        </DocList>
      ) : null}
      {doc.conclusion || doc.findings.length > 0 ? (
        <DocList title="Заключение">
          {doc.conclusion ? (
            <div style={{ marginBottom: space(8) }}>
              <DocQuote text={doc.conclusion} />
            </div>
          ) : null}
          {doc.findings.map((f, i) => (
            <DocEntry
              key={i}
              icon="scan"
              title={f.organ ?? f.text}
              subtitle={f.organ ? f.text : null}
              trailing={f.status ? <DocStatusWord text={findingWord(f.status)} tone={f.status} /> : null}
            />
          ))}
        </DocList>
      ) : null}
      {doc.diagnoses.length > 0 ? (
        <DocList title="Диагнозы">
          {doc.diagnoses.map((d, i) => (
            <DocEntry
              key={i}
              icon="doctor"
              title={d.text}
              subtitle={[...(d.icd10 ? [d.icd10] : []), ...(d.added ? ['в медкарте'] : [])].join(' · ')}
            />
          ))}
        </DocList>
      ) : null}
      {doc.recommendations.length > 0 ? (
        <DocList title="Рекомендации">
          {doc.recommendations.map((r, i) => (
            <DocEntry
              key={i}
              icon="calendar"
              title={r.text}
              subtitle={[
                ...(r.due ? [`до ${dateLong(r.due)}`] : []),
                ...(r.reminderId ? ['напомню'] : []),
              ].join(' · ')}
            />
          ))}
        </DocList>
      ) : null}
      <DocList title="Действия">
        {documentActions(store, doc).map((a) => (
          <DocEntry
            key={a.title}
            icon={a.icon}
            title={a.title}
            subtitle={a.meta}
            alert={a.alert}
            onTap={a.onTap}
          />
        ))}
      </DocList>
    </TileColumn>
  );
}

/**
 * Reads the document and frames whichever body fits its state. The title falls back to «Документ»
 * until the document is known, and the «Ещё» button appears for a saved document only, so one
 * still in review offers no menu.
 */
export function DocumentScreen({ id }: { id: string }) {
  const store = useStore();
  const read = useAtomValue(healthDocumentProvider(id));
  // Null both while the first read is running and after it failed; the status tells the two apart
  // below.
  const doc = read.value ?? null;
  let body;
  // The document is tested before the error, so a read that still carries a value keeps the page
  // on screen. The review card gets the id, not the document held here.
  if (doc && !doc.saved) body = <DocumentReviewCard id={id} inChat={false} />;
  else if (doc) body = <Saved doc={doc} />;
  else if (read.status === 'error') {
    // A 404 from the service is worded as a deleted document; any other failure gets its text from
    // `docFailure`. «Повторить» is offered in both cases and invalidates the same provider that is
    // read above.
    const gone = read.error instanceof ApiFailure && read.error.status === 404;
    body = (
      <VuksTile material="milk">
        <TileHead icon="info" label={gone ? 'Документа нет' : 'Не загрузилось'} />
        <p style={{ margin: spaces(4, 0, 8), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {typo(gone ? 'Документ удалён.' : docFailure(read.error))}
        </p>
        <PaperButton
          label="Повторить"
          tone="sunk"
          compact
          onTap={() => invalidate(store, healthDocumentProvider(id))}
        />
      </VuksTile>
    );
  } else body = <LoadingView />;
  // Undefined until the document is read, or when it has no provider, title or day. The spread
  // below then omits the prop instead of passing undefined.
  const subtitle = doc ? documentSubtitle(doc) : undefined;
  return (
    <DocsCurtain>
      <SleepPage
        title={doc ? DocKind.title(doc.kind) : 'Документ'}
        {...(subtitle ? { subtitle } : {})}
        actions={
          doc?.saved ? (
            <VuksIconButton
              icon="more"
              label="Ещё"
              tone="milk"
              domain="food"
              size={44}
              onTap={() => void more(store, doc)}
            />
          ) : undefined
        }
        fallback="/profile?tab=docs"
        testId="document-screen"
      >
        {body}
      </SleepPage>
    </DocsCurtain>
  );
}
