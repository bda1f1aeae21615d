// What the home day draws before its reads have answered: bars where the summary's lines and the tiles'
// values go, in the tiles' own frames, so the page keeps its height and shows no day it does not know;
// and a failed read in their place, with its retry.
import type { CSSProperties } from 'react';
import { cssColor, withAlpha } from '@/design/argb';
import { fixedColors } from '@/design/fixed_colors';
import { radius, space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { LoadFailure } from '@/design/widgets/load_states';
import { TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { useVuksTheme } from '@/design/theme_provider';
import type { VuksDomain } from '@/design/domain';

/**
 * One line of text not known yet: a bar inside a line box of the surrounding font, so a column of them is
 * as tall as the lines it stands for.
 */
export function TextBar({ width, color }: { width: number | string; color: string }) {
  return (
    <span style={{ display: 'block' }}>
      <span
        style={{
          display: 'inline-block',
          width,
          maxWidth: '100%',
          height: '0.7em',
          verticalAlign: 'middle',
          borderRadius: radius(6),
          background: color,
        }}
      />
    </span>
  );
}

const onTintBar = cssColor(withAlpha(fixedColors.white, 0.24));

/** The summary's four lines, in its own type: the one node that tells a screen reader the day loads. */
export function SummaryPlaceholder({ style }: { style: CSSProperties }) {
  return (
    <div
      role="progressbar"
      aria-label="Загрузка дня"
      aria-busy="true"
      data-testid="home-summary-loading"
      style={style}
    >
      {['100%', '94%', '98%', '58%'].map((w, i) => (
        <TextBar key={i} width={w} color={vuksVar('sunk')} />
      ))}
    </div>
  );
}

function TintPlaceholder({
  domain,
  icon,
  label,
  lines,
  fill = false,
}: {
  domain: VuksDomain;
  icon: string;
  label: string;
  lines: readonly string[];
  fill?: boolean;
}) {
  const { isNight } = useVuksTheme();
  return (
    <VuksTile material="tint" domain={domain} fill={fill}>
      <TileHead icon={icon} label={label} tint={tileDeepOf({ material: 'tint', domain }, isNight)} />
      <div style={{ marginTop: space(8), fontSize: typeSize(26), lineHeight: 1.15 }}>
        <TextBar width="60%" color={onTintBar} />
      </div>
      <div style={{ marginTop: space(6), fontSize: typeSize(14), lineHeight: 1.4 }}>
        {lines.map((w, i) => (
          <TextBar key={i} width={w} color={onTintBar} />
        ))}
      </div>
    </VuksTile>
  );
}

/**
 * The tiles under the rings as far as a phone's screen reaches: the day line, sleep beside mind, and water.
 * Hidden from a screen reader: the summary's placeholder says it for the page.
 */
export function TilesPlaceholder() {
  const bar = vuksVar('sunk');
  return (
    <div
      aria-hidden="true"
      aria-busy="true"
      data-testid="home-tiles-loading"
      style={{ display: 'flex', flexDirection: 'column', gap: space(14) }}
    >
      <VuksTile material="milk">
        <div style={{ fontSize: typeSize(12), lineHeight: 1.4 }}>
          <TextBar width="100%" color={bar} />
          <TextBar width="100%" color={bar} />
          <TextBar width="40%" color={bar} />
        </div>
      </VuksTile>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: space(12), alignItems: 'stretch' }}>
        <TintPlaceholder domain="sleep" icon="sleep" label="Сон" lines={['100%', '80%', '50%']} fill />
        <TintPlaceholder domain="mind" icon="mind" label="Менталка" lines={['100%', '80%', '50%']} fill />
      </div>
      <VuksTile material="milk">
        <TileHead icon="drop" label="Вода" />
        <div style={{ marginTop: space(10), fontSize: typeSize(32), lineHeight: 1.2 }}>
          <TextBar width="70%" color={bar} />
        </div>
      </VuksTile>
    </div>
  );
}

/** A read of the day failed before it had a value: its failure and the retry, where the summary goes. */
export function DayFailure({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  return (
    <LoadFailure
      failure={failure}
      what="день"
      onRetry={onRetry}
      consentText="Чтобы показать день, нужно согласие на обработку данных о здоровье."
    />
  );
}
