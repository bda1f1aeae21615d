import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { hapticsProvider } from '@/core/device_services';
import { RecordingHaptics } from '@/platform/haptics';
import { storeWith } from '@/test/harness';
import { SearchField, type SearchFieldProps } from './search_field';

/** The field as a screen holds it, with what the screen heard. */
function Held({
  start,
  onCleared,
  clearable = true,
  more = {},
}: {
  start: string;
  onCleared?: () => void;
  clearable?: boolean;
  more?: Partial<SearchFieldProps>;
}) {
  const [text, setText] = useState(start);
  return (
    <>
      <SearchField
        clearable={clearable}
        label="Поиск рецептов"
        value={text}
        onChanged={setText}
        {...(onCleared ? { onCleared } : {})}
        {...more}
      />
      <output>{text}</output>
    </>
  );
}

function mount(
  start: string,
  onCleared?: () => void,
  clearable = true,
  more: Partial<SearchFieldProps> = {},
) {
  render(
    <Provider store={storeWith(hapticsProvider, new RecordingHaptics())}>
      <Held start={start} clearable={clearable} more={more} {...(onCleared ? { onCleared } : {})} />
    </Provider>,
  );
  return screen.getByRole('searchbox', { name: 'Поиск рецептов' });
}

const held = () => screen.getByRole('status').textContent;

describe('SearchField', () => {
  it('reports every change and offers the clear mark only while it holds text', () => {
    const field = mount('');
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    fireEvent.change(field, { target: { value: 'суп' } });
    expect(held()).toBe('суп');
    expect(screen.getByRole('button', { name: 'Очистить' })).toBeTruthy();
  });

  it('empties on the clear mark and keeps the focus in the field for the next search', () => {
    const field = mount('суп');
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(held()).toBe('');
    expect(document.activeElement).toBe(field);
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  it.each([
    ['a field with text empties and keeps Escape from the sheet under it', 'суп', '', true],
    ['an empty field lets Escape through', '', '', false],
  ])('on Escape, %s', (_what, start, after, kept) => {
    const field = mount(start);
    const passed = fireEvent.keyDown(field, { key: 'Escape' });
    expect([held(), passed]).toEqual([after, !kept]);
  });

  it('in a sheet that closes on Escape, lets Escape through with the text kept', () => {
    const field = mount('суп', undefined, true, { escapeClears: false });
    const passed = fireEvent.keyDown(field, { key: 'Escape' });
    expect([held(), passed]).toEqual(['суп', true]);
  });

  it('names its clear mark as the screen asks', () => {
    mount('суп', undefined, true, { clearLabel: 'Очистить поиск' });
    expect(screen.getByRole('button', { name: 'Очистить поиск' })).toBeTruthy();
  });

  it('leaves the clear mark out where the screen offers none, and still empties on Escape', () => {
    const field = mount('суп', undefined, false);
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(held()).toBe('');
  });

  it('hands emptying to the screen when it clears by itself', () => {
    const cleared = vi.fn();
    const field = mount('жим', cleared);
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(cleared).toHaveBeenCalledTimes(2);
    expect(held()).toBe('жим');
  });
});
