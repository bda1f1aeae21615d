import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { externalOpenerProvider } from '@/core/device_services';
import { MemoryOpener } from '@/platform/external_opener';
import { type Harness, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { CrisisCard, type CrisisCardProps } from './crisis';
import { SafetyInfo } from '@/core/safety_info';

let h: Harness;
let opener: MemoryOpener;
afterEach(() => h.dispose());

const lines = [
  { phone: '+7 495 989-50-50', name: 'Психологическая помощь МЧС' },
  { phone: '112', name: 'Экстренная помощь' },
  { phone: '8 800 100-49-94', name: 'Телефон доверия' },
  { phone: '8 800 333-44-34', name: 'Кризисная линия' },
];
const info = (actions: string[]) =>
  SafetyInfo.fromJson({ level: 'danger', title: 'Ты не один', text: 'Звучит тяжело.', actions, lines });

async function mount(props: Partial<CrisisCardProps> & { actions?: string[] } = {}): Promise<void> {
  h = await signedIn();
  opener = new MemoryOpener();
  h.store.set(externalOpenerProvider, opener);
  const { actions = [], ...rest } = props;
  await mountRouted(h, <CrisisCard info={info(actions)} showText {...rest} />);
}

const settle = () => act(() => h.settle());
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};
const reply = () => screen.queryByRole('status')?.textContent?.replace(/\u00a0/g, ' ') ?? null;

describe('the rows of the card', () => {
  it('offer only the other lines and the link to all of them when the object names "lines"', async () => {
    await mount({ actions: ['lines'] });
    expect(screen.getAllByRole('button', { name: 'Позвонить' })).toHaveLength(2);
    expect(screen.getByText('+7 495 989-50-50')).toBeTruthy();
    expect(screen.getByText('8 800 100-49-94')).toBeTruthy();
    expect(screen.queryByText('8 800 333-44-34')).toBeNull();
    for (const gone of ['если есть угроза жизни', 'Свой человек', 'Подышать минуту'])
      expect(screen.queryByText(gone)).toBeNull();
    expect(screen.getByRole('button', { name: 'Все телефоны помощи' })).toBeTruthy();
  });

  it('with no actions named dial 112 first, and take a trusted person from three digits on', async () => {
    await mount();
    await tap(screen.getAllByRole('button', { name: 'Позвонить' })[0] as HTMLElement);
    expect(opener.opened).toEqual(['tel:112']);
    await tap(screen.getByRole('button', { name: 'Добавить' }));
    const phone = screen.getByLabelText('Телефон');
    fireEvent.change(phone, { target: { value: '+1-2' } });
    expect(screen.getByRole('button', { name: 'Сохранить' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByLabelText('Имя'), { target: { value: ' Лена ' } });
    fireEvent.change(phone, { target: { value: '+7 912 000' } });
    await tap(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.getByText('Лена')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Написать' }));
    expect(opener.opened.at(-1)).toBe('sms:+7912000');
  });
});

describe('the answer to the question', () => {
  it('"Нет" asks for 112, and a change to the other answer calms', async () => {
    await mount({ question: 'Ты сейчас в безопасности?', options: ['Да, но мне плохо', 'Нет'] });
    expect(reply()).toBeNull();
    await tap(screen.getByRole('button', { name: 'Нет' }));
    expect(reply()).toBe(
      'Пожалуйста, позвони 112 прямо сейчас — это бесплатно. Если можешь, попроси кого-то побыть рядом.',
    );
    await tap(screen.getByRole('button', { name: 'Да, но мне плохо' }));
    expect(reply()).toMatch(/^Спасибо, что сказал/);
  });

  it('handled by the caller and given before is final', async () => {
    const answered: string[] = [];
    await mount({
      question: 'Ты сейчас в безопасности?',
      options: ['Да, но мне плохо', 'Нет'],
      answer: 'Нет',
      onAnswer: (a) => answered.push(a),
    });
    await tap(screen.getByRole('button', { name: 'Да, но мне плохо' }));
    expect(answered).toEqual([]);
    expect(reply()).toBeNull();
    expect(screen.getByRole('button', { name: 'Нет' }).getAttribute('aria-pressed')).toBe('true');
  });
});
