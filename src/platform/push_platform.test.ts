/*
 * Covers the pure parts of the push seam, which need no browser notification: channel lookup,
 * reading message data and planning a rest countdown. It also exercises the PcmResampler from
 * audio capture, feeding it float samples and reading the bytes it returns. The times are computed
 * from a fixed instant, so the results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { PcmResampler } from '@/platform/audio_capture';
import { groupTitle, knownChannelsOff, PushChannel, PushMessage, restPlan } from '@/platform/push_platform';

describe('channels', () => {
  it('holds the twelve channels in order, with the app named «Вукс»', () => {
    expect(PushChannel.all.map((c) => c.id)).toEqual([
      'sleep',
      'mind',
      'meds',
      'food',
      'move',
      'health',
      'assistant',
      'community',
      'digest',
      'account',
      'news',
      'timer',
    ]);
    expect(PushChannel.of('news')?.title).toBe('Новости «Вукс»');
    // The first three are sleep and mind, both normal and so 3, then meds, which is high and so 4.
    expect(PushChannel.all.map((c) => PushChannel.androidImportance(c.importance)).slice(0, 3)).toEqual([
      3, 3, 4,
    ]);
  });

  it.each([
    ['meds', 'Лекарства'],
    ['water', 'water'],
  ])('groupTitle(%s) is %s', (key, title) => {
    expect(groupTitle(key)).toBe(title);
  });

  it('keeps only known switched-off channels, sorted', () => {
    // promo matches no channel and is dropped; the rest come back in alphabetical, not channel,
    // order.
    expect(knownChannelsOff(['sleep', 'promo', 'food'])).toEqual(['food', 'sleep']);
  });
});

describe('PushMessage.fromData', () => {
  it.each([
    [
      { id: 'n1', kind: 'test', route: '/sleep', category: 'sleep' },
      'Привет',
      { id: 'n1', kind: 'test', route: '/sleep', title: 'Привет' },
    ],
    [{ route: '' }, null, { id: null, kind: null, route: null, title: null }],
    [{ route: 5, id: ['x'] }, undefined, { id: null, kind: null, route: null, title: null }],
    [null, 'Т', { id: null, kind: null, route: null, title: 'Т' }],
  ])('%j', (data, title, message) => {
    // The cast lets wrongly typed fields through: a number or an array reads as null, just as an
    // empty string does.
    expect(PushMessage.fromData(data as Record<string, unknown> | null, title)).toEqual(message);
  });
});

describe('restPlan', () => {
  const now = new Date('2025-03-05T10:00:00Z');
  // 1000 is the boundary: exactly one second left still gives no plan.
  it.each([1000, 0, -5000])('shows nothing %i ms ahead', (ms) => {
    expect(restPlan({ end: new Date(now.getTime() + ms), text: 'Подход 2' }, now)).toBeNull();
  });

  it('counts down silently to the end and then alerts, both opening the workout', () => {
    const end = new Date(now.getTime() + 90_500);
    expect(restPlan({ end, text: 'Подход 2' }, now)).toEqual({
      remainingMs: 90_500,
      running: {
        id: 7301,
        title: 'Отдых',
        body: 'Подход 2',
        payload: '/move/workout',
        endsAt: end.getTime(),
      },
      end: {
        id: 7302,
        title: 'Отдых закончился',
        body: 'Подход 2',
        payload: '/move/workout',
        at: end.getTime(),
      },
    });
  });
});

describe('PcmResampler', () => {
  it('averages 48 kHz down to 16 kHz little-endian 16-bit samples, carrying the phase across blocks', () => {
    const r = new PcmResampler(48_000, 16_000);
    // The rate ratio is 3, so each three inputs make one output: three 1s, then three -1s. The two
    // 0.5s are left waiting for a third.
    const out = r.push(new Float32Array([1, 1, 1, -1, -1, -1, 0.5, 0.5]));
    const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
    expect([view.getInt16(0, true), view.getInt16(2, true)]).toEqual([32767, -32768]);
    // This sample completes the waiting group; its average of 0.5 gives 16383.5, rounded to 16384.
    const next = r.push(new Float32Array([0.5]));
    expect(new DataView(next.buffer).getInt16(0, true)).toBe(Math.round(0.5 * 0x7fff));
  });

  it('clips beyond full scale', () => {
    // Equal rates give one output per input, so only the clipping shows.
    const out = new PcmResampler(16_000, 16_000).push(new Float32Array([2, -2]));
    const view = new DataView(out.buffer);
    expect([view.getInt16(0, true), view.getInt16(2, true)]).toEqual([32767, -32768]);
  });
});
