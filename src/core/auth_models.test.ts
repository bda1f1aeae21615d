/*
 * Checks how the user and profile are read from the service's JSON and written back. Reading is
 * lenient about what is absent, filling in defaults, but throws on required or mistyped fields,
 * and the cases mark where that border runs.
 */
import { describe, expect, it } from 'vitest';
import { AuthUser, Profile } from '@/core/auth_models';

/**
 * 'yoga' is not among the known goals, so reading this profile drops it.
 */
const profileJson = {
  name: 'Аня',
  sex: 'female',
  birth_year: 1990,
  height_cm: 168,
  weight_kg: 70,
  goals: ['sleep', 'yoga', 'food'],
};

describe('AuthUser', () => {
  it('reads a bare user with the defaults', () => {
    expect(AuthUser.fromJson({ id: 'u1', email: 'a@x.test' })).toEqual({
      id: 'u1',
      email: 'a@x.test',
      onboarded: false,
      profile: null,
      timezone: 'Europe/Moscow',
      recipeNotifications: true,
    });
  });

  it.each([
    ['null', null],
    ['a text', 'Аня'],
  ])('reads a profile given as %s as none', (_name, profile) => {
    // Anything but an object counts as no profile, whereas an object with a bad field throws, as
    // the cases further down show.
    expect(AuthUser.fromJson({ id: 'u1', email: 'e', profile }).profile).toBeNull();
  });

  it('reads the recipe notifications flag from the settings', () => {
    const user = AuthUser.fromJson({ id: 'u1', email: 'e', settings: { notifications: { recipes: false } } });
    expect(user.recipeNotifications).toBe(false);
  });

  it.each([
    ['no id', { email: 'e' }],
    ['a numeric email', { id: 'u1', email: 5 }],
    ['settings that are a list', { id: 'u1', email: 'e', settings: [] }],
    ['a profile with an unknown sex', { id: 'u1', email: 'e', profile: { ...profileJson, sex: 'other' } }],
    [
      'a profile without a height',
      { id: 'u1', email: 'e', profile: { ...profileJson, height_cm: undefined } },
    ],
  ])('fails to read a user with %s', (_name, json) => {
    expect(() => AuthUser.fromJson(json)).toThrow();
  });

  it('reads back what it writes', () => {
    const user = AuthUser.fromJson({
      id: 'u1',
      email: 'e',
      onboarded: true,
      profile: profileJson,
      timezone: 'Asia/Omsk',
    });
    // Going through JSON text proves that the written form survives sending, including the flag
    // nested under settings.
    expect(AuthUser.fromJson(JSON.parse(JSON.stringify(AuthUser.toJson(user))))).toEqual(user);
  });
});

describe('Profile', () => {
  it('skips unknown goals in order and keeps the weight as a number', () => {
    const p = Profile.fromJson(profileJson);
    expect(p.goals).toEqual(['sleep', 'food']);
    expect(Profile.toJson(p)).toEqual({ ...profileJson, goals: ['sleep', 'food'] });
  });

  it.each([new Date(2025, 0, 1), new Date(2025, 11, 31)])('is 35 years old on %s', (now) => {
    // Only the years are subtracted, 2025 - 1990 = 35, so the first and last day of the year
    // agree.
    expect(Profile.age(Profile.fromJson(profileJson), now)).toBe(35);
  });
});
