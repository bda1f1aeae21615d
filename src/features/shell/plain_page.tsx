import { useLocation } from 'react-router';

// A route whose area is not built yet: it names itself and nothing more.
export function PlainPage({ title }: { title: string }) {
  const { pathname } = useLocation();
  return (
    <main aria-label={title} data-route={pathname}>
      <h1>{title}</h1>
    </main>
  );
}
