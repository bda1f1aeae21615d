// The mind lists whose first load fails, against the stand-in: each shows the failure with its retry,
// never its empty state, and its empty state only once a retry has loaded the (empty) list.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Harness } from '@/test/harness';
import { type LocalService, signedInEachTest, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { MindDiaryTab } from './tabs/mind_diary_tab';
import { MindTodayTab } from './tabs/mind_today_tab';

let svc: LocalService;
let h: Harness;

signedInEachTest('onboarded-user', (s) => ({ svc, h } = s));

/**
 * The diary's empty text, shared by its three rows below.
 */
const diaryEmpty = /Пока пусто\. Здесь будут отметки/;

// The paths are anchored patterns, so a diary row drops one of its loads and leaves the others
// alone: a single missing part must be enough to hold back the empty state. The last column is
// text that may appear only after a successful load.
describe.each<[string, string, () => ReactElement, RegExp]>([
  ['the diary, without the days', '^/v1/mind/days$', () => <MindDiaryTab />, diaryEmpty],
  ['the diary, without the marks', '^/v1/mind/marks$', () => <MindDiaryTab />, diaryEmpty],
  ['the diary, without the dreams', '^/v1/sleep/dreams$', () => <MindDiaryTab />, diaryEmpty],
  ['today’s marks', '^/v1/mind/marks$', () => <MindTodayTab />, /^Отметки дня$/],
])('%s, whose first load fails', (_name, path, page, empty) => {
  it('shows the failure with «Повторить», not the empty state, and the empty list once a retry loads', async () => {
    // Set before mounting, so that the very first load meets it.
    await svc.fault({ kind: 'drop', method: 'GET', path });
    await mountRouted(h, page(), { at: '/mind' });
    const failed = await screen.findByTestId('load-error', {}, standInWait);
    expect(failed.textContent).toMatch(/Нет\sсвязи\sс\sсервером/);
    // Looked for after the failure is on screen; any earlier, its absence would prove nothing.
    expect(screen.queryByText(empty)).toBeNull();

    // Cleared before the click, so that the retry's request can get through.
    await svc.control('DELETE', 'faults');
    await act(() => fireEvent.click(within(failed).getByRole('button', { name: 'Повторить' })));
    await act(() => h.settle());
    // Polled, because the reply arrives in the service's own time.
    await expect.poll(() => screen.queryByText(empty), standInWait).not.toBeNull();
    expect(screen.queryByTestId('load-error')).toBeNull();
  });
});
