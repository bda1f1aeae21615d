/*
 * Checks that the wording from `useProse` follows the flag of the `UserWords` above it, and takes
 * the masculine form when there is none. Each case mounts a small component and reads back both
 * the typeset and the raw text.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserWords, useProse } from '@/core/words';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

let h: Harness;
beforeEach(() => {
  h = makeHarness();
});
afterEach(() => h.dispose());

function Greeting() {
  const { prose, sexedText } = useProse();
  return (
    <>
      <p data-testid="prose">{prose('Ты {готов|готова} и рад')}</p>
      <p data-testid="raw">{sexedText('Ты {готов|готова} и рад')}</p>
    </>
  );
}

describe('UserWords', () => {
  it.each([
    [undefined, 'Ты\u00A0готов и\u00A0рад'],
    [false, 'Ты\u00A0готов и\u00A0рад'],
    [true, 'Ты\u00A0готова и\u00A0рад'],
  ])('female %s picks the form and applies typography', async (female, text) => {
    await mountRouted(
      h,
      female === undefined ? (
        <Greeting />
      ) : (
        <UserWords female={female}>
          <Greeting />
        </UserWords>
      ),
    );
    expect(screen.getByTestId('prose').textContent).toBe(text);
    // `sexedText` must pick the same form but leave plain spaces, so the expected text is derived
    // by undoing the no-break ones.
    expect(screen.getByTestId('raw').textContent).toBe(text.replaceAll('\u00A0', ' '));
  });
});
