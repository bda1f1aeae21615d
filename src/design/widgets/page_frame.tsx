// The frame of a sub-screen: a round back control, the one-line title with the actions after it,
// the content in a scrolling column, and either a footer over a blurred band or something below.
import { useId, type CSSProperties, type ReactNode } from 'react';
import { VuksBackdrop } from '@/design/backdrop';
import type { VuksDomain } from '@/design/domain';
import { useBoxSize } from '@/design/painted_layer';
import { fontStack, textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { FooterBlur, footerClear, UnderFooter } from '@/design/widgets/footer_blur';
import { VuksIconButton } from '@/design/widgets/paper';
import { PullToRefresh } from '@/design/widgets/pull_refresh';
import { topInset } from '@/core/top_inset';
import { scrollStop, scrollStopClass } from '@/design/widgets/scroll_stop';

/** "plain": on the canvas, the page scrolls as a whole; "backdrop": on the app's backdrop, in one screen;
 * "detail": the backdrop's frame with the sans title of the detail pages. */
export type PageLook = 'plain' | 'backdrop' | 'detail';

interface LookStyle {
  readonly root: CSSProperties;
  readonly header: CSSProperties;
  readonly title: CSSProperties;
  readonly actionGap: number;
  /** Space around the content; the bottom grows by the footer's height. */
  readonly body: {
    readonly top: number;
    readonly side: number;
    readonly bottom: number;
    readonly gap: number;
  };
}

const looks: Record<PageLook, LookStyle> = {
  plain: {
    root: { minHeight: '100dvh' },
    header: { padding: `calc(12px + ${topInset}) 16px 8px` },
    title: { ...textStyle('title') },
    actionGap: 12,
    body: { top: 8, side: 16, bottom: 32, gap: 0 },
  },
  backdrop: {
    // Clipped, not hidden: focusing the footer's field must not scroll the page under its header.
    root: { height: '100dvh', overflow: 'clip', paddingTop: topInset },
    header: { padding: '8px 16px 4px' },
    title: { fontFamily: fontStack.Spectral, fontSize: typeSize(28), fontWeight: 400, lineHeight: 1.2 },
    actionGap: 8,
    body: { top: 12, side: 16, bottom: 40, gap: 12 },
  },
  detail: {
    root: { height: '100dvh', overflow: 'hidden', paddingTop: topInset },
    header: { padding: '8px 16px 4px' },
    title: { ...textStyle('title') },
    actionGap: 8,
    body: { top: 12, side: 16, bottom: 40, gap: 12 },
  },
};

export interface PageFrameProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
  /** After the title in the header row. */
  readonly actions?: ReactNode;
  /** Stays at the bottom over the content, on a blurred band. */
  readonly footer?: ReactNode;
  /** Under the content when there is no footer (the assistant's draft pill). */
  readonly below?: ReactNode;
  readonly onBack: () => void;
  readonly look: PageLook;
  /** The colours of the back control. */
  readonly domain?: VuksDomain;
  readonly testId?: string;
  /** Pulling the content down from its top runs this and waits for it. */
  readonly onRefresh?: () => Promise<unknown>;
  /** The room a button floating over the content's foot takes: a control reached by Tab scrolls clear of it. */
  readonly floatClear?: number;
}

export function PageFrame({
  title,
  subtitle,
  children,
  actions,
  footer,
  below,
  onBack,
  look,
  domain = 'food',
  testId,
  onRefresh,
  floatClear,
}: PageFrameProps) {
  const colors = useVuksColors();
  const [footerRef, footerBox] = useBoxSize<HTMLDivElement>();
  const titleId = useId();
  const l = looks[look];
  const region = look !== 'plain';
  // Over a footer the content ends past the footer's blur: its last control, reached by Tab, lies clear
  // of the blur with its focus ring.
  const column = (
    <div
      style={{
        padding: `${l.body.top}px ${l.body.side}px ${footer ? footerClear + footerBox.height : l.body.bottom}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: l.body.gap,
      }}
    >
      {children}
    </div>
  );
  // A control reached by Tab is scrolled clear of the footer laid over the scroller's foot and its blur.
  const scroller: CSSProperties = {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    position: 'relative',
    ...(footer ? { scrollPaddingBottom: footerBox.height + footerClear } : null),
    ...(floatClear !== undefined && !footer ? { scrollPaddingBottom: floatClear } : null),
  };
  const page = (
    <>
      <header
        className="vuks-page-head"
        style={{ display: 'flex', alignItems: 'center', flex: 'none', ...l.header }}
      >
        <VuksIconButton icon="back" label="Назад" tone="milk" domain={domain} size={44} onTap={onBack} />
        <div className="vuks-page-head-texts" style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          {/* The title and its line wrap between words where the head is short of room: cut, a small
              phone read «Список пок…». */}
          <h1 id={titleId} style={{ margin: 0, ...l.title, color: vuksVar('ink') }}>
            {title}
          </h1>
          {subtitle ? (
            <div style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>{subtitle}</div>
          ) : null}
        </div>
        {actions ? (
          <div
            className="vuks-page-head-actions"
            style={{ display: 'flex', alignItems: 'center', gap: l.actionGap, marginLeft: l.actionGap }}
          >
            {actions}
          </div>
        ) : null}
      </header>
      {/* Held in the screen, the content scrolls in a region named by the title, a Tab stop while it holds
          no control; on the plain look the page scrolls as a whole. */}
      {onRefresh ? (
        <PullToRefresh onRefresh={onRefresh} labelledBy={region ? titleId : undefined} style={scroller}>
          {footer ? <UnderFooter>{column}</UnderFooter> : column}
        </PullToRefresh>
      ) : region ? (
        <div
          role="region"
          aria-labelledby={titleId}
          ref={scrollStop}
          className={scrollStopClass}
          style={scroller}
        >
          {footer ? <UnderFooter>{column}</UnderFooter> : column}
        </div>
      ) : (
        <div style={scroller}>{footer ? <UnderFooter>{column}</UnderFooter> : column}</div>
      )}
      {!footer && below ? (
        <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '0 16px 12px' }}>
          {below}
        </div>
      ) : null}
      {footer ? (
        <div
          ref={footerRef}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding:
              '8px max(16px, env(safe-area-inset-right)) max(16px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left))',
          }}
        >
          <FooterBlur color={colors.canvas}>{footer}</FooterBlur>
        </div>
      ) : null}
    </>
  );
  const frame: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    position: 'relative',
    boxSizing: 'border-box',
    ...l.root,
  };
  return (
    <main
      aria-label={title}
      data-testid={testId}
      style={{ background: vuksVar('canvas'), color: vuksVar('ink'), fontFamily: fontStack.Jost }}
    >
      {look !== 'plain' ? (
        <VuksBackdrop style={{ height: '100dvh' }}>
          <div style={frame}>{page}</div>
        </VuksBackdrop>
      ) : (
        <div style={frame}>{page}</div>
      )}
    </main>
  );
}
