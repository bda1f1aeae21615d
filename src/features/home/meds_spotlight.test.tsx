// The dose spotlight: the doses of the slot highlighted once, for two seconds, after the day has
// loaded; a route without the slot lets the same slot highlight again.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { MedsSpotlight, spotlightMs } from './meds_spotlight';

let h: Harness;
afterEach(() => h.dispose());

/**
 * The slot and the ids are separate inputs, and the component does not check one against the
 * other: the ids passed are the ones lit. That is why the first test can leave `med:a@480` out and
 * expect it to stay dark.
 */
function page(slot: number | null, ready: boolean, ids: readonly string[]) {
  return (
    <MedsSpotlight slot={slot} ready={ready} ids={ids}>
      {(spot) => (
        <ul>
          {['med:a@480', 'med:b@480', 'med:c@1200'].map((id) => (
            <li key={id} data-testid={id} data-on={spot.highlighted.has(id) ? 'on' : 'off'}>
              {id}
            </li>
          ))}
        </ul>
      )}
    </MedsSpotlight>
  );
}

/**
 * Answers in the order of this fixed list, whatever the order of the ids passed.
 */
const lit = () =>
  ['med:a@480', 'med:b@480', 'med:c@1200'].filter((id) => screen.getByTestId(id).dataset['on'] === 'on');

describe('the dose spotlight', () => {
  it('highlights the doses given for two seconds, once per slot', async () => {
    h = makeHarness();
    const view = await mountRouted(h, page(480, true, ['med:b@480']));
    expect(lit()).toEqual(['med:b@480']);
    // Tests the edge: still lit at 1999 ms, dark once the next millisecond makes 2000.
    await act(() => h.advance(spotlightMs - 1));
    expect(lit()).toEqual(['med:b@480']);
    await act(() => h.advance(1));
    expect(lit()).toEqual([]);
    // A new id for a slot already handled lights nothing, since only the slot is compared.
    view.rerender(page(480, true, ['med:b@480', 'med:a@480']));
    expect(lit()).toEqual([]);
  });

  it('waits for the loaded day, and without doses to show does nothing', async () => {
    h = makeHarness();
    // While `ready` is false the slot is not marked as handled, so it is still free to light up on
    // the next render.
    const view = await mountRouted(h, page(480, false, []));
    expect(lit()).toEqual([]);
    view.rerender(page(480, true, ['med:a@480', 'med:b@480']));
    expect(lit()).toEqual(['med:a@480', 'med:b@480']);
    await act(() => h.advance(spotlightMs));
    view.rerender(page(1200, true, []));
    expect(lit()).toEqual([]);
  });

  it('a route without the slot lets the same slot highlight again', async () => {
    h = makeHarness();
    const view = await mountRouted(h, page(480, true, ['med:a@480']));
    await act(() => h.advance(spotlightMs));
    // The null slot clears the handled one; without this step the second 480 would equal the first
    // and be passed over.
    view.rerender(page(null, true, []));
    view.rerender(page(480, true, ['med:a@480']));
    expect(lit()).toEqual(['med:a@480']);
  });
});
