// The gate without a code on this phone: blank while the settings load, a new code when their lock
// flag is on, and open when they cannot be read, for there is no code here to check.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { reply, signedIn, type Harness, type Reply } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { MindLockGate } from './mind_lock_gate';

let h: Harness;
afterEach(() => h.dispose());

async function mount(settings: Reply | 'network') {
  h = await signedIn();
  h.http.on('GET', '/v1/mind/settings', settings);
  await mountRouted(
    h,
    <MindLockGate>
      <div>внутри</div>
    </MindLockGate>,
  );
}

describe('the gate without a code on the phone', () => {
  it('shows neither the area nor a code screen while the settings load', async () => {
    await mount('hang');
    await act(() => h.settle());
    expect(screen.getByTestId('mind-blank')).toBeTruthy();
    expect(screen.queryByText('внутри')).toBeNull();
  });

  it.each<[string, Reply | 'network', boolean]>([
    ['settings unread: opens', reply.error(500, 'internal'), true],
    ['offline: opens', 'network', true],
    ['the lock off: opens', reply.json({ exists: true, rev: 1, lock: false }), true],
    ['the lock on: asks for a new code', reply.json({ exists: true, rev: 1, lock: true }), false],
  ])('%s', async (_, settings, open) => {
    await mount(settings);
    await act(() => h.settle());
    expect(h.http.sent('GET', '/v1/mind/settings')).toHaveLength(1);
    expect(screen.queryByText('внутри') !== null).toBe(open);
    expect(screen.queryByText('Придумай код') !== null).toBe(!open);
  });
});
