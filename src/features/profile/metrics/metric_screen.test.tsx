// The delete of a metric of one's own: asked through the platform's dialog, sent only on yes, and a
// refused delete told in a toast with the screen left as it was.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { alertDialogProvider } from '@/core/device_services';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { MemoryAlertDialog } from '@/platform/alert_dialog';
import { type Harness, type Reply, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { MetricScreen } from './metric_screen';

/**
 * `shown()` assigns both anew in each test. The sheet store and the toast queue are imported
 * singletons that outlive a test, so they are emptied afterwards; a toast left over could satisfy
 * the next test's check.
 */
let h: Harness;
let dialog: MemoryAlertDialog;
afterEach(() => {
  act(() => sheetStore.reset());
  toastQueue.clear();
  h.dispose();
});

/**
 * The `rev` of 4 is what the delete has to carry in its `if-match` header.
 */
const catalog = {
  groups: [{ id: 'heart', name: 'Сердце', kind: 'self', order: 1 }],
  metrics: [{ key: 'hr_rest', name: 'Пульс покоя', group: 'heart', unit: 'уд/мин' }],
  own: [{ key: 'own_plank', name: 'Планка на локтях', unit: 'с', value_type: 'number', rev: 4 }],
};
const DELETE_PATH = '/v1/health/metrics/own_plank';

/**
 * Stands in for the profile page. Its presence proves that the screen was left, its absence that
 * no navigation to the profile took place.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * Mounts the metric page with the dialog's answers queued in advance and the service's reply to
 * the delete chosen; by default the delete succeeds with an empty reply.
 */
async function shown(answers: readonly boolean[], deleted: Reply = reply.empty()) {
  dialog = new MemoryAlertDialog();
  dialog.answers.push(...answers);
  h = await signedIn({
    now: new Date(2026, 11, 27, 9, 0).getTime(),
    // Putting the in-memory dialog under `alertDialogProvider` makes the page's own `store.get`
    // find it, so the question can be answered and inspected.
    before: ({ store, http }) => {
      store.set(alertDialogProvider, dialog);
      http.on('GET', '/v1/health/catalog', reply.json(catalog));
      http.on('DELETE', DELETE_PATH, deleted);
    },
  });
  await mountRouted(
    h,
    [
      { path: '/profile', element: <Where /> },
      { path: '/profile/metric/own_plank', element: <MetricScreen metricKey="own_plank" /> },
    ],
    { at: '/profile/metric/own_plank' },
  );
}

/**
 * The tap only starts the handler, which then awaits the dialog and perhaps the request; settling
 * afterwards lets that work go on before a test looks at the result.
 */
const askDelete = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Удалить показатель' })));
  await act(() => h.settle());
};

describe('deleting a metric of one’s own', () => {
  it('asks first and sends nothing when the answer is no', async () => {
    await shown([false]);
    await askDelete();
    expect(dialog.asked).toEqual([
      {
        title: 'Удалить «Планка на локтях»?',
        text: 'Показатель удалится вместе со всеми записями.',
        no: 'Нет',
        yes: 'Удалить',
      },
    ]);
    expect(h.http.sent('DELETE', DELETE_PATH)).toHaveLength(0);
    expect(screen.queryByTestId('where')).toBeNull();
  });

  it('on yes sends the delete with the metric’s revision and leaves for the profile', async () => {
    await shown([true]);
    await askDelete();
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/profile'));
    const sent = h.http.sent('DELETE', DELETE_PATH);
    expect(sent).toHaveLength(1);
    // Matches the revision inside the header, whatever quoting surrounds it.
    expect(sent[0]?.headers['if-match']).toContain('4');
  });

  it('stays with the failure in a toast when the service refuses', async () => {
    await shown([true], reply.error(409, 'conflict', { message: 'Показатель изменился' }));
    await askDelete();
    await waitFor(() => expect(screen.getByTestId('health-toast')).toBeTruthy());
    // The page must neither navigate nor drop its button, so the user can try the delete again.
    expect(screen.queryByTestId('where')).toBeNull();
    expect(screen.getByRole('button', { name: 'Удалить показатель' })).toBeTruthy();
  });
});
