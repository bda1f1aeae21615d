// Opening one record of the card: a condition has a page of its own, every other record opens in
// the editor; a relative with several entries is picked from a list first.
import { pushAppRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { showVuksSheet } from '@/design/widgets/sheet';

import { showCardEditor } from './card_editor';
import type { CardFamily, CardRecord } from './data/card_models';
import { familyPhrase } from './data/card_words';
import { InfoRow } from '@/design/widgets/info_row';

export function cardRecordRoute(record: CardRecord): string {
  return `/profile/card/${encodeURIComponent(record.type)}/${encodeURIComponent(record.id)}`;
}

export async function openCardRecord(store: Store, record: CardRecord, shown?: () => boolean): Promise<void> {
  if (record.type === 'conditions') await pushAppRoute(store, cardRecordRoute(record));
  else await showCardEditor(record.type, record, shown);
}

/** The relative's entries to choose from; the chosen one opens in the editor. */
export async function pickFamily(
  records: readonly CardFamily[],
  shown: () => boolean = () => true,
): Promise<void> {
  const picked = await showVuksSheet<CardFamily>(
    (close) => (
      <div>
        {records.map((r) => (
          <InfoRow
            key={r.id}
            icon="profile"
            title={r.name}
            meta={familyPhrase(r)}
            chevron
            onTap={() => close(r)}
          />
        ))}
      </div>
    ),
    { label: 'Семейная история' },
  );
  if (picked && shown()) await showCardEditor('family', picked, shown);
}
