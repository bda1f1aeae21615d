import { useLocation } from 'react-router';

// A route whose area is not built yet: it names its screen and path and nothing more.
export function PlainPage({ title }: { title: string }) {
  const { pathname } = useLocation();
  return (
    <main
      aria-label={title}
      data-plain-page={title}
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        padding: 'calc(env(safe-area-inset-top) + 48px) 24px 120px',
        background: 'var(--vuks-canvas)',
        color: 'var(--vuks-ink)',
        fontFamily: "'Jost', system-ui, sans-serif",
      }}
    >
      <h1 style={{ margin: 0, fontSize: 24, fontWeight: 500, overflowWrap: 'anywhere' }}>{title}</h1>
      <p style={{ margin: '8px 0 0', fontSize: 14, color: 'var(--vuks-ink-soft)' }}>
        Этот экран ещё в работе.
      </p>
      <p style={{ margin: '4px 0 0', fontSize: 13, color: 'var(--vuks-ink-faint)' }}>{pathname}</p>
    </main>
  );
}
