/*
 * Checks how a trusted contact is read back from the preferences and how it is removed. Raw
 * strings go in under the user's own key, so reading is tested apart from writing; the second test
 * goes through the writer with two users in one store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefs } from '@/platform/prefs';
import {
  readTrustedContact,
  TrustedContact,
  trustedContactKey,
  writeTrustedContact,
} from './trusted_contact';

describe('the stored trusted contact', () => {
  // The phone decides: without one there is no contact, whereas a missing name becomes empty text.
  // A numeric phone is accepted and turned into text.
  it.each<[string, string, TrustedContact | null]>([
    ['blanks around both', '{"name":"  Лена ","phone":" +7 999 1 "}', new TrustedContact('Лена', '+7 999 1')],
    ['a phone as a number and no name', '{"phone":79991234567}', new TrustedContact('', '79991234567')],
    ['no phone', '{"name":"Лена"}', null],
    ['a phone of blanks', '{"name":"Лена","phone":"  "}', null],
    ['no JSON', 'Лена', null],
    ['a list', '["Лена"]', null],
    ['nothing', '', null],
  ])('with %s reads as %o', (_label, stored, contact) => {
    const prefs = new MemoryPrefs({ [trustedContactKey('u1')]: stored });
    expect(readTrustedContact(prefs, 'u1')).toEqual(contact);
  });

  // Two users share one store here, so a removal that ignored the user id would also lose the
  // second contact.
  it('written as none removes only that user’s contact', async () => {
    const prefs = new MemoryPrefs();
    await writeTrustedContact(prefs, 'u1', new TrustedContact('Лена', '+7 999'));
    await writeTrustedContact(prefs, 'u2', new TrustedContact('Оля', '+7 888'));
    await writeTrustedContact(prefs, 'u1', null);
    expect([readTrustedContact(prefs, 'u1'), readTrustedContact(prefs, 'u2')?.name]).toEqual([null, 'Оля']);
  });
});
