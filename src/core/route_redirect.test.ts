/*
 * Checks where a person is sent for each state of the session, and what counts as inside the
 * application area. The redirect reads the area's roots and patterns from the route table, so most
 * cases need one registered beforehand. The last case registers a small table of its own in fresh
 * modules, leaving the shared one untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import '@/test/app_routes';
import { appTabs } from '@/core/app_tab';
import { appAreaRoots } from '@/core/route_paths';
import { isInside, redirectFor, type SessionView } from '@/core/route_redirect';

/**
 * The null user here does not mean signed out: `settled` is tested before the user is read.
 */
const reading: SessionView = { settled: false, user: null };
const signedOut: SessionView = { settled: true, user: null };
const newcomer: SessionView = { settled: true, user: { id: 'u1', onboarded: false } };
const member: SessionView = { settled: true, user: { id: 'u1', onboarded: true } };

describe('redirectFor', () => {
  // Null means stay. The rules run in order, so an open page wins over every session state.
  // "/home/unknown" stays because only the area's root is compared for the current location, while
  // the waiting "/food/nowhere" must also match a pattern and so falls back to "/home".
  it.each([
    // The password pages are open in every state, also while the session is read.
    ['reading', reading, '/reset?token=abc', null, null],
    ['signed out', signedOut, '/reset?token=abc', null, null],
    ['onboarding', newcomer, '/forgot-password', null, null],
    ['onboarded', member, '/reset?token=abc', null, null],
    // While the stored session is read the user waits on the splash.
    ['reading', reading, '/', null, '/splash'],
    ['reading', reading, '/home', null, '/splash'],
    ['reading', reading, '/splash', null, null],
    // Signed out: the signed-out pages stay, everything else goes to the welcome page.
    ['signed out', signedOut, '/home', null, '/welcome'],
    ['signed out', signedOut, '/splash', null, '/welcome'],
    ['signed out', signedOut, '/onboarding', null, '/welcome'],
    ['signed out', signedOut, '/sign-in', null, null],
    ['signed out', signedOut, '/sign-up', null, null],
    ['signed out', signedOut, '/welcome', null, null],
    ['signed out, link waiting', signedOut, '/welcome', '/sleep?log=2026-03-01', null],
    // Not onboarded: onboarding, whatever was asked for.
    ['onboarding', newcomer, '/home', null, '/onboarding'],
    ['onboarding', newcomer, '/welcome', '/mind', '/onboarding'],
    ['onboarding', newcomer, '/onboarding', null, null],
    // Onboarded: the application area stays; outside it, the waiting link or home.
    ['onboarded', member, '/welcome', null, '/home'],
    ['onboarded', member, '/splash', null, '/home'],
    ['onboarded', member, '/', null, '/home'],
    ['onboarded', member, '/food/plan', null, null],
    ['onboarded', member, '/home/unknown', null, null],
    ['onboarded', member, '/splash', '/sleep?log=2026-03-01', '/sleep?log=2026-03-01'],
    ['onboarded', member, '/home', '/sleep?log=2026-03-01', null],
    // A waiting link outside the area, or naming no screen, is never followed.
    ['onboarded', member, '/splash', '/welcome', '/home'],
    ['onboarded', member, '/splash', '/homework', '/home'],
    ['onboarded', member, '/splash', '/food/nowhere', '/home'],
  ] as const)('%s at %s (link %s) → %s', (_label, session, location, pending, target) => {
    expect(redirectFor(session, location, pending)).toBe(target);
  });
});

describe('a form asked for by address at the start', () => {
  // The form is read only when there is no user, and only if it is one of the start forms, so
  // "/home" asked for as a form ends at "/welcome".
  it.each([
    ['opens once nobody is signed in', signedOut, '/sign-in', '/sign-in'],
    ['opens the sign-up form alike', signedOut, '/sign-up', '/sign-up'],
    ['gives way to a signed-in user', member, '/sign-in', '/home'],
    ['gives way to onboarding', newcomer, '/sign-up', '/onboarding'],
    ['is no way to another page', signedOut, '/home', '/welcome'],
  ] as const)('%s', (_, session, form, target) => {
    // The location has to be one that a signed-out person may not keep: at "/welcome" the answer
    // would be null before the form was looked at.
    expect(redirectFor(session, '/splash', null, form)).toBe(target);
  });
});

describe('isInside', () => {
  // A root matches whole or followed by "/", which is why "/homework" is not taken for "/home".
  it.each([
    ['/home', true],
    ['/home/x', true],
    ['/home?meds=3', true],
    ['/homework', false],
    ['/profile/doc/1', true],
    ['/settings/notifications', true],
    ['/notifications', true],
    ['/welcome', false],
    ['/', false],
  ])('%s → %s', (location, inside) => {
    expect(isInside(location)).toBe(inside);
  });
});

describe('the application area of the registered table', () => {
  it('is the tabs, the profile, the inbox and the settings in the app', () => {
    // Compared as sets, so the order of the table does not matter here.
    expect(new Set(appAreaRoots())).toEqual(
      new Set([...appTabs.map((t) => t.path), '/profile', '/notifications', '/settings']),
    );
  });

  it('takes in a new area by its paths alone', async () => {
    // Both imports follow the same reset, so the redirect shares the instance of the route rules
    // that this test registers on.
    vi.resetModules();
    const paths = await import('@/core/route_paths');
    const redirect = await import('@/core/route_redirect');
    expect(redirect.isInside('/garden/bed/1')).toBe(false);
    // The root is the first segment alone, so "/garden" counts as inside although no pattern here
    // matches it.
    paths.registerRoutePaths(['/welcome', '/home', '/garden/bed/:id'], ['/home', '/garden/bed/:id']);
    expect(['/garden/bed/1', '/garden', '/gardens', '/welcome'].map(redirect.isInside)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(redirect.redirectFor(member, '/splash', '/garden/bed/1')).toBe('/garden/bed/1');
  });
});
