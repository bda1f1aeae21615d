/*
 * Checks the two value classes on their own, with no store and no service. Progress is built
 * directly or read from JSON, then asked for counts and for the lesson to go on with; choices are
 * read from JSON and written back. The tables put the name of the case or the input in the first
 * column, so a failing row tells which one broke.
 */
import { describe, expect, it } from 'vitest';
import { CourseProgress } from './course_progress';
import { PpChoices } from './pp_choices';

const progress = (done: number[], lesson: number) =>
  new CourseProgress({ done: new Set(done), lesson, card: 1, rev: 1 });
/**
 * Both ends count: range(1, 10) has length 10 - 1 + 1 = 10 and gives 1 to 10.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('CourseProgress', () => {
  it('reads the four keys and counts, resumes and finishes', () => {
    const p = CourseProgress.fromJson({ done: [1, 2, 3], lesson: 4, card: 2, rev: 7 });
    // Lesson 4 is open and inside 1–10, so it is resumed; it lies outside 11–20, where the search
    // from the start finds 11.
    expect([p.doneIn(1, 10), p.resume(1, 10), p.resume(11, 20), p.finished]).toEqual([3, 4, 11, false]);
  });

  it.each([
    ['the current lesson when open', progress([1], 4), 1, 10, 4],
    ['the last lesson when all are done', progress(range(1, 10), 10), 1, 10, 10],
    ['the first open lesson when the current one is done', progress([12], 12), 11, 20, 11],
    ['the first open lesson when the current one lies elsewhere', progress([11, 12], 3), 11, 20, 13],
  ])('resumes with %s', (_, p, first, last, lesson) => {
    expect(p.resume(first, last)).toBe(lesson);
  });

  it('is finished course by course', () => {
    expect(progress(range(1, 10), 10).finished).toBe(true);
    // Ten lessons are done, but none lies in 11–20, so that count is 0.
    expect(progress(range(1, 10), 10).ppFinished).toBe(false);
    expect(progress(range(11, 20), 20).ppFinished).toBe(true);
  });

  it.each([
    ['no done list', { lesson: 1, card: 1, rev: 0 }],
    ['done that is no list', { done: 3, lesson: 1, card: 1, rev: 0 }],
    ['a done lesson that is no number', { done: ['a'], lesson: 1, card: 1, rev: 0 }],
    ['no revision', { done: [], lesson: 1, card: 1 }],
    ['a card that is no whole number', { done: [], lesson: 1, card: 1.5, rev: 0 }],
  ])('fails on %s', (_, json) => {
    // Each row spoils one field and leaves the others valid, so the throw comes from the named
    // field.
    expect(() => CourseProgress.fromJson(json)).toThrow();
  });

  it('moves the position and keeps the rest', () => {
    const p = progress([1], 2).at(3, 5);
    expect([p.lesson, p.card, [...p.done], p.rev]).toEqual([3, 5, [1], 1]);
  });
});

describe('PpChoices', () => {
  it.each([
    [{ swaps: ['a'] }, undefined, ['a']],
    [{ sauce: 'Песто', swaps: null }, 'Песто', []],
    [{}, undefined, []],
  ])('reads %j', (json, sauce, swaps) => {
    const c = PpChoices.fromJson(json);
    expect([c.sauce, c.swaps]).toEqual([sauce, swaps]);
  });

  it('leaves the sauce out when there is none', () => {
    expect(new PpChoices(undefined, ['x']).toJson()).toEqual({ swaps: ['x'] });
    expect(new PpChoices('Тахини', []).toJson()).toEqual({ sauce: 'Тахини', swaps: [] });
  });
});
