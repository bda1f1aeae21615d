/*
 * Checks the wording for where a home protocol stands, with a seven-day protocol starting on 3
 * March 2025 and a different moment for each stage.
 */
import { describe, expect, it } from 'vitest';
import { BpProtocol } from '@/features/profile/data/bp_records';
import { protocolStage } from './bp_stage';

/**
 * The case's own fields are spread last, so they can replace the default start.
 */
const protocol = (json: Record<string, unknown>) => BpProtocol.fromJson({ start: '2025-03-03', ...json });
const at = (day: number, month = 3) => new Date(2025, month - 1, day, 12);

describe('protocolStage', () => {
  // The closing cases use day 4, which would otherwise read as a running day, so they show that
  // those checks come before the day count. An unreadable start gives day 0 and so shares its
  // words with the day before the start.
  it.each([
    ['before its start day', {}, at(1), 'начнётся 3 марта'],
    ['the day before it starts', {}, at(2), 'начнётся завтра'],
    ['its first day', {}, at(3), 'день 1 из 7'],
    ['its last day', {}, at(9), 'день 7 из 7'],
    ['the day after its last', {}, at(10), 'готово'],
    ['closed by the service', { status: 'done' }, at(4), 'готово'],
    ['complete', { complete: true }, at(4), 'готово'],
    ['with a result', { result: { category: 'normal' } }, at(4), 'готово'],
    ['an unreadable start', { start: 'скоро' }, at(4), 'начнётся завтра'],
  ])('%s', (_, json, moment, words) => expect(protocolStage(protocol(json), moment)).toBe(words));
});
