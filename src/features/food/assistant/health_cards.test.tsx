// The documents area's chat cards while their code loads: a quiet card holds the place, with nothing
// to tap that would save by another path.
import { act, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { DocumentArtifact, VitalsArtifact } from './data/info_artifacts';
import { healthCardViews, registerHealthCards, type HealthCardViews } from './health_card_views';
import { DocumentChatCard, VitalsCard } from './health_cards';

/**
 * Renders both health cards through the app harness with lazy views that the test itself releases,
 * so the loading state can be checked before the real content. The registry is a module variable
 * shared by the tests, which is why each run sets it up and puts it back.
 */
const envelope = {
  id: 'a1',
  saved: false,
  savedRef: undefined,
  previous: undefined,
  rev: undefined,
  version: undefined,
};
const vitals = new VitalsArtifact(envelope, [{ metric: 'pulse', value: 64 }], []);
const documents = new DocumentArtifact(envelope, ['d1']);

let h: Harness;
let registered: HealthCardViews | null;
/**
 * Replaced in beforeEach by the resolver of a new promise; calling it lets both lazy views finish
 * loading.
 */
let arrive: () => void = () => {};
beforeEach(() => {
  h = makeHarness();
  registered = healthCardViews();
  const loaded = new Promise<void>((resolve) => (arrive = resolve));
  // A lazy component keeps its loaded result, so new ones are made for each test to start
  // unloaded.
  const own = (text: string) => lazy(() => loaded.then(() => ({ default: () => <p>{text}</p> })));
  registerHealthCards({ vitals: own('показатели области'), document: own('документы области') });
});
afterEach(() => {
  // A null registry cannot be put back, because registerHealthCards takes only a full set.
  if (registered) registerHealthCards(registered);
  h.dispose();
});

describe('a health card of the chat', () => {
  it.each([
    ['the values', <VitalsCard artifact={vitals} />, 'показатели области'],
    ['the documents', <DocumentChatCard artifact={documents} />, 'документы области'],
  ])('of %s is a quiet card until the area draws it', async (_, card, text) => {
    await mountRouted(h, card);
    const placeholder = screen.getByTestId('health-card-loading');
    expect(placeholder.textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('health-card-loading')).toBeNull();
  });
});
