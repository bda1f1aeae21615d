// The profile's tab of health metrics, until the body-metrics area builds it.
import { PlainTab } from '@/features/profile/widgets/plain_tab';

export function MetricsTab() {
  return <PlainTab name="MetricsTab" />;
}
