import { createContext, useContext } from 'react';
import { useLocation } from 'react-router';
import { typo } from '@/core/format';
import { screenTitle } from './screen_titles';

/** Over the start pages' footage a plain page writes white and leaves the background alone. */
export const PlainPageOnFootage = createContext(false);

// A route whose area is not built yet: it names its screen and path and nothing more. `bare`
// leaves the background to the frame around it (the tab scaffold).
export function PlainPage({ title: name, bare = false }: { title: string; bare?: boolean }) {
  const { pathname } = useLocation();
  const title = typo(screenTitle(name));
  const onFootage = useContext(PlainPageOnFootage);
  return (
    <main
      aria-label={title}
      data-plain-page={name}
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        padding: 'calc(env(safe-area-inset-top) + 48px) 24px 120px',
        background: onFootage || bare ? 'transparent' : 'var(--vuks-canvas)',
        color: onFootage ? 'var(--vuks-on-tint)' : 'var(--vuks-ink)',
        fontFamily: "'Jost', system-ui, sans-serif",
      }}
    >
      <h1 style={{ margin: 0, fontSize: 24, fontWeight: 500, overflowWrap: 'anywhere' }}>{title}</h1>
      <p
        style={{
          margin: '8px 0 0',
          fontSize: 14,
          opacity: onFootage ? 0.8 : 1,
          color: onFootage ? undefined : 'var(--vuks-ink-soft)',
        }}
      >
        {typo('Этот экран ещё в работе.')}
      </p>
      <p
        style={{
          margin: '4px 0 0',
          fontSize: 13,
          opacity: onFootage ? 0.6 : 1,
          color: onFootage ? undefined : 'var(--vuks-ink-faint)',
        }}
      >
        {pathname}
      </p>
    </main>
  );
}
