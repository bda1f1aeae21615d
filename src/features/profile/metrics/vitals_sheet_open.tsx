// The entry sheet of one measurement, titled with the metric's name: the one file its opener loads.
import type { Store } from '@/core/notifier';
import { showVuksSheet } from '@/design/widgets/sheet';
import { healthCatalogProvider } from '@/features/profile/data/health_repository';
import type { Observation } from '@/features/profile/data/observations';
import { metricName } from './metric_words';
import { VitalsSheet } from './vitals_sheet';

export function openVitalsSheet(
  metric: string,
  edit: Observation | null,
  store: Store | null,
  hostShown: () => boolean,
): Promise<void | undefined> {
  const catalog = store?.get(healthCatalogProvider).value ?? null;
  return showVuksSheet<void>(
    (close) => <VitalsSheet metric={metric} edit={edit} hostShown={hostShown} close={close} />,
    { title: metricName(metric, catalog) },
  );
}
