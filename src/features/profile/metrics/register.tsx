// What the metrics hand the app once at start: the entry sheet of a measurement other than weight,
// which every screen opens through the health widgets. Its code, and the catalogue that names it,
// load on the first tap.
import { showVuksSheet } from '@/design/widgets/sheet';
import { registerMetricSheet } from '@/features/profile/widgets/vitals_sheet';

registerMetricSheet(async (metric, { edit, store, hostShown }) => {
  const [{ healthCatalogProvider }, { metricName }, { VitalsSheet }] = await Promise.all([
    import('@/features/health/data/health_repository'),
    import('./metric_words'),
    import('./vitals_sheet'),
  ]);
  const catalog = store?.get(healthCatalogProvider).value ?? null;
  return showVuksSheet<void>(
    (close) => <VitalsSheet metric={metric} edit={edit} hostShown={hostShown} close={close} />,
    { title: metricName(metric, catalog) },
  );
});
