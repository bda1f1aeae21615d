/*
 * Mounts a row inside a router with a new harness for the test, then inspects the resulting
 * document.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { HealthRow } from './health_page';

let h: Harness;
beforeEach(() => {
  h = makeHarness();
});
afterEach(() => h.dispose());

describe('a row', () => {
  it('shows its trailing view instead of the chevron, and the title alone without a meta', async () => {
    await mountRouted(
      h,
      <HealthRow icon="lab" title="Липиды" meta="" chevron trailing={<span>свой</span>} />,
    );
    expect(screen.getByText('свой')).toBeTruthy();
    expect(document.querySelectorAll('[data-icon="chevron"]')).toHaveLength(0);
    // Counting the children of the title's parent also catches an empty element beside the title,
    // which a search by text would miss.
    expect(screen.getByText('Липиды').parentElement?.children).toHaveLength(1);
  });
});
