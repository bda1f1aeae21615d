// The other half of the documents kit: the titled list and its rows, radio cards, the labelled
// field, page thumbnails, attached files, the recognition steps, the saved bar, the privacy curtain
// and the area's snack bar.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { typo } from '@/core/format';
import { RemoteImage } from '@/core/remote_image';
import { useLifecycleListener } from '@/core/device_hooks';
import { useProse } from '@/core/words';
import { fixedColor } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import { useReducedMotion } from '@/design/motion';
import { vuksVar } from '@/design/theme';
import { radius, space, spaces } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import type { PaperChip } from '@/design/widgets/chips';
import { HairLine } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksTile } from '@/design/widgets/tiles';
import { showToast } from '@/design/widgets/toast_queue';
import type { DocPage } from '../data/docs_models';
import { DocIcon } from './doc_parts';
import { PaperField } from '@/design/widgets/paper_field';
import { revealFocused, sideRowClass } from '@/design/widgets/side_row';

/**
 * Draws the list, choice, field, thumbnail and progress pieces that the document pages are put
 * together from. Nearly all of them are stateless: the values and the callbacks come from the
 * parent, which has to pass the new value back after a tap. The exceptions are the pulsing dot of
 * the running step, which drives an animation on its own element, and the curtain, which follows
 * the app's lifecycle. The snack at the end is a plain function that hands its text and undo
 * action to the shared toast queue, so it needs no component around it.
 */
type ChipElement = ReturnType<typeof PaperChip>;

/**
 * Sets its rows on one tile with a hairline between neighbours. The lines are drawn here, so a row
 * should not bring its own.
 */
export function DocList({
  title,
  action,
  children,
}: {
  title: string;
  action?: ChipElement;
  children: ReactNode;
}) {
  // Conditional rows arrive as null or false and have to go before the index is used, or a line
  // would be drawn beside an empty row: three children with a null in the middle give two rows and
  // one line. Only the top level is looked at, so a mapped array that is the sole child is split
  // into rows, while one standing next to other children counts as a single row.
  const items = (Array.isArray(children) ? children : [children]).filter((c) => c !== null && c !== false);
  return (
    <section>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(8), margin: spaces(0, 0, 6, 4) }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>
          {typo(title)}
        </h2>
        {action ?? null}
      </div>
      <VuksTile material="milk" padding={spaces(6, 16)}>
        {items.map((child, i) => (
          <div key={i}>
            {i > 0 ? <HairLine space={0} /> : null}
            {child}
          </div>
        ))}
      </VuksTile>
    </section>
  );
}

/**
 * One row of a list: icon, title, optional second line and something at the end. The minimum
 * height of 60 keeps rows with and without a subtitle alike and easy to hit.
 */
export function DocEntry({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
  alert = false,
  testId,
}: {
  icon: string;
  title: string;
  subtitle?: string | null;
  /**
   * Drawn inside the pressable area when onTap is given, so a tap on it counts as a tap on the
   * row.
   */
  trailing?: ReactNode;
  onTap?: (() => void) | null;
  /**
   * Turns the icon, its ground and the title to the danger colours; the subtitle keeps its usual
   * one.
   */
  alert?: boolean;
  testId?: string;
}) {
  const p = useProse();
  const body = (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap: space(12), minHeight: 60, padding: spaces(8, 0) }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: radius(14),
          background: vuksVar(alert ? 'dangerSoft' : 'sunk'),
        }}
      >
        <DocIcon name={icon} size={20} color={vuksVar(alert ? 'danger' : 'ink')} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: 'block',
            fontSize: typeSize(16),
            fontWeight: 500,
            color: vuksVar(alert ? 'danger' : 'ink'),
          }}
        >
          {p.sexedText(title)}
        </span>
        {subtitle ? (
          <span
            style={{
              display: 'block',
              fontSize: typeSize(13),
              lineHeight: 1.3846,
              color: vuksVar('inkSoft'),
            }}
          >
            {p.prose(subtitle)}
          </span>
        ) : null}
      </span>
      {trailing ? <span style={{ marginInlineStart: space(8), display: 'flex' }}>{trailing}</span> : null}
    </div>
  );
  // Without a handler the row is returned bare, so it is neither pressed in nor offered as a
  // control.
  if (!onTap) return body;
  return (
    <Pressable onTap={onTap} pressScale={0.99}>
      {body}
    </Pressable>
  );
}

/**
 * A card that acts as one radio button. It does not know its neighbours, so the parent has to keep
 * exactly one of a group selected, as the deletion sheet does by deriving both cards from one
 * boolean. The border is 1.5px wide in both states, which keeps the card from changing size when
 * it is selected.
 */
export function DocChoice({
  title,
  subtitle,
  selected,
  onTap,
}: {
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
}) {
  const p = useProse();
  // The texts inside are excluded from semantics, so the label has to carry the title and the
  // subtitle together.
  return (
    <Pressable
      onTap={onTap}
      label={`${title}, ${subtitle}`}
      role="radio"
      checked={selected}
      pressScale={0.97}
      excludeSemantics
      style={{ display: 'block', marginTop: space(8) }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: space(10),
          padding: spaces(12, 12, 12, 14),
          borderRadius: radius(18),
          border: `1.5px solid ${vuksVar(selected ? 'ink' : 'line')}`,
          background: vuksVar(selected ? 'raised' : 'milk'),
          transition: 'background-color 200ms, border-color 200ms',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(15), fontWeight: 500, lineHeight: 1.3333, color: vuksVar('ink') }}>
            {p.sexedText(title)}
          </div>
          <div style={{ fontSize: typeSize(12.5), lineHeight: 1.28, color: vuksVar('inkSoft') }}>
            {p.prose(subtitle)}
          </div>
        </div>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 22,
            height: 22,
            boxSizing: 'border-box',
            borderRadius: radius(999),
            background: selected ? vuksVar('ink') : 'transparent',
            border: selected ? 'none' : `1.5px solid ${vuksVar('lineStrong')}`,
          }}
        >
          {selected ? <VuksIcon name="check" size={12} color={vuksVar('milk')} /> : null}
        </span>
      </div>
    </Pressable>
  );
}

/** A labelled one-line field with its error under it; it takes its share of a row of fields. */
export function DocField({
  label,
  value,
  hint,
  error,
  numeric = false,
  onChanged,
}: {
  label: string;
  value: string;
  /**
   * Left out of the props altogether when undefined, whereas a missing error is passed on as null.
   */
  hint?: string;
  error?: string | null;
  /**
   * Changes only the keyboard that is offered. The value stays a string, and nothing here checks
   * that it is a number, so the parent has to parse it.
   */
  numeric?: boolean;
  onChanged: (text: string) => void;
}) {
  // The zero minimum width lets several fields share a row evenly; without it a flex item refuses
  // to become narrower than its content.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <PaperField
        label={label}
        value={value}
        onChanged={onChanged}
        inputMode={numeric ? 'decimal' : 'text'}
        error={error ?? null}
        {...(hint !== undefined ? { hint } : {})}
      />
    </div>
  );
}

/** A page 54 × 72 on its paper: the picture, or a sketch of a printed page, with its number. */
export function DocThumb({ page }: { page: DocPage }) {
  // The small picture is preferred and the full page is the fallback. With neither, six grey lines
  // under a heading stand in for the print, in the same 54 × 72 frame, so a row of pages does not
  // shift. The colours are fixed ones and not theme variables, because the frame depicts a sheet
  // of paper.
  const picture = page.thumbUrl ?? page.url;
  return (
    <span
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width: 54,
        height: 72,
        overflow: 'hidden',
        borderRadius: radius(6),
        background: fixedColor('paper'),
        boxShadow: `0 4px 12px -6px ${fixedColor('black', 0.45)}`,
      }}
    >
      {picture ? (
        <RemoteImage path={picture} width={54} height={72} fit="cover" />
      ) : (
        <span
          style={{
            position: 'absolute',
            inset: '7px 6px',
            display: 'flex',
            flexDirection: 'column',
            gap: space(4),
          }}
        >
          <span
            style={{ height: 4, width: '70%', borderRadius: radius(2), background: fixedColor('paperSoft') }}
          />
          {[92, 80, 92, 80, 92, 80].map((w, i) => (
            <span
              key={i}
              style={{
                height: 3,
                width: `${w}%`,
                borderRadius: radius(2),
                background: fixedColor('paperRule'),
              }}
            />
          ))}
        </span>
      )}
      <span
        style={{
          position: 'absolute',
          right: 4,
          bottom: 3,
          fontSize: typeSize(9),
          fontWeight: 500,
          color: fixedColor('paperSoft'),
        }}
      >
        {page.n}
      </span>
    </span>
  );
}

/**
 * A row of thumbnails that scrolls sideways, with an optional action which stays in place beside
 * it because it sits outside the scrolling part.
 */
export function DocPageThumbs({
  pages,
  onOpen,
  action,
}: {
  /**
   * Only the first eight are drawn: of twelve pages the last four get no thumbnail here.
   */
  pages: readonly DocPage[];
  /**
   * Receives the index in pages, not the printed number. If the list starts with page 3, a tap on
   * that thumbnail gives 0. The cut to eight starts at the front, so the index holds for the full
   * list as well.
   */
  onOpen: (position: number) => void;
  action?: ReactNode;
}) {
  // The key joins number and position, so two pages with the same number, as from two files, do
  // not collide.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(8), marginTop: space(8) }}>
      <div
        className={sideRowClass}
        onFocus={revealFocused}
        style={{
          display: 'flex',
          gap: space(8),
          overflowX: 'auto',
          flex: 1,
          minWidth: 0,
          padding: spaces(4, 0, 8),
        }}
      >
        {pages.slice(0, 8).map((page, i) => (
          <Pressable
            key={`${page.n}-${i}`}
            onTap={() => onOpen(i)}
            label={`Страница ${page.n}`}
            pressScale={0.97}
            excludeSemantics
          >
            <DocThumb page={page} />
          </Pressable>
        ))}
      </div>
      {action ?? null}
    </div>
  );
}

/**
 * An attached file with its name on one line. The zero minimum width of the text column is what
 * allows a long name to end in an ellipsis instead of pushing the remove button out.
 */
export function DocFileChip({
  name,
  meta,
  icon,
  onRemove,
}: {
  name: string;
  meta: string;
  /**
   * Looked up by DocIcon, so both the kit's own names and those of the shared set work.
   */
  icon: string;
  /**
   * Without it the chip has no remove button. The button's label includes the file name, which
   * tells several chips apart for a screen reader.
   */
  onRemove?: (() => void) | null;
}) {
  return (
    <div
      data-testid="doc-file-chip"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(10),
        marginTop: space(8),
        padding: spaces(8, 6, 8, 10),
        borderRadius: radius(16),
        background: vuksVar('sunk'),
      }}
    >
      <DocIcon name={icon} size={20} color={vuksVar('ink')} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: typeSize(14),
            fontWeight: 500,
            color: vuksVar('ink'),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </div>
        <div style={{ fontSize: typeSize(12), lineHeight: 1.3333, color: vuksVar('inkSoft') }}>
          {typo(meta)}
        </div>
      </div>
      {onRemove ? (
        <Pressable onTap={onRemove} label={`Убрать: ${name}`} pressScale={0.97}>
          <span
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 36, height: 36 }}
          >
            <VuksIcon name="close" size={16} color={vuksVar('inkSoft')} />
          </span>
        </Pressable>
      ) : null}
    </div>
  );
}

/**
 * The dot inside the step that is running now.
 */
function Pulse() {
  const reduced = useReducedMotion();
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    // With reduced motion, or where the element has no animate method, as in jsdom, the dot simply
    // rests at the 0.35 opacity of its style.
    if (reduced || !el || typeof el.animate !== 'function') return;
    // Each pass takes 1200 ms and every second one runs backwards, so a full fade in and out lasts
    // 2400 ms and has no jump.
    const run = el.animate([{ opacity: 0.35 }, { opacity: 1 }], {
      duration: 1200,
      direction: 'alternate',
      iterations: Infinity,
      easing: 'linear',
    });
    // The animation never ends by itself. Cancelling it stops the dot when the motion setting
    // changes to reduced while it is on screen, and when the step is over.
    return () => run.cancel();
  }, [reduced]);
  return (
    <span
      ref={ref}
      data-testid="doc-pulse"
      style={{ width: 8, height: 8, borderRadius: radius(999), background: vuksVar('ink'), opacity: 0.35 }}
    />
  );
}

export type StepState = 'done' | 'now' | 'todo';

export interface RecStep {
  readonly title: string;
  readonly state: string;
  readonly note?: string | null;
}

/**
 * Draws the steps in the order given and works nothing out: several steps marked 'now' would each
 * pulse. Items are keyed by position, so a step that moves from 'now' to 'done' keeps its element
 * as long as the order stays the same.
 */
export function DocRecSteps({ steps }: { steps: readonly RecStep[] }) {
  const p = useProse();
  return (
    <ol style={{ listStyle: 'none', margin: 0, padding: 0 }} data-testid="doc-steps">
      {steps.map((s, i) => (
        <li
          key={i}
          data-state={s.state}
          style={{ display: 'flex', alignItems: 'flex-start', gap: space(10), marginTop: space(10) }}
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
              width: 20,
              height: 20,
              boxSizing: 'border-box',
              borderRadius: radius(999),
              border: `1.5px solid ${vuksVar(s.state === 'done' ? 'success' : s.state === 'now' ? 'ink' : 'line')}`,
              background: s.state === 'done' ? vuksVar('success') : 'transparent',
            }}
          >
            {s.state === 'done' ? (
              <VuksIcon name="check" size={13} color={vuksVar('milk')} />
            ) : s.state === 'now' ? (
              <Pulse />
            ) : null}
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <span
              style={{
                display: 'block',
                fontSize: typeSize(14),
                fontWeight: 500,
                color: vuksVar(s.state === 'todo' ? 'inkSoft' : 'ink'),
              }}
            >
              {p.prose(s.title)}
            </span>
            {s.note ? (
              <span
                style={{
                  display: 'block',
                  fontSize: typeSize(12.5),
                  lineHeight: 1.28,
                  color: vuksVar('inkSoft'),
                }}
              >
                {p.prose(s.note)}
              </span>
            ) : null}
          </span>
        </li>
      ))}
    </ol>
  );
}

/**
 * A line that reports a save and may offer one action on it.
 */
export function DocSavedBar({
  text,
  action,
  onAction,
  undone,
}: {
  text: string;
  action?: string | null;
  /**
   * When action is set but this is missing, the word stays visible and the control is disabled, so
   * the bar does not change its shape while the action cannot be used.
   */
  onAction?: (() => void) | null;
  /**
   * Swaps the green ground and the tick for a neutral ground and the info icon. The text is not
   * adapted, so the caller passes a matching one.
   */
  undone: boolean;
}) {
  // Without an action an empty span 34 high takes the button's place, so the bar does not get
  // noticeably lower when the action disappears.
  return (
    <div
      data-testid="doc-saved-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(8),
        marginTop: space(12),
        padding: spaces(6, 6, 6, 14),
        borderRadius: radius(999),
        background: vuksVar(undone ? 'sunk' : 'successSoft'),
      }}
    >
      <VuksIcon name={undone ? 'info' : 'check'} size={16} color={vuksVar(undone ? 'inkSoft' : 'success')} />
      <span style={{ flex: 1, fontSize: typeSize(14), fontWeight: 500, color: vuksVar('ink') }}>
        {typo(text)}
      </span>
      {action ? (
        <Pressable onTap={onAction ?? undefined} label={action} pressScale={0.97} disabled={!onAction}>
          <span
            style={{
              display: 'block',
              padding: spaces(8, 10),
              fontSize: typeSize(14),
              fontWeight: 500,
              color: vuksVar('ink'),
              textDecoration: 'underline',
            }}
          >
            {action}
          </span>
        </Pressable>
      ) : (
        <span style={{ height: 34 }} />
      )}
    </div>
  );
}

/** Covers health data while the app is not in front (the task switcher, a system dialog). */
export function DocsCurtain({ children }: { children: ReactNode }) {
  const [hidden, setHidden] = useState(false);
  // Everything but 'resumed' hides the page, so a passing state such as a partly covered app
  // counts as hidden as well.
  useLifecycleListener((state) => setHidden(state !== 'resumed'));
  // The children stay mounted beneath the curtain, which keeps their entries and their scroll
  // position for the return. The curtain is fixed to the viewport and not to this wrapper, so it
  // also covers a page that has been scrolled.
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      {children}
      {hidden ? (
        <div
          data-testid="docs-curtain"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 50,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: space(8),
            background: vuksVar('canvas'),
          }}
        >
          <VuksIcon name="eye-off" size={28} color={vuksVar('inkSoft')} />
          <span style={{ fontSize: typeSize(14), fontWeight: 500, color: vuksVar('inkSoft') }}>
            Анализы скрыты
          </span>
        </div>
      ) : null}
    </div>
  );
}

/** The area's snack bar: a new one takes the place of the one shown. */
export function showDocSnack(
  text: string,
  {
    action,
    duration = 4000,
    onAction,
    look = 'confirm',
  }: { action?: string; duration?: number; onAction?: () => void; look?: 'confirm' | 'failure' } = {},
): void {
  // The action label and its callback are added only when given, so a call with text alone yields
  // a snack without a button. It stays for 4000 ms by default; the deletion passes 10_000 to match
  // the ten seconds its sheet promises. A failure changes the icon to 'caution' as well as the
  // look. Because this is no hook, it can be called right before its caller closes, as the date
  // sheet does.
  showToast({
    text: typo(text),
    icon: look === 'failure' ? 'caution' : 'check',
    ...(action ? { actionLabel: action } : {}),
    ...(onAction ? { action: onAction } : {}),
    shownMs: duration,
    bottom: 24,
    look,
    testId: 'doc-snack',
  });
}
