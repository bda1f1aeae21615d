/*
 * Checks pieces of the mind area's kit as a user meets them: the load-failure view with its
 * consent or retry button, the metric tile's spoken line, and the text colour chosen for a fill.
 * The dictation field from the design widgets is covered here too. Views are mounted through the
 * harness made before each test, so the effect of a tap can be read from its store.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { consentPromptProvider } from '@/core/providers';
import { fixedArgb } from '@/design/fixed_colors';
import { VuksColors } from '@/design/theme';
import { type Harness, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { dictatedText, VoiceTextField } from '@/design/widgets/voice_text_field';
import { MindLoadError, MindMetric, onFillColor } from '@/features/mind/widgets/mind_common';

let h: Harness;
beforeEach(async () => {
  h = await signedIn();
});
afterEach(() => h.dispose());

async function mount(view: React.ReactElement): Promise<void> {
  await mountRouted(h, view);
}

const text = () => document.body.textContent?.replace(/\u00a0/g, ' ') ?? '';

describe('a failed load', () => {
  it('without the health consent asks for it', async () => {
    await mount(
      <MindLoadError
        error={new ApiFailure('consent_required', { status: 403 })}
        what="дневник"
        retry={() => {}}
      />,
    );
    expect(text()).toContain('Нужно согласие');
    expect(text()).toContain('Настроение — это данные о здоровье: без согласия раздел закрыт.');
    // The prompt's state is compared with itself before and after the tap, so the test relies on
    // the change and not on the shape of that state.
    const before = h.store.get(consentPromptProvider);
    fireEvent.click(screen.getByRole('button', { name: 'Дать согласие' }));
    expect(h.store.get(consentPromptProvider)).not.toEqual(before);
  });

  it.each<[string, unknown, string]>([
    [
      'of the assistant consent is no health-consent failure',
      new ApiFailure('ai_consent_required', { status: 403 }),
      new ApiFailure('ai_consent_required').explanation,
    ],
    [
      'that is no service failure names what failed',
      new Error('boom'),
      'Не удалось загрузить дневник. Попробуй ещё раз.',
    ],
  ])('%s', async (_, error, words) => {
    // Both rows must end at the retry view. The first has the same status 403 as a missing health
    // consent and differs only in its code, so the status alone must not decide.
    let retried = 0;
    await mount(<MindLoadError error={error} what="дневник" retry={() => retried++} />);
    expect(text()).toContain('Не загрузилось');
    expect(text()).toContain(words);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(retried).toBe(1);
  });
});

describe('a metric', () => {
  it.each<[string | null, string]>([
    ['%', 'Дней в норме, 67 %, настроение от −1 до +1'],
    [null, 'Дней в норме, 67, настроение от −1 до +1'],
  ])('with the unit %s is spoken as one line', async (unit, spoken) => {
    await mount(
      <MindMetric
        icon="target"
        label="Дней в норме"
        value="67"
        unit={unit}
        caption="настроение от −1 до +1"
        tinted={false}
      />,
    );
    // The tile's own texts are hidden from assistive technology, so this name is all that is
    // spoken. With a null unit nothing may follow 67 but the comma.
    expect(screen.getByRole('img', { name: spoken })).toBeTruthy();
  });
});

describe('the dictation field', () => {
  it('without a microphone shows no button, yet its note', async () => {
    await mount(
      <VoiceTextField
        value=""
        onChanged={() => {}}
        label="Ответ"
        hint="Пара слов"
        note="Можно голосом"
        minLines={1}
        maxLines={3}
        maxLength={100}
        micLabel="Сказать голосом"
        mic={false}
      />,
    );
    // Without a microphone the button is absent, not merely disabled.
    expect(screen.queryByRole('button', { name: 'Сказать голосом' })).toBeNull();
    expect(text()).toContain('Можно голосом');
  });

  it.each([
    ['текст', 'и ещё', 'текст и ещё'],
    ['', 'и ещё', 'и ещё'],
    ['текст', '', 'текст'],
  ])('joins «%s» and the words «%s» into «%s»', (kept, words, joined) => {
    // The joining space appears only when both sides have text: an empty field gets no leading
    // space, and empty dictation leaves the text as it was.
    expect(dictatedText(kept, words)).toBe(joined);
  });
});

describe('a colour on a fill', () => {
  it('is dark ink on a light fill and white on a dark one', () => {
    // The first fill is a light yellow and the second a deep violet, both fully opaque, so the
    // better contrast falls on opposite sides.
    expect(onFillColor(0xfff4d35e)).toBe(VuksColors.day.ink);
    expect(onFillColor(0xff3b2a6b)).toBe(fixedArgb('white'));
  });
});
