import { describe, expect, it } from 'vitest';
import { errorOf, standIn } from '../testing';
import { mindDays } from './mind';
import { OwnedCollection } from '../records';

describe('the mind day', () => {
  it('answers whether the summary of a day exists', async () => {
    const service = await standIn();
    const { token, user } = await service.user();
    const missing = await service.call('GET', '/v1/mind/days/2026-03-01', { token });
    expect([missing.status, missing.body]).toEqual([200, { day: '2026-03-01', exists: false }]);

    new OwnedCollection(service.state, String(user.id), mindDays).put('2026-03-01', { mood: 4 });
    const written = await service.call('GET', '/v1/mind/days/2026-03-01', { token });
    expect(written.body).toMatchObject({ day: '2026-03-01', exists: true, mood: 4, rev: 1 });
  });

  it.each(['yesterday', '2026-02-30'])('refuses the day %s', async (day) => {
    const service = await standIn();
    const { token } = await service.user();
    const answer = await service.call('GET', `/v1/mind/days/${day}`, { token });
    expect([answer.status, errorOf(answer).field]).toEqual([422, 'day']);
  });
});
