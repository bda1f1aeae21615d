import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppRouter } from '@/core/navigation';
import { installPageTransitions } from '@/design/page_transition';

let undo: () => void = () => {};
afterEach(() => undo());

function router(): AppRouter {
  const page = (path: string, kind: string) => ({ path, handle: { page: kind }, element: null });
  const r = createMemoryRouter(
    [page('/home', 'fade'), page('/food', 'fade'), page('/food/plan', 'slide'), page('/reset', 'default')],
    { initialEntries: ['/home'] },
  ) as unknown as AppRouter;
  undo = installPageTransitions(r, document);
  return r;
}

const motion = () => document.documentElement.dataset['pageMotion'];

describe('page transitions', () => {
  it('slides a pushed page in, slides it out on the way back, and fades between tab pages', async () => {
    const r = router();
    await r.navigate('/food/plan');
    expect(motion()).toBe('push');
    await r.navigate(-1);
    expect(motion()).toBe('pop');
    await r.navigate('/food', { replace: true });
    expect(motion()).toBe('fade-in');
    await r.navigate('/reset');
    expect(motion()).toBe('plain');
  });
});
