// The large option card of the glass family: a scene tile that lights up in its own tint when chosen.
import { cssColor } from '@/design/argb';
import { useAtmosphereTone } from '@/design/atmosphere_tone';
import { VuksIcon } from '@/design/icons';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { SceneTile } from '@/design/scene_tile';
import type { TintTones } from '@/design/tint';
import { TintSurface } from '@/design/tint_surface';
import { typeSize, typeTracking } from '@/design/type_scale';
import { Pressable } from './pressable';

export interface GlassChoiceProps {
  title: string;
  subtitle?: string | null;
  /** A short text in a lime pill after the title. */
  badge?: string | null;
  icon?: string | null;
  /**
   * Owned by the caller: the card keeps no state of its own, and a tap changes its look only once
   * this prop changes.
   */
  selected: boolean;
  /**
   * Makes the card a checkbox instead of a radio, and its mark a rounded square instead of a
   * circle.
   */
  multiple?: boolean;
  /**
   * Fills the chosen card; its `shade` also colours the check and the text shadow on that fill.
   */
  tones: TintTones;
  onTap: () => void;
  /** Whether Tab stops here; false for the unchosen radios of a group. */
  tabStop?: boolean;
}

/** The announced name: title, badge and subtitle, those given, joined by ". ". */
export function glassChoiceLabel(title: string, badge?: string | null, subtitle?: string | null): string {
  // The truthiness test drops an empty string as well as null and undefined, so a missing part
  // leaves no stray ". ". The type predicate narrows the rest to strings.
  return [title, badge, subtitle].filter((t): t is string => !!t).join('. ');
}

/**
 * The check stays mounted and only its opacity changes. Rendering it just when selected would
 * leave nothing to fade out. A radius of 13 is half the 26 px side, which gives the full circle of
 * a single choice.
 */
function Mark({ selected, multiple, color }: { selected: boolean; multiple: boolean; color: string }) {
  return (
    <span
      style={{
        width: 26,
        height: 26,
        flex: 'none',
        borderRadius: multiple ? 9 : 13,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: selected ? '#ffffff' : 'transparent',
        boxShadow: `inset 0 0 0 1.5px ${selected ? 'rgba(255,255,255,0)' : 'rgba(255,255,255,0.6)'}`,
        transition: `background-color var(--vuks-fill-ms) var(--vuks-ease), box-shadow var(--vuks-fill-ms) var(--vuks-ease)`,
      }}
    >
      <VuksIcon
        name="check"
        size={18}
        color={color}
        style={{ opacity: selected ? 1 : 0, transition: `opacity var(--vuks-fill-ms) linear` }}
      />
    </span>
  );
}

/**
 * Stacks two backgrounds that fill the card, the scene tile below and the tint above, and fades
 * only the tint. The tile therefore stays in place under a half-faded tint. The content comes last
 * and is positioned too, so it paints over both; without `position: relative` the absolute layers
 * would cover it.
 */
export function GlassChoice({
  title,
  subtitle,
  badge,
  icon,
  selected,
  multiple = false,
  tones,
  onTap,
  tabStop,
}: GlassChoiceProps) {
  const atmosphere = useAtmosphereTone();
  // The shadow has to suit whatever lies behind the text: the tint's shade on a chosen card, the
  // atmosphere's deep tone on an unchosen one. Where there is no atmosphere tone, the card's own
  // shade serves both states.
  const shadowTone = selected ? tones.shade : (atmosphere?.deep ?? tones.shade);
  const textShadow = textShadowCss(onColorShadows(shadowTone));
  // Title, badge and subtitle are announced as one name, so a new text on the card must also go
  // into `glassChoiceLabel` to be part of it.
  return (
    <Pressable
      role={multiple ? 'checkbox' : 'radio'}
      label={glassChoiceLabel(title, badge, subtitle)}
      selected={selected}
      tabStop={tabStop}
      pressScale={0.98}
      excludeSemantics
      onTap={onTap}
      style={{ position: 'relative', display: 'block' }}
    >
      <SceneTile radius={40} style={{ position: 'absolute', inset: 0 }} />
      <TintSurface
        tones={tones}
        radius={40}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: selected ? 1 : 0,
          transition: `opacity var(--vuks-select-ms) var(--vuks-ease)`,
        }}
      />
      <div
        style={{
          position: 'relative',
          minHeight: 64,
          padding: '16px 18px',
          display: 'flex',
          alignItems: 'center',
          color: '#ffffff',
        }}
      >
        {icon ? <VuksIcon name={icon} size={24} color="#ffffff" style={{ marginRight: 14 }} /> : null}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 }}>
            <span
              style={{
                fontSize: typeSize(17),
                fontWeight: 500,
                letterSpacing: typeTracking(17, -0.085),
                lineHeight: 1.2941,
                textShadow,
              }}
            >
              {title}
            </span>
            {badge ? (
              <span
                style={{
                  fontSize: typeSize(11),
                  fontWeight: 500,
                  letterSpacing: typeTracking(11, 0.66),
                  lineHeight: 1.2727,
                  color: cssColor(0xff17180f),
                  background: cssColor(0xffe2ef4a),
                  borderRadius: 999,
                  padding: '3px 8px',
                }}
              >
                {badge}
              </span>
            ) : null}
          </div>
          {subtitle ? (
            <div
              style={{
                marginTop: 3,
                fontSize: typeSize(13),
                lineHeight: 1.3846,
                opacity: selected ? 1 : 0.9,
                textShadow,
              }}
            >
              {subtitle}
            </div>
          ) : null}
        </div>
        <span style={{ marginLeft: 12, display: 'flex' }}>
          <Mark selected={selected} multiple={multiple} color={cssColor(tones.shade)} />
        </span>
      </div>
    </Pressable>
  );
}
