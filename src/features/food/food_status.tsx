// The small state views of the food screens: a spinner, a thin running bar, and the text button
// that retries a failed load.
import { typo } from '@/core/format';
import { vuksVar } from '@/design/theme';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSpinner } from '@/design/widgets/spinner';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';

const keyframes = '@keyframes vuks-food-run{from{transform:translateX(-100%)}to{transform:translateX(250%)}}';

export function FoodSpinner({ padding = 24 }: { padding?: number }) {
  return <VuksSpinner padding={padding} />;
}

/** A thin bar that runs while something loads. */
export function ThinProgress() {
  return (
    <div
      role="progressbar"
      aria-label="Загрузка"
      style={{ height: 3, borderRadius: 2, overflow: 'hidden', background: vuksVar('line') }}
    >
      <style>{keyframes}</style>
      <div
        style={{
          width: '40%',
          height: '100%',
          background: vuksVar('foodMain'),
          animation: 'vuks-food-run 1.2s ease-in-out infinite',
        }}
      />
    </div>
  );
}

export function RetryText({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Pressable pressScale={0.97} onTap={onTap}>
      <span
        style={{
          display: 'block',
          padding: '10px 4px',
          fontSize: 14,
          fontWeight: 500,
          lineHeight: 1.35,
          color: vuksVar('ink'),
          textDecoration: 'underline',
          textUnderlineOffset: 3,
        }}
      >
        {typo(text)}
      </span>
    </Pressable>
  );
}

/** A section of the food tab whose area is not built yet: a tile naming it. */
export function SectionPlaceholder({
  icon,
  label,
  text,
  testId,
}: {
  icon: string;
  label: string;
  text: string;
  testId: string;
}) {
  return (
    <VuksTile material="milk" testId={testId}>
      <TileHead icon={icon} label={label} />
      <p style={{ margin: '8px 0 0', fontSize: 14, color: vuksVar('inkSoft') }}>{typo(text)}</p>
    </VuksTile>
  );
}
