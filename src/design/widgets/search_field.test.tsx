/*
 * Drives a search field as a user would, by typing, clicking its clear mark and pressing Escape,
 * and compares what its holder then has. The field is controlled, so a small holder keeps the text
 * in state and repeats it in an output element, which the tests read. Each case mounts its own
 * field with the props it is about. Escape cases also look at whether the key was consumed, since
 * a sheet around the field may want it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mountControl } from '@/test/mount_routed';
import { SearchField, type SearchFieldProps } from './search_field';

/** The field as a screen holds it, with what the screen heard. */
function Held({
  start,
  onCleared,
  clearable = true,
  more = {},
}: {
  start: string;
  /**
   * Left out of the field's props when not given, so the field then empties through `onChanged`.
   */
  onCleared?: () => void;
  clearable?: boolean;
  /**
   * Spread last, so an entry here replaces the same prop set by the holder.
   */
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

async function mount(
  start: string,
  onCleared?: () => void,
  clearable = true,
  more: Partial<SearchFieldProps> = {},
) {
  // Awaited before the query, so the field is found only after mounting is done.
  await mountControl(
    <Held start={start} clearable={clearable} more={more} {...(onCleared ? { onCleared } : {})} />,
  );
  return screen.getByRole('searchbox', { name: 'Поиск рецептов' });
}

/**
 * An output element has the role status by default, which is how the held text is found.
 */
const held = () => screen.getByRole('status').textContent;

describe('SearchField', () => {
  it('reports every change and offers the clear mark only while it holds text', async () => {
    const field = await mount('');
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    fireEvent.change(field, { target: { value: 'суп' } });
    expect(held()).toBe('суп');
    expect(screen.getByRole('button', { name: 'Очистить' })).toBeTruthy();
  });

  it('empties on the clear mark and keeps the focus in the field for the next search', async () => {
    const field = await mount('суп');
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(held()).toBe('');
    // The click is on the button, so the field has to have the focus given to it.
    expect(document.activeElement).toBe(field);
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  it.each([
    ['a field with text empties and keeps Escape from the sheet under it', 'суп', '', true],
    ['an empty field lets Escape through', '', '', false],
  ])('on Escape, %s', async (_what, start, after, kept) => {
    const field = await mount(start);
    // fireEvent returns false when a handler prevented the default, so `passed` false means that
    // the field kept the key for itself.
    const passed = fireEvent.keyDown(field, { key: 'Escape' });
    expect([held(), passed]).toEqual([after, !kept]);
  });

  it('in a sheet that closes on Escape, lets Escape through with the text kept', async () => {
    const field = await mount('суп', undefined, true, { escapeClears: false });
    const passed = fireEvent.keyDown(field, { key: 'Escape' });
    // The opposite of the default: the text stays and the event is not prevented, so the sheet can
    // act on it.
    expect([held(), passed]).toEqual(['суп', true]);
  });

  it('names its clear mark as the screen asks', async () => {
    await mount('суп', undefined, true, { clearLabel: 'Очистить поиск' });
    expect(screen.getByRole('button', { name: 'Очистить поиск' })).toBeTruthy();
  });

  it('leaves the clear mark out where the screen offers none, and still empties on Escape', async () => {
    // `clearable` governs only the mark; the Escape key empties the field with or without it.
    const field = await mount('суп', undefined, false);
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(held()).toBe('');
  });

  it('hands emptying to the screen when it clears by itself', async () => {
    const cleared = vi.fn();
    const field = await mount('жим', cleared);
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    fireEvent.keyDown(field, { key: 'Escape' });
    // Once for the click and once for Escape. This callback changes no state, so the text staying
    // shows that the field did not empty itself as well.
    expect(cleared).toHaveBeenCalledTimes(2);
    expect(held()).toBe('жим');
  });

  it('draws its hint over the field, kept from readers, only while the field is empty', async () => {
    const field = await mount('', undefined, true, { hint: 'Название или продукт' });
    // A function, so that each call looks at the document anew: the hint leaves it once text is
    // typed.
    const drawn = () => document.querySelector('.vuks-hinted-hint');
    // The hint as prose: «или» keeps to the word after it.
    const hint = 'Название или\u00A0продукт';
    // The placeholder and the drawn hint must be the same text, both with the no-break space that
    // the given hint lacks.
    expect([field.getAttribute('placeholder'), drawn()?.textContent]).toEqual([hint, hint]);
    expect(drawn()?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.change(field, { target: { value: 'суп' } });
    expect(drawn()).toBeNull();
  });
});
