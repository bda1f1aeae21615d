/*
 * Table tests of two functions that depend on their argument: one turns a link into a route or
 * null, the other tells from a global scope object whether the native bridge is there.
 */
import { describe, expect, it } from 'vitest';
import { linkRoute } from '@/platform/app_links';
import { isNativeApp } from '@/platform/native_app';

describe('the route of a link', () => {
  it.each([
    ['vuks://food/diary?day=2026-05-01', '/food/diary?day=2026-05-01'],
    ['vuks://home', '/home'],
    ['vuks:/sleep', '/sleep'],
    ['vuks:///move/workout#set', '/move/workout#set'],
    ['https://vuks.app/reset?token=a%2Fb', '/reset?token=a%2Fb'],
    ['https://vuks.app/privacy', null],
    ['https://vuks.app.evil.example/reset?token=x', null],
    ['http://vuks.app/reset?token=x', null],
    ['https://evil.example/reset', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
  ])('%s → %s', (link, route) => {
    expect(linkRoute(link)).toBe(route);
  });
});

describe('running inside the app', () => {
  it.each([
    ['the native bridge', { Capacitor: { isNativePlatform: () => true } }, true],
    ["Capacitor's web layer", { Capacitor: { isNativePlatform: () => false } }, false],
    ['a plain page', {}, false],
    [
      'a bridge that throws',
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('x');
          },
        },
      },
      false,
    ],
  ])('%s: %s', (_name, scope, native) => {
    expect(isNativeApp(scope)).toBe(native);
  });
});
