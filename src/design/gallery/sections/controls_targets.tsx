// The small controls one by one, apart from each other, so their tap targets can be measured alone.
import { useState, type ReactNode } from 'react';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { VuksCheck, VuksToggle } from '@/design/widgets/toggle';
import { ValueStepper } from '@/design/widgets/value_stepper';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { ControlsCard } from '@/design/gallery/controls_card';

/**
 * The padding gives 32 px above and below, and paddings do not collapse, so two neighbours stand
 * 64 px apart. Centring in a flex row also keeps a child at its own width instead of stretching it
 * across the card, which would spoil a measurement.
 */
function Apart({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', padding: '32px 0' }}>{children}</div>;
}

/**
 * The toggle, the check and the stepper react to presses; the rest have empty handlers, as only
 * their size matters.
 */
function Targets() {
  const [on, setOn] = useState(false);
  const [done, setDone] = useState(false);
  // Never goes below 1: at 1 onMinus is null. There is no upper bound, so onPlus is always
  // present.
  const [count, setCount] = useState(1);
  // The card's gap is 0 because Apart already brings the spacing. The segmented control sits in a
  // box of 240 px, since in a centred row it would otherwise have no set width.
  return (
    <ControlsCard gap={0}>
      <Apart>
        <VuksToggle value={on} onChange={setOn} label="Переключатель" />
      </Apart>
      <Apart>
        <VuksCheck checked={done} onTap={() => setDone(!done)} label="Отметка" size={28} />
      </Apart>
      <Apart>
        <ValueStepper
          text={`${count} шт`}
          label="Порции"
          valueWidth={64}
          onMinus={count > 1 ? () => setCount(count - 1) : null}
          onPlus={() => setCount(count + 1)}
        />
      </Apart>
      <Apart>
        <VuksIconButton icon="plus" label="Добавить в обед" tone="sunk" size={36} onTap={() => {}} />
      </Apart>
      <Apart>
        <PaperChip label="Обед" tone="choice" onTap={() => {}} />
      </Apart>
      <Apart>
        <PaperChip label="Маленький" tone="choice" small onTap={() => {}} />
      </Apart>
      <Apart>
        <PaperButton label="Компактная" tone="ink" compact onTap={() => {}} />
      </Apart>
      <Apart>
        <div style={{ width: 240 }}>
          <VuksSegmented
            label="Вид"
            compact
            value="list"
            onChange={() => {}}
            options={[
              { value: 'list', label: 'Список' },
              { value: 'grid', label: 'Сетка' },
            ]}
          />
        </div>
      </Apart>
    </ControlsCard>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'targets', title: 'Цели касания', order: 104, Component: Targets },
];
