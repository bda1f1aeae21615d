// The pieces the start pages over the footage share: white texts with the footage's shadow, and the
// page that scrolls under a blurred footer.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, withAlpha } from '@/design/argb';
import { useOnAtmosphereShadow } from '@/design/on_color';
import { textStyle } from '@/design/text_styles';
import { useBoxSize } from '@/design/painted_layer';
import { VuksColors } from '@/design/theme';
import { typeSize, typeTracking } from '@/design/type_scale';
import { FooterBlur, footerRise, UnderFooter } from '@/design/widgets/footer_blur';
import { useKeyboardInset } from '@/platform/keyboard';

/** The white of texts and marks over the footage, the same in both themes. */
export const footageInk = cssColor(VuksColors.day.onTint);

/** That white at a part of its strength. */
export const footageInkAt = (alpha: number): string => cssColor(withAlpha(VuksColors.day.onTint, alpha));

/** White text over the footage, legible on any frame of it. */
export function OnFootage({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const shadow = useOnAtmosphereShadow();
  return <div style={{ color: footageInk, textShadow: shadow, ...style }}>{children}</div>;
}

export function Eyebrow({ text }: { text: string }) {
  return (
    <OnFootage style={{ ...textStyle('caps'), fontSize: typeSize(11), letterSpacing: typeTracking(11, 0.9) }}>
      {text.toLocaleUpperCase('ru')}
    </OnFootage>
  );
}

export function StartTitle({ text }: { text: string }) {
  return (
    <OnFootage style={{ ...textStyle('displayLarge'), marginTop: 12 }}>
      <h1 style={{ margin: 0, font: 'inherit', overflowWrap: 'anywhere' }}>{text}</h1>
    </OnFootage>
  );
}

export function StartLead({ text }: { text: string }) {
  return (
    <OnFootage style={{ ...textStyle('bodyLarge'), fontSize: typeSize(15), marginTop: 8 }}>{text}</OnFootage>
  );
}

/**
 * A full-height start page: the top bar, the content that scrolls under the footer, and the footer
 * laid over the bottom with the footage blurred behind it. The keyboard lifts the footer.
 */
export function StartPage({
  label,
  top,
  children,
  footer,
  testId,
}: {
  label: string;
  top?: ReactNode;
  children: ReactNode;
  footer: ReactNode;
  testId?: string;
}) {
  const [footerRef, footerBox] = useBoxSize<HTMLDivElement>();
  const keyboard = useKeyboardInset();
  return (
    <main
      aria-label={label}
      data-testid={testId}
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: 'calc(env(safe-area-inset-top) + 8px) 16px 0',
        position: 'relative',
      }}
    >
      {top}
      <UnderFooter style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          // Scrolls by keys too, when the page has no control to reach its end.
          tabIndex={0}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            margin: '0 -16px',
            // The last lines scroll out from under the footer and the blur rising above it.
            padding: `24px 16px ${footerBox.height + footerRise + keyboard}px`,
            // A control reached by Tab is scrolled clear of the footer laid over the foot and its blur.
            scrollPaddingBottom: footerBox.height + footerRise + keyboard,
          }}
        >
          <div style={{ maxWidth: 480, margin: '0 auto' }}>{children}</div>
        </div>
      </UnderFooter>
      <div
        ref={footerRef}
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: keyboard,
          paddingBottom: keyboard > 0 ? 16 : 'max(env(safe-area-inset-bottom), 16px)',
        }}
      >
        <FooterBlur rise={44} sideBleed={16}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, maxWidth: 480, margin: '0 auto' }}>
            {footer}
          </div>
        </FooterBlur>
      </div>
    </main>
  );
}
