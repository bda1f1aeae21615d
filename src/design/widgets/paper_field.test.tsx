/*
 * Checks how a `PaperField` ties its label, note and drawn hint to the input for assistive
 * technology, and which `autocapitalize` value it gives the phone keyboard. The field keeps no
 * text itself, so each case passes `value` and the notes as props and reads the resulting
 * attributes back.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { typo } from '@/core/format';
import { PaperField } from './paper_field';
import { mountControl } from '@/test/mount_routed';

/**
 * Resolves `aria-describedby`, a space-separated list of ids, to the texts a reader would hear.
 * Without the attribute, `''.split(' ')` gives `['']`, which the filter turns into an empty list;
 * an id that points at no element yields undefined and fails the comparison.
 */
const described = (field: HTMLElement) =>
  (field.getAttribute('aria-describedby') ?? '')
    .split(' ')
    .filter(Boolean)
    .map((id) => document.getElementById(id)?.textContent);

describe('PaperField', () => {
  it.each<[string, { help?: string; error?: string }, string[], boolean]>([
    ['nothing', {}, [], false],
    ['the help line', { help: 'Как на упаковке' }, ['Как на упаковке'], false],
    [
      'the error line, in place of the help',
      { help: 'Как на упаковке', error: 'Доза — число.' },
      ['Доза — число.'],
      true,
    ],
  ])('links %s to the field', async (_what, lines, said, invalid) => {
    await mountControl(<PaperField label="Доза" value="" onChanged={() => {}} {...lines} />);
    const field = screen.getByRole('textbox', { name: 'Доза' });
    // The field typesets its notes before drawing them, so the expected strings go through `typo`
    // as well.
    expect(described(field)).toEqual(said.map(typo));
    // A valid field carries no `aria-invalid` at all, hence the comparison with 'true' before the
    // boolean check.
    expect(field.getAttribute('aria-invalid') === 'true').toBe(invalid);
    expect(screen.queryByText('Как на упаковке') !== null).toBe(said.includes('Как на упаковке'));
  });

  it('reads the error out as it appears, not the help', async () => {
    const { rerender } = await mountControl(
      <PaperField label="Доза" value="" onChanged={() => {}} help="Как на упаковке" />,
    );
    // The help line is no alert; the role arrives with the error, which is what gets it read out.
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(
      <PaperField label="Доза" value="x" onChanged={() => {}} help="Как на упаковке" error="Доза — число." />,
    );
    expect(screen.getByRole('alert').textContent).toBe(typo('Доза — число.'));
  });

  it.each<[string, boolean | 'words' | undefined, string]>([
    ['a login', undefined, 'off'],
    ['a note', true, 'sentences'],
    ["a person's full name", 'words', 'words'],
  ])('capitalises %s as the phone keyboard should', async (_what, capitalize, kind) => {
    // For undefined the prop is left out entirely, so the case covers the component's default.
    await mountControl(
      <PaperField
        label="Поле"
        value=""
        onChanged={() => {}}
        {...(capitalize === undefined ? {} : { capitalize })}
      />,
    );
    expect(screen.getByRole('textbox', { name: 'Поле' }).getAttribute('autocapitalize')).toBe(kind);
  });

  it.each<[string, string, string | undefined, string | null]>([
    ['an empty field with a hint', '', 'Фамилия Имя Отчество', 'Фамилия Имя Отчество'],
    ['a field with text', 'Иванова', 'Фамилия Имя Отчество', null],
    ['an empty field without a hint', '', undefined, null],
  ])('draws the words of %s over it, kept from readers', async (_what, value, hint, drawn) => {
    await mountControl(
      <PaperField label="ФИО" value={value} onChanged={() => {}} {...(hint ? { hint } : {})} />,
    );
    const line = document.querySelector('.vuks-hinted-hint');
    // Where no hint is drawn, `line` is null and the `?? null` turns the undefined text into the
    // null of the table.
    expect(line?.textContent ?? null).toBe(drawn);
    if (line) expect(line.getAttribute('aria-hidden')).toBe('true');
    // The drawn words never join the field's name.
    expect(screen.getByRole('textbox', { name: 'ФИО' })).toBeTruthy();
  });
});
