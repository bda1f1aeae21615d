// Gallery: a bottom sheet with a title, and the press of Pressable.
import { useState } from 'react';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet } from '@/design/widgets/sheet';

const buttonStyle = {
  height: 48,
  padding: '0 20px',
  borderRadius: 24,
  display: 'inline-grid',
  placeItems: 'center',
  background: vuksVar('ink'),
  color: vuksVar('onInk'),
  ...textStyle('label'),
} as const;

function SheetDemo() {
  const [result, setResult] = useState('—');
  const open = async () => {
    const picked = await showVuksSheet<string>(
      (close) => (
        <div style={{ padding: '8px 20px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <p style={{ ...textStyle('body'), color: vuksVar('inkSoft'), margin: 0 }}>
            Лист можно смахнуть вниз, закрыть крестиком, клавишей Escape или выбрать ответ.
          </p>
          {['Завтрак', 'Обед', 'Ужин'].map((meal) => (
            <Pressable
              key={meal}
              label={meal}
              onTap={() => close(meal)}
              style={{ ...buttonStyle, background: vuksVar('sunk'), color: vuksVar('ink') }}
            >
              {meal}
            </Pressable>
          ))}
        </div>
      ),
      { title: 'Приём пищи' },
    );
    setResult(picked ?? 'закрыт');
  };
  return (
    <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
      <Pressable
        label="Открыть лист"
        testId="gallery-open-sheet"
        onTap={() => void open()}
        style={buttonStyle}
      >
        Открыть лист
      </Pressable>
      <span data-testid="gallery-sheet-result" style={{ ...textStyle('body'), color: vuksVar('ink') }}>
        {result}
      </span>
    </div>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'sheet', title: 'Лист и нажатие', order: 50, Component: SheetDemo },
];
