// Gallery: the page of a tab with sections, as movement, sleep and mind draw it.
import { useState } from 'react';
import { ControlsCard } from '@/design/gallery/controls_card';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { EmptyState } from '@/design/widgets/empty_state';
import { TabPage } from '@/design/widgets/tab_page';

/**
 * Ties the state, the section list and onSection together, so a misspelt part fails to compile.
 */
type Part = 'night' | 'dynamics' | 'dreams';

/**
 * The type does not force an entry for each part. One left out would have no button, and its label
 * lookup would fall back to an empty string, giving «Раздел «»».
 */
const parts: readonly { value: Part; label: string }[] = [
  { value: 'night', label: 'Ночь' },
  { value: 'dynamics', label: 'Динамика' },
  { value: 'dreams', label: 'Сны' },
];

function TabPageSample() {
  // TabPage does not keep the choice itself: it gets the part and reports a new one through
  // setPart. Picking dreams redraws the body as «Раздел «Сны»».
  const [part, setPart] = useState<Part>('night');
  return (
    <ControlsCard>
      <TabPage
        title="Сон"
        subtitle="Ночь на 5 марта"
        actions={[
          { icon: 'target', label: 'Мой режим', onTap: () => {} },
          { icon: 'calendar', label: 'Календарь ночей', onTap: () => {} },
        ]}
        domain="sleep"
        sections={parts}
        section={part}
        onSection={setPart}
        sectionsLabel="Раздел сна"
      >
        <EmptyState text={`Раздел «${parts.find((p) => p.value === part)?.label ?? ''}»`} />
      </TabPage>
    </ControlsCard>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'tab-page', title: 'Страница вкладки', order: 106, Component: TabPageSample },
];
