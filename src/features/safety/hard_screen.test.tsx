import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { prefsProvider } from '@/core/providers';
import { sheetStore } from '@/design/widgets/sheet_store';
import { trustedContactKey } from '@/features/mind/data/trusted_contact';
import { type Harness, signedIn, reply, type Reply } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { HardScreen } from './hard_screen';
import { safetyPlanKey } from './safety_plan';

let h: Harness;
afterEach(() => {
  act(() => sheetStore.reset());
  h.dispose();
});

async function mount(lines: Reply, prefs: Record<string, string> = {}): Promise<void> {
  h = await signedIn();
  h.http.on('GET', '/v1/safety/resources', lines);
  for (const [k, v] of Object.entries(prefs)) await h.store.get(prefsProvider).setString(k, v);
  await mountRouted(h, <HardScreen />, { at: '/mind/hard' });
}

const settle = () => act(() => h.settle());
const text = () => document.body.textContent?.replace(/\u00a0/g, ' ') ?? '';

describe('the help lines', () => {
  it.each<[string, Reply, string[], string[]]>([
    [
      'are the service’s, without the ones that cannot be dialled',
      reply.json({
        lines: [{ name: 'Линия', phone: '8 800 000-00-01' }, { name: 'Без номера', phone: 'нет' }, 'x'],
      }),
      ['8 800 000-00-01'],
      ['Без номера', '8 800 100-49-94'],
    ],
    [
      'fall back to the built-in ones on a failure',
      reply.error(503, 'unavailable'),
      ['112', '8 800 100-49-94'],
      [],
    ],
  ])('%s', async (_, lines, shown, hidden) => {
    await mount(lines);
    for (const phone of shown) expect(screen.getByLabelText(`Позвонить: ${phone}`)).toBeTruthy();
    for (const t of hidden) expect(text()).not.toContain(t);
  });
});

describe('the trusted person', () => {
  it('without a name is offered as "Написать" with the phone', async () => {
    await mount(reply.json({ lines: [] }), {
      [trustedContactKey('u1')]: JSON.stringify({ name: '', phone: '+7 900 000-00-00' }),
    });
    expect(text()).toContain('Свой человек · +7 900 000-00-00');
    expect(screen.queryByText('Написать: ')).toBeNull();
  });
});

describe('the safety plan', () => {
  it('saved with text is kept, and saved blank is removed', async () => {
    await mount(reply.json({ lines: [] }));
    const row = () => screen.getByRole('button', { name: /Мой план безопасности/ });
    const fill = async (signs: string) => {
      fireEvent.click(row());
      await settle();
      const form = screen.getByRole('dialog', { name: 'Мой план безопасности' });
      fireEvent.change(within(form).getByLabelText('Ранние признаки'), { target: { value: signs } });
      fireEvent.click(within(form).getByRole('button', { name: 'Сохранить' }));
      await settle();
    };
    await fill('не сплю');
    expect(text()).toContain('Заполнен · открыть и поправить');
    expect(h.store.get(prefsProvider).getString(safetyPlanKey('u1'))).toContain('не сплю');
    await fill('   ');
    expect(text()).toContain('Признаки, что помогает, кому звонить');
    expect(h.store.get(prefsProvider).getString(safetyPlanKey('u1')) ?? null).toBeNull();
  });
});
