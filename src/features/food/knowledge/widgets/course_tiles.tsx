// The tinted course tile of the knowledge tab and the second course's page, and its white text.
import type { CSSProperties, ReactNode } from 'react';
import { typo } from '@/core/format';
import type { Argb } from '@/design/argb';
import { fixedColor } from '@/design/fixed_colors';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { radius, space, spaces } from '@/design/spacing';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';

/** White text with the shadows that keep it legible on `deep`. */
export function onTint(deep: Argb, style: CSSProperties): CSSProperties {
  // The colour and shadow come after the spread, so they win over the same keys in the style
  // passed in. The tint affects only the shadow; the text itself stays white.
  return { ...style, color: fixedColor('white'), textShadow: textShadowCss(onColorShadows(deep)) };
}

/**
 * The deep tone depends on the night theme, so this is a hook and must follow the hook rules: call
 * it at the top of a component, not in a branch or a handler. Text drawn on the tile should take
 * its tint from here, so that its shadows fit the tile's actual background.
 */
export function useFoodTintDeep(): Argb {
  const { isNight } = useVuksTheme();
  return VuksTile.deepOf({ material: 'tint', domain: 'food' }, isNight);
}

/**
 * The texts come ready from the caller; the tile only runs title and line through typo and works
 * out the bar from done.
 */
export interface CourseTileProps {
  icon: string;
  head: string;
  title: string;
  line: string;
  /** Done lessons of ten. */
  done: number;
  /**
   * The caption of the small button beside the progress bar.
   */
  button: string;
  /**
   * The name of the whole tile for assistive technology, apart from the button's own caption.
   */
  label: string;
  /**
   * Given to both the tile and its button, so either one leads to the same place.
   */
  onOpen: () => void;
  testId: string;
}

/**
 * Takes the deep tint once and hands it to the head and both text lines, so their shadows match.
 * The bar assumes a course of ten lessons: done = 3 gives a width of 30% and an aria value of 3
 * out of 10. Nothing clamps done, so the caller must keep it from 0 to 10; a course of another
 * length needs both the factor and aria-valuemax changed together.
 */
export function CourseProgressTile({
  icon,
  head,
  title,
  line,
  done,
  button,
  label,
  onOpen,
  testId,
}: CourseTileProps) {
  const deep = useFoodTintDeep();
  return (
    <VuksTile
      material="tint"
      domain="food"
      label={label}
      onTap={onOpen}
      padding={spaces(16, 18, 18)}
      testId={testId}
    >
      <TileHead icon={icon} label={head} tint={deep} />
      <div
        style={onTint(deep, {
          marginTop: space(12),
          fontFamily: fontStack.Spectral,
          fontStyle: 'italic',
          fontWeight: 300,
          fontSize: typeSize(28),
          lineHeight: 1.214,
        })}
      >
        {typo(title)}
      </div>
      <div style={onTint(deep, { marginTop: space(4), fontSize: typeSize(14), lineHeight: 1.4 })}>
        {typo(line)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12), marginTop: space(16) }}>
        <div
          role="progressbar"
          aria-label="Пройдено уроков"
          aria-valuemin={0}
          aria-valuemax={10}
          aria-valuenow={done}
          style={{ flex: 1, height: 6, borderRadius: radius(3), background: fixedColor('white', 0.25) }}
        >
          <div
            data-testid="course-bar"
            style={{
              width: `${done * 10}%`,
              height: '100%',
              borderRadius: radius(3),
              background: fixedColor('white'),
            }}
          />
        </div>
        <PaperButton label={button} tone="milk" compact onTap={onOpen} />
      </div>
    </VuksTile>
  );
}

/**
 * Small secondary text that shows its children as given; unlike the tile's texts, it doesn't run
 * them through typo.
 */
export function Note({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: typeSize(13), lineHeight: 1.4, color: vuksVar('inkSoft') }}>{children}</div>;
}
