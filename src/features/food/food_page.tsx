// The page frame of the food area's sub-screens: a back control and the title in a header row, the
// content in a scrolling list, and either a footer over a blurred band or the assistant's draft pill.
import { useStore } from 'jotai/react';
import { Fragment, type ReactNode } from 'react';
import { VuksBackdrop } from '@/design/backdrop';
import { useBoxSize } from '@/design/painted_layer';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { FooterBlur, UnderFooter } from '@/design/widgets/footer_blur';
import { VuksIconButton } from '@/design/widgets/paper';
import { AssistantDraftPill } from '@/features/food/assistant/assistant_draft_pill';
import { popFoodRoute } from './food_common';

export interface FoodPageProps {
  title: string;
  children?: ReactNode;
  actions?: readonly ReactNode[];
  footer?: ReactNode;
  testId?: string;
}

export function FoodPage({ title, children, actions = [], footer, testId }: FoodPageProps) {
  const store = useStore();
  const colors = useVuksColors();
  const [footerRef, footerBox] = useBoxSize<HTMLDivElement>();
  const back = () => void popFoodRoute(store);
  const list = (
    <div
      style={{
        padding: footer ? `12px 16px ${24 + footerBox.height}px` : '12px 16px 40px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {children}
    </div>
  );
  return (
    <div
      data-testid={testId}
      style={{ height: '100dvh', background: vuksVar('canvas'), overflow: 'hidden', position: 'relative' }}
    >
      <VuksBackdrop style={{ height: '100dvh' }}>
        <div
          style={{
            height: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top)',
            boxSizing: 'border-box',
          }}
        >
          <header style={{ display: 'flex', alignItems: 'center', padding: '8px 16px 4px', flex: 'none' }}>
            <VuksIconButton icon="back" label="Назад" tone="milk" domain="food" size={44} onTap={back} />
            <h1
              style={{
                flex: 1,
                minWidth: 0,
                margin: '0 0 0 12px',
                fontFamily: 'var(--vuks-font-serif)',
                fontSize: 28,
                fontWeight: 400,
                fontStyle: 'normal',
                lineHeight: 1.2,
                color: vuksVar('ink'),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </h1>
            {actions.map((a, i) => (
              <Fragment key={i}>
                <span style={{ width: 8, flex: 'none' }} />
                {a}
              </Fragment>
            ))}
          </header>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
            {footer ? <UnderFooter>{list}</UnderFooter> : list}
          </div>
          {footer ? null : (
            <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '0 16px 12px' }}>
              <AssistantDraftPill />
            </div>
          )}
        </div>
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
      </VuksBackdrop>
    </div>
  );
}
