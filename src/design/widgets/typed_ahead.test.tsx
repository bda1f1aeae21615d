import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdTypedAhead } from '@/design/widgets/typed_ahead';

/** A page with the control that opened the sheet, a dialog box, its search field and a button. */
function page() {
  document.body.innerHTML = `
    <div role="button" tabindex="0" id="opener">Найти в базе</div>
    <div role="dialog" tabindex="-1" id="box"><input type="text" id="field" /><button id="other">Закрыть</button></div>`;
  const get = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  const field = get<HTMLInputElement>('field');
  const typed: string[] = [];
  field.addEventListener('input', () => typed.push(field.value));
  return { opener: get('opener'), box: get('box'), field, other: get('other'), typed };
}

/** A key pressed where the focus is, as the keyboard sends it; whether its default action was kept. */
function press(key: string): boolean {
  const at = document.activeElement ?? document.body;
  return at.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

describe('letters typed while a sheet is on its way', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('are typed into the field that takes the focus next, the dialog’s own box waited past', () => {
    const p = page();
    p.opener.focus();
    holdTypedAhead(document);
    expect(['Я', 'б'].map(press)).toEqual([false, false]);
    p.box.focus();
    expect(press('л')).toBe(false);
    p.field.focus();
    expect(p.field.value).toBe('Ябл');
    expect(p.typed).toEqual(['Ябл']);
    // From there the field types for itself: nothing more is kept or held back.
    expect(press('о')).toBe(true);
    p.other.focus();
    p.field.focus();
    expect(p.field.value).toBe('Ябл');
  });

  it.each([
    ['the focus comes to another control', (p: ReturnType<typeof page>) => p.other.focus()],
    ['a key that moves on is pressed', () => void press('Tab')],
    ['three seconds go by', () => void vi.advanceTimersByTime(3000)],
  ])('are dropped once %s, as they would have reached nothing', (_what, moveOn) => {
    const p = page();
    p.opener.focus();
    holdTypedAhead(document);
    press('Я');
    moveOn(p);
    expect(press('б')).toBe(true);
    p.field.focus();
    expect(p.field.value).toBe('');
  });

  it('leave alone what is typed in a field, and a shortcut', () => {
    const p = page();
    p.field.focus();
    holdTypedAhead(document);
    expect(press('а')).toBe(true);
    p.opener.focus();
    expect(
      p.opener.dispatchEvent(new KeyboardEvent('keydown', { key: 'c', ctrlKey: true, cancelable: true })),
    ).toBe(true);
  });
});
