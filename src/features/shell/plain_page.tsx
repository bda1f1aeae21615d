import { createContext, useContext } from 'react';
import { useLocation } from 'react-router';
import { typo } from '@/core/format';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { space, spaces } from '@/design/spacing';
import { topInset } from '@/core/top_inset';

/** Over the start pages' footage a plain page writes white and leaves the background alone. */
export const PlainPageOnFootage = createContext(false);

// A page with nothing but its title and path: the not-found page, and a screen whose area is not built
// yet. `name` marks it (the screen's name; the title unless given).
export function PlainPage({ title: text, name = text }: { title: string; name?: string }) {
  const { pathname } = useLocation();
  const title = typo(text);
  const onFootage = useContext(PlainPageOnFootage);
  return (
    <main
      aria-label={title}
      data-plain-page={name}
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        padding: `calc(${topInset} + ${space(48)}) ${space(24)} ${space(120)}`,
        background: onFootage ? 'transparent' : vuksVar('canvas'),
        color: onFootage ? vuksVar('onTint') : vuksVar('ink'),
        fontFamily: fontStack.Jost,
      }}
    >
      <h1 style={{ margin: 0, fontSize: typeSize(24), fontWeight: 500, overflowWrap: 'anywhere' }}>
        {title}
      </h1>
      <p
        style={{
          margin: spaces(8, 0, 0),
          fontSize: typeSize(14),
          opacity: onFootage ? 0.8 : 1,
          color: onFootage ? undefined : vuksVar('inkSoft'),
        }}
      >
        {typo('Этот экран ещё в работе.')}
      </p>
      <p
        style={{
          margin: spaces(4, 0, 0),
          fontSize: typeSize(13),
          opacity: onFootage ? 0.6 : 1,
          color: onFootage ? undefined : vuksVar('inkFaint'),
        }}
      >
        {pathname}
      </p>
    </main>
  );
}
