// The today tab's "+": the sheet «Что записать?» with the four record forms.
import type { CSSProperties } from 'react';
import { typo } from '@/core/format';
import { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { OnColorText } from '@/design/on_color';
import { VuksColors, vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { textStyle } from '@/design/text_styles';
import { TintTones } from '@/design/tint';
import { TintSurface } from '@/design/tint_surface';
import { typeSize } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet } from '@/design/widgets/sheet';
import type { TabContext } from './tab_forms';
import { space, spaces } from '@/design/spacing';

/**
 * The forms of the entries, handed over by the "+" whose code holds them. The sheet imports none of
 * that code: a "+" fetched again under a new address after a miss would leave a sheet that imports it
 * by its first address failing for the rest of the session.
 */
export type QuickAddForms = Readonly<Record<VuksDomain, (ctx: TabContext) => Promise<unknown>>>;

/**
 * The domain does more than pick the colours and icon: it is also the React key of the tile and
 * the key under which the form is looked up after the tap.
 */
export interface QuickAddEntry {
  readonly domain: VuksDomain;
  readonly label: string;
  readonly hint: string;
}

/**
 * The order here is the order in the two-column grid: food and sleep fill the first row, movement
 * and mood the second. A domain may stand here only once, since the tiles are keyed by it.
 */
export const quickAddEntries: readonly QuickAddEntry[] = [
  { domain: 'food', label: 'Еда', hint: 'Фото, голос или текст' },
  { domain: 'sleep', label: 'Сон', hint: 'Как спалось и что снилось' },
  { domain: 'move', label: 'Движение', hint: 'Тренировка или прогулка' },
  { domain: 'mind', label: 'Настроение', hint: 'Пара слов о дне' },
];

/**
 * One tile of the grid. Its height follows from its width at 1.5 to 1, so a tile 150 wide is 100
 * high, and the surface inside fills it. The empty stretching span pushes the label and hint to
 * the bottom edge; the hint keeps to one line and ends in an ellipsis when it is too long.
 */
function Entry({ entry, onTap }: { entry: QuickAddEntry; onTap: () => void }) {
  const { isNight } = useVuksTheme();
  const colors = VuksDomain.colorsOf(entry.domain, isNight ? VuksColors.night : VuksColors.day);
  const tones = TintTones.domain(colors, { night: isNight, strength: 0.8 });
  // Taken from the day palette even at night, unlike the tones above, so the text helper gets the
  // same deep shade in both themes.
  const deep = VuksDomain.colorsOf(entry.domain, VuksColors.day).auraDeep;
  // The colour and margin stand after the spread, so they win over whatever the passed text style
  // sets; the zero margin keeps the spacing to the tile's own layout.
  const on = (style: CSSProperties) =>
    OnColorText.onTint({ ...style, color: vuksVar('onTint'), margin: 0 }, deep);
  return (
    <Pressable label={entry.label} excludeSemantics onTap={onTap} style={{ aspectRatio: '1.5' }}>
      <TintSurface radius={30} tones={tones} style={{ height: '100%' }}>
        <div
          style={{
            boxSizing: 'border-box',
            height: '100%',
            padding: spaces(12, 14),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <VuksIcon name={VuksDomain.icon(entry.domain)} size={24} color={vuksVar('onTint')} />
          <span style={{ flex: 1 }} />
          <span style={on(textStyle('titleSmall'))}>{entry.label}</span>
          <span
            style={{
              ...on({ ...textStyle('body'), fontSize: typeSize(12), lineHeight: 1.3333 }),
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {typo(entry.hint)}
          </span>
        </div>
      </TintSurface>
    </Pressable>
  );
}

/**
 * The sheet's content. It opens no form itself: a tap hands the whole entry to onPick, and the
 * caller decides what follows. The microphone and camera row at the bottom has no handlers and is
 * hidden from screen readers; it only illustrates ways of entry.
 */
function QuickAdd({ onPick }: { onPick: (entry: QuickAddEntry) => void }) {
  // Spread on the row's container so that both words inherit it; the icons get their colour
  // separately.
  const soft = { ...textStyle('label'), color: vuksVar('inkSoft') };
  return (
    <div style={{ padding: spaces(0, 16, 16), display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ ...textStyle('display'), color: vuksVar('ink'), margin: spaces(10, 0, 0) }}>
        Что записать?
      </h2>
      <p style={{ ...textStyle('body'), color: vuksVar('inkSoft'), margin: spaces(4, 0, 0) }}>
        {typo(
          'Еда — с ассистентом: словами, голосом или фото. Сон, движение и настроение — короткой формой.',
        )}
      </p>
      <div
        style={{ marginTop: space(16), display: 'grid', gridTemplateColumns: '1fr 1fr', gap: space(8) }}
        data-testid="quick-add-grid"
      >
        {quickAddEntries.map((entry) => (
          <Entry key={entry.domain} entry={entry} onTap={() => onPick(entry)} />
        ))}
      </div>
      <div
        aria-hidden="true"
        style={{
          marginTop: space(12),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          ...soft,
        }}
      >
        <VuksIcon name="mic" size={18} color={vuksVar('inkSoft')} />
        <span style={{ marginLeft: space(6) }}>Голосом</span>
        <span style={{ width: 20 }} />
        <VuksIcon name="camera" size={18} color={vuksVar('inkSoft')} />
        <span style={{ marginLeft: space(6) }}>Фото</span>
      </div>
    </div>
  );
}

/** Opens the sheet; a tap on an entry closes it and then opens that entry's form. */
export async function showQuickAdd(ctx: TabContext, forms: QuickAddForms): Promise<void> {
  // The sheet's close function serves as onPick, so the tapped entry becomes the value this await
  // yields.
  const picked = await showVuksSheet<QuickAddEntry>((close) => <QuickAdd onPick={close} />, { look: 'card' });
  // A sheet closed without a choice yields nothing, and no form opens.
  if (!picked) return;
  // Runs only after the sheet's promise has settled. Picking sleep, for example, calls forms.sleep
  // with the context; the form's promise is awaited, so a failure in it reaches the caller of
  // showQuickAdd.
  await forms[picked.domain](ctx);
}
