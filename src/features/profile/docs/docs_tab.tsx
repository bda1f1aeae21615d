// The profile's tab of laboratory documents, until the documents area builds it.
import { PlainTab } from '@/features/profile/widgets/plain_tab';

export function DocsTab() {
  return <PlainTab name="DocsTab" />;
}
