// A choice of one of a few levels laid out as equal cells, with an optional hint and level descriptions.
import { useProse } from '@/core/words';
import { cssColor, type Argb } from '@/design/argb';
import { VuksDomain } from '@/design/domain';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { contrastRatio, readableFill } from './contrast';
import { domainVar } from './domain_css';
import { Pressable } from './pressable';
import { isRadioTabStop, onRadioGroupKeyDown } from './radio_keys';

/** `norm` marks the usual (middle) level; `force` is drawn like `plain`. */
export type LevelKind = 'plain' | 'norm' | 'force';

export interface LevelRowProps {
  /** May be empty. */
  title: string;
  hint?: string | null;
  labels: readonly string[];
  selected: number | null;
  /** The tapped index, or null when the tapped level was selected; without it the row does not react. */
  onChanged?: ((index: number | null) => void) | null;
  kind: LevelKind;
  descriptions?: readonly string[] | null;
  domain: VuksDomain;
  compact?: boolean;
  /** The row's stop takes the focus as an opening sheet puts it in: the sheet asks this first. */
  focusOnShow?: boolean;
}

/** Dark text on a light fill, white on a dark one. */
export function onFill(color: Argb): Argb {
  // Whichever reads better: a fixed luminance bound gives white text of 3 : 1 on mid-tone fills.
  return contrastRatio(color, 0xff17181c) >= contrastRatio(color, 0xffffffff) ? 0xff17181c : 0xffffffff;
}

/** The level that carries the mark of a `norm` row: the middle one, rounded down. */
export function normIndex(count: number): number {
  return Math.floor(count / 2);
}

export function LevelRow({
  title,
  hint,
  labels,
  selected,
  onChanged,
  kind,
  descriptions,
  domain,
  compact = false,
  focusOnShow = false,
}: LevelRowProps) {
  const colors = useVuksColors();
  const { prose, sexedText } = useProse();
  const readable = readableFill(VuksDomain.colorsOf(domain, colors).main);
  const main = readable.fill;
  const selectedText = cssColor(readable.ink);
  const description =
    descriptions && selected !== null && selected >= 0 && selected < descriptions.length
      ? (descriptions[selected] ?? '')
      : '';
  const rowLabel = [title, hint ?? ''].filter((t) => t !== '').join('. ');
  return (
    <div role="radiogroup" aria-label={rowLabel || undefined} onKeyDown={onRadioGroupKeyDown}>
      {title !== '' || hint ? (
        <div
          aria-hidden="true"
          style={{
            marginBottom: 8,
            fontSize: typeSize(15),
            fontWeight: 500,
            lineHeight: 1.3333,
            color: vuksVar('ink'),
          }}
        >
          {sexedText(title)}
          {title !== '' && hint ? '\u2002' : null}
          {hint ? (
            <span
              style={{
                fontSize: typeSize(12.5),
                fontWeight: 400,
                lineHeight: 1.28,
                color: vuksVar('inkSoft'),
              }}
            >
              {prose(hint)}
            </span>
          ) : null}
        </div>
      ) : null}
      <div className="vuks-large-flow" style={{ display: 'flex', gap: 6, alignItems: 'stretch' }}>
        {labels.map((label, i) => {
          const on = i === selected;
          const text = sexedText(label);
          return (
            <Pressable
              key={i}
              role="radio"
              label={text}
              selected={on}
              tabStop={isRadioTabStop(i, selected ?? -1)}
              focusOnShow={focusOnShow && isRadioTabStop(i, selected ?? -1)}
              pressScale={0.96}
              excludeSemantics
              hit
              onTap={onChanged ? () => onChanged(on ? null : i) : undefined}
              style={{ flex: 1, minWidth: 0, display: 'flex', borderRadius: 14 }}
            >
              <div
                style={{
                  position: 'relative',
                  flex: 1,
                  minHeight: 44,
                  padding: `8px ${compact ? 2 : 4}px`,
                  borderRadius: 14,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  textAlign: 'center',
                  background: on ? cssColor(main) : vuksVar('sunk'),
                  border: `1px solid ${on ? 'transparent' : vuksVar('line')}`,
                  color: on ? selectedText : vuksVar('ink'),
                  fontSize: typeSize(compact ? 12.5 : 13.5),
                  fontWeight: 500,
                  lineHeight: 1.2593,
                  letterSpacing: 0,
                  transition: `background-color var(--vuks-fill-ms) var(--vuks-ease), border-color var(--vuks-fill-ms) var(--vuks-ease)`,
                }}
              >
                {text}
                {kind === 'norm' && i === normIndex(labels.length) ? (
                  <span
                    data-testid="level-norm"
                    style={{
                      position: 'absolute',
                      left: '50%',
                      bottom: 5,
                      width: 4,
                      height: 4,
                      marginLeft: -2,
                      borderRadius: '50%',
                      background: on ? selectedText : vuksVar('inkSoft'),
                      opacity: on ? 1 : 0.7,
                    }}
                  />
                ) : null}
              </div>
            </Pressable>
          );
        })}
      </div>
      <div aria-live="polite">
        {description ? (
          <div
            style={{
              marginTop: 6,
              fontSize: typeSize(12.5),
              lineHeight: 1.28,
              color: domainVar(domain, 'OnSoft'),
            }}
          >
            {prose(description)}
          </div>
        ) : null}
      </div>
    </div>
  );
}
