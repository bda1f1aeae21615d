// The half of the documents kit that shows what a document says: icons, status words, notes,
// notices, quotations, the row of one lab value with its save tick, the patient line, the date block
// and the date chips.
import type { CSSProperties, ReactNode } from 'react';
import { typo } from '@/core/format';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { radius, space, spaces } from '@/design/spacing';
import { typeSize, typeSizeOf, typeTracking } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';
import { healthComparator } from '@/features/profile/data/health_text';
import { docNumber, docRange, rowWord } from '../data/docs_format';
import { decimalsOf, rangeDecimals, rowDecimals, type DocRow } from '../data/docs_models';
import type { DateChoice } from '../data/review_checks';
import type { RowEdit } from '../data/review_draft';
import { toneColors } from './doc_texts';
import { fontStack } from '@/design/text_styles';

/**
 * Turns what was read from a document into drawn pieces. The centre is valueRowModel, a pure
 * function that lays the user's edit over a read row and returns ready strings with a tone name;
 * DocValueRow draws that result, and statusTone turns the tone into theme colours, as it does for
 * the patient line. Icons go through DocIcon, which looks in the local table before the shared
 * set. No component here holds state: ticks, rows and chips report a tap through a callback and
 * change only when the parent passes new props.
 */
const serif: CSSProperties = { fontFamily: fontStack.Spectral, fontStyle: 'italic' };

// ---- Icons ---------------------------------------------------------------------------------

type Shape = readonly (
  | readonly ['path', string]
  | readonly ['circle', number, number, number]
  | readonly ['rect', number, number, number, number, number]
)[];

/**
 * Each shape is drawn as an outline in a 24 × 24 box. A circle lists centre x, centre y and
 * radius; a rect lists x, y, width, height and corner radius. A name added here takes precedence
 * over a shared icon of the same name.
 */
const OWN: Readonly<Record<string, Shape>> = {
  file: [
    ['path', 'M7 3h7l4 4v14H7z'],
    ['path', 'M14 3v4h4'],
    ['path', 'M9.5 12h5M9.5 15.5h5'],
  ],
  scan: [
    [
      'path',
      'M4 8V5.5A1.5 1.5 0 0 1 5.5 4H8M16 4h2.5A1.5 1.5 0 0 1 20 5.5V8M20 16v2.5a1.5 1.5 0 0 1-1.5 1.5H16M8 20H5.5A1.5 1.5 0 0 1 4 18.5V16',
    ],
    ['path', 'M4 12h16'],
  ],
  refresh: [
    ['path', 'M19.5 11a7.5 7.5 0 0 0-13.4-4.4L4.5 8.5'],
    ['path', 'M4.5 4.5v4h4'],
    ['path', 'M4.5 13a7.5 7.5 0 0 0 13.4 4.4l1.6-1.9'],
    ['path', 'M19.5 19.5v-4h-4'],
  ],
  doctor: [
    ['path', 'M6.5 3.5v5a4 4 0 0 0 8 0v-5'],
    ['path', 'M10.5 12.5v2.2a4.8 4.8 0 0 0 9.6 0V12'],
    ['circle', 20.1, 10, 1.9],
  ],
  syringe: [
    ['path', 'M15 3l6 6'],
    ['path', 'M18 6l-9.5 9.5-3.5 1 1-3.5L15.5 3.5'],
    ['path', 'M9.5 10.5l2 2M12 8l2 2'],
    ['path', 'M5 19l-2 2'],
  ],
  table: [
    ['rect', 4, 5, 16, 14, 2],
    ['path', 'M4 10h16M4 14.5h16M10 5v14'],
  ],
  undo: [
    ['path', 'M9 7.5L5 11.5l4 4'],
    ['path', 'M5 11.5h9.5a4.5 4.5 0 0 1 0 9H11'],
  ],
  zip: [
    ['path', 'M7 3h7l4 4v14H7z'],
    ['path', 'M11 3v2h-1.5v2H11v2H9.5v2H11v2'],
  ],
};

/** The kit's own eight icons; every other name comes from the shared set. */
export function DocIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  const shape = OWN[name];
  // A name the table lacks goes on unchanged to the shared set, so callers need not know where an
  // icon comes from.
  if (!shape) return <VuksIcon name={name} size={size} color={color} />;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth="1.5"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
      style={{ flex: 'none', color: color ?? 'inherit' }}
    >
      {shape.map((el, i) =>
        el[0] === 'path' ? (
          <path key={i} d={el[1]} />
        ) : el[0] === 'circle' ? (
          <circle key={i} cx={el[1]} cy={el[2]} r={el[3]} />
        ) : (
          <rect key={i} x={el[1]} y={el[2]} width={el[3]} height={el[4]} rx={el[5]} />
        ),
      )}
    </svg>
  );
}

// ---- Words and notes -----------------------------------------------------------------------

export function statusTone(tone: string | null | undefined): { background: string; foreground: string } {
  // toneColors answers with two theme colour names, ground first and text second; a missing tone
  // is handed to it as it is. Swapping the order here would affect every status word and the
  // patient line.
  const [bg, fg] = toneColors(tone);
  return { background: vuksVar(bg), foreground: vuksVar(fg) };
}

/**
 * The word and its tone arrive separately and are not checked against each other, so the caller
 * keeps them in step. The pill does not wrap.
 */
export function DocStatusWord({ text, tone }: { text: string; tone: string }) {
  const t = statusTone(tone);
  return (
    <span
      style={{
        display: 'inline-block',
        fontSize: typeSizeOf(11.5),
        fontWeight: 600,
        color: t.foreground,
        background: t.background,
        borderRadius: radius(999),
        padding: spaces(2, 8),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** `level`: 3 under the document's title, 2 where the page's title is the only one above. */
export function DocGroupLabel({ text, level = 3 }: { text: string; level?: 2 | 3 }) {
  // The capitals come from CSS, so the text in the page, and any query for it in a test, keeps its
  // original spelling.
  return (
    <div
      role="heading"
      aria-level={level}
      style={{
        margin: spaces(12, 0, 2),
        fontSize: typeSize(12),
        fontWeight: 600,
        letterSpacing: typeTracking(12, 0.5),
        textTransform: 'uppercase',
        color: vuksVar('inkSoft'),
      }}
    >
      {text}
    </div>
  );
}

/**
 * Small secondary text beneath a block. 'start' rather than 'left' makes it follow the reading
 * direction.
 */
export function DocMini({ text, centered = false }: { text: string; centered?: boolean }) {
  const p = useProse();
  return (
    <div
      style={{
        marginTop: space(8),
        fontSize: typeSize(12.5),
        lineHeight: 1.36,
        color: vuksVar('inkSoft'),
        textAlign: centered ? 'center' : 'start',
      }}
    >
      {p.prose(text)}
    </div>
  );
}

/**
 * The same small text as DocMini, but indented by 32 at its start side, so it reads as belonging
 * to the line above it.
 */
export function DocWhy({ text }: { text: string }) {
  const p = useProse();
  return (
    <div
      style={{
        margin: spaces(2, 0, 8, 0),
        paddingInlineStart: space(32),
        fontSize: typeSize(12.5),
        lineHeight: 1.36,
        color: vuksVar('inkSoft'),
      }}
    >
      {p.prose(text)}
    </div>
  );
}

export function DocWarn({ text, icon, tone }: { text: string; icon: string; tone: 'caution' | 'info' }) {
  const p = useProse();
  // The tone decides the role as well as the colours. 'alert' is announced by a screen reader when
  // the box appears, which suits an error that turns up after a tap; 'note' stays quiet, which
  // suits standing explanations.
  const info = tone === 'info';
  return (
    <div
      role={info ? 'note' : 'alert'}
      style={{
        display: 'flex',
        gap: space(8),
        marginTop: space(8),
        padding: spaces(10, 12),
        borderRadius: radius(14),
        background: vuksVar(info ? 'sunk' : 'cautionSoft'),
      }}
    >
      <span style={{ marginTop: space(1), display: 'flex' }}>
        <DocIcon name={icon} size={16} color={vuksVar(info ? 'inkSoft' : 'caution')} />
      </span>
      <span style={{ flex: 1, fontSize: typeSize(13.5), lineHeight: 1.4074, color: vuksVar('ink') }}>
        {p.prose(text)}
      </span>
    </div>
  );
}

/**
 * Shows words taken from the document exactly as they came, without the typographic pass other
 * texts get. The guillemets are added here, so the text has to arrive without them.
 */
export function DocQuote({ text, page }: { text: string; page?: number | null }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: space(10),
        marginTop: space(8),
        padding: spaces(8, 10),
        background: vuksVar('sunk'),
        borderLeft: `3px solid ${vuksVar('ink')}`,
        borderRadius: `${radius(4)} ${radius(12)} ${radius(12)} ${radius(4)}`,
      }}
    >
      <span style={{ ...serif, flex: 1, fontSize: typeSize(14), lineHeight: 1.4286, color: vuksVar('ink') }}>
        {`«${text}»`}
      </span>
      {page !== null && page !== undefined ? (
        <span style={{ fontSize: typeSizeOf(11.5), color: vuksVar('inkSoft'), whiteSpace: 'nowrap' }}>
          {`стр. ${page}`}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Sits at heading level 2, one above the default level of DocGroupLabel; changing one without the
 * other breaks the outline a screen reader follows.
 */
export function DocTitle({ text }: { text: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        ...serif,
        margin: spaces(4, 0, 8),
        fontSize: typeSize(22),
        fontWeight: 300,
        lineHeight: 1.2727,
        color: vuksVar('ink'),
      }}
    >
      {typo(text)}
    </div>
  );
}

export function DocKindHead({ label, note }: { label: string; note?: string | null }) {
  const style: CSSProperties = {
    fontSize: typeSize(13),
    fontWeight: 500,
    letterSpacing: typeTracking(13, 0.13),
    color: vuksVar('inkSoft'),
  };
  // Without a note the label stands alone, with no flex row around it.
  if (!note) return <div style={style}>{label}</div>;
  // The note takes the rest of the width and is cut after two lines. The box display, the vertical
  // orientation, the line clamp and the hidden overflow work only together; dropping one of them
  // brings the full text back.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: space(12) }}>
      <span style={style}>{label}</span>
      <span
        style={{
          ...style,
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {typo(note)}
      </span>
    </div>
  );
}

// ---- The tick and the value row ------------------------------------------------------------

export function DocTick({
  on,
  label,
  describedBy,
  onTap,
}: {
  /**
   * The state to draw. The tick does not flip itself, so onTap has to lead to a new value here.
   */
  on: boolean;
  label: string;
  /** The ids of the texts its row shows beside it, read after its label. */
  describedBy?: string;
  onTap: () => void;
}) {
  // The inner square is excluded from semantics, so the role, the checked state and the label on
  // the pressable are all that a screen reader gets.
  return (
    <Pressable
      onTap={onTap}
      label={label}
      {...(describedBy ? { describedBy } : {})}
      role="checkbox"
      checked={on}
      pressScale={0.9}
      excludeSemantics
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 24,
          height: 24,
          marginTop: space(1),
          boxSizing: 'border-box',
          borderRadius: radius(8),
          border: `1.5px solid ${vuksVar(on ? 'ink' : 'lineStrong')}`,
          background: vuksVar(on ? 'ink' : 'milk'),
          transition: 'background-color 200ms, border-color 200ms',
        }}
      >
        {on ? <VuksIcon name="check" size={13} color={vuksVar('milk')} /> : null}
      </span>
    </Pressable>
  );
}

/**
 * The statuses isOutStatus answers true for. The comparison is exact, and any other string, such
 * as 'ok' or 'none', gives false.
 */
const OUT = new Set(['caution', 'alert', 'critical']);

/** What a value row shows, worked out from the row and the user's edit over it. */
export interface ValueRowModel {
  readonly name: string;
  /**
   * The value without its unit: a comparator, a formatted number, the text as written, or a dash.
   */
  readonly shown: string;
  /**
   * Null whenever there is no number to go with it.
   */
  readonly unit: string | null;
  /**
   * Range, previous value and the mark of an edit, joined by dots. It is an empty string when
   * there are none of them, and the row then leaves the line out.
   */
  readonly meta: string;
  readonly word: string;
  /**
   * A tone name for statusTone, not a colour.
   */
  readonly tone: string;
}

/**
 * Lays the edit over the row in two ways. The number, and the limits used for rounding, fall back
 * to the row field by field. The unit, the value text and the displayed range are taken from the
 * edit as soon as there is one, so a range the user has cleared does not come back from the row.
 */
export function valueRowModel(row: DocRow, edit: RowEdit | null | undefined, check: boolean): ValueRowModel {
  const v = edit?.value ?? row.value;
  // The SI unit fills a gap only for a row with a known metric; for any other row a missing unit
  // stays missing and is not guessed.
  const unit = (edit ? edit.unit : row.unit) ?? (row.metric !== null ? row.unitSi : null);
  const low = edit?.refLow ?? row.refLow;
  const high = edit?.refHigh ?? row.refHigh;
  // One number of decimals is worked out from the value, its limits and the row's own setting, and
  // then reused for the range and the previous value, so the figures of a row can be compared at a
  // glance.
  const digits = rowDecimals(v, { low, high, given: row.decimals });
  const valueText = edit ? edit.valueText : row.valueText;
  const comparator = healthComparator(valueText);
  // A comparator found in the text wins over the number, which alone would lose it. With no number
  // the text is shown as written: value null and text «отрицательно» give that word, provided
  // healthComparator returns null for it. The dash comes last.
  const shown = comparator ?? (v !== null ? docNumber(v, digits) : (edit?.valueText ?? row.valueText ?? '—'));
  const [rl, rh, rt] = edit
    ? [edit.refLow, edit.refHigh, edit.refText]
    : [row.refLow, row.refHigh, row.refText];
  const range = docRange(rl, rh, rangeDecimals(rl, rh, digits), { text: rt });
  // Set only when the row is displayed in a unit other than the SI one, because the previous value
  // is then in a different unit from the current one. With unit «мг/дл» and SI unit «ммоль/л», the
  // old figure is followed by «ммоль/л» and uses its own decimals, since those of the current
  // value belong to another scale.
  const prevUnit = unit !== null && row.unitSi !== null && unit !== row.unitSi ? row.unitSi : null;
  const meta: string[] = [];
  if (range !== null) meta.push(`норма ${range}`);
  // Compared with null rather than tested for truth, so a previous value of 0 is still shown.
  if (row.prevValue !== null)
    meta.push(
      prevUnit === null
        ? `было ${docNumber(row.prevValue, digits)}`
        : `было ${docNumber(row.prevValue, decimalsOf(row.prevValue))} ${prevUnit}`,
    );
  if (edit) meta.push('поправлено');
  // A row that awaits checking says so in place of its status, since a verdict on a doubtful
  // reading would mislead.
  const word = check ? 'проверь' : rowWord(row, v);
  let tone = check ? 'check' : row.status;
  // Fills in a tone only where the status is 'none' and there are both a number and a range to
  // judge by. The word then decides: «норма» gives 'ok' and any other word 'caution'. A row with a
  // status of its own keeps it, and without a range the tone stays 'none'.
  if (!check && tone === 'none' && v !== null && range !== null) tone = word === 'норма' ? 'ok' : 'caution';
  // The name falls back from the known one to the printed one and then to a general word. The unit
  // is dropped along with the number, because a unit after a dash or a word would make no sense.
  return {
    name: row.name ?? row.namePrinted ?? 'Показатель',
    shown,
    unit: v !== null ? unit : null,
    meta: meta.join(' · '),
    word,
    tone,
  };
}

/**
 * The tick and the rest of the row are two pressables side by side, not nested, so ticking a value
 * does not open it as well.
 */
export function DocValueRow({
  row,
  edit,
  check,
  excluded,
  onTap,
  onTick,
}: {
  row: DocRow;
  edit?: RowEdit | null;
  /**
   * Gives the row a tinted ground with side padding in place of the dividing line, besides
   * changing its word and tone.
   */
  check: boolean;
  /**
   * Clears the tick and fades the text to 0.45, but the row can still be tapped and opened.
   */
  excluded: boolean;
  onTap: () => void;
  /**
   * Without it the tick is left out, and the row only shows the value.
   */
  onTick?: () => void;
}) {
  const m = valueRowModel(row, edit, check);
  // Read out in place of the texts inside, which are excluded from semantics. The name «Глюкоза»,
  // shown «5.4», unit «ммоль/л» and word «норма» give «Глюкоза: 5.4 ммоль/л, норма»; without a
  // unit the comma follows the value directly.
  const label = `${m.name}: ${m.shown}${m.unit ? ` ${m.unit}` : ''}, ${m.word}`;
  return (
    <div
      data-testid={`doc-row-${row.ref}`}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: space(10),
        padding: check ? spaces(9, 10) : spaces(9, 0),
        borderRadius: check ? radius(14) : undefined,
        background: check ? `color-mix(in oklab, ${vuksVar('signal')} 16%, ${vuksVar('milk')})` : undefined,
        borderBottom: check ? undefined : `1px solid ${vuksVar('line')}`,
      }}
    >
      {onTick ? (
        <DocTick key={`tick-${row.ref}`} on={!excluded} label={`Сохранить: ${m.name}`} onTap={onTick} />
      ) : null}
      <Pressable
        onTap={onTap}
        label={label}
        pressScale={0.99}
        excludeSemantics
        style={{ flex: 1, minWidth: 0 }}
      >
        <div
          style={{ display: 'flex', alignItems: 'flex-start', gap: space(10), opacity: excluded ? 0.45 : 1 }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{ fontSize: typeSize(15), fontWeight: 500, lineHeight: 1.3333, color: vuksVar('ink') }}
            >
              {typo(m.name)}
            </div>
            {row.printedHint ? (
              <div style={{ fontSize: typeSize(12), lineHeight: 1.3333, color: vuksVar('inkSoft') }}>
                {row.printedHint}
              </div>
            ) : null}
            {m.meta !== '' ? (
              <div style={{ fontSize: typeSize(12), lineHeight: 1.3333, color: vuksVar('inkSoft') }}>
                {typo(m.meta)}
              </div>
            ) : null}
          </div>
          <div style={{ textAlign: 'end', flex: 'none', maxWidth: '50%' }}>
            <div
              style={{
                fontSize: typeSize(17),
                lineHeight: 1.2941,
                fontVariantNumeric: 'tabular-nums',
                color: vuksVar('ink'),
              }}
            >
              {m.shown}
              {m.unit ? (
                <span style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{`\u00a0${m.unit}`}</span>
              ) : null}
            </div>
            <div style={{ marginTop: space(2) }}>
              <DocStatusWord text={m.word} tone={m.tone} />
            </div>
          </div>
        </div>
      </Pressable>
    </div>
  );
}

export const isOutStatus = (status: string) => OUT.has(status);

// ---- Patient and date ----------------------------------------------------------------------

export function DocPatientRow({ text, tone }: { text: string; tone: 'ok' | 'caution' | 'none' }) {
  const p = useProse();
  // The tone sets the ground and the icon colour, while the text stays in ink. Only 'ok' gets the
  // tick; 'caution' and 'none' share the info icon.
  const t = statusTone(tone);
  return (
    <div
      style={{
        display: 'flex',
        gap: space(8),
        marginTop: space(8),
        padding: spaces(8, 10),
        borderRadius: radius(14),
        background: t.background,
      }}
    >
      <span style={{ marginTop: space(2), display: 'flex' }}>
        <VuksIcon name={tone === 'ok' ? 'check' : 'info'} size={15} color={t.foreground} />
      </span>
      <span
        style={{
          flex: 1,
          fontSize: typeSize(13),
          fontWeight: 500,
          lineHeight: 1.3846,
          color: vuksVar('ink'),
        }}
      >
        {p.prose(text)}
      </span>
    </div>
  );
}

export function DocDateBlock({
  date,
  note,
  confidence,
  quote,
  page,
  children,
}: {
  date?: string | null;
  note?: string | null;
  confidence: 'low' | 'mid' | 'high';
  quote?: string | null;
  page?: number | null;
  /**
   * Drawn last, beneath the quotation but within the same coloured block.
   */
  children?: ReactNode;
}) {
  const p = useProse();
  // A missing date counts as 'low' whatever the confidence says: no date with confidence 'high'
  // still gives «не нашёл», the danger ground and «нужен ответ».
  const level = date ? confidence : 'low';
  // Only 'low' and 'mid' also get a word beside the date; 'high' has the plain ground and asks
  // nothing of the user.
  const fill = level === 'low' ? 'dangerSoft' : level === 'mid' ? 'cautionSoft' : 'sunk';
  return (
    <div
      data-testid="doc-date-block"
      style={{ padding: spaces(10, 12, 12), borderRadius: radius(16), background: vuksVar(fill) }}
    >
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: space(8),
          rowGap: space(4),
        }}
      >
        <VuksIcon name="calendar" size={16} color={vuksVar('inkSoft')} />
        <span style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}>Дата сдачи</span>
        <span style={{ fontSize: typeSize(15), fontWeight: 600, color: vuksVar('ink') }}>
          {typo(date ?? 'не нашёл')}
        </span>
        {level === 'low' ? (
          <span style={{ fontSize: typeSize(12), fontWeight: 600, color: vuksVar('danger') }}>
            нужен ответ
          </span>
        ) : level === 'mid' ? (
          <span style={{ fontSize: typeSize(12), fontWeight: 600, color: vuksVar('caution') }}>
            проверь дату
          </span>
        ) : null}
      </div>
      {note ? (
        <div
          style={{
            marginTop: space(4),
            fontSize: typeSize(12.5),
            lineHeight: 1.36,
            color: vuksVar('inkSoft'),
          }}
        >
          {p.prose(note)}
        </div>
      ) : null}
      {quote ? <DocQuote text={quote} page={page ?? null} /> : null}
      {children}
    </div>
  );
}

export function DocDateChips({
  choices,
  selected,
  onPick,
}: {
  /**
   * The ids have to be unique, since each serves both as the React key and as the mark of the
   * selection; two equal ones would light up together.
   */
  choices: readonly DateChoice[];
  /**
   * Null marks none of the chips, as for a document without a date.
   */
  selected: string | null;
  /**
   * Called for a chip that is already selected too. The date sheet relies on this to open the
   * calendar again from the 'other' chip.
   */
  onPick: (choice: DateChoice) => void;
}) {
  return (
    <div role="group" aria-label="Дата сдачи" style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
      {choices.map((c) => {
        const chosen = c.id === selected;
        // Two chips fill a line exactly, because the gap is taken off before halving: in a row 328
        // wide with a gap of 8 each is 160, and 160 + 8 + 160 is 328. At a plain 50% the second
        // chip would wrap onto the next line.
        return (
          <Pressable
            key={c.id}
            onTap={() => onPick(c)}
            label={`${c.title}, ${c.note}`}
            selected={chosen}
            pressScale={0.97}
            excludeSemantics
            style={{ width: `calc((100% - ${space(8)}) / 2)` }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: space(6),
                boxSizing: 'border-box',
                padding: spaces(10, 10, 10, 12),
                borderRadius: radius(16),
                border: `1.5px solid ${vuksVar(chosen ? 'ink' : 'line')}`,
                background: vuksVar(chosen ? 'raised' : 'milk'),
                transition: 'background-color 200ms, border-color 200ms',
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: typeSize(15), fontWeight: 600, color: vuksVar('ink') }}>
                  {typo(c.title)}
                </div>
                <div style={{ fontSize: typeSize(12.5), lineHeight: 1.28, color: vuksVar('inkSoft') }}>
                  {typo(c.note)}
                </div>
              </div>
              {chosen ? <VuksIcon name="check" size={14} color={vuksVar('ink')} /> : null}
            </div>
          </Pressable>
        );
      })}
    </div>
  );
}
