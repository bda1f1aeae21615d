/*
 * Checks the drawn banner by changing the store under a mounted view and reading the page by role.
 * Each test mounts the view first, then sets a status or a notice inside `act`, so the redraw is
 * finished before anything is read. The last group also drives element sizes by hand and follows
 * the height from the bars to a CSS property on the root element, which must be empty whenever no
 * bar shows.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { resourceStatusProvider, type ResourceStatus } from '@/core/resource_status';
import { ResourceStatusView } from '@/core/resource_status_view';
import { sessionNoticeProvider } from '@/core/providers';
import { BLOCKED_NOTICE } from '@/core/session_controller';
import { reportSizesByHand, resizeBox } from '@/test/box_size';
import { signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

function status(over: Partial<ResourceStatus>): ResourceStatus {
  return {
    title: 'Дневник',
    busy: false,
    failure: null,
    retry: null,
    pending: false,
    retryPending: null,
    ...over,
  };
}

/**
 * Returns the harness so that a test writes to the same store the mounted view reads.
 */
async function mount() {
  const h = await signedIn();
  await mountRouted(
    h,
    <ResourceStatusView>
      <p>страница</p>
    </ResourceStatusView>,
  );
  return h;
}

describe('ResourceStatusView', () => {
  it('shows only the page while nothing is busy or failing', async () => {
    await mount();
    expect(screen.getByText('страница')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a failure with «Повторить», which retries it', async () => {
    const h = await mount();
    let retries = 0;
    act(() =>
      h.store
        .get(resourceStatusProvider.notifier)
        .set('diary', status({ failure: ApiFailure.network, retry: async () => void retries++ })),
    );
    // The bar passes its text through `typo`; `\s` matches a plain and a no-break space alike.
    expect(screen.getByRole('status').textContent).toMatch(/^Дневник: Нет\sсвязи/);
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(retries).toBe(1);
  });

  it('puts the blocked notice above the failure and clears it with «Понятно»', async () => {
    const h = await mount();
    act(() => {
      h.store.get(sessionNoticeProvider.notifier).show(BLOCKED_NOTICE);
      // With neither `retry` nor `dismiss` the action falls back to 'retry', so this bar is
      // labelled «Повторить» and the «Понятно» clicked below can only be the notice's.
      h.store.get(resourceStatusProvider.notifier).set('diary', status({ failure: ApiFailure.network }));
    });
    const bars = screen.getAllByRole('status');
    expect(bars).toHaveLength(2);
    expect(bars[0]?.textContent).toContain('Аккаунт заблокирован');
    await userEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    expect(h.store.get(sessionNoticeProvider)).toBeNull();
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });

  it('draws a progress line while a resource loads', async () => {
    const h = await mount();
    act(() => h.store.get(resourceStatusProvider.notifier).set('diary', status({ busy: true })));
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
  });

  describe('the room the bars take', () => {
    afterEach(() => vi.unstubAllGlobals());
    // Reads the inline value, which is an empty string while the property is not set.
    const inset = () => document.documentElement.style.getPropertyValue('--vuks-status-height');

    it('gives their height to the pages’ top inset while they show, and takes it back after', async () => {
      // Has to come before the bars appear: the view looks for `ResizeObserver` at the moment
      // their column is attached.
      const followed = reportSizesByHand();
      const h = await mount();
      expect(inset()).toBe('');
      act(() =>
        h.store.get(resourceStatusProvider.notifier).set('diary', status({ failure: ApiFailure.network })),
      );
      // One element is followed, the column around both bars, and only once a bar is drawn.
      const [column] = [...followed];
      if (!column) throw new Error('the bars are not followed');
      resizeBox(column, 390, 64);
      expect(inset()).toBe('64px');
      // A second line makes room for itself.
      act(() => h.store.get(sessionNoticeProvider.notifier).show(BLOCKED_NOTICE));
      // The notice joins the same column, so the observer already in place reports the new total
      // of 128.
      resizeBox(column, 390, 128);
      expect(inset()).toBe('128px');
      // Both must go before the column is removed. Its ref then gets null, which stops the
      // observer and clears the property.
      act(() => {
        h.store.get(sessionNoticeProvider.notifier).clear();
        h.store.get(resourceStatusProvider.notifier).set('diary', status({}));
      });
      expect(screen.queryByRole('status')).toBeNull();
      expect(inset()).toBe('');
    });
  });
});
