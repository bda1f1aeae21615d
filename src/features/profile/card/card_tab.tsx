// The profile's tab of the medical card, until the medical-card area builds it.
import { PlainTab } from '@/features/profile/widgets/plain_tab';

export function CardTab() {
  return <PlainTab name="CardTab" />;
}
