// The pages of a document's original file, with what is asked about highlighted: the date, the
// patient, the rows of a page or one row. Always drawn in the dark theme.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { typo } from '@/core/format';
import { RemoteImage } from '@/core/remote_image';
import { useProse } from '@/core/words';
import { fixedColor } from '@/design/fixed_colors';
import { VuksThemeScope } from '@/design/theme_provider';
import { vuksVar } from '@/design/theme';
import { radius, space, spaces } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { VuksIconButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { LoadingView } from '@/design/widgets/loading_view';
import { SleepPage } from '@/features/sleep/widgets/sleep_common';
import { docDay, docRange, rowValue } from './data/docs_format';
import { dateKindLong, type DocPage, type DocumentOut } from './data/docs_models';
import { healthDocumentProvider } from './data/docs_repository';
import { openOriginalFile } from './document_screen';
import { DocsCurtain } from './widgets/doc_lists';
import { DocMini, DocQuote } from './widgets/doc_parts';
import { docFailure } from './widgets/doc_texts';

/**
 * The row statuses that get the stronger highlight even when the row is not the one asked about.
 */
const OUT = new Set(['caution', 'alert', 'critical']);

export interface RowBox {
  /**
   * Left, top, right and bottom as fractions of the page, from 0 to 1: PageView multiplies them by
   * 100 for percentages and takes the size as the difference of opposite edges.
   */
  readonly box: readonly [number, number, number, number];
  /**
   * Set for the row in focus and for rows with a status in OUT; it gives a denser fill and an
   * outline.
   */
  readonly strong: boolean;
}

/** The index of the page shown: the one chosen, else the one asked for, held within the pages. */
export function pageIndex(doc: DocumentOut, focus: string, chosen: number | null): number {
  // The focus is one string with two uses: the words date, patient and rows, or the ref of a row.
  // For the words no row is expected to match, and row is then null.
  const row = doc.rows.find((r) => r.ref === focus) ?? null;
  // A page number as stored in the document, not an index. It is null for the patient, for all
  // rows and for a date without a page, and the first page is then shown.
  const asked = focus === 'date' ? (doc.date?.page ?? null) : row ? row.page : null;
  // A chosen value is already an index, while an asked page has to be looked up by its number.
  // With pages numbered 1, 2 and 3, a row on page 3 gives index 2; a page that is not in the list
  // gives -1, which the clamp below turns into 0.
  let index = chosen ?? (asked === null ? 0 : doc.pages.findIndex((p) => p.n === asked));
  // Without this return an empty document would give -1, because the upper limit of the clamp is
  // the length minus one.
  if (doc.pages.length === 0) return 0;
  index = Math.min(doc.pages.length - 1, Math.max(0, index));
  return index;
}

/**
 * Boxes come only from rows that have one and lie on the page shown. With the focus on all rows
 * they all qualify; with a row's ref only that row does, so turning to another page leaves nothing
 * highlighted.
 */
export function rowBoxes(doc: DocumentOut, focus: string, page: DocPage | null): RowBox[] {
  // The date and the patient have no boxes on the page; they are explained by the captions alone.
  if (!page || focus === 'date' || focus === 'patient') return [];
  return doc.rows
    .filter((r) => r.bbox !== null && r.page === page.n && (focus === 'rows' || r.ref === focus))
    .map((r) => ({ box: r.bbox!, strong: r.ref === focus || OUT.has(r.status) }));
}

function PageView({ page, boxes }: { page: DocPage; boxes: readonly RowBox[] }) {
  // The fixed ratio steps in when a size is missing or not positive, so the division cannot give
  // zero or infinity and the frame keeps a height for the image and the boxes.
  const aspect =
    page.width && page.height && page.width > 0 && page.height > 0 ? page.width / page.height : 0.707;
  // The image is stretched to fill the frame, and the boxes are placed in percentages of that same
  // frame. This keeps them on their rows at any screen width; an image fitted with margins would
  // shift against them.
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(aspect),
        borderRadius: radius(10),
        overflow: 'hidden',
        background: fixedColor('paper'),
      }}
    >
      <div role="img" aria-label={`Страница ${page.n}`} style={{ position: 'absolute', inset: 0 }}>
        <RemoteImage path={page.url ?? ''} fit="fill" />
      </div>
      {boxes.map((b, i) => {
        // The size is held between 0 and 1, so swapped edges give a zero width and not a negative
        // one. A box of 0.1, 0.2, 0.9, 0.25 starts at 10% and 20%, and is 80% wide and 5% high.
        const w = Math.min(1, Math.max(0, b.box[2] - b.box[0]));
        const h = Math.min(1, Math.max(0, b.box[3] - b.box[1]));
        return (
          <div
            key={i}
            data-testid="row-box"
            style={{
              position: 'absolute',
              left: `${b.box[0] * 100}%`,
              top: `${b.box[1] * 100}%`,
              width: `${w * 100}%`,
              height: `${h * 100}%`,
              borderRadius: radius(3),
              background: `color-mix(in srgb, ${vuksVar('signal')} ${b.strong ? 55 : 30}%, transparent)`,
              boxShadow: b.strong ? `inset 0 0 0 2px ${vuksVar('signal')}` : undefined,
              pointerEvents: 'none',
            }}
          />
        );
      })}
    </div>
  );
}

const Caption = ({ text }: { text: string }) => {
  const p = useProse();
  return (
    <div
      style={{
        marginTop: space(4),
        padding: spaces(10, 12),
        borderRadius: radius(14),
        background: vuksVar('sunk'),
        fontSize: typeSize(13.5),
        color: vuksVar('ink'),
      }}
    >
      {p.prose(text)}
    </div>
  );
};

/**
 * Holds no state of its own: the focus and the chosen page belong to OriginalScreen, and
 * everything here is derived from them and the document on each render.
 */
function Viewer({
  doc,
  focus,
  setFocus,
  chosenPage,
  setPage,
}: {
  doc: DocumentOut;
  focus: string;
  setFocus: (f: string) => void;
  /**
   * An index into doc.pages, or null while the user has not picked a page and the focus decides.
   */
  chosenPage: number | null;
  setPage: (i: number) => void;
}) {
  const store = useStore();
  const row = doc.rows.find((r) => r.ref === focus) ?? null;
  const index = pageIndex(doc, focus, chosenPage);
  const page = doc.pages[index] ?? null;
  // True when there is no page, no image address, or the file was deleted. The boxes are then
  // emptied as well, which makes the quote of a focused row appear instead.
  const placeholder = !page || !page.url || doc.fileDeleted;
  const boxes = placeholder ? [] : rowBoxes(doc, focus, page);
  // The first file that has an address is the one shared; the share button is hidden when there is
  // none or when the file was deleted.
  const file = doc.files.find((f) => f.url) ?? null;
  // The middle option is the focused row while there is one, and all rows otherwise. After a
  // switch from a row to the date, the row is no longer in focus and its place is taken by the
  // option for all rows.
  const options: { value: string; label: string }[] = [
    { value: 'date', label: 'Дата' },
    row ? { value: row.ref, label: row.label } : { value: 'rows', label: 'Строки' },
    ...(doc.patient ? [{ value: 'patient', label: 'Пациент' }] : []),
  ];
  // A focus that matches no option, such as an unknown ref from the address, still leaves the
  // control with a valid selection: the first option.
  const selected = options.some((o) => o.value === focus) ? focus : options[0]!.value;
  const date = doc.date;
  // Filled by the one branch that fits the focus; an unknown focus, or the patient focus in a
  // document without a patient, leaves it empty.
  const captions: React.ReactNode[] = [];
  if (focus === 'date') {
    if (date?.day) {
      let text = `Дата сдачи — ${docDay(date.day)}: ${dateKindLong(date.kind, doc.kind)}`;
      // The label printed on the form is named only for a date that was read from it, not for one
      // the user entered.
      if (date.kind !== 'user' && date.label) text += `, на бланке — «${date.label}»`;
      text += '.';
      if (doc.dates.length > 1) text += ' Остальные даты на бланке — не дата анализа.';
      captions.push(<Caption key="d" text={text} />);
      if (date.quote) captions.push(<DocQuote key="q" text={date.quote} page={date.page} />);
    } else captions.push(<Caption key="d" text="Даты сдачи на бланке я не нашёл — её указал{|а} ты." />);
  } else if (focus === 'patient' && doc.patient) {
    // Three outcomes: a match, a mismatch, and neither, which means that there was nothing to
    // compare with. The name is added only where the form had one.
    const pt = doc.patient;
    captions.push(
      <Caption
        key="p"
        text={
          pt.match === 'ok'
            ? 'ФИО и дата рождения совпали с профилем — бланк твой.'
            : pt.mismatch
              ? `ФИО или дата рождения не совпали с профилем${pt.name ? `: на бланке — ${pt.name}` : ''}.`
              : `На бланке${pt.name ? ` — ${pt.name}` : ' нет ФИО'}; сверить не с чем.`
        }
      />,
    );
  } else if (focus === 'rows') {
    captions.push(
      <Caption
        key="r"
        text={
          doc.rows.some((r) => r.bbox !== null)
            ? 'Подсвечены строки на этой странице: вне нормы — ярче.'
            : 'Рамок строк нет — значения взяты из текста. Цитата есть у каждой строки в документе.'
        }
      />,
    );
  } else if (row) {
    const range = docRange(row.refLow, row.refHigh, row.refDigits, { text: row.refText });
    // Quotes inside the laboratory's name are removed because the name is wrapped in guillemets
    // here.
    const lab = doc.provider ? `«${doc.provider.replace(/[«»"]/g, '')}»` : 'лаборатории';
    captions.push(
      <Caption
        key="row"
        text={`${row.label} ${rowValue(row)}${range ? ` — норма ${lab}: ${range}` : ''}.`}
      />,
    );
    // The quote stands in for the highlight, so it is added only when no box is drawn for the row:
    // there is no image, the row has no box, or another page is shown.
    if (boxes.length === 0 && row.quote) captions.push(<DocQuote key="q" text={row.quote} page={row.page} />);
  }
  return (
    <SleepPage
      title="Оригинал"
      {...(doc.pages.length > 1 ? { subtitle: `страница ${index + 1} из ${doc.pages.length}` } : {})}
      actions={
        file && !doc.fileDeleted ? (
          <VuksIconButton
            icon="share"
            label="Поделиться оригиналом"
            tone="milk"
            domain="food"
            size={44}
            onTap={() => openOriginalFile(store, file.url!)}
          />
        ) : undefined
      }
      fallback={`/profile/doc/${encodeURIComponent(doc.id)}`}
      testId="original-screen"
    >
      <VuksSegmented
        options={options}
        value={selected}
        onChange={(v: string) => setFocus(v)}
        label="Что подсветить"
        compact
      />
      <div style={{ height: 12 }} />
      {placeholder ? (
        <div
          style={{
            padding: space(20),
            borderRadius: radius(22),
            background: vuksVar('sunk'),
            fontSize: typeSize(14),
            color: vuksVar('inkSoft'),
          }}
        >
          {typo(
            doc.fileDeleted
              ? 'Оригинал удалён — остались цифры и цитаты.'
              : 'Картинки страницы нет — показываю цитаты.',
          )}
        </div>
      ) : (
        <PageView page={page} boxes={boxes} />
      )}
      {doc.pages.length > 1 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(8) }}>
          {doc.pages.map((pg, i) => (
            <PaperChip
              key={pg.n}
              label={String(pg.n)}
              tone="choice"
              domain="food"
              small
              selected={i === index}
              onTap={() => setPage(i)}
            />
          ))}
        </div>
      ) : null}
      <div style={{ height: 8 }} />
      {captions}
      <DocMini
        centered
        text="Подсветка — по тексту PDF или по рамке, которую нашла модель. Если рамки нет — показываю цитату."
      />
    </SleepPage>
  );
}

/**
 * Owns the two choices made on this screen. Both start as null, meaning that nothing has been
 * chosen yet, so the starting focus and the page derived from it apply until the first tap.
 */
export function OriginalScreen({ id, focus }: { id: string; focus: string | null }) {
  const read = useAtomValue(healthDocumentProvider(id));
  const [params] = useSearchParams();
  const [chosenFocus, setChosenFocus] = useState<string | null>(null);
  const [chosenPage, setChosenPage] = useState<number | null>(null);
  // The prop wins over the focus parameter of the address, and the date is the default when
  // neither is given.
  const start = focus ?? params.get('focus') ?? 'date';
  const inForce = chosenFocus ?? start;
  let body;
  // A document that is already there is shown whatever the status of the read; the error and the
  // loading view are for when there is none.
  if (read.value)
    body = (
      <Viewer
        doc={read.value}
        focus={inForce}
        setFocus={(f) => {
          setChosenFocus(f);
          // A page picked by hand overrides the focus in pageIndex, so it has to be cleared here.
          // Otherwise a new focus would keep the old page and its highlight could lie on a page
          // that is not shown.
          setChosenPage(null);
        }}
        chosenPage={chosenPage}
        setPage={setChosenPage}
      />
    );
  else
    body = (
      <SleepPage
        title="Оригинал"
        fallback={`/profile/doc/${encodeURIComponent(id)}`}
        testId="original-screen"
      >
        {read.status === 'error' ? (
          <p style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>{typo(docFailure(read.error))}</p>
        ) : (
          <LoadingView />
        )}
      </SleepPage>
    );
  // The scope wraps the loading and error states too, so the theme does not change when the
  // document arrives.
  return (
    <VuksThemeScope brightness="dark">
      <DocsCurtain>{body}</DocsCurtain>
    </VuksThemeScope>
  );
}
