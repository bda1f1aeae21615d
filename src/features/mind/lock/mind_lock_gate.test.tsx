// The gate without a code on this phone: it opens by the settings' lock flag, and started without
// the service, by the flag as this phone last read it — never on a guess.
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testUser } from '@/test/fixtures';
import { reply, signedIn, type Harness, type Reply } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { MindLockGate } from './mind_lock_gate';

let h: Harness;
afterEach(() => h.dispose());

const lockOff = `vuks.mind.lock_off.${testUser.id}`;

async function mount(settings: Reply | 'network', secure: Record<string, string> = {}) {
  h = await signedIn({ secure });
  h.http.on('GET', '/v1/mind/settings', settings);
  await mountRouted(
    h,
    <MindLockGate>
      <div>внутри</div>
    </MindLockGate>,
  );
}

describe('the gate without a code on the phone', () => {
  it.each<[string, Reply | 'network', Record<string, string>, boolean]>([
    ['settings unread, nothing remembered: stays shut', reply.error(500, 'internal'), {}, false],
    [
      'settings unread, the lock last seen off: opens',
      reply.error(500, 'internal'),
      { [lockOff]: '1' },
      true,
    ],
    ['offline, the lock last seen off: opens', 'network', { [lockOff]: '1' }, true],
    [
      'the settings say the lock is on: asks for a code',
      reply.json({ exists: true, rev: 1, lock: true }),
      { [lockOff]: '1' },
      false,
    ],
  ])('%s', async (_, settings, secure, open) => {
    await mount(settings, secure);
    expect(screen.queryByText('внутри') !== null).toBe(open);
  });

  it.each([
    [false, '1'],
    [true, undefined],
  ])('remembers the lock %s as read', async (lock, kept) => {
    await mount(reply.json({ exists: true, rev: 1, lock }), lock ? { [lockOff]: '1' } : {});
    expect(h.secure.entries.get(lockOff)).toBe(kept);
  });
});
